// Draws the app's packaged icons into assets/images. Run `npx tsx scripts/make_assets.ts` after adding
// an icon here; the PNG files are committed and listed in assets/images/index.ts.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { GifWriter } from 'omggif';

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

/** The outline of a capsule around the segment from a to b, of radius `r`. */
const capsuleRing =
  (ax: number, ay: number, bx: number, by: number, r: number, width: number): Shape =>
  (x, y) =>
    Math.abs(line(ax, ay, bx, by, 0)(x, y) - r) - width / 2;
/** A closed polygon, filled. */
const polygon =
  (points: [number, number][]): Shape =>
  (x, y) => {
    let inside = false;
    let distance = Infinity;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [ax, ay] = points[j];
      const [bx, by] = points[i];
      if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside;
      distance = Math.min(distance, line(ax, ay, bx, by, 0)(x, y));
    }
    return inside ? -distance : distance;
  };

/** A five-pointed star around a centre. */
const starPoints = (cx: number, cy: number, outer: number, inner: number): [number, number][] =>
  Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });

/** A heart filling a square of `size`, its point at the bottom. */
const heartPoints = (size: number): [number, number][] =>
  Array.from({ length: 96 }, (_, i) => {
    const t = (i / 96) * 2 * Math.PI;
    const x = 16 * Math.sin(t) ** 3;
    const y = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t);
    return [size / 2 + (x * size) / 35, size * 0.45 - (y * size) / 35];
  });

/** An open ring from `from` to `to` (radians, clockwise from three o'clock) with an arrow head at `to`. */
const arrowArc = (cx: number, cy: number, r: number, width: number, from: number, to: number): Shape => {
  const steps = 24;
  const arc = Array.from({ length: steps + 1 }, (_, i): [number, number] => {
    const a = from + ((to - from) * i) / steps;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });
  const [hx, hy] = arc[steps];
  const tangent = to + Math.PI / 2;
  const head = polygon([
    [hx + width * 1.6 * Math.cos(tangent), hy + width * 1.6 * Math.sin(tangent)],
    [hx + width * 1.5 * Math.cos(to), hy + width * 1.5 * Math.sin(to)],
    [hx - width * 1.5 * Math.cos(to), hy - width * 1.5 * Math.sin(to)],
  ]);
  const body = polyline(arc, width);
  return (x, y) => Math.min(body(x, y), head(x, y));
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
  return encodePng(width, height, pixelsOf(width, height, ground, layers), 4);
}

function pixelsOf(width: number, height: number, ground: Ground, layers: [Shape, Rgba][]): Uint8Array {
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
  return pixels;
}

/** An arc of a ring from angle `from` to `to` (radians, clockwise from the top), with round ends. */
const arc =
  (cx: number, cy: number, r: number, width: number, from: number, to: number): Shape =>
  (x, y) => {
    const angle = (Math.atan2(x - cx, cy - y) + 2 * Math.PI) % (2 * Math.PI);
    const inside = from <= to ? angle >= from && angle <= to : angle >= from || angle <= to;
    if (inside) return Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;
    const end = (a: number) => Math.hypot(x - cx - r * Math.sin(a), y - cy + r * Math.cos(a)) - width / 2;
    return Math.min(end(from), end(to));
  };

/**
 * An endless animated GIF of one colour on a clear ground: each frame's coverage becomes one of 15
 * tints of the colour over white (GIF transparency is all or nothing), index 0 staying clear.
 */
function animatedGif(
  width: number,
  height: number,
  colour: Rgba,
  frames: Shape[][],
  delayMs: number,
): Buffer {
  const levels = 15;
  const palette = [0xffffff];
  for (let k = 1; k <= levels; k++) {
    const [r, g, b] = colour.slice(0, 3).map((c) => Math.round(255 + (c - 255) * (k / levels)));
    palette.push((r << 16) | (g << 8) | b);
  }
  const out = Buffer.alloc(width * height * frames.length + 4096);
  const writer = new GifWriter(out, width, height, { loop: 0 });
  for (const shapes of frames) {
    const pixels = pixelsOf(
      width,
      height,
      CLEAR,
      shapes.map((shape) => [shape, colour] as [Shape, Rgba]),
    );
    const indexed = new Array<number>(width * height);
    for (let i = 0; i < indexed.length; i++) indexed[i] = Math.round((pixels[i * 4 + 3] / 255) * levels);
    writer.addFrame(0, 0, width, height, indexed, {
      palette,
      delay: Math.round(delayMs / 10),
      transparent: 0,
      disposal: 2,
    });
  }
  return out.subarray(0, writer.end());
}

const WHITE: Rgba = [255, 255, 255, 255];
const GOLD: Rgba = [232, 190, 120, 255];
const BLUE: Rgba = [0, 187, 211, 255];
const GREY: Rgba = [153, 153, 153, 255];
const ORANGE: Rgba = [250, 136, 44, 255];
const RED: Rgba = [244, 67, 54, 255];
/** The share mark: three dots joined from the left one, in a square of `size`. */
const shareGlyph = (size: number, colour: Rgba): [Shape, Rgba][] => {
  const k = size / 92;
  const [l, t, b] = [
    [28 * k, 46 * k],
    [64 * k, 24 * k],
    [64 * k, 68 * k],
  ];
  return [
    [line(l[0], l[1], t[0], t[1], 6 * k), colour],
    [line(l[0], l[1], b[0], b[1], 6 * k), colour],
    ...[l, t, b].map(([x, y]): [Shape, Rgba] => [circle(x, y, 11 * k), colour]),
  ];
};

