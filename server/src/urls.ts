import type { Context } from 'hono';
import { mediaUrl } from './content';

/** The origin the request was addressed to (through a proxy too: the Host header is kept). */
export function requestOrigin(c: Context): string {
  return new URL(c.req.url).origin;
}

/** A stored picture or audio reference as an absolute address. */
export function absoluteUrl(origin: string, value: string): string {
  if (value === '' || /^https?:\/\//.test(value)) return value;
  if (value.startsWith('/')) return `${origin}${value}`;
  return mediaUrl(origin, value);
}
