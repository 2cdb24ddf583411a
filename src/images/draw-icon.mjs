// Draws the app icon (src/images/icon.png): a bold "K" in the app's green on
// its dark background, with a play-triangle notch. Run: node src/images/draw-icon.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import pngjs from 'pngjs';

const size = 1024;
const png = new pngjs.PNG({ width: size, height: size });
const bg = [0x15, 0x15, 0x15];
const edge = [0x1b, 0x1b, 0x1b];
const green = [0x10, 0xac, 0x84];
const white = [0xff, 0xff, 0xff];

/** Even-odd point-in-polygon test. */
function inside(x, y, poly) {
  let hit = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [xi, yi] = poly[i];
    const [xj, yj] = poly[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
  }
  return hit;
}

const stem = [[250, 200], [420, 200], [420, 824], [250, 824]];
const upper = [[420, 470], [640, 200], [840, 200], [520, 560]];
const lower = [[470, 500], [590, 420], [840, 824], [640, 824]];
const play = [[300, 420], [300, 604], [380, 512]];

for (let y = 0; y < size; y++) {
  for (let x = 0; x < size; x++) {
    const t = (x + y) / (2 * size);
    let c = bg.map((v, i) => Math.round(v + (edge[i] - v) * t));
    if (inside(x, y, stem) || inside(x, y, upper) || inside(x, y, lower)) c = green;
    if (inside(x, y, play)) c = white;
    const o = (y * size + x) * 4;
    png.data[o] = c[0];
    png.data[o + 1] = c[1];
    png.data[o + 2] = c[2];
    png.data[o + 3] = 255;
  }
}

writeFileSync(join(dirname(fileURLToPath(import.meta.url)), 'icon.png'), pngjs.PNG.sync.write(png));
