import type { ReactNode } from 'react';
import { type ColorLike, cssColor, cssLength, type Length, scaled } from '../kit_types';
import { OnTapWidget } from '../on_tap_widget';

export interface CustomButtonProps {
  /** Default 250 (w). */
  width?: Length;
  /** Default 60 (h). */
  height?: Length;
  borderColor?: ColorLike;
  backgroundColor?: ColorLike;
  child?: ReactNode;
  onTap?: () => void;
  testId?: string;
}

/**
 * The pill-shaped button. Filled: no colours (the deep orange with its own edge). Outlined: background
 * `appBgColor` and border `primaryColor`.
 */
export function CustomButton({
  width,
  height,
  borderColor,
  backgroundColor,
  child,
  onTap,
  testId,
}: CustomButtonProps) {
  // The filled default is the deeper orange, under which the white label reads at every size.
  const filled = 'var(--primary-strong-fill-color, var(--primary-color))';
  const bg = cssColor(backgroundColor) ?? filled;
  const border = cssColor(borderColor) ?? cssColor(backgroundColor) ?? filled;
  return (
    <OnTapWidget
      onTap={onTap}
      testId={testId}
      className="custom-button"
      style={{
        width: cssLength(width) ?? scaled.w(250),
        height: cssLength(height) ?? scaled.h(60),
        background: bg,
        border: `1px solid ${border}`,
        borderRadius: scaled.r(100),
      }}
    >
      {child}
    </OnTapWidget>
  );
}
