/*
 * Builds PNG files in memory from a callback that returns the colour of one pixel. The encoder
 * calls it row by row, compresses the collected bytes and wraps them in checksummed chunks. Cover
 * art is drawn by one such callback, whose moon, stars and hills come from a hash of the name, so
 * equal arguments give an equal picture.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR gives a signed 32-bit number. Without the final shift, a checksum with its top bit set
  // would be negative and writeUInt32BE would throw.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  // The checksum covers the type and the data but not the length, so these two are joined first.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

export type Rgb = [number, number, number];
export type Rgba = [number, number, number, number];

function encode(
  width: number,
  height: number,
  colourType: 2 | 6,
  pixel: (x: number, y: number) => number[],
): Buffer {
  const channels = colourType === 6 ? 4 : 3;
  // Each row has one extra byte for its filter type: 128 by 128 in RGB takes (128 * 3 + 1) * 128 =
  // 49280 bytes.
  const raw = Buffer.alloc((width * channels + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const value = pixel(x, y);
      for (let c = 0; c < channels; c++) raw[o++] = value[c];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = colourType;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** An RGB PNG; pixel(x, y) gives each pixel's colour. */
export function png(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  return encode(width, height, 2, pixel);
}

/** An RGBA PNG; pixel(x, y) gives each pixel's colour and opacity. */
export function pngRgba(
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgba,
): Buffer {
  return encode(width, height, 6, pixel);
}

function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb =>
  [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;

/** Cover art: a night-sky gradient in the given colours with a moon and a few stars placed by the name. */
export function artwork(name: string, top: Rgb, bottom: Rgb, size = 128): Buffer {
  const h = hash(name);
  // One hash byte moves the centre between 0.3 and 0.7 of the width, which is 38.4 to 89.6 at size
  // 128.
  const moonX = size * (0.3 + ((h & 0xff) / 255) * 0.4);
  const moonY = size * (0.3 + (((h >>> 8) & 0xff) / 255) * 0.2);
  const moonR = size * 0.16;
  const stars = Array.from({ length: 7 }, (_, i) => {
    const s = hash(`${name}:${i}`);
    // At size 128 y stays within 0 to 88, above the hills, whose highest point is at 96.
    return [s % size, (s >>> 8) % Math.floor(size * 0.7)];
  });
  return png(size, size, (x, y) => {
    const dx = x - moonX;
    const dy = y - moonY;
    const d = Math.sqrt(dx * dx + dy * dy);
    if (d < moonR) {
      // A crescent: the disc minus a shifted disc.
      const sx = x - (moonX + moonR * 0.45);
      const sy = y - (moonY - moonR * 0.2);
      if (Math.sqrt(sx * sx + sy * sy) > moonR * 0.85) return [250, 240, 205];
    }
    // Distance is counted in steps along x and y, so a star is a plus of five pixels.
    if (stars.some(([sx, sy]) => Math.abs(x - sx) + Math.abs(y - sy) <= 1)) return [255, 255, 255];
    const hill = size * 0.8 + Math.sin((x / size) * Math.PI * 2 + (h % 7)) * size * 0.05;
    if (y > hill) return mix(bottom, [0, 0, 0], 0.5);
    return mix(top, bottom, y / size);
  });
}