/** The smiley of the editors' emoji toggle, in a square of 88. */
const smileGlyph = (colour: Rgba): [Shape, Rgba][] => [
  [ring(44, 44, 34, 6), colour],
  [circle(32, 36, 5), colour],
  [circle(56, 36, 5), colour],
  [arc(44, 46, 18, 6, (2 * Math.PI) / 3, (4 * Math.PI) / 3), colour],
];
/** The category mark of the composer: a "#" in a square of 88. */
const topicGlyph = (colour: Rgba): [Shape, Rgba][] => [
  [line(36, 16, 30, 72, 7), colour],
  [line(58, 16, 52, 72, 7), colour],
  [line(18, 34, 72, 34, 7), colour],
  [line(16, 54, 70, 54, 7), colour],
];
const DIM: Rgba = [204, 204, 204, 255];
const INK: Rgba = [102, 102, 102, 255];

/** A map pin as wide as `width`, its point at the bottom, with a white eye. */
const pin = (width: number, colour: Rgba): [Shape, Rgba][] => {
  const r = width / 2 - 2;
  const c = width / 2;
  return [
    [circle(c, r + 2, r), colour],
    [
      polygon([
        [c - r * 0.82, r + 2 + r * 0.58],
        [c + r * 0.82, r + 2 + r * 0.58],
        [c, width * 1.18],
      ]),
      colour,
    ],
    [circle(c, r + 2, r * 0.42), WHITE],
  ];
};

// The voice room's screen: its bottom bar, top bar and participant tiles.
const ROOM_PINK: Rgba = [230, 61, 127, 255];
const ROOM_SOFT: Rgba = [242, 243, 245, 255];
const ROOM_RED: Rgba = [236, 84, 84, 255];
const HOST_ORANGE: Rgba = [245, 130, 88, 255];
const GUEST_BLUE: Rgba = [27, 163, 222, 255];

/** A microphone centred at (cx, cy), `h` high: head, cradle, stem and foot. */
const micGlyph = (cx: number, cy: number, h: number, colour: Rgba): [Shape, Rgba][] => {
  const k = h / 60;
  const top = cy - 30 * k;
  return [
    [roundRect(cx - 9 * k, top, cx + 9 * k, top + 34 * k, 9 * k), colour],
    [arc(cx, top + 22 * k, 17 * k, 4.5 * k, Math.PI / 2, (3 * Math.PI) / 2), colour],
    [line(cx, top + 39 * k, cx, top + 52 * k, 4.5 * k), colour],
    [line(cx - 10 * k, top + 54 * k, cx + 10 * k, top + 54 * k, 4.5 * k), colour],
  ];
};

/** A microphone struck through, the stroke cut clear of the head by a gap in `gap`. */
const mutedMicGlyph = (cx: number, cy: number, h: number, colour: Rgba, gap: Rgba): [Shape, Rgba][] => {
  const k = h / 60;
  return [
    ...micGlyph(cx, cy, h, colour),
    [line(cx - 20 * k, cy - 26 * k, cx + 20 * k, cy + 24 * k, 9 * k), gap],
    [line(cx - 20 * k, cy - 26 * k, cx + 20 * k, cy + 24 * k, 4.5 * k), colour],
  ];
};

/** A round button of the bottom bar, 132 pixels for 66 design pixels, on a soft grey disc. */
const roomRound = (glyph: [Shape, Rgba][]): Buffer => paint(132, [[circle(66, 66, 64), ROOM_SOFT], ...glyph]);

/** A pill button of the bottom bar, 240 × 132 pixels for 120 × 66 design pixels. */
const roomPill = (fill: Rgba, glyph: [Shape, Rgba][]): Buffer =>
  paintArea(240, 132, CLEAR, [[roundRect(2, 2, 238, 130, 64), fill], ...glyph]);

/** A small round badge before a name, 56 pixels for 28 design pixels. */
const nameBadge = (fill: Rgba, glyph: [Shape, Rgba][]): Buffer =>
  paint(56, [[circle(28, 28, 27), fill], ...glyph]);

