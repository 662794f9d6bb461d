// Draws the app's packaged icons into assets/images. Run `npx tsx scripts/make_assets.ts` after adding
// an icon here; the PNG files are committed and listed in assets/images/index.ts.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng } from '../dev-server/png';

type Rgba = [number, number, number, number];
/** Signed distance from a point to a shape, in pixels: negative inside. */
type Shape = (x: number, y: number) => number;

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

const ring =
  (cx: number, cy: number, r: number, width: number): Shape =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;

/** A stroke between two points, with round ends. */
const line =
  (ax: number, ay: number, bx: number, by: number, width: number): Shape =>
  (x, y) => {
    const [dx, dy] = [bx - ax, by - ay];
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - ax - t * dx, y - ay - t * dy) - width / 2;
  };

const polyline = (points: [number, number][], width: number): Shape => {
  const parts = points.slice(1).map(([x, y], i) => line(points[i][0], points[i][1], x, y, width));
  return (x, y) => Math.min(...parts.map((part) => part(x, y)));
};

function paint(size: number, layers: [Shape, Rgba][]): Buffer {
  const pixels = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const [shape, [lr, lg, lb, la]] of layers) {
        const coverage = Math.max(0, Math.min(1, 0.5 - shape(x + 0.5, y + 0.5))) * (la / 255);
        // Source-over compositing in straight alpha.
        const out = coverage + a * (1 - coverage);
        if (out > 0) {
          r = (lr * coverage + r * a * (1 - coverage)) / out;
          g = (lg * coverage + g * a * (1 - coverage)) / out;
          b = (lb * coverage + b * a * (1 - coverage)) / out;
        }
        a = out;
      }
      pixels.set([r, g, b, a * 255], (y * size + x) * 4);
    }
  }
  return encodePng(size, size, pixels, 4);
}

const WHITE: Rgba = [255, 255, 255, 255];
const ICONS: Record<string, () => Buffer> = {
  // Close button of dialogs: a light grey disc with a white cross.
  layer_close_icon: () =>
    paint(75, [
      [circle(37.5, 37.5, 36), [200, 200, 200, 255]],
      [line(25, 25, 50, 50, 5), WHITE],
      [line(50, 25, 25, 50, 5), WHITE],
    ]),
  // Icon toast: a white ring around a tick.
  icon_toast: () =>
    paint(120, [
      [ring(60, 60, 52, 7), WHITE],
      [
        polyline(
          [
            [36, 62],
            [53, 78],
            [86, 44],
          ],
          8,
        ),
        WHITE,
      ],
    ]),
  // Toast after a sent voice-room message: a white paper plane.
  voice_icon_send: () =>
    paint(120, [
      [
        polyline(
          [
            [20, 58],
            [100, 22],
            [70, 100],
            [56, 66],
            [20, 58],
          ],
          7,
        ),
        WHITE,
      ],
      [line(56, 66, 100, 22, 7), WHITE],
    ]),
};

const dir = join(__dirname, '..', 'assets', 'images');
for (const [name, draw] of Object.entries(ICONS)) {
  writeFileSync(join(dir, `${name}.png`), draw());
  console.log(`assets/images/${name}.png`);
}
