import type { CSSProperties } from 'react';

/** A colour as callers hold it: a CSS colour text or a theme colour (anything with `css`). */
export type ColorLike = string | { readonly css: string };

export function cssColor(color: ColorLike | undefined): string | undefined {
  if (color === undefined) return undefined;
  return typeof color === 'string' ? color : color.css;
}

/** A length: a number is logical pixels (callers scale it with w/h/sp/r), a text is any CSS length. */
export type Length = number | string;

export function cssLength(value: Length | undefined): string | undefined {
  if (value === undefined) return undefined;
  return typeof value === 'number' ? `${value}px` : value;
}

/** Design units scaled by one of the four factors, as a CSS length that follows window resizes. */
export const scaled = {
  w: (n: number) => `calc(${n}px * var(--w))`,
  h: (n: number) => `calc(${n}px * var(--h))`,
  sp: (n: number) => `calc(${n}px * var(--sp))`,
  r: (n: number) => `calc(${n}px * var(--r))`,
};

export type StyleProps = { className?: string; style?: CSSProperties };
