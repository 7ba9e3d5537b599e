import type { CSSProperties } from 'react';
import '../../widgets.css';

/** Stable keys for a fixed number of identical placeholders. */
export function placeholderKeys(count: number): string[] {
  return Array.from({ length: count }, (_, n) => `placeholder-${n}`);
}

/** One shimmering placeholder bar; corners 2 unless given. */
export function SkeletonBar({ style }: { style?: CSSProperties }) {
  return <div className="skeleton-bar" style={{ borderRadius: 2, ...style }} />;
}

/** `count` bars stacked with a gap of 12 between them. */
export function SkeletonParagraph({
  count,
  barHeight,
  style,
}: {
  count: number;
  barHeight: string | number;
  style?: CSSProperties;
}) {
  return (
    <div className="skeleton-paragraph" style={style}>
      {placeholderKeys(count).map((id) => (
        <SkeletonBar key={id} style={{ height: barHeight, width: '100%' }} />
      ))}
    </div>
  );
}
