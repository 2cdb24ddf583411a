// Draws the app icon (src/images/icon.png): a bold "K" in the app's green on
// its dark background, with a play-triangle notch; and the Android launcher's
// adaptive-icon foreground (src/images/adaptive-icon.png): the same letter on
// transparency, small enough to stay inside the adaptive icon's safe zone (the
// centre circle of 66 of the 108 units), which every launcher mask keeps.
// The splash screen shows that foreground too, on the app's background.
// And the Android TV launcher's banner (src/images/tv-banner.png, 320x180,
// the size the TV home screen shows): the letter beside the name KANZORA.
// Run: node src/images/draw-icon.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import pngjs from 'pngjs';

const size = 1024;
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

const stem = [
  [250, 200],
  [420, 200],
  [420, 824],
  [250, 824],
];
const upper = [
  [420, 470],
  [640, 200],
  [840, 200],
  [520, 560],
];
const lower = [
  [470, 500],
  [590, 420],
  [840, 824],
  [640, 824],
];
const play = [
  [300, 420],
  [300, 604],
  [380, 512],
];
const letter = [stem, upper, lower];

/** The colour of the letter at a point of the 1024 design, or null off it. */
function letterAt(x, y) {
  if (inside(x, y, play)) return white;
  return letter.some((p) => inside(x, y, p)) ? green : null;
}

const out = (name) => join(dirname(fileURLToPath(import.meta.url)), name);

function drawIcon() {
  const png = new pngjs.PNG({ width: size, height: size });
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const t = (x + y) / (2 * size);
      const c = letterAt(x, y) ?? bg.map((v, i) => Math.round(v + (edge[i] - v) * t));
      const o = (y * size + x) * 4;
      png.data[o] = c[0];
      png.data[o + 1] = c[1];
      png.data[o + 2] = c[2];
      png.data[o + 3] = 255;
    }
  }
  writeFileSync(out('icon.png'), pngjs.PNG.sync.write(png));
}

// The letter's box, centred on the canvas and scaled so its farthest corner
// lies within this radius (the safe zone's is 1024 * 33 / 108, about 313).
const LETTER_RADIUS = 290;
const box = { left: 250, top: 200, right: 840, bottom: 824 };
const centre = [(box.left + box.right) / 2, (box.top + box.bottom) / 2];
const scale = LETTER_RADIUS / Math.hypot((box.right - box.left) / 2, (box.bottom - box.top) / 2);

function drawAdaptiveForeground() {
  const png = new pngjs.PNG({ width: size, height: size });
  const grid = 4; // samples per pixel side, for smooth edges
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const sum = [0, 0, 0];
      let hits = 0;
      for (let sy = 0; sy < grid; sy++) {
        for (let sx = 0; sx < grid; sx++) {
          // Back from the canvas to the 1024 design the letter is drawn in.
          const dx = (x + (sx + 0.5) / grid - size / 2) / scale + centre[0];
          const dy = (y + (sy + 0.5) / grid - size / 2) / scale + centre[1];
          const c = letterAt(dx, dy);
          if (!c) continue;
          hits++;
          for (let i = 0; i < 3; i++) sum[i] += c[i];
        }
      }
      const o = (y * size + x) * 4;
      png.data[o] = hits ? Math.round(sum[0] / hits) : 0;
      png.data[o + 1] = hits ? Math.round(sum[1] / hits) : 0;
      png.data[o + 2] = hits ? Math.round(sum[2] / hits) : 0;
      png.data[o + 3] = Math.round((255 * hits) / (grid * grid));
    }
  }
  writeFileSync(out('adaptive-icon.png'), pngjs.PNG.sync.write(png));
}

// The banner's name in block capitals, 5 x 7 cells a letter.
const FONT = {
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  N: ['#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#', '#...#'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
};
const BANNER = { width: 320, height: 180 };
const BANNER_LETTER_HEIGHT = 120;
const WORD = 'KANZORA';
const CELL = 3.5;

function drawBanner() {
  const { width, height } = BANNER;
  const letterScale = BANNER_LETTER_HEIGHT / (box.bottom - box.top);
  const letterLeft = 22;
  const letterTop = (height - BANNER_LETTER_HEIGHT) / 2;
  const wordWidth = (WORD.length * 6 - 1) * CELL;
  const wordLeft = letterLeft + (box.right - box.left) * letterScale + 18;
  const wordTop = (height - 7 * CELL) / 2;
  /** The colour at a point of the banner, or null for the background. */
  const at = (x, y) => {
    const letter = letterAt((x - letterLeft) / letterScale + box.left, (y - letterTop) / letterScale + box.top);
    if (letter) return letter;
    const col = Math.floor((x - wordLeft) / CELL);
    const row = Math.floor((y - wordTop) / CELL);
    if (x < wordLeft || x >= wordLeft + wordWidth || row < 0 || row > 6 || col % 6 === 5) return null;
    return FONT[WORD[Math.floor(col / 6)]][row][col % 6] === '#' ? white : null;
  };
  const png = new pngjs.PNG({ width, height });
  const grid = 4;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x + y) / (width + height);
      const back = bg.map((v, i) => v + (edge[i] - v) * t);
      const sum = [0, 0, 0];
      for (let sy = 0; sy < grid; sy++) {
        for (let sx = 0; sx < grid; sx++) {
          const c = at(x + (sx + 0.5) / grid, y + (sy + 0.5) / grid) ?? back;
          for (let i = 0; i < 3; i++) sum[i] += c[i];
        }
      }
      const o = (y * width + x) * 4;
      for (let i = 0; i < 3; i++) png.data[o + i] = Math.round(sum[i] / (grid * grid));
      png.data[o + 3] = 255;
    }
  }
  writeFileSync(out('tv-banner.png'), pngjs.PNG.sync.write(png));
}

drawIcon();
drawAdaptiveForeground();
drawBanner();
