import {
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  useLayoutEffect,
  useRef,
} from 'react';
import './widgets.css';

export interface OnTapWidgetProps {
  onTap?: () => void;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  /** The accessible name when the child has no text of its own (icons). */
  label?: string;
  testId?: string;
  /** A choice among several (theme, language): a radio that says whether it is the chosen one. */
  role?: 'button' | 'radio';
  checked?: boolean;
}

/** A tap area without visible response. Without an action it does not react at all. */
export function OnTapWidget({
  onTap,
  children,
  className,
  style,
  label,
  testId,
  role = 'button',
  checked,
}: OnTapWidgetProps) {
  const area = useRef<HTMLDivElement>(null);
  // The label names a control whose content is pictures or symbols (an icon, a cross); a control
  // that shows words is named by those words, so what is read out is what is seen.
  useLayoutEffect(() => {
    const el = area.current;
    if (!el || label === undefined) return;
    if (/[\p{L}\p{N}]/u.test(el.textContent ?? '')) el.removeAttribute('aria-label');
    else el.setAttribute('aria-label', label);
  });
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
  const common = {
    ref: area,
    'aria-label': label,
    className: `on-tap${className ? ` ${className}` : ''}`,
    style,
    onClick,
    onKeyDown,
    'data-testid': testId,
  };
  return role === 'radio' ? (
    <div role="radio" aria-checked={Boolean(checked)} tabIndex={0} {...common}>
      {children}
    </div>
  ) : (
    <div role="button" tabIndex={0} {...common}>
      {children}
    </div>
  );
}
