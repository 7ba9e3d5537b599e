// Small inline icons of the players (drawn in the given colour).
type IconProps = { color?: string; size?: number };

/**
 * Shared frame of the filled icons. All shapes are drawn on a 24 by 24 grid and scaled to size, so
 * at 48 each grid unit is 2 pixels. The paths inherit fill from here, and the default follows the
 * surrounding text colour. The icon is hidden from screen readers, so the control around it has to
 * carry the name.
 */
function Svg({ size = 28, color = 'currentColor', children }: IconProps & { children: React.ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true">
      {children}
    </svg>
  );
}

export const PlayIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M8 5.5v13a1 1 0 0 0 1.5.86l10.2-6.5a1 1 0 0 0 0-1.72L9.5 4.64A1 1 0 0 0 8 5.5z" />
  </Svg>
);
export const PauseIcon = (p: IconProps) => (
  <Svg {...p}>
    <rect x="6" y="5" width="4" height="14" rx="1.5" />
    <rect x="14" y="5" width="4" height="14" rx="1.5" />
  </Svg>
);
export const ReplayIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M12 5V2L7 6l5 4V7a5 5 0 1 1-5 5H5a7 7 0 1 0 7-7z" />
  </Svg>
);
export const CloseIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M6.4 5 5 6.4 10.6 12 5 17.6 6.4 19l5.6-5.6 5.6 5.6 1.4-1.4-5.6-5.6L19 6.4 17.6 5 12 10.6z" />
  </Svg>
);
export const HomeIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M12 3 2 12h3v8h5v-6h4v6h5v-8h3z" />
  </Svg>
);
export const ShareIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M18 16a3 3 0 0 0-2.4 1.2L8.9 13.7a3 3 0 0 0 0-1.4l6.7-3.5A3 3 0 1 0 15 7l-6.7 3.5a3 3 0 1 0 0 3L15 17a3 3 0 1 0 3-1z" />
  </Svg>
);
export const DownloadDoneIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M5 18h14v2H5zm4.6-3.6L5.4 10.2 6.8 8.8l2.8 2.8 7.6-7.6 1.4 1.4z" />
  </Svg>
);
export const RepeatIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M7 7h10v3l4-4-4-4v3H5v6h2zm10 10H7v-3l-4 4 4 4v-3h12v-6h-2z" />
  </Svg>
);
/**
 * The same arrows as RepeatIcon, with a last subpath that starts at (13, 15) and draws the digit 1
 * between them.
 */
export const RepeatOneIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M7 7h10v3l4-4-4-4v3H5v6h2zm10 10H7v-3l-4 4 4 4v-3h12v-6h-2zm-4-2V9h-1l-2 1v1h1.5v4z" />
  </Svg>
);
/**
 * Points down: the tip is at (12, 16) and the arms end at y 8.6. Any other direction needs a
 * rotation by the caller.
 */
export const ArrowIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z" />
  </Svg>
);
export const DragHandleIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M4 7h16v2H4zm0 4h16v2H4zm0 4h16v2H4z" />
  </Svg>
);
export const DeleteIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z" />
  </Svg>
);

/**
 * Strokes its circle instead of filling it, so it does not use Svg. The circumference is about
 * 56.5 units (2π × 9); the dash covers 42 and the gap of 100 outlasts the rest, leaving one open
 * arc.
 */
export function Spinner({ color = 'currentColor', size = 28 }: IconProps) {
  return (
    <svg className="player-spinner" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle
        cx="12"
        cy="12"
        r="9"
        fill="none"
        stroke={color}
        strokeWidth="2.5"
        strokeDasharray="42 100"
        strokeLinecap="round"
      />
    </svg>
  );
}
