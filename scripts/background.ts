/**
 * Draws src/assets/background.png, the night sky behind the Library, program lists, Playlists,
 * Player and About:
 *
 *   npx tsx scripts/background.ts
 *
 * The picture is a translucent veil: each screen's own ground (blue, light or dark grey) shows
 * through it. White text stands on it anywhere, so every pixel, laid over the lightest ground
 * (white), must leave white text a contrast of at least MIN_CONTRAST; the script darkens any pixel
 * that would not, and refuses to write a picture that fails.
 */
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { pngRgba, type Rgba } from '../server/content-src/png';

const WIDTH = 720;
const HEIGHT = 1280;
/** WCAG AA for body text is 4.5; a little over it keeps the rounding of browsers' scaling safe. */
const MIN_CONTRAST = 4.7;

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'background.png');

function luminance(r: number, g: number, b: number): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast of white text on the pixel laid over a white ground. */
function contrastOverWhite([r, g, b, a]: Rgba): number {
  const over = (c: number) => (c * a + 255 * (255 - a)) / 255;
  return 1.05 / (luminance(over(r), over(g), over(b)) + 0.05);
}

const mix = (a: number, b: number, t: number) => a + (b - a) * t;
const smooth = (edge0: number, edge1: number, x: number) => {
  const t = Math.min(1, Math.max(0, (x - edge0) / (edge1 - edge0)));
  return t * t * (3 - 2 * t);
};

const STARS: [number, number, number][] = [
  [80, 90, 3],
  [330, 120, 3],
  [470, 80, 2.5],
  [200, 220, 2.5],
  [30, 250, 2],
  [690, 280, 2],
  [420, 300, 2.5],
  [120, 380, 2.5],
  [650, 400, 2.5],
  [260, 470, 2],
  [360, 560, 2],
  [600, 560, 2.5],
  [150, 620, 2],
  [520, 700, 2],
  [40, 760, 2],
];
const MOON = { x: 560, y: 170, r: 56 };

/** The picture as drawn, before the contrast rule. */
function design(x: number, y: number): Rgba {
  const t = y / (HEIGHT - 1);
  // Deep navy at the top, a softer indigo towards the foot.
  let r = mix(12, 34, t);
  let g = mix(14, 36, t);
  let b = mix(46, 84, t);
  let a = mix(214, 172, t);

  // Two bands of mist along the foot, as low hills.
  for (const [base, swing, phase, strength] of [
    [1000, 22, 0.6, 0.35],
    [1090, 28, 2.1, 0.55],
  ]) {
    const edge = base + Math.sin((x / WIDTH) * Math.PI * 2 + phase) * swing;
    const k = smooth(edge - 6, edge + 6, y) * strength;
    r = mix(r, 88, k);
    g = mix(g, 90, k);
    b = mix(b, 132, k);
    a = mix(a, 196, k);
  }

  // A crescent moon: the disc less a disc shifted up and right, with a soft rim.
  const d = Math.hypot(x - MOON.x, y - MOON.y);
  const cut = Math.hypot(x - (MOON.x + MOON.r * 0.42), y - (MOON.y - MOON.r * 0.22));
  const moon =
    (1 - smooth(MOON.r - 1, MOON.r + 1, d)) * smooth(MOON.r * 0.86 - 1, MOON.r * 0.86 + 1, cut);
  if (moon > 0) {
    r = mix(r, 150, moon);
    g = mix(g, 152, moon);
    b = mix(b, 196, moon);
    a = mix(a, 235, moon);
  }

  for (const [sx, sy, size] of STARS) {
    const k = 1 - smooth(size * 0.5, size, Math.hypot(x - sx, y - sy));
    if (k <= 0) continue;
    r = mix(r, 160, k);
    g = mix(g, 164, k);
    b = mix(b, 205, k);
    a = mix(a, 235, k);
  }
  return [r, g, b, a];
}

/** Darkens a pixel just enough for white text to keep MIN_CONTRAST over a white ground. */
function readable(pixel: Rgba): Rgba {
  const [r, g, b, a] = pixel.map(Math.round) as Rgba;
  if (contrastOverWhite([r, g, b, a]) >= MIN_CONTRAST) return [r, g, b, a];
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const k = (lo + hi) / 2;
    const test: Rgba = [Math.floor(r * k), Math.floor(g * k), Math.floor(b * k), a];
    if (contrastOverWhite(test) >= MIN_CONTRAST) lo = k;
    else hi = k;
  }
  return [Math.floor(r * lo), Math.floor(g * lo), Math.floor(b * lo), a];
}

const pixels = Array.from({ length: HEIGHT }, (_, y) =>
  Array.from({ length: WIDTH }, (_, x) => readable(design(x, y))),
);
const worst = Math.min(...pixels.map((row) => Math.min(...row.map(contrastOverWhite))));
if (worst < MIN_CONTRAST) throw new Error(`white text would fall to ${worst.toFixed(2)}:1`);
writeFileSync(
  out,
  pngRgba(WIDTH, HEIGHT, (x, y) => pixels[y][x]),
);
console.log(`${out}: white text keeps at least ${worst.toFixed(2)}:1 over a white ground`);