const ROOM_SCREEN_ICONS: Record<string, () => Buffer> = {
  // Quit: a power mark.
  voice_icon_quit: () =>
    roomRound([
      [arc(66, 70, 26, 7, (Math.PI * 2) / 12, (Math.PI * 22) / 12), ROOM_RED],
      [line(66, 34, 66, 64, 7), ROOM_RED],
    ]),
  // The host's applications: a clipboard with lines.
  voice_icon_adminspeak: () =>
    roomRound([
      [roundRect(40, 34, 92, 100, 8), INK],
      [roundRect(46, 42, 86, 94, 4), ROOM_SOFT],
      [roundRect(54, 28, 78, 40, 5), INK],
      [line(54, 58, 78, 58, 5), INK],
      [line(54, 70, 78, 70, 5), INK],
      [line(54, 82, 70, 82, 5), INK],
    ]),
  // Like: a pink heart.
  voice_icon_good: () =>
    paint(132, [
      [circle(66, 66, 64), ROOM_SOFT],
      [(x, y) => polygon(heartPoints(64))(x - 34, y - 38), ROOM_PINK],
    ]),
  // Invite: a person with a plus.
  voice_icon_intive: () =>
    roomRound([
      [circle(58, 50, 14), INK],
      [roundRect(34, 70, 82, 100, 14), INK],
      [line(90, 40, 90, 64, 6), MAIN],
      [line(78, 52, 102, 52, 6), MAIN],
    ]),
  // Apply to speak: a microphone with a plus on the brand colour.
  voice_icon_speak_footer: () =>
    roomPill(MAIN, [
      ...micGlyph(100, 66, 76, WHITE),
      [line(150, 52, 150, 80, 7), WHITE],
      [line(136, 66, 164, 66, 7), WHITE],
    ]),
  // The own microphone closed: struck through on grey.
  voice_icon_stop: () =>
    roomPill([170, 170, 170, 255], mutedMicGlyph(120, 66, 76, WHITE, [170, 170, 170, 255])),
  // The own microphone open: sound waves on the brand colour.
  voice_icon_sounds: () =>
    roomPill(MAIN, [
      ...micGlyph(106, 66, 76, WHITE),
      [arc(120, 56, 26, 6, Math.PI / 4, (Math.PI * 3) / 4), WHITE],
      [arc(120, 56, 40, 6, Math.PI / 4, (Math.PI * 3) / 4), WHITE],
    ]),
  // Hide the room: a chevron down, the room keeps sounding below.
  voice_icon_open: () =>
    paint(64, [
      [
        polyline(
          [
            [16, 24],
            [32, 40],
            [48, 24],
          ],
          6,
        ),
        [51, 51, 51, 255],
      ],
    ]),
  // Before the like count: a small pink heart.
  index_icon_good: () => paint(56, [[(x, y) => polygon(heartPoints(48))(x - 4, y - 6), ROOM_PINK]]),
  // Before the people count: a small grey person.
  index_icon_user: () =>
    paint(56, [
      [circle(28, 18, 11), INK],
      [roundRect(10, 33, 46, 52, 10), INK],
    ]),
  // The room rules: a page with lines.
  voice_icon_rule: () =>
    paint(56, [
      [roundRect(10, 4, 46, 52, 6), INK],
      [roundRect(14, 8, 42, 48, 3), WHITE],
      [line(19, 18, 37, 18, 4), INK],
      [line(19, 28, 37, 28, 4), INK],
      [line(19, 38, 31, 38, 4), INK],
    ]),
  // On an offline participant's dark disc: a white crescent moon.
  voice_icon_offline: () =>
    paint(64, [[(x, y) => Math.max(circle(32, 32, 24)(x, y), -circle(44, 24, 20)(x, y)), WHITE]]),
  // A speaker's microphone open.
  voice_icon_speak: () =>
    paint(88, [[circle(44, 44, 42), MAIN], [ring(44, 44, 42, 4), WHITE], ...micGlyph(44, 46, 50, WHITE)]),
  // A speaker's microphone closed.
  voice_icon_gag: () =>
    paint(88, [
      [circle(44, 44, 42), ROOM_RED],
      [ring(44, 44, 42, 4), WHITE],
      ...mutedMicGlyph(44, 46, 50, WHITE, ROOM_RED),
    ]),
  // Before the host's name: a white star on orange.
  voice_icon_host: () => nameBadge(HOST_ORANGE, [[polygon(starPoints(28, 30, 19, 8)), WHITE]]),
  // Before a guest's name: a white person on blue.
  chat_room_guest: () =>
    nameBadge(GUEST_BLUE, [
      [circle(28, 21, 8), WHITE],
      [roundRect(15, 32, 41, 44, 7), WHITE],
    ]),
};

