/*
 * Sketches the page from top to bottom with fixed shapes, using the same block of ten bars above
 * and below the divider.
 */
import { scaled } from '../../kit_types';
import { SkeletonBar, SkeletonParagraph } from './skeleton_parts';

/** The subhashitam page's placeholder: the picture, the verse, a divider, the meaning. */
export function SubhashitamScreenSkeleton() {
  // One React element can stand in two places: it is only a description, and each place renders
  // its own bars.
  const paragraph = <SkeletonParagraph count={10} barHeight={18} style={{ padding: `0 ${scaled.r(20)}` }} />;
  return (
    <div className="skeleton skeleton--scroll" data-testid="SubhashitamScreenSkeleton" aria-busy="true">
      <SkeletonBar style={{ width: '100%', height: scaled.w(300), borderRadius: 4 }} />
      <div style={{ height: scaled.h(20) }} />
      {paragraph}
      <div style={{ height: scaled.h(50), display: 'flex', alignItems: 'center', padding: '0 80px' }}>
        <div style={{ height: scaled.h(3), width: '100%', background: 'var(--primary-color)' }} />
      </div>
      {paragraph}
    </div>
  );
}
