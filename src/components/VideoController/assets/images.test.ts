// The skip pictures, as committed: the digits "10" read the same in both
// (only the ring and its arrow are mirrored for skip back).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

const read = (name: string) => PNG.sync.read(readFileSync(join(__dirname, 'img', `${name}.png`)));

/** Opacity map of a box given in fractions of the picture. */
function region(png: PNG, [x0, y0, x1, y1]: number[]): number[] {
  const out: number[] = [];
  for (let y = Math.floor(y0 * png.height); y < Math.ceil(y1 * png.height); y++) {
    for (let x = Math.floor(x0 * png.width); x < Math.ceil(x1 * png.width); x++) out.push(png.data[(y * png.width + x) * 4 + 3]);
  }
  return out;
}

const opaque = (png: PNG, fx: number, fy: number) =>
  png.data[(Math.floor(fy * png.height) * png.width + Math.floor(fx * png.width)) * 4 + 3] > 128;

describe('skip pictures', () => {
  const back = read('backTime');
  const next = read('nextTime');
  // Inside the ring: only the digits are drawn there.
  const digits = [0.3, 0.36, 0.7, 0.7];

  it('draw the same digits in skip back and skip forward', () => {
    expect(region(back, digits)).toEqual(region(next, digits));
  });

  it.each([
    ['backTime', back],
    ['nextTime', next],
  ])('%s reads "10": the one on the left, the zero (hollow) on the right', (_name, png) => {
    expect(opaque(png, 0.39, 0.53)).toBe(true); // the stroke of the 1
    expect(opaque(png, 0.47, 0.53)).toBe(true); // the left side of the 0
    expect(opaque(png, 0.56, 0.53)).toBe(false); // the hole of the 0
    expect(opaque(png, 0.65, 0.53)).toBe(true); // the right side of the 0
  });
});
