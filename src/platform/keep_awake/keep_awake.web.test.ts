import { platformKeepAwake } from './keep_awake.web';

// The page as the browser variant sees it: visible, with its listeners.
const host = globalThis as unknown as { document?: unknown; navigator: Record<string, unknown> };
host.navigator ??= {};
host.document = { visibilityState: 'visible', addEventListener: () => {}, removeEventListener: () => {} };

/** The browser's wake lock: each request answers as `answer` says. */
function installWakeLock(answer: () => Promise<void>) {
  const log: string[] = [];
  Object.defineProperty(host.navigator, 'wakeLock', {
    configurable: true,
    value: {
      request: async () => {
        await answer();
        log.push('locked');
        return { release: async () => void log.push('released') };
      },
    },
  });
  return log;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('keeping the browser awake', () => {
  test('one lock while any tag holds it, released with the last tag', async () => {
    const log = installWakeLock(async () => {});
    await platformKeepAwake.activate('video-play');
    await platformKeepAwake.activate('room');
    await platformKeepAwake.activate('room');
    await platformKeepAwake.deactivate('video-play');
    await settle();
    expect(log).toEqual(['locked']);
    await platformKeepAwake.deactivate('room');
    await settle();
    expect(log).toEqual(['locked', 'released']);
  });

  test('a refused lock is no error, and a browser without the API is left alone', async () => {
    installWakeLock(async () => {
      throw new DOMException('not allowed', 'NotAllowedError');
    });
    await expect(platformKeepAwake.activate('video-play')).resolves.toBeUndefined();
    await settle();
    await expect(platformKeepAwake.deactivate('video-play')).resolves.toBeUndefined();
    Object.defineProperty(host.navigator, 'wakeLock', { configurable: true, value: undefined });
    await expect(platformKeepAwake.activate('video-play')).resolves.toBeUndefined();
    await platformKeepAwake.deactivate('video-play');
  });
});
