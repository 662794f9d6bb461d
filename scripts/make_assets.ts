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

/** A rectangle with rounded corners; `radius` may differ per side of the picture (left, right). */
const roundRect =
  (x0: number, y0: number, x1: number, y1: number, radius: number): Shape =>
  (x, y) => {
    const cx = Math.max(x0 + radius, Math.min(x1 - radius, x));
    const cy = Math.max(y0 + radius, Math.min(y1 - radius, y));
    return Math.hypot(x - cx, y - cy) - radius;
  };

/** A colour for every pixel, under the shapes. */
type Ground = (x: number, y: number) => Rgba;

const CLEAR: Ground = () => [0, 0, 0, 0];

/** A vertical blend from `top` to `bottom` over `height` pixels. */
const vertical =
  (top: Rgba, bottom: Rgba, height: number): Ground =>
  (_x, y) => {
    const t = Math.max(0, Math.min(1, y / height));
    return top.map((c, i) => Math.round(c + (bottom[i] - c) * t)) as Rgba;
  };

function paint(size: number, layers: [Shape, Rgba][]): Buffer {
  return paintArea(size, size, CLEAR, layers);
}

function paintArea(width: number, height: number, ground: Ground, layers: [Shape, Rgba][]): Buffer {
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let [r, g, b, a] = ground(x, y);
      a /= 255;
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
      pixels.set([r, g, b, a * 255], (y * width + x) * 4);
    }
  }
  return encodePng(width, height, pixels, 4);
}

const WHITE: Rgba = [255, 255, 255, 255];
const GOLD: Rgba = [232, 190, 120, 255];
const ICONS: Record<string, () => Buffer> = {
  // Launch ad background when the ad's own picture is missing: a deep red to gold blend with soft discs.
  screen_ad_pic_new: () =>
    paintArea(750, 1334, vertical([120, 20, 30, 255], [214, 150, 70, 255], 1334), [
      [circle(620, 260, 220), [255, 255, 255, 28]],
      [circle(120, 980, 300), [255, 255, 255, 20]],
      [ring(375, 560, 170, 6), [255, 236, 200, 160]],
    ]),
  // Launch ad foreground when the ad's own picture is missing: a white foot with the community's mark.
  start_bg_wzbg: () =>
    paintArea(750, 1334, CLEAR, [
      [roundRect(0, 1110, 750, 1400, 0), WHITE],
      [circle(375, 1210, 54), [26, 26, 26, 255]],
      [ring(375, 1210, 30, 8), GOLD],
    ]),
  // Customer-service badge: an orange tab, round on its left side.
  float_office_icon: () =>
    paintArea(315, 258, CLEAR, [
      [roundRect(0, 0, 440, 258, 129), [255, 122, 48, 255]],
      [roundRect(8, 8, 440, 250, 121), [255, 150, 70, 255]],
    ]),
  // Customer-service head: a white disc with a headset.
  float_office_header_icon: () =>
    paint(93, [
      [circle(46.5, 46.5, 45), WHITE],
      [ring(46.5, 50, 24, 7), [255, 122, 48, 255]],
      [roundRect(14, 46, 28, 68, 5), [255, 122, 48, 255]],
      [roundRect(65, 46, 79, 68, 5), [255, 122, 48, 255]],
      [circle(46.5, 50, 17), WHITE],
    ]),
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
