// Layout sizes are given for a 428 x 926 design canvas and scaled to the screen: widths by the
// width factor, heights by the height factor (the screen height counts as at least 700), text by
// the smaller of the two, radii likewise.

export const designWidth = 428;
export const designHeight = 926;

export interface ScaleFactors {
  width: number;
  height: number;
  text: number;
  radius: number;
}

export function scaleFactors(screenWidth: number, screenHeight: number): ScaleFactors {
  const width = screenWidth / designWidth;
  const height = Math.max(screenHeight, 700) / designHeight;
  const text = Math.min(width, height);
  return { width, height, text, radius: text };
}

let current: ScaleFactors = scaleFactors(designWidth, designHeight);
const listeners = new Set<() => void>();

/** Scaled sizes: w (width), h (height), sp (text), r (radius). */
export const ScreenUtil = {
  get factors(): ScaleFactors {
    return current;
  },
  w: (size: number) => size * current.width,
  h: (size: number) => size * current.height,
  sp: (size: number) => size * current.text,
  r: (size: number) => size * current.radius,
  /** Sets the screen size; writes the factors as CSS custom properties for the style sheets. */
  update(screenWidth: number, screenHeight: number): void {
    const next = scaleFactors(screenWidth, screenHeight);
    if (next.width === current.width && next.height === current.height) return;
    current = next;
    if (typeof document !== 'undefined') {
      const s = document.documentElement.style;
      s.setProperty('--w', String(next.width));
      s.setProperty('--h', String(next.height));
      s.setProperty('--sp', String(next.text));
      s.setProperty('--r', String(next.radius));
    }
    for (const l of [...listeners]) l();
  },
  subscribe(l: () => void): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
};

export const w = ScreenUtil.w;
export const h = ScreenUtil.h;
export const sp = ScreenUtil.sp;
export const r = ScreenUtil.r;
