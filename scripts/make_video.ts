// Draws the guide-video clips the local service serves: silent H.264 in MP4, each frame showing its own
// time, so a screenshot tells where playback stands. Frames are drawn and encoded in Debian's Chromium
// (WebCodecs) and muxed with mp4-muxer, the index (moov) first so that playback starts before the whole
// file has arrived. Run `npx tsx scripts/make_video.ts`; the files are committed.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

const ROOT = join(__dirname, '..');
const OUT = join(ROOT, 'dev-server', 'public');
const MUXER = join(ROOT, 'node_modules', 'mp4-muxer', 'build', 'mp4-muxer.js');

/** The clips by file name, with their length in seconds. */
export const CLIPS: Record<string, number> = {
  'guide_video.mp4': 10,
  'guide_video_short.mp4': 1.5,
};

interface ClipSpec {
  seconds: number;
  width: number;
  height: number;
  fps: number;
  bitrate: number;
}

const SPEC = { width: 320, height: 180, fps: 15, bitrate: 120_000 };

/** Runs in the page: draws, encodes and muxes one clip, and answers its bytes as base64. */
async function encodeClip({ seconds, width, height, fps, bitrate }: ClipSpec): Promise<string> {
  type Muxer = {
    addVideoChunk(chunk: unknown, meta?: unknown): void;
    finalize(): void;
    target: { buffer: ArrayBuffer };
  };
  const lib = (globalThis as unknown as { Mp4Muxer: Record<string, new (o?: unknown) => unknown> }).Mp4Muxer;
  const muxer = new lib.Muxer({
    target: new lib.ArrayBufferTarget(),
    video: { codec: 'avc', width, height, frameRate: fps },
    fastStart: 'in-memory',
  }) as Muxer;
  const encoder = new VideoEncoder({
    output: (chunk, meta) => muxer.addVideoChunk(chunk, meta),
    error: (e) => {
      throw e;
    },
  });
  encoder.configure({ codec: 'avc1.42001f', width, height, bitrate, framerate: fps, avc: { format: 'avc' } });
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no 2d context');
  const frames = Math.round(seconds * fps);
  const frameUs = 1e6 / fps;
  for (let i = 0; i < frames; i++) {
    const t = i / fps;
    g.fillStyle = '#1d3557';
    g.fillRect(0, 0, width, height);
    g.fillStyle = '#e63946';
    g.fillRect(0, height - 8, (width * (i + 1)) / frames, 8);
    g.fillStyle = '#ffffff';
    g.font = 'bold 64px sans-serif';
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText(`${t.toFixed(1)} s`, width / 2, height / 2);
    const frame = new VideoFrame(canvas, {
      timestamp: Math.round(i * frameUs),
      duration: Math.round(frameUs),
    });
    encoder.encode(frame, { keyFrame: i % fps === 0 });
    frame.close();
  }
  await encoder.flush();
  muxer.finalize();
  const bytes = new Uint8Array(muxer.target.buffer);
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    // WebCodecs needs a secure context: a loopback address is one.
    await page.route('http://localhost/', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>clips</title>' }),
    );
    // tsx names the functions it compiles through a helper the page lacks.
    await page.addInitScript('window.__name = (f) => f');
    await page.goto('http://localhost/');
    await page.addScriptTag({ content: readFileSync(MUXER, 'utf8') });
    for (const [name, seconds] of Object.entries(CLIPS)) {
      const base64 = await page.evaluate(encodeClip, { ...SPEC, seconds });
      const bytes = Buffer.from(base64, 'base64');
      writeFileSync(join(OUT, name), bytes);
      console.log(`${name}: ${seconds} s, ${(bytes.length / 1024).toFixed(1)} kB`);
    }
  } finally {
    await browser.close();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
