/*
 * Draws grey shapes in the layout of the home feed while its content is absent. HomePageSkeleton
 * stacks the optional banner and the sections, and each section is a title row above five square
 * tiles. The sizes mostly go through `scaled`, so the placeholder follows the same scaling helpers
 * as other widgets.
 */
import { scaled } from '../../kit_types';
import { placeholderKeys, SkeletonBar } from './skeleton_parts';

function SectionPlaceholder() {
  return (
    <div className="skeleton-section" data-testid="SkeletonSection">
      <div className="skeleton-section__title" style={{ padding: `0 ${scaled.r(20)}` }}>
        <SkeletonBar style={{ width: scaled.sp(100), height: 18 }} />
        <span className="text-grey14w500">View All</span>
      </div>
      <div className="skeleton-section__row" style={{ padding: `0 ${scaled.r(15)}` }}>
        {placeholderKeys(5).map((id) => (
          <SkeletonBar
            key={id}
            style={{
              width: scaled.sp(130),
              height: scaled.sp(130),
              minWidth: scaled.sp(130),
              borderRadius: scaled.r(20),
              margin: `${scaled.r(10)} ${scaled.r(5)} 0 ${scaled.r(5)}`,
            }}
          />
        ))}
      </div>
      <div style={{ height: scaled.h(20) }} />
    </div>
  );
}

/** The home feed's placeholder: a banner block and four sections, or one section when `short`. */
export function HomePageSkeleton({ short = false }: { short?: boolean }) {
  // The default gives four sections of five tiles, twenty in all; `short` drops the banner and
  // leaves five tiles.
  return (
    <div className="skeleton" data-testid="HomePageSkeleton" aria-busy="true">
      {!short && (
        <div style={{ padding: scaled.r(20) }}>
          <SkeletonBar style={{ width: '100%', height: scaled.h(200), borderRadius: scaled.r(10) }} />
        </div>
      )}
      {placeholderKeys(short ? 1 : 4).map((id) => (
        <SectionPlaceholder key={id} />
      ))}
    </div>
  );
}
