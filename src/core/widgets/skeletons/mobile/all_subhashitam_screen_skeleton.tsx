import { scaled } from '../../kit_types';
import { SkeletonParagraph } from './skeleton_parts';

/** The list of all subhashitams' placeholder: ten tall bars. */
export function AllSubhashitamScreenSkeleton() {
  return (
    <div className="skeleton skeleton--scroll" data-testid="AllSubhashitamScreenSkeleton" aria-busy="true">
      <SkeletonParagraph
        count={10}
        barHeight={scaled.h(60)}
        style={{ padding: `${scaled.r(5)} ${scaled.r(10)}` }}
      />
    </div>
  );
}
