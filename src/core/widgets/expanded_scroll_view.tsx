import type { ReactNode } from 'react';
import './widgets.css';

/**
 * A scroll view whose column is at least as tall as the viewport, so flexible gaps among the
 * children push content to the bottom; it scrolls once the content is taller. No bounce at the ends.
 */
export function ExpandedScrollView({
  children,
  expanded = false,
  testId,
}: {
  children?: ReactNode;
  expanded?: boolean;
  testId?: string;
}) {
  return (
    <div
      className={`expanded-scroll-view${expanded ? ' expanded-scroll-view--expanded' : ''}`}
      data-testid={testId}
    >
      <div className="expanded-scroll-view__column">{children}</div>
    </div>
  );
}

/** A flexible gap inside `ExpandedScrollView`'s column. */
export function FlexibleSpace({ flex = 1 }: { flex?: number }) {
  return <div aria-hidden="true" style={{ flex: `${flex} 1 0` }} />;
}
