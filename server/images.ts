// Generated PNG pictures: covers, manga pages and outside-app logos, each with
// its title and number drawn on it. Made on first request and kept in memory.
import { PNG } from 'pngjs';
import { drawText, textWidth, wrap } from './font';

type RGB = readonly [number, number, number];

/**
 * Multiplying by 137.508 degrees sets consecutive seeds far apart on the colour wheel. Seed 1 with
 * light 0.75 gives h = 137.508 and x of about 0.219, so the third sector applies and the result is
 * [0, 191, 56].
 */
function hueColor(seed: number, light: number): RGB {
  const h = (seed * 137.508) % 360;
  const c = light;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const [r, g, b] = h < 60 ? [c, x, 0] : h < 120 ? [x, c, 0] : h < 180 ? [0, c, x] : h < 240 ? [0, x, c] : h < 300 ? [x, 0, c] : [c, 0, x];
  return [Math.round(r * 255), Math.round(g * 255), Math.round(b * 255)];
}

function canvas(width: number, height: number, top: RGB, bottom: RGB) {
  const png = new PNG({ width, height, colorType: 2 });
  for (let y = 0; y < height; y++) {
    // Runs from 0 in the top row to 1 in the bottom one; the Math.max keeps a picture one row high
    // from dividing by zero.
    const t = y / Math.max(1, height - 1);
    const row = [0, 1, 2].map((i) => Math.round(top[i] * (1 - t) + bottom[i] * t));
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      png.data[o] = row[0];
      png.data[o + 1] = row[1];
      png.data[o + 2] = row[2];
      png.data[o + 3] = 255;
    }
  }
  const plotWith = (color: RGB) => (x: number, y: number) => {
    // Text may run past the edges. Without this check x = 200 in a picture 200 wide would land on
    // the first pixel of the next row.
    if (x < 0 || y < 0 || x >= width || y >= height) return;
    const o = (y * width + x) * 4;
    png.data[o] = color[0];
    png.data[o + 1] = color[1];
    png.data[o + 2] = color[2];
  };
  // Text wider than the picture gets a negative start, so it loses both ends instead of failing.
  const centred = (text: string, y: number, scale: number, color: RGB) =>
    drawText(plotWith(color), text, Math.round((width - textWidth(text, scale)) / 2), y, scale);
  return { png, centred, plotWith, width, height };
}

const encode = (png: PNG): Buffer => PNG.sync.write(png, { colorType: 2 });

const WHITE: RGB = [255, 255, 255];
const DARK: RGB = [21, 21, 21];

export function coverPng(kind: string, id: number, title: string): Buffer {
  const c = canvas(200, 300, hueColor(id + kind.length * 7, 0.75), hueColor(id * 3 + 1, 0.25));
  c.centred(kind.toUpperCase(), 16, 2, WHITE);
  // Five lines at most: the last starts at y = 200, above the number at 250.
  const lines = wrap(title, 10).slice(0, 5);
  lines.forEach((line, i) => c.centred(line, 80 + i * 30, 3, WHITE));
  c.centred(String(id), 250, 4, WHITE);
  return encode(c.png);
}

export function pagePng(manga: string, chapter: string, page: number): Buffer {
  const c = canvas(400, 600, [240, 236, 228], [210, 204, 196]);
  const ink = c.plotWith(DARK);
  for (let x = 20; x < 380; x++) {
    ink(x, 20);
    ink(x, 579);
  }
  for (let y = 20; y < 580; y++) {
    ink(20, y);
    ink(379, y);
  }
  wrap(manga, 14)
    .slice(0, 3)
    .forEach((line, i) => c.centred(line, 60 + i * 34, 4, DARK));
  c.centred(`CAP ${chapter}`, 220, 4, DARK);
  c.centred(`PAGINA ${page}`, 300, 5, DARK);
  return encode(c.png);
}

export function logoPng(name: string): Buffer {
  let seed = 0;
  // The remainder keeps the seed below 1000 for a name of any length: "AB" gives 65, then (65 * 31
  // + 66) % 1000 = 81.
  for (const ch of name) seed = (seed * 31 + ch.charCodeAt(0)) % 1000;
  const c = canvas(64, 64, hueColor(seed, 0.8), hueColor(seed + 5, 0.4));
  c.centred(name.slice(0, 3), 25, 2, WHITE);
  return encode(c.png);
}

/** Keeps the most recent pictures; each is a few KB. */
export class PictureCache {
  private readonly map = new Map<string, Buffer>();
  constructor(private readonly limit = 2000) {}

  /**
   * A hit does not move its key, so pictures leave in the order they were made, however often they
   * are asked for. If make throws, nothing is stored or dropped.
   */
  get(key: string, make: () => Buffer): Buffer {
    const hit = this.map.get(key);
    if (hit) return hit;
    const made = make();
    // A Map iterates in insertion order, so the first key is the oldest picture.
    if (this.map.size >= this.limit) this.map.delete(this.map.keys().next().value as string);
    this.map.set(key, made);
    return made;
  }
}
