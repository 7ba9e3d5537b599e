/*
 * Shows playback progress and turns a drag on a range input into a single seek. While dragging
 * holds a value, it replaces the reported position in the bar and both time labels, so playback
 * updates cannot pull the thumb away. Releasing calls onSeek and clears it, which hands the
 * display back to position. All times are in milliseconds.
 */
import { type CSSProperties, useState } from 'react';
import './audio_player.css';

/** "m:ss", or "h:mm:ss" from an hour on. */
export function formatDuration(ms: number): string {
  // Rounds down to whole seconds and lifts negative input to 0. For 3725000 ms the total is 3725,
  // giving h 1, m 2 and s "05", so "1:02:05".
  const total = Math.max(0, Math.floor(ms / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = String(total % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

export interface SeekBarView {
  position: number;
  total: number;
  buffer: number;
  small: boolean;
  timeLabelsAtSides: boolean;
  /** Without it the bar shows no thumb and ignores input (an inline player that is not current). */
  onSeek?: (ms: number) => void;
  testId?: string;
}

/**
 * The bar itself: the played part in the primary colour, the buffered part lighter, elapsed and
 * remaining time. A drag shows where it would go and seeks once, when released.
 */
export function SeekBar(p: SeekBarView) {
  const [dragging, setDragging] = useState<number | null>(null);
  const total = Math.max(0, p.total);
  // The position is capped at the total, except when the total is 0 (length not known yet), where
  // it is shown as it is.
  const shown = dragging ?? Math.min(p.position, total || p.position);
  // Clamped to 0–1, and 0 for a zero total, which avoids dividing by zero.
  const ratio = (v: number) => (total > 0 ? Math.min(1, Math.max(0, v / total)) : 0);
  // Pointer release, key release and blur all end here. The first one clears dragging, so a blur
  // after the release finds null and does not seek again.
  const commit = () => {
    if (dragging !== null) p.onSeek?.(dragging);
    setDragging(null);
  };
  const labelStyle: CSSProperties = { fontSize: `calc(${p.small ? 12 : 18}px * var(--sp, 1))` };
  const elapsed = (
    <span className="seek-bar__time" data-testid="SeekBarElapsed" style={labelStyle}>
      {formatDuration(shown)}
    </span>
  );
  const remaining = (
    <span className="seek-bar__time" data-testid="SeekBarRemaining" style={labelStyle}>
      -{formatDuration(Math.max(0, total - shown))}
    </span>
  );
  const track = (
    <div
      className={`seek-bar__track${dragging !== null ? ' seek-bar__track--dragging' : ''}`}
      style={
        {
          '--played': `${ratio(shown) * 100}%`,
          '--buffered': `${ratio(p.buffer) * 100}%`,
        } as CSSProperties
      }
    >
      <div className="seek-bar__buffered" />
      <div className="seek-bar__played" />
      {p.onSeek && <div className="seek-bar__thumb" />}
      <input
        type="range"
        className="seek-bar__input"
        aria-label="Seek"
        data-testid={p.testId ?? 'PlayerSeekBar'}
        min={0}
        max={Math.max(1, Math.round(total))}
        step={1}
        value={Math.round(shown)}
        disabled={!p.onSeek}
        onChange={(e) => setDragging(Number(e.currentTarget.value))}
        onPointerUp={commit}
        onKeyUp={commit}
        onBlur={commit}
      />
    </div>
  );
  if (p.timeLabelsAtSides) {
    return (
      <div className="seek-bar seek-bar--sides">
        {elapsed}
        {track}
        {remaining}
      </div>
    );
  }
  return (
    <div className="seek-bar seek-bar--under" style={{ gap: p.small ? 0 : 8 }}>
      {track}
      <div className="seek-bar__labels">
        {elapsed}
        {remaining}
      </div>
    </div>
  );
}
