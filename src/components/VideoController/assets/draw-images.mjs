// Draws the player overlay's pictures (our own artwork) as PNG files into
// ./img. Run with `node src/components/VideoController/assets/draw-images.mjs`;
// the PNGs are committed, so nothing needs this at build or test time.
// Every shape is a coverage function sampled 4x4 per pixel for smooth edges.
import { PNG } from 'pngjs';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const out = join(dirname(fileURLToPath(import.meta.url)), 'img');
const SS = 4;

function draw(name, w, h, paint) {
  const png = new PNG({ width: w, height: h });
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let acc = [0, 0, 0, 0];
      for (let sy = 0; sy < SS; sy++) {
        for (let sx = 0; sx < SS; sx++) {
          const [r, g, b, a] = paint((x + (sx + 0.5) / SS) / w, (y + (sy + 0.5) / SS) / h);
          acc = [acc[0] + r * a, acc[1] + g * a, acc[2] + b * a, acc[3] + a];
        }
      }
      const i = (y * w + x) * 4;
      const a = acc[3] / (SS * SS);
      png.data[i] = a ? Math.round(acc[0] / acc[3]) : 0;
      png.data[i + 1] = a ? Math.round(acc[1] / acc[3]) : 0;
      png.data[i + 2] = a ? Math.round(acc[2] / acc[3]) : 0;
      png.data[i + 3] = Math.round(a * 255);
    }
  }
  writeFileSync(join(out, `${name}.png`), PNG.sync.write(png));
}

const white = (inside) => (inside ? [255, 255, 255, 1] : [0, 0, 0, 0]);
const tint = (rgb) => (inside) => (inside ? [...rgb, 1] : [0, 0, 0, 0]);

// Point-in-triangle by edge signs.
function inTriangle(px, py, [ax, ay], [bx, by], [cx, cy]) {
  const s = (x1, y1, x2, y2) => (px - x2) * (y1 - y2) - (x1 - x2) * (py - y2);
  const d1 = s(ax, ay, bx, by);
  const d2 = s(bx, by, cx, cy);
  const d3 = s(cx, cy, ax, ay);
  const neg = d1 < 0 || d2 < 0 || d3 < 0;
  const pos = d1 > 0 || d2 > 0 || d3 > 0;
  return !(neg && pos);
}
const inRect = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const dist = (x, y, cx, cy) => Math.hypot(x - cx, y - cy);
// Distance from a point to a segment, for stroked lines.
function segDist(px, py, ax, ay, bx, by) {
  const vx = bx - ax, vy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * vx + (py - ay) * vy) / (vx * vx + vy * vy)));
  return Math.hypot(px - (ax + t * vx), py - (ay + t * vy));
}

// Back: a chevron with a stem, pointing left.
draw('back', 48, 48, (x, y) =>
  white(segDist(x, y, 0.2, 0.5, 0.5, 0.2) < 0.06 || segDist(x, y, 0.2, 0.5, 0.5, 0.8) < 0.06 || segDist(x, y, 0.22, 0.5, 0.82, 0.5) < 0.06),
);

// Play: a triangle pointing right.
draw('play', 64, 64, (x, y) => white(inTriangle(x, y, [0.28, 0.18], [0.28, 0.82], [0.84, 0.5])));

// Pause: two rounded bars.
draw('pause', 64, 64, (x, y) => white(inRect(x, y, 0.24, 0.18, 0.42, 0.82) || inRect(x, y, 0.58, 0.18, 0.76, 0.82)));

// Skip back / forward: an open ring with an arrowhead, mirrored for back,
// around the digits "10", which read the same way in both pictures.
function skip(forward) {
  return (x0, y) => {
    const x = forward ? x0 : 1 - x0;
    const r = dist(x, y, 0.5, 0.52);
    const angle = Math.atan2(y - 0.52, x - 0.5);
    const onRing = Math.abs(r - 0.34) < 0.045 && !(angle < -1.2 && angle > -2.2);
    const head = inTriangle(x, y, [0.5, 0.06], [0.5, 0.3], [0.7, 0.18]);
    const one = inRect(x0, y, 0.36, 0.4, 0.42, 0.66);
    const zero = Math.abs(dist(x0, y, 0.56, 0.53) - 0.09) < 0.035;
    return white(onRing || head || one || zero);
  };
}
draw('backTime', 48, 48, skip(false));
draw('nextTime', 48, 48, skip(true));

// Loader: a ring three quarters drawn, brighter toward its head.
draw('loader-icon', 64, 64, (x, y) => {
  const r = dist(x, y, 0.5, 0.5);
  const angle = (Math.atan2(y - 0.5, x - 0.5) + Math.PI) / (2 * Math.PI);
  if (Math.abs(r - 0.38) > 0.06 || angle < 0.25) return [0, 0, 0, 0];
  return [255, 255, 255, 0.25 + 0.75 * ((angle - 0.25) / 0.75)];
});

// Error: a red disc with a white exclamation mark.
draw('error-icon', 72, 72, (x, y) => {
  if (dist(x, y, 0.5, 0.5) > 0.44) return [0, 0, 0, 0];
  const mark = inRect(x, y, 0.45, 0.2, 0.55, 0.6) || dist(x, y, 0.5, 0.74) < 0.065;
  return mark ? [255, 255, 255, 1] : tint([255, 71, 87])(true);
});

// Vignettes: black fading to clear, stretched over the bars.
draw('top-vignette', 4, 64, (_x, y) => [0, 0, 0, 0.75 * (1 - y) ** 1.5]);
draw('bottom-vignette', 4, 64, (_x, y) => [0, 0, 0, 0.75 * y ** 1.5]);
