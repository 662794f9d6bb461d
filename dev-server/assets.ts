import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Hono } from 'hono';
import type { Context } from 'hono';
import { LRUCache } from 'lru-cache';

import { gradientPng } from './png';

const PUBLIC_DIR = join(__dirname, 'public');
const MAX_SIDE = 2048;
/** Generated pictures are kept, the least recently served dropped first, within this many bytes. */
export const PICTURE_CACHE_BYTES = 64 * 1024 * 1024;
export const pictureCache = new LRUCache<string, Buffer>({
  maxSize: PICTURE_CACHE_BYTES,
  sizeCalculation: (png) => png.length,
});

/** Named pictures and their sizes; any other name gets a square picture. */
const PICTURE_SIZES: Record<string, [number, number]> = {
  splash: [750, 1334],
  splash_bg: [750, 1334],
  splash_slogan: [600, 240],
  qrcode: [300, 300],
  launch_ad: [750, 1334],
  popup_ad: [600, 800],
  avatar: [200, 200],
  zuv: [200, 200],
  slide: [1400, 700],
};

function side(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? Math.min(n, MAX_SIDE) : fallback;
}

/** The splash slogan: the app's name and line over a transparent, screen-sized picture. */
const SLOGAN_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334">
<text x="375" y="560" text-anchor="middle" font-family="sans-serif" font-size="96" font-weight="600" fill="#ffffff">Tovira</text>
<text x="375" y="640" text-anchor="middle" font-family="sans-serif" font-size="34" fill="#ffffff" opacity="0.9">会员商业社区 · 连接每一位生意人</text>
</svg>`;

/**
 * Answers a generated PNG for a picture name; ?w=&h= choose the size. Pictures are made here, so the
 * app never loads one from outside this machine.
 */
export function picture(c: Context, name: string) {
  // Text needs fonts that a generated PNG lacks; the browser and the image views draw SVG as well.
  if (name === 'splash_slogan') {
    return c.body(SLOGAN_SVG, 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'public, max-age=86400',
    });
  }
  const [w0, h0] = PICTURE_SIZES[name.replace(/[_-]?\d+$/, '')] ?? PICTURE_SIZES[name] ?? [400, 400];
  const w = side(c.req.query('w'), w0);
  const h = side(c.req.query('h'), h0);
  const key = `${name}:${w}x${h}`;
  let png = pictureCache.get(key);
  if (!png) {
    png = gradientPng(name, w, h);
    pictureCache.set(key, png);
  }
  return c.body(new Uint8Array(png), 200, {
    'Content-Type': 'image/png',
    'Cache-Control': 'public, max-age=86400',
  });
}

/** The committed clips of the guide video (drawn by scripts/make_video.ts). */
const CLIP_NAMES = new Set(['guide_video.mp4', 'guide_video_short.mp4']);

/**
 * Answers a byte range of a file, as players need: they seek by ranges, and iOS plays no video from a
 * host that ignores them. One range only; a range past the end is refused with 416.
 */
export function rangedFile(c: Context, bytes: Buffer, type: string) {
  const size = bytes.length;
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=86400',
  };
  const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('range') ?? '');
  let start = 0;
  let end = size - 1;
  let status: 200 | 206 = 200;
  if (range && (range[1] || range[2])) {
    if (range[1]) {
      start = Number(range[1]);
      if (range[2]) end = Math.min(Number(range[2]), size - 1);
    } else {
      start = Math.max(0, size - Number(range[2]));
    }
    if (start >= size || start > end) {
      return c.body(null, 416, { ...headers, 'Content-Range': `bytes */${size}` });
    }
    status = 206;
    headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
  }
  headers['Content-Length'] = String(end - start + 1);
  if (c.req.method === 'HEAD') return c.body(null, status, headers);
  return c.body(new Uint8Array(bytes.subarray(start, end + 1)), status, headers);
}

/** The static asset host: legal pages, fixed pictures and the guide video. */
export function assetRoutes() {
  const routes = new Hono();
  // Any picture of the host, by the last part of its path: /assets/zuv/app/splash_bg.png is "splash_bg".
  routes.get('/:path{.+\\.png}', (c) => picture(c, c.req.path.replace(/^.*\//, '').replace(/\.png$/, '')));
  routes.get('/:page{[a-z_]+\\.html}', (c) => {
    const file = join(PUBLIC_DIR, c.req.param('page'));
    if (!existsSync(file)) return c.json({ code: 404, msg: '页面不存在' }, 404);
    return c.html(readFileSync(file, 'utf8'));
  });
  routes.on(['GET', 'HEAD'], '/:clip{[a-z_]+\\.mp4}', (c) => {
    const name = c.req.param('clip');
    if (!CLIP_NAMES.has(name)) return c.json({ code: 404, msg: '文件不存在' }, 404);
    return rangedFile(c, readFileSync(join(PUBLIC_DIR, name)), 'video/mp4');
  });
  return routes;
}
