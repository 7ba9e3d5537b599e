import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from 'react';
import './widgets.css';

export interface OnTapWidgetProps {
  onTap?: () => void;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  /** The accessible name when the child has no text of its own (icons). */
  label?: string;
  testId?: string;
}

/** A tap area without visible response. Without an action it does not react at all. */
export function OnTapWidget({ onTap, children, className, style, label, testId }: OnTapWidgetProps) {
  if (!onTap) {
    return (
      <div className={className} style={style} data-testid={testId}>
        {children}
      </div>
    );
  }
  const onClick = (e: MouseEvent) => {
    e.stopPropagation();
    onTap();
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap();
    }
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      className={`on-tap${className ? ` ${className}` : ''}`}
      style={style}
      onClick={onClick}
      onKeyDown={onKeyDown}
      data-testid={testId}
    >
      {children}
    </div>
  );
}
