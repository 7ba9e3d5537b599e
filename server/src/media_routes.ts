// Media: recitation audio with HTTP Range, generated pictures, and uploaded pictures.
import { closeSync, openSync, readSync, statSync } from 'node:fs';
import type { Context } from 'hono';
import { Hono } from 'hono';
import { audioDir } from './fixtures';
import { pictureFor } from './images';
import type { ServerState } from './state';

const audioTypes: Record<string, string> = { ogg: 'audio/ogg', mp3: 'audio/mpeg', wav: 'audio/wav' };
/**
 * The first character must be a letter, digit or underscore and a slash never matches, so a name
 * put after `audioDir` stays one path segment.
 */
const safeName = /^[\w][\w.-]*$/;

function readRange(path: string, start: number, length: number): Buffer {
  const buf = Buffer.alloc(length);
  const fd = openSync(path, 'r');
  try {
    // `start` is a position in the file and 0 one in the buffer. The whole range is held in
    // memory.
    readSync(fd, buf, 0, length, start);
  } finally {
    closeSync(fd);
  }
  return buf;
}

/** Answers a byte range of a file: 200 whole, 206 part, 416 when the range cannot be met. */
function rangedFile(c: Context, path: string, type: string) {
  const size = statSync(path).size;
  const headers: Record<string, string> = {
    'content-type': type,
    'accept-ranges': 'bytes',
    'cache-control': 'public, max-age=3600',
  };
  const range = c.req.header('range');
  if (!range) {
    return c.body(new Uint8Array(readRange(path, 0, size)), 200, {
      ...headers,
      'content-length': String(size),
    });
  }
  // Takes a single range only. A list such as `bytes=0-9,20-29` does not match, leaves `start` as
  // NaN and ends in the 416 below.
  const m = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  let start = Number.NaN;
  let end = size - 1;
  if (m && m[1] !== '') {
    start = Number(m[1]);
    // An end past the file is cut to its last byte: for 1000 bytes, `bytes=900-5000` is answered
    // as 900-999.
    if (m[2] !== '') end = Math.min(Number(m[2]), size - 1);
  } else if (m && m[2] !== '') {
    // With no start, the number counts bytes from the end: `bytes=-200` of 1000 starts at 800, and
    // a count larger than the file starts at 0.
    start = Math.max(0, size - Number(m[2]));
  }
  // Also catches `bytes=-`, `bytes=-0` and a range asked of an empty file.
  if (Number.isNaN(start) || start >= size || end < start) {
    return c.body(null, 416, { ...headers, 'content-range': `bytes */${size}` });
  }
  // Both ends are inclusive, so `bytes=0-0` is one byte.
  const length = end - start + 1;
  return c.body(new Uint8Array(readRange(path, start, length)), 206, {
    ...headers,
    'content-length': String(length),
    'content-range': `bytes ${start}-${end}/${size}`,
  });
}

export function mediaRoutes(state: ServerState): Hono {
  const app = new Hono();
  app.get('/audio/:file', (c) => {
    const file = c.req.param('file');
    const type = audioTypes[file.split('.').pop() ?? ''];
    if (!safeName.test(file) || !type) return c.json({ message: 'Not found' }, 404);
    try {
      // Called for its exception: a missing file becomes a 404 here, before `rangedFile` reads its
      // size.
      statSync(`${audioDir}${file}`);
    } catch {
      return c.json({ message: 'Not found' }, 404);
    }
    return rangedFile(c, `${audioDir}${file}`, type);
  });
  app.get('/images/:name', (c) => {
    const name = c.req.param('name');
    // A name that passes the pattern gets a picture, since `pictureFor` draws one from the name
    // and looks nothing up.
    if (!safeName.test(name)) return c.json({ message: 'Not found' }, 404);
    return c.body(new Uint8Array(pictureFor(name)), 200, {
      'content-type': 'image/png',
      'cache-control': 'public, max-age=86400',
    });
  });
  app.get('/uploads/:name', (c) => {
    // The name is just a lookup key here, never part of a path, so `safeName` is not applied.
    const upload = state.uploads.get(c.req.param('name'));
    if (!upload) return c.json({ message: 'Not found' }, 404);
    return c.body(new Uint8Array(upload.bytes), 200, { 'content-type': upload.type });
  });
  return app;
}
