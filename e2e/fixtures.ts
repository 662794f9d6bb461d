import {
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
  test as base,
  expect,
} from '@playwright/test';

/** Address of the local service the test build talks to. */
export const SERVICE_URL = process.env.E2E_SERVICE_URL ?? 'http://127.0.0.1:4110';

/**
 * The tap wrappers drop a second tap within this many milliseconds of the one they took: a walk that taps
 * one control again sooner than a member could installs the page's clock and moves it past this.
 */
export const TAP_GUARD_MS = 500;

function returningUserStorage() {
  // The app's own document only: framed pages (the web views) have no storage of theirs to set.
  if (window !== window.top || localStorage.getItem('sp:agree_privacy')) return;
  localStorage.setItem('sp:agree_privacy', 'b1');
  localStorage.setItem('sp:SP_GUIDE', 'b1');
  localStorage.setItem('sp:SP_LAST_AD_TIME', `i${Date.now()}`);
}

/**
 * Every browser test starts from the seed and fails on any console error or uncaught exception of the
 * page, so a screen that logs an error never passes unnoticed.
 */
export const test = base.extend<{ consoleErrors: string[]; firstStart: boolean; returningUser: void }>({
  /** A test of the first start sets this: the app then starts with nothing stored. */
  firstStart: [false, { option: true }],
  // Otherwise the app starts as for a user who agreed to the privacy policy, saw the first-use guide and
  // closed the pop-up ad (of a 24-hour interval) just now, so that no start-up prompt covers the screen.
  returningUser: [
    async ({ page, firstStart }, use) => {
      if (!firstStart) await page.addInitScript(returningUserStorage);
      await use();
    },
    { auto: true },
  ],
  consoleErrors: [
    async ({ page, request }, use) => {
      await request.post(`${SERVICE_URL}/__control/reset`);
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * The fixtures for pages that talk in a voice room: Chromium gets a beeping fake microphone, no permission
 * prompt, autoplay and loopback candidates, so two pages hear each other through the app's engine.
 */
export const mediaTest = test.extend({
  launchOptions: [
    async ({ launchOptions }, use) => {
      await use({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          '--use-fake-device-for-media-stream',
          '--use-fake-ui-for-media-stream',
          '--autoplay-policy=no-user-gesture-required',
          '--allow-loopback-in-peer-connection',
          '--disable-features=WebRtcHideLocalIpsWithMdns',
        ],
      });
    },
    { scope: 'worker' },
  ],
  context: [
    async ({ context }, use) => {
      await context.addInitScript(recordHeard);
      await use(context);
    },
    { scope: 'test' },
  ],
});

export { expect };

/** What a page has received of audio since a mark: seconds of samples, their energy and the bytes. */
export interface Heard {
  seconds: number;
  energy: number;
  bytes: number;
}

/**
 * Keeps the page's peer connections and offers `__heard.mark()` and `__heard.since()` over their
 * inbound audio (`getStats`), so a test reads what a page receives rather than what its engine reports.
 * A connection made after the mark counts whole; one closed since then no longer counts.
 */
function recordHeard() {
  const Native = window.RTCPeerConnection;
  const made: RTCPeerConnection[] = [];
  window.RTCPeerConnection = class extends Native {
    constructor(config?: RTCConfiguration) {
      super(config);
      made.push(this);
    }
  };
  const totals = async () => {
    const all = new Map<RTCPeerConnection, { seconds: number; energy: number; bytes: number }>();
    for (const pc of made) {
      if (pc.connectionState === 'closed') continue;
      const total = { seconds: 0, energy: 0, bytes: 0 };
      (await pc.getStats()).forEach(
        (r: { type: string; kind?: string } & Partial<Record<string, number>>) => {
          if (r.type !== 'inbound-rtp' || r.kind !== 'audio') return;
          total.seconds += r.totalSamplesDuration ?? 0;
          total.energy += r.totalAudioEnergy ?? 0;
          total.bytes += r.bytesReceived ?? 0;
        },
      );
      all.set(pc, total);
    }
    return all;
  };
  let marked = new Map<RTCPeerConnection, { seconds: number; energy: number; bytes: number }>();
  (window as unknown as { __heard: unknown }).__heard = {
    mark: async () => {
      marked = await totals();
    },
    since: async () => {
      const out = { seconds: 0, energy: 0, bytes: 0 };
      for (const [pc, now] of await totals()) {
        const then = marked.get(pc) ?? { seconds: 0, energy: 0, bytes: 0 };
        out.seconds += now.seconds - then.seconds;
        out.energy += now.energy - then.energy;
        out.bytes += now.bytes - then.bytes;
      }
      return out;
    },
  };
}

/**
 * A second person in a voice room: a page of its own browser context, started like the test's page of
 * `mediaTest`, its console errors collected into the test's own.
 */
export async function secondPage(
  browser: Browser,
  errors: string[],
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    baseURL: test.info().project.use.baseURL,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await context.addInitScript(returningUserStorage);
  await context.addInitScript(recordHeard);
  const page = await context.newPage();
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`second page: ${message.text()}`);
  });
  page.on('pageerror', (error) => errors.push(`second page: ${error.message}`));
  return { context, page };
}

