import type { ReactNode } from 'react';
import { scaled } from './kit_types';
import { OnTapWidget } from './on_tap_widget';

export interface CardFrameProps {
  onTap: () => void;
  testId: string;
  /** The accessible name of the card, when its text alone does not give one. */
  label?: string;
  image: ReactNode;
  title: ReactNode;
  /** A grey line under the title, cut with an ellipsis. */
  subtitle?: string;
  subtitleTestId?: string;
  /** The arrow at the end; shown unless false. */
  arrow?: boolean;
  /** Default 6 by 20 (logical pixels, vertical and horizontal). */
  margin?: { vertical: number; horizontal: number };
  /** Default 12. */
  padding?: number;
}

/** A tappable card of a list: picture, title, an optional subtitle line and an arrow. */
export function CardFrame({
  onTap,
  testId,
  label,
  image,
  title,
  subtitle,
  subtitleTestId,
  arrow = true,
  margin = { vertical: 6, horizontal: 20 },
  padding = 12,
}: CardFrameProps) {
  return (
    <OnTapWidget onTap={onTap} testId={testId} label={label}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: scaled.w(12),
          margin: `${scaled.h(margin.vertical)} ${scaled.w(margin.horizontal)}`,
          padding: scaled.r(padding),
          borderRadius: scaled.r(12),
          background: 'var(--card-color, #fff)',
          boxShadow: '0 1px 4px rgba(0,0,0,0.12)',
        }}
      >
        {image}
        <div style={{ flex: 1, minWidth: 0 }}>
          {title}
          {subtitle !== undefined && (
            <div
              className="text-grey14w500"
              data-testid={subtitleTestId}
              style={{
                fontSize: scaled.sp(14),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {subtitle}
            </div>
          )}
        </div>
        {arrow && (
          <span aria-hidden="true" style={{ fontSize: scaled.sp(20) }}>
            ›
          </span>
        )}
      </div>
    </OnTapWidget>
  );
}