const ICONS: Record<string, () => Buffer> = {
  ...ROOM_SCREEN_ICONS,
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
  // Default avatar: a pale grey disc with a white head and shoulders.
  my_icon_defaultavatar_img: () =>
    paint(120, [
      [circle(60, 60, 60), [222, 226, 230, 255]],
      [circle(60, 47, 21), WHITE],
      [(x, y) => Math.max(circle(60, 112, 38)(x, y), circle(60, 60, 58)(x, y)), WHITE],
    ]),
  // Watermark of the post detail: the community's ring mark and two strokes, in grey.
  watermark_logo: () =>
    paintArea(320, 80, CLEAR, [
      [ring(40, 40, 26, 8), [120, 120, 120, 255]],
      [circle(40, 40, 9), [120, 120, 120, 255]],
      [line(86, 30, 290, 30, 10), [120, 120, 120, 255]],
      [line(86, 54, 230, 54, 10), [120, 120, 120, 255]],
    ]),
  // Empty list: a pale tray with a document rising out of it.
  no_data_icon: () =>
    paint(500, [
      [circle(250, 280, 210), [240, 247, 248, 255]],
      [roundRect(150, 110, 350, 360, 22), [255, 255, 255, 255]],
      [(x, y) => Math.abs(roundRect(150, 110, 350, 360, 22)(x, y)) - 4, [190, 222, 228, 255]],
      [line(190, 170, 310, 170, 12), [190, 222, 228, 255]],
      [line(190, 215, 310, 215, 12), [190, 222, 228, 255]],
      [line(190, 260, 270, 260, 12), [190, 222, 228, 255]],
      [roundRect(90, 330, 410, 420, 30), [160, 214, 222, 255]],
    ]),
  // Not in a WeChat group: two overlapping speech bubbles.
  no_group_icon: () =>
    paintArea(892, 580, CLEAR, [
      [circle(446, 320, 250), [240, 247, 248, 255]],
      [roundRect(200, 90, 560, 330, 60), [190, 222, 228, 255]],
      [line(260, 320, 230, 390, 30), [190, 222, 228, 255]],
      [roundRect(360, 190, 700, 420, 60), [120, 205, 216, 255]],
      [line(640, 410, 670, 480, 30), [120, 205, 216, 255]],
      [circle(460, 305, 16), WHITE],
      [circle(530, 305, 16), WHITE],
      [circle(600, 305, 16), WHITE],
    ]),
  // Offline: the three arcs of a wireless signal, crossed out.
  no_wifi_icon: () =>
    paint(500, [
      [circle(250, 280, 210), [240, 247, 248, 255]],
      [arc(250, 330, 190, 26, 5.5, 0.78), [160, 214, 222, 255]],
      [arc(250, 330, 125, 26, 5.5, 0.78), [160, 214, 222, 255]],
      [arc(250, 330, 60, 26, 5.5, 0.78), [160, 214, 222, 255]],
      [circle(250, 330, 18), [160, 214, 222, 255]],
      [line(130, 110, 370, 370, 24), [255, 255, 255, 255]],
      [line(140, 100, 380, 360, 14), [232, 120, 110, 255]],
    ]),
  // The category button at the right end of the home title bar: a white fade behind four squares. Its
  // left part stays clear, so that the last chip, scrolled to the end, shows whole beside it.
  home_icon_tab_open: () =>
    paintArea(244, 184, (x) => [255, 255, 255, Math.round(255 * Math.min(1, Math.max(0, (x - 92) / 30)))], [
      [roundRect(126, 66, 150, 90, 6), [51, 51, 51, 255]],
      [roundRect(160, 66, 184, 90, 6), [51, 51, 51, 255]],
      [roundRect(126, 100, 150, 124, 6), [51, 51, 51, 255]],
      [roundRect(160, 100, 184, 124, 6), [0, 187, 211, 255]],
    ]),
  // Collapse arrow of the slides panel.
  chat_arrow_down: () =>
    paintArea(60, 36, CLEAR, [
      [
        polyline(
          [
            [8, 8],
            [30, 28],
            [52, 8],
          ],
          7,
        ),
        [153, 153, 153, 255],
      ],
    ]),
  // Expand and collapse marks of the member tags.
  team_icon_open_arrow: () =>
    paint(36, [
      [
        polyline(
          [
            [8, 13],
            [18, 23],
            [28, 13],
          ],
          4,
        ),
        [0, 187, 211, 255],
      ],
    ]),
  team_icon_retract_arrow: () =>
    paint(36, [
      [
        polyline(
          [
            [8, 23],
            [18, 13],
            [28, 23],
          ],
          4,
        ),
        [0, 187, 211, 255],
      ],
    ]),
  // Web page bar: reload (a blue turning arrow), stop (a grey cross), favourite on and off, share.
  index_link_refresh_icon_current: () =>
    paint(92, [[arrowArc(46, 46, 28, 7, -Math.PI / 3, 1.45 * Math.PI), BLUE]]),
  index_link_close_icon: () =>
    paint(92, [
      [line(26, 26, 66, 66, 7), GREY],
      [line(66, 26, 26, 66, 7), GREY],
    ]),
  index_link_collect_icon_current: () => paint(92, [[polygon(starPoints(46, 49, 38, 16)), ORANGE]]),
  index_link_collect_icon_default: () =>
    paint(92, [[polyline([...starPoints(46, 49, 36, 15), starPoints(46, 49, 36, 15)[0]], 6), GREY]]),
  index_link_share_icon_current: () => paint(92, shareGlyph(92, BLUE)),
  // The like heart: white, so that the room's gradient tints it.
  love_icon: () => paint(100, [[polygon(heartPoints(100)), WHITE]]),
  // Crop page reset: a white turning arrow.
  image_crop_refresh: () => paint(88, [[arrowArc(44, 44, 28, 6, -Math.PI / 3, 1.45 * Math.PI), WHITE]]),
  // Post row share icon at rest (grey) and while it bounces (blue).
  home_icon_share_little: () => paint(64, shareGlyph(64, GREY)),
  home_icon_share_current: () => paint(64, shareGlyph(64, BLUE)),
  // The share tip: a blue bubble pointing down at the share icon.
  home_pop_icon_share: () =>
    paintArea(420, 130, CLEAR, [
      [roundRect(0, 0, 420, 104, 52), BLUE],
      [
        polygon([
          [40, 100],
          [72, 100],
          [52, 128],
        ]),
        BLUE,
      ],
    ]),
  // The editors' toolbar: emoji toggle off and on, the category mark off and on, the picture and
  // the (unused) project marks.
  publish_smile_icon_normal: () => paint(88, smileGlyph(INK)),
  publish_smile_icon_current: () => paint(88, smileGlyph(BLUE)),
  publish_type_icon_normal: () => paint(88, topicGlyph(INK)),
  publish_type_icon_current: () => paint(88, topicGlyph(BLUE)),
  publish_theme_icon_normal: () =>
    paint(88, [
      [roundRect(10, 16, 78, 72, 8), INK],
      [roundRect(16, 22, 72, 66, 4), WHITE],
      [
        polygon([
          [20, 62],
          [38, 38],
          [50, 52],
          [58, 44],
          [68, 62],
        ]),
        INK,
      ],
      [circle(60, 32, 5), INK],
    ]),
  publish_project_icon_prohibit: () =>
    paint(88, [
      [roundRect(12, 28, 76, 72, 8), DIM],
      [roundRect(18, 34, 70, 66, 4), WHITE],
      [roundRect(32, 16, 56, 32, 5), DIM],
      [roundRect(37, 21, 51, 32, 2), WHITE],
      [line(12, 46, 76, 46, 5), DIM],
    ]),
  // The child-category pop-over of the composer: a white card with a soft edge and a notch on its top.
  new_subject_child: () =>
    paintArea(516, 132, CLEAR, [
      [roundRect(0, 10, 516, 132, 20), [0, 0, 0, 20]],
      [roundRect(2, 12, 514, 128, 18), WHITE],
      [
        polygon([
          [40, 13],
          [56, 0],
          [72, 13],
        ]),
        WHITE,
      ],
    ]),
  // Post detail: likes, favourites, the comment bar.
  comment_icon_fabulous_current: () => paint(50, [[polygon(heartPoints(50)), BLUE]]),
  comment_icon_fabulous_normal: () =>
    paint(50, [[polyline([...heartPoints(50), heartPoints(50)[0]], 3), GREY]]),
  details_icon_fabulous_current: () => paint(72, [[polygon(heartPoints(72)), RED]]),
  details_icon_fabulous_normal: () =>
    paint(72, [[polyline([...heartPoints(72), heartPoints(72)[0]], 4), GREY]]),
  details_icon_collect_current: () => paint(72, [[polygon(starPoints(36, 38, 32, 13)), RED]]),
  details_icon_collect_normal: () =>
    paint(72, [[polyline([...starPoints(36, 38, 30, 12), starPoints(36, 38, 30, 12)[0]], 4), GREY]]),
  home_icon_liked: () => paint(54, [[polygon(heartPoints(54)), RED]]),
  index_icon_arrow: () =>
    paintArea(36, 20, CLEAR, [
      [
        polyline(
          [
            [4, 4],
            [18, 16],
            [32, 4],
          ],
          4,
        ),
        GREY,
      ],
    ]),
  comment_icon_write: () =>
    paint(54, [
      [line(14, 40, 40, 14, 6), GREY],
      [line(10, 46, 24, 46, 3), GREY],
    ]),
  comment_icon_share: () => paint(66, shareGlyph(66, GREY)),
  // Link mark before the text of a link: two chain links on a blue disc.
  details_icon_url: () =>
    paint(58, [
      [circle(29, 29, 29), [86, 120, 149, 255]],
      [capsuleRing(17, 35, 26, 26, 7, 4), WHITE],
      [capsuleRing(32, 32, 41, 23, 7, 4), WHITE],
    ]),
  // Delete key of the emoji keyboard: a key pointing left with a cross.
  emoji_del: () =>
    paint(100, [
      [
        polyline(
          [
            [34, 22],
            [90, 22],
            [90, 78],
            [34, 78],
            [10, 50],
            [34, 22],
          ],
          6,
        ),
        [90, 90, 90, 255],
      ],
      [line(48, 38, 72, 62, 6), [90, 90, 90, 255]],
      [line(72, 38, 48, 62, 6), [90, 90, 90, 255]],
    ]),
  // The message centre and the member's own lists.
  // An avatar still loading: a light grey disc with a paler head and shoulders.
  placeholder_head_small: () =>
    paint(80, [
      [circle(40, 40, 40), [236, 238, 240, 255]],
      [circle(40, 31, 14), [250, 250, 250, 255]],
      [(x, y) => Math.max(circle(40, 75, 25)(x, y), circle(40, 40, 38)(x, y)), [250, 250, 250, 255]],
    ]),
  // A notice of the service: a white loudspeaker on an orange disc.
  news_icon_horn: () =>
    paint(80, [
      [circle(40, 40, 40), ORANGE],
      [
        polygon([
          [22, 33],
          [32, 33],
          [46, 22],
          [46, 58],
          [32, 47],
          [22, 47],
        ]),
        WHITE,
      ],
      [arc(48, 40, 9, 4, Math.PI / 4, (3 * Math.PI) / 4), WHITE],
      [arc(48, 40, 17, 4, Math.PI / 4, (3 * Math.PI) / 4), WHITE],
    ]),
  // The own-post menu's button: three grey dots in a row.
  my_icon_theme_function: () =>
    paint(72, [
      [circle(16, 36, 6), GREY],
      [circle(36, 36, 6), GREY],
      [circle(56, 36, 6), GREY],
    ]),
  // The mine tab, settings and the profile editor, in name order.
  // Selected choice: a blue disc with a white tick.
  check_full_current: () =>
    paint(40, [
      [circle(20, 20, 19), [0, 187, 211, 255]],
      [
        polyline(
          [
            [11, 21],
            [17, 27],
            [29, 14],
          ],
          4,
        ),
        WHITE,
      ],
    ]),
  // Choice not selected: a grey ring.
  check_full_normal: () => paint(40, [[ring(20, 20, 17.5, 3), DIM]]),
  // Camera badge on the avatar: a white disc with a dark camera.
  info_camera: () =>
    paint(48, [
      [circle(24, 24, 23), WHITE],
      [roundRect(10, 16, 38, 36, 4), INK],
      [roundRect(18, 12, 30, 18, 2), INK],
      [circle(24, 26, 6), WHITE],
      [circle(24, 26, 3.5), INK],
    ]),
  // Pencil beside the nickname.
  info_nickname_edit: () =>
    paint(36, [
      [line(9, 27, 25, 11, 6), GREY],
      [
        polygon([
          [6, 30],
          [7, 24],
          [12, 29],
        ]),
        GREY,
      ],
    ]),
  // Messages: an envelope.
  my_icon_mess: () =>
    paint(76, [
      [(x, y) => Math.abs(roundRect(10, 18, 66, 58, 6)(x, y)) - 2.5, BLUE],
      [
        polyline(
          [
            [12, 21],
            [38, 41],
            [64, 21],
          ],
          5,
        ),
        BLUE,
      ],
    ]),
  // More services: four tiles.
  my_icon_more: () =>
    paint(76, [
      [roundRect(12, 12, 34, 34, 6), ORANGE],
      [roundRect(42, 12, 64, 34, 6), ORANGE],
      [roundRect(12, 42, 34, 64, 6), ORANGE],
      [circle(53, 53, 11), ORANGE],
    ]),
  // Wallet: a purse with its clasp.
  my_icon_wallet: () =>
    paint(76, [
      [(x, y) => Math.abs(roundRect(10, 20, 66, 60, 8)(x, y)) - 2.5, GOLD],
      [roundRect(44, 32, 68, 48, 5), GOLD],
      [circle(52, 40, 3.5), WHITE],
    ]),
  // Invite friends: two heads, the second with a plus.
  my_icon_invitefriends: () =>
    paint(76, [
      [circle(28, 26, 10), RED],
      [(x, y) => Math.max(circle(28, 66, 22)(x, y), -y + 40), RED],
      [line(52, 40, 52, 60, 5), RED],
      [line(42, 50, 62, 50, 5), RED],
    ]),
  // Reading preference: an open book.
  my_icon_preferences: () =>
    paint(76, [
      [
        polyline(
          [
            [10, 20],
            [38, 26],
            [66, 20],
            [66, 58],
            [38, 64],
            [10, 58],
            [10, 20],
          ],
          4.5,
        ),
        BLUE,
      ],
      [line(38, 26, 38, 64, 4.5), BLUE],
    ]),
  // Complete the profile: a card with lines.
  my_icon_improve: () =>
    paint(76, [
      [(x, y) => Math.abs(roundRect(14, 10, 62, 66, 6)(x, y)) - 2.5, ORANGE],
      [line(24, 26, 52, 26, 4.5), ORANGE],
      [line(24, 38, 52, 38, 4.5), ORANGE],
      [line(24, 50, 42, 50, 4.5), ORANGE],
    ]),
  // Customer service: a headset.
  my_icon_service: () =>
    paint(76, [
      [arc(38, 40, 24, 5, (3 * Math.PI) / 2, Math.PI / 2), BLUE],
      [roundRect(10, 38, 22, 58, 5), BLUE],
      [roundRect(54, 38, 66, 58, 5), BLUE],
    ]),
  // Newcomers' guide: a question mark in a ring.
  my_icon_help: () =>
    paint(76, [
      [ring(38, 38, 27, 5), GOLD],
      [arc(38, 31, 9, 5, (3 * Math.PI) / 2, Math.PI * 0.9), GOLD],
      [line(38, 41, 38, 46, 5), GOLD],
      [circle(38, 55, 3.5), GOLD],
    ]),
  // Settings: a cog.
  my_icon_setup: () =>
    paint(76, [
      [
        (x, y) => {
          const angle = Math.atan2(y - 38, x - 38);
          const tooth = Math.cos(angle * 8) > 0.2 ? 28 : 22;
          return Math.hypot(x - 38, y - 38) - tooth;
        },
        INK,
      ],
      [circle(38, 38, 10), WHITE],
    ]),
  // Member badge beside the nickname: a gold crown.
  my_icon_vip: () =>
    paint(56, [
      [roundRect(4, 8, 52, 48, 10), GOLD],
      [
        polygon([
          [14, 36],
          [12, 18],
          [21, 26],
          [28, 14],
          [35, 26],
          [44, 18],
          [42, 36],
        ]),
        WHITE,
      ],
    ]),
  // Member directory: the tab's search and share, the hot tag mark, the card's WeChat and place marks,
  // and the same-city bar's pin and drop-down arrow.
  project_icon_search: () =>
    paint(80, [
      [ring(34, 34, 22, 7), [51, 51, 51, 255]],
      [line(51, 51, 68, 68, 8), [51, 51, 51, 255]],
    ]),
  project_icon_share: () => paint(80, shareGlyph(80, [51, 51, 51, 255])),
  // Project tab: the group header's list mark and the small picture in place of a tile's missing one.
  project_icon_list: () =>
    paint(40, [
      [roundRect(4, 6, 10, 12, 2), BLUE],
      [roundRect(14, 7, 36, 11, 2), BLUE],
      [roundRect(4, 18, 10, 24, 2), BLUE],
      [roundRect(14, 19, 36, 23, 2), BLUE],
      [roundRect(4, 30, 10, 36, 2), BLUE],
      [roundRect(14, 31, 36, 35, 2), BLUE],
    ]),
  home_icon_img_placeholder_small: () =>
    paint(48, [
      [roundRect(4, 8, 44, 40, 5), DIM],
      [circle(16, 18, 4), WHITE],
      [
        polygon([
          [8, 36],
          [20, 24],
          [28, 31],
          [33, 27],
          [40, 36],
        ]),
        WHITE,
      ],
    ]),
  team_icon_hot: () =>
    paint(58, [
      [circle(29, 29, 28), RED],
      [
        polygon([
          [29, 10],
          [41, 28],
          [40, 40],
          [29, 48],
          [18, 40],
          [17, 28],
          [25, 31],
        ]),
        WHITE,
      ],
    ]),
  team_icon_wechat: () =>
    paint(60, [
      [circle(30, 30, 30), [7, 193, 96, 255]],
      [roundRect(9, 15, 37, 37, 11), WHITE],
      [roundRect(24, 25, 51, 45, 10), [7, 193, 96, 255]],
      [roundRect(26, 27, 49, 43, 9), WHITE],
      [circle(18, 25, 2.5), [7, 193, 96, 255]],
      [circle(28, 25, 2.5), [7, 193, 96, 255]],
      [circle(33, 35, 2.2), [7, 193, 96, 255]],
      [circle(42, 35, 2.2), [7, 193, 96, 255]],
    ]),
  team_icon_position: () => paintArea(40, 48, CLEAR, pin(40, GREY)),
  vip_icon_dropdown: () =>
    paintArea(36, 24, CLEAR, [
      [
        polygon([
          [6, 6],
          [30, 6],
          [18, 20],
        ]),
        GREY,
      ],
    ]),
  vip_icon_location: () => paintArea(40, 48, CLEAR, pin(40, BLUE)),
  // Wallet entry without a picture: a green chat bubble on white, as the WeChat payout.
  my_icon_walle_wechat: () =>
    paint(80, [
      [circle(40, 40, 40), [7, 193, 96, 255]],
      [(x, y) => Math.min(circle(34, 36, 16)(x, y), circle(50, 46, 12)(x, y)), WHITE],
      [circle(28, 34, 2.5), [7, 193, 96, 255]],
      [circle(39, 34, 2.5), [7, 193, 96, 255]],
    ]),
  // Ingot entry without a picture: a page with lines.
  my_icon_wallet_icon_article: () =>
    paint(80, [
      [circle(40, 40, 40), [255, 243, 224, 255]],
      [(x, y) => Math.abs(roundRect(24, 18, 56, 62, 5)(x, y)) - 2.5, ORANGE],
      [line(31, 31, 49, 31, 4), ORANGE],
      [line(31, 41, 49, 41, 4), ORANGE],
      [line(31, 51, 43, 51, 4), ORANGE],
    ]),
  // The ranking's first three places: a medal with its ribbon, gold, silver and bronze.
  my_icon_wallet_List_0: () => medal([245, 190, 60, 255]),
  my_icon_wallet_List_1: () => medal([180, 190, 200, 255]),
  my_icon_wallet_List_2: () => medal([205, 127, 70, 255]),
  // The withdrawal button's mark: a white chat bubble.
  my_wallet_icon_wechat: () =>
    paint(48, [[(x, y) => Math.min(circle(20, 22, 13)(x, y), circle(32, 30, 10)(x, y)), WHITE]]),
  // The invitation page's tip: a light bulb.
  my_icon_tips: () =>
    paint(40, [
      [circle(20, 16, 12), BLUE],
      [roundRect(14, 24, 26, 34, 3), BLUE],
      [line(15, 37, 25, 37, 3), BLUE],
    ]),
  // The search page: the hot keys' "换一批" arrow, the history's bin and clock, and the result tabs'
  // member and post marks, bright when selected.
  search_icon_change: () =>
    paint(52, [[arrowArc(26, 26, 17, 4, -Math.PI / 3, 1.45 * Math.PI), [85, 119, 148, 255]]]),
  search_icon_delete: () =>
    paint(56, [
      [line(12, 16, 44, 16, 4), GREY],
      [line(22, 10, 34, 10, 4), GREY],
      [
        polyline(
          [
            [16, 20],
            [19, 48],
            [37, 48],
            [40, 20],
          ],
          4,
        ),
        GREY,
      ],
      [line(28, 24, 28, 42, 3), GREY],
    ]),
  search_icon_history: () =>
    paint(56, [
      [ring(28, 28, 20, 4), GREY],
      [
        polyline(
          [
            [28, 16],
            [28, 29],
            [37, 34],
          ],
          4,
        ),
        GREY,
      ],
    ]),
  search_icon_vip_current: () => paint(60, vipGlyph(BLUE)),
  search_icon_vip_default: () => paint(60, vipGlyph([85, 119, 148, 255])),
  search_icon_theme_current: () => paint(60, themeGlyph(BLUE)),
  search_icon_theme_default: () => paint(60, themeGlyph([85, 119, 148, 255])),
  // Voice-room card background: warm white fading to a pale gold, with soft discs at the top right.
  chat_bg: () =>
    paintArea(690, 420, vertical([255, 252, 244, 255], [255, 255, 255, 255], 420), [
      [circle(640, 40, 130), [255, 236, 190, 70]],
      [circle(560, -20, 90), [255, 222, 160, 60]],
    ]),
  // The app bar's speech bubble: a pale gold capsule with a tail on its left.
  chat_bubble_icon: () =>
    paintArea(240, 60, CLEAR, [
      [
        (x, y) =>
          Math.min(
            roundRect(12, 2, 238, 58, 26)(x, y),
            polygon([
              [0, 42],
              [20, 26],
              [24, 46],
            ])(x, y),
          ),
        [255, 240, 205, 255],
      ],
    ]),
  // The upcoming section's heading: a gold calendar.
  chat_foreshow_icon: () =>
    paint(36, [
      [roundRect(3, 6, 33, 33, 5), [255, 176, 32, 255]],
      [roundRect(7, 14, 29, 29, 2), WHITE],
      [line(11, 3, 11, 9, 3), [255, 176, 32, 255]],
      [line(25, 3, 25, 9, 3), [255, 176, 32, 255]],
      [circle(18, 21.5, 3), [255, 176, 32, 255]],
    ]),
  // The past section's heading: an orange clock.
  chat_pass_icon: () =>
    paint(36, [
      [circle(18, 18, 16), ORANGE],
      [circle(18, 18, 12), WHITE],
      [
        polyline(
          [
            [18, 10],
            [18, 18],
            [24, 22],
          ],
          3,
        ),
        ORANGE,
      ],
    ]),
  // The transcript link's arrow: a small grey chevron.
  arrow_right_icon: () =>
    paint(24, [
      [
        polyline(
          [
            [8, 4],
            [16, 12],
            [8, 20],
          ],
          3,
        ),
        [255, 150, 40, 255],
      ],
    ]),
  // The host's subtitle edit: a grey pencil.
  index_voice_edit_icon: () =>
    paint(32, [
      [line(8, 24, 22, 10, 6), INK],
      [line(23, 9, 26, 6, 6), GREY],
      [
        polygon([
          [4, 28],
          [6, 21],
          [11, 26],
        ]),
        INK,
      ],
    ]),
  // The room's slides button: a board on its stand, on a pale disc.
  chat_ppt_icon: () =>
    paint(132, [
      [circle(66, 66, 64), [226, 246, 249, 255]],
      [roundRect(32, 34, 100, 84, 6), BLUE],
      [line(44, 72, 58, 58, 5), WHITE],
      [line(58, 58, 68, 66, 5), WHITE],
      [line(68, 66, 88, 46, 5), WHITE],
      [line(66, 84, 66, 100, 5), BLUE],
      [line(66, 92, 52, 106, 5), BLUE],
      [line(66, 92, 80, 106, 5), BLUE],
    ]),
  // A member's badge after a name: a white "V" on a gold disc.
  voice_icon_vip: () =>
    paint(48, [
      [circle(24, 24, 23), GOLD],
      [
        polyline(
          [
            [14, 15],
            [24, 34],
            [34, 15],
          ],
          5,
        ),
        WHITE,
      ],
    ]),
};