type HeardHost = { __heard: { mark(): Promise<void>; since(): Promise<Heard> } };

/** Starts counting what the page receives from now. */
export const markHeard = (page: Page) => page.evaluate(() => (window as unknown as HeardHost).__heard.mark());

/** What the page has received since its mark. */
export const heardSince = (page: Page) =>
  page.evaluate(() => (window as unknown as HeardHost).__heard.since());

/**
 * Waits until the page has received `seconds` of audio since its mark (the fake microphone beeps about
 * once a second, so a few seconds hold a beep wherever they start) and answers what it was.
 */
export async function heardFor(page: Page, seconds: number): Promise<Heard> {
  await expect
    .poll(async () => (await heardSince(page)).seconds, { timeout: 30_000 })
    .toBeGreaterThanOrEqual(seconds);
  return heardSince(page);
}

/**
 * Every picture on screen has loaded and has pixels: no broken picture. Pictures off screen (the rows a
 * list draws ahead, the tabs not shown) load lazily and are not asked for.
 */
export async function picturesLoaded(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.images)
          .filter((image) => {
            // A tab not shown keeps its layout, so its pictures have boxes: only drawn ones count.
            if (!image.checkVisibility()) return false;
            const box = image.getBoundingClientRect();
            return box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
          })
          .every((image) => image.complete && image.naturalWidth > 0),
      ),
    )
    .toBe(true);
}

type MicrophoneHost = { __microphones: MediaStreamTrack[] };

/**
 * Makes the pages of a context get their microphone a moment after asking, as a phone's or a headset's
 * comes (the fake device answers at once), and keeps every track handed out, so that a test can ask how
 * many are still live.
 */
export async function slowMicrophone(context: BrowserContext, delayMs = 1500): Promise<void> {
  await context.addInitScript((delay) => {
    const devices = navigator.mediaDevices;
    const open = devices.getUserMedia.bind(devices);
    const tracks: MediaStreamTrack[] = [];
    (window as unknown as MicrophoneHost).__microphones = tracks;
    devices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      tracks.push(...stream.getAudioTracks());
      await new Promise((resolve) => setTimeout(resolve, delay));
      return stream;
    };
  }, delayMs);
}

/** How many microphone tracks of a page with `slowMicrophone` are still capturing. */
export const liveMicrophones = (page: Page) =>
  page.evaluate(
    () => (window as unknown as MicrophoneHost).__microphones.filter((t) => t.readyState === 'live').length,
  );

/** Whether a focused field draws the browser's focus ring: one of style "auto" is drawn whatever its width. */
export const hasFocusRing = (field: Locator) =>
  field.evaluate((element) => {
    const style = getComputedStyle(element);
    return style.outlineStyle === 'auto' || (style.outlineStyle !== 'none' && style.outlineWidth !== '0px');
  });

