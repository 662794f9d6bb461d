import type { Page } from '@playwright/test';

import { atRest, expect, test } from './fixtures';

async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** The page's one video element, read in the page. */
function video(page: Page) {
  return page.evaluate(() => {
    const v = document.querySelector('video');
    return v && { time: v.currentTime, paused: v.paused, volume: v.volume };
  });
}

const currentTime = async (page: Page) => (await video(page))?.time ?? 0;
const simBrightness = (page: Page) =>
  page.evaluate(
    () => (globalThis as { __sim?: { brightness?: { value: number } } }).__sim?.brightness?.value,
  );

/** A one-finger drag through the DevTools protocol, as a phone's touch screen sends it. */
async function drag(
  page: Page,
  from: [number, number],
  to: [number, number],
  beforeLift: () => Promise<void> = async () => {},
) {
  const touch = await page.context().newCDPSession(page);
  const steps = 12;
  const at = (i: number) => [
    { x: from[0] + ((to[0] - from[0]) * i) / steps, y: from[1] + ((to[1] - from[1]) * i) / steps },
  ];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
  }
  await beforeLift();
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

test('the guide video plays from its dialog, with bars, double tap, seek, volume and brightness', async ({
  page,
}) => {
  await page.goto('/dialogTest');
  const dialog = page.getByRole('dialog');
  // The switches arrive shortly after the start, and are kept; the dialog opens once they name the video.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('sp:sys_switch')))
    .toContain('video_config');
  await page.getByTestId('open-showGuideVideo').click();
  await expect(dialog).toBeVisible();
  // Past the card's fly-in.
  await atRest(page);
  const tapped = Date.now();
  await dialog.getByLabel('播放').click({ position: { x: 40, y: 120 } });
  await expect.poll(() => currentTime(page), { intervals: [20] }).toBeGreaterThan(0);
  const firstFrameMs = Date.now() - tapped;
  console.log(`video play tap to first frame: ${firstFrameMs} ms (goal ≤ 1000 ms)`);
  expect(firstFrameMs).toBeLessThan(3000);
  const early = await currentTime(page);
  await expect.poll(() => currentTime(page)).toBeGreaterThan(early + 0.5);

  // A tap shows the bars after the double-tap interval; 3 s later they are gone.
  await page.touchscreen.tap(187, 400);
  await expect(page.getByTestId('video-top-bar')).toBeVisible();
  await expect(page.getByText('Tovira介绍')).toBeVisible();
  await expect(page.getByTestId('video-time')).toHaveText(/^00:0\d\/00:10$/);
  await shot(page, 'video-bars');
  await expect(page.getByTestId('video-top-bar')).toHaveCount(0);

  // A double tap pauses without showing the bars.
  await page.touchscreen.tap(187, 400);
  await page.touchscreen.tap(187, 400);
  await expect.poll(async () => (await video(page))?.paused).toBe(true);
  await expect(page.getByTestId('video-top-bar')).toHaveCount(0);

  // A horizontal drag previews the target and seeks there.
  const before = await currentTime(page);
  expect(before).toBeLessThan(7);
  await drag(page, [100, 400], [200, 400], async () => {
    const overlay = page.getByTestId('video-overlay');
    await expect(overlay).toHaveText(/^快进至：00:0\d$/);
    // Past its 500 ms fade-in.
    await expect
      .poll(() => overlay.evaluate((text) => getComputedStyle(text.parentElement ?? text).opacity))
      .toBe('1');
    await shot(page, 'video-seek');
  });
  await expect.poll(() => currentTime(page)).toBeGreaterThan(before + 1.5);

  // A drag down on the right half lowers the volume to the value shown.
  await drag(page, [300, 300], [300, 500]);
  await expect(page.getByTestId('video-overlay')).toHaveText(/^音量：\d\d%$/);
  const shown = Number((await page.getByTestId('video-overlay').textContent())?.replace(/\D/g, ''));
  await expect.poll(async () => (await video(page))?.volume).toBeCloseTo(shown / 100, 2);
  expect(shown).toBeLessThan(100);

  // A drag down on the left half darkens the veil.
  await drag(page, [80, 300], [80, 550]);
  await expect(page.getByTestId('video-overlay')).toHaveText(/^亮度：\d\d%$/);
  await expect.poll(() => simBrightness(page)).toBeLessThan(1);
  const veil = page.getByTestId('brightness-veil');
  expect(Number(await veil.evaluate((v) => getComputedStyle(v).opacity))).toBeGreaterThan(0);
  await shot(page, 'video-dimmed');

  // Leaving gives the display back and leaves no player behind.
  await page.touchscreen.tap(187, 400);
  await page.getByLabel('返回').click();
  await expect(page.getByTestId('video-page')).toHaveCount(0);
  await expect(veil).toHaveCount(0);
  expect(await simBrightness(page)).toBe(1);
  expect(await page.locator('video').count()).toBe(0);
});

test('a clip shorter than 2 s closes its page about a second after it starts', async ({ page }) => {
  // Counts the page's running intervals, to see that the closed page leaves none behind.
  await page.addInitScript(() => {
    const running = new Set<unknown>();
    const set = window.setInterval.bind(window);
    const clear = window.clearInterval.bind(window);
    Object.assign(window, {
      __intervals: running,
      setInterval: (...args: Parameters<typeof setInterval>) => {
        const id = set(...args);
        running.add(id);
        return id;
      },
      clearInterval: (id: number) => {
        running.delete(id);
        clear(id);
      },
    });
  });
  const intervals = () =>
    page.evaluate(() => (window as unknown as { __intervals: Set<unknown> }).__intervals.size);
  await page.goto('/videoTest?clip=short');
  await expect.poll(() => currentTime(page), { intervals: [20] }).toBeGreaterThan(0);
  const started = Date.now();
  await expect(page.getByTestId('video-page')).toHaveCount(0);
  const closedMs = Date.now() - started;
  console.log(`short clip start to close: ${closedMs} ms (goal about 1000 ms)`);
  expect(closedMs).toBeGreaterThan(700);
  await expect(page.getByTestId('video-test-page')).toBeVisible();
  expect(await page.locator('video').count()).toBe(0);
  expect(await intervals()).toBe(0);
});

test('an address the service does not have shows the load error', async ({ page }) => {
  await page.goto('/videoTest?clip=missing');
  await expect(page.getByText('加载出错')).toBeVisible();
  await shot(page, 'video-error');
  // Taps still show the bars; play does nothing before the video is ready.
  await page.touchscreen.tap(187, 400);
  await expect(page.getByTestId('video-top-bar')).toBeVisible();
  await page.getByLabel('播放').click();
  await expect(page.getByText('加载出错')).toBeVisible();
});

test.describe('in landscape', () => {
  test.use({ viewport: { width: 812, height: 375 } });

  test('the video fills the window, and the back arrow closes the page', async ({ page }) => {
    await page.goto('/videoTest?clip=long');
    await expect.poll(() => currentTime(page)).toBeGreaterThan(0);
    const box = await page.getByTestId('video-gesture-area').boundingBox();
    expect(box).toEqual({ x: 0, y: 0, width: 812, height: 375 });
    await page.touchscreen.tap(406, 180);
    await expect(page.getByTestId('video-top-bar')).toBeVisible();
    await shot(page, 'video-landscape');
    await page.getByLabel('返回').click();
    await expect(page.getByTestId('video-page')).toHaveCount(0);
    await expect(page.getByTestId('video-test-page')).toBeVisible();
  });
});