/** A person: head and shoulders. */
function vipGlyph(colour: Rgba): [Shape, Rgba][] {
  return [
    [circle(30, 20, 11), colour],
    [roundRect(12, 35, 48, 54, 10), colour],
  ];
}

/** A page with lines of text. */
function themeGlyph(colour: Rgba): [Shape, Rgba][] {
  return [
    [roundRect(10, 6, 50, 54, 6), colour],
    [line(18, 20, 42, 20, 4), WHITE],
    [line(18, 30, 42, 30, 4), WHITE],
    [line(18, 40, 34, 40, 4), WHITE],
  ];
}

/** A medal of a place in the ranking, 70 × 50 design pixels. */
function medal(colour: Rgba): Buffer {
  return paintArea(70, 50, CLEAR, [
    [
      polygon([
        [24, 0],
        [32, 0],
        [38, 16],
        [30, 16],
      ]),
      [230, 70, 60, 255],
    ],
    [
      polygon([
        [46, 0],
        [38, 0],
        [32, 16],
        [40, 16],
      ]),
      [200, 50, 45, 255],
    ],
    [circle(35, 31, 17), colour],
    [ring(35, 31, 12, 2.5), WHITE],
  ]);
}

const MAIN: Rgba = [0, 187, 211, 255];
const ANIMATIONS: Record<string, () => Buffer> = {
  // The running voice room, over the host's avatar on the bar: three sound bars rising in turn.
  chat_loading: () =>
    animatedGif(
      60,
      60,
      WHITE,
      Array.from({ length: 10 }, (_, frame) =>
        [0, 1, 2].map((bar) => {
          const phase = (frame / 10 - bar / 3 + 1) % 1;
          const half = 6 + 14 * Math.max(0, Math.sin(phase * Math.PI));
          return line(14 + 16 * bar, 30 - half, 14 + 16 * bar, 30 + half, 8);
        }),
      ),
      80,
    ),
  // List header and footer: three dots that swell in turn.
  loading: () =>
    animatedGif(
      74,
      54,
      MAIN,
      Array.from({ length: 9 }, (_, frame) =>
        [0, 1, 2].map((dot) => {
          const phase = (frame / 9 - dot / 3 + 1) % 1;
          return circle(17 + 20 * dot, 27, 4 + 4 * Math.max(0, Math.sin(phase * Math.PI)));
        }),
      ),
      90,
    ),
  // Loading card: an arc turning about its centre.
  refresh: () =>
    animatedGif(
      80,
      80,
      MAIN,
      Array.from({ length: 12 }, (_, frame) => {
        const from = (frame / 12) * 2 * Math.PI;
        return [arc(40, 40, 28, 8, from, (from + 4.2) % (2 * Math.PI))];
      }),
      70,
    ),
};

const dir = join(__dirname, '..', 'assets', 'images');
for (const [name, draw] of Object.entries(ICONS)) {
  writeFileSync(join(dir, `${name}.png`), draw());
  console.log(`assets/images/${name}.png`);
}
for (const [name, draw] of Object.entries(ANIMATIONS)) {
  writeFileSync(join(dir, `${name}.gif`), draw());
  console.log(`assets/images/${name}.gif`);
}