/** Waits until the page has received sound since its mark: energy adds up, where a level reading may fall between two beeps. */
export async function hears(page: Page): Promise<void> {
  await expect.poll(async () => (await heardSince(page)).energy, { timeout: 30_000 }).toBeGreaterThan(0);
}

/**
 * Resolves once the screen has come to rest: nothing drawn has moved for a few frames, so a dialog's or a
 * page's transition has ended. A screen that never rests (a meter that keeps moving) is taken as it
 * stands after a while.
 */
export async function atRest(page: Page): Promise<void> {
  await page
    .waitForFunction(
      (key) => {
        const held = window as unknown as Record<string, { sign: string; frames: number } | undefined>;
        const last = held[key] ?? { sign: '', frames: 0 };
        const sign = Array.from(document.querySelectorAll('[style]'), (e) => e.getAttribute('style')).join(
          '\n',
        );
        held[key] = { sign, frames: sign === last.sign ? last.frames + 1 : 0 };
        return held[key].frames >= 4;
      },
      `__rest_${Date.now()}_${Math.random()}`,
      { polling: 'raf', timeout: 5000 },
    )
    .catch(() => undefined);
}

/** Keeps a screenshot with the test's artifacts once the screen has come to rest. */
export async function shot(page: Page, name: string): Promise<void> {
  await atRest(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/**
 * A long press: the finger goes down on `target` and stays until `shows` is on screen, however long a
 * busy machine takes to get there, then lifts.
 */
export async function longPress(page: Page, target: Locator, shows: Locator): Promise<void> {
  await target.hover();
  await page.mouse.down();
  await expect(shows).toBeVisible();
  await page.mouse.up();
}

type MicrophoneAnswerHost = { __microphone: { asked: number; answer(): void } };

/**
 * Holds the page's microphone until the test answers for it (`answerMicrophone`), as a member who takes
 * a while over the browser's prompt: every ask made before then waits, and is answered together.
 */
export async function heldMicrophone(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const devices = navigator.mediaDevices;
    const open = devices.getUserMedia.bind(devices);
    let answer = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const host = { asked: 0, answer: () => answer() };
    (window as unknown as MicrophoneAnswerHost).__microphone = host;
    devices.getUserMedia = async (constraints) => {
      host.asked += 1;
      await answered;
      return open(constraints);
    };
  });
}

/** How many times a page with `heldMicrophone` has asked for the microphone. */
export const microphoneAsks = (page: Page) =>
  page.evaluate(() => (window as unknown as MicrophoneAnswerHost).__microphone.asked);

/** Answers every ask of a page with `heldMicrophone`, and lets later ones through at once. */
export const answerMicrophone = (page: Page) =>
  page.evaluate(() => (window as unknown as MicrophoneAnswerHost).__microphone.answer());

type SignallingHost = { __signalling: { open: boolean; channel: string | null }[] };

/**
 * Keeps the page's signalling sockets (each engine opens one of its own) and the channel each has joined,
 * as the page's join and leave messages say.
 */
export async function recordSignalling(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const Native = window.WebSocket;
    const sockets: SignallingHost['__signalling'] = [];
    (window as unknown as SignallingHost).__signalling = sockets;
    window.WebSocket = class extends Native {
      private readonly record = { open: true, channel: null as string | null };

      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols);
        sockets.push(this.record);
        this.addEventListener('close', () => (this.record.open = false));
      }

      send(data: string | ArrayBufferLike | Blob | ArrayBufferView): void {
        if (typeof data === 'string') {
          const message = JSON.parse(data) as { type?: string; channel?: string };
          if (message.type === 'join') this.record.channel = message.channel ?? null;
          if (message.type === 'leave') this.record.channel = null;
        }
        super.send(data);
      }
    };
  });
}

/** The page's signalling sockets so far, and the channels its open ones are in. */
export const signalling = (page: Page) =>
  page.evaluate(() => {
    const sockets = (window as unknown as SignallingHost).__signalling;
    return {
      sockets: sockets.length,
      channels: sockets.filter((s) => s.open && s.channel).map((s) => s.channel),
    };
  });
