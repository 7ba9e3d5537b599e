import { scaled } from '../../kit_types';
import { placeholderKeys, SkeletonBar } from './skeleton_parts';

/** The information pages' placeholder: an app bar with a title bar, then bars filling the page. */
export function InfoScreenSkeleton() {
  return (
    <div className="skeleton skeleton--page" data-testid="InfoScreenSkeleton" aria-busy="true">
      <div className="skeleton__app-bar" style={{ height: scaled.sp(60) }}>
        <SkeletonBar style={{ width: 200, height: 18 }} />
      </div>
      <div className="skeleton__fill" style={{ padding: '0 16px' }}>
        {placeholderKeys(40).map((id) => (
          <SkeletonBar
            key={id}
            style={{ width: '100%', height: 24, margin: `${scaled.r(8)} 0`, flexShrink: 0 }}
          />
        ))}
      </div>
    </div>
  );
}
