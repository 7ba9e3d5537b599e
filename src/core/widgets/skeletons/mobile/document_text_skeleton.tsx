/*
 * Holds the place of a text with full-width bars, and marks the region as busy for assistive
 * technology meanwhile.
 */
import { scaled } from '../../kit_types';
import { SkeletonParagraph } from './skeleton_parts';

/** The document text's placeholder: 25 bars, not scrolling. */
export function DocumentTextSkeleton() {
  return (
    <div className="skeleton" data-testid="DocumentTextSkeleton" aria-busy="true">
      <SkeletonParagraph count={25} barHeight={scaled.sp(25)} style={{ padding: scaled.r(20) }} />
    </div>
  );
}
