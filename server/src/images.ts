// Pictures for categories, subhashitams and the like, drawn at start-up rather than stored: a
// small PNG whose colours follow the picture's name, so each name always gives the same picture.
import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

const cache = new Map<string, Buffer>();

/** A 192 x 192 PNG (a two-colour gradient with a disc) derived from `name`. */
export function pictureFor(name: string): Buffer {
  const hit = cache.get(name);
  if (hit) return hit;
  const h = createHash('sha256').update(name).digest();
  const size = 192;
  const from = [h[0], h[1], h[2]];
  const to = [h[3], h[4], h[5]];
  const disc = [255 - h[6] / 2, 255 - h[7] / 2, 255 - h[8] / 2];
  const raw = Buffer.alloc((size * 3 + 1) * size);
  for (let y = 0; y < size; y++) {
    raw[y * (size * 3 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const t = (x + y) / (2 * size);
      const inDisc = (x - size / 2) ** 2 + (y - size / 2) ** 2 < (size / 4) ** 2;
      const o = y * (size * 3 + 1) + 1 + x * 3;
      for (let ch = 0; ch < 3; ch++) raw[o + ch] = inDisc ? disc[ch] : from[ch] + (to[ch] - from[ch]) * t;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  if (cache.size > 500) cache.clear();
  cache.set(name, png);
  return png;
}
