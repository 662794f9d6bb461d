// The one Jest setup of the app project; every test file runs it first.
import { readBuildSettings } from './app.config';
import { setBuildSettingsForTests } from './src/config/build_settings';

// jest-expo does not load the app configuration: install the development settings, as app.config.ts would.
setBuildSettingsForTests(readBuildSettings({}));

// The preferences store runs over the platform store's own in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The keyboard library's own mock: its provider and boxes are plain views, its events never fire.
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);

// The phone web view throws on import outside a phone; tests install a fake through setWebViewForTests.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

// The app's fire-and-forget timers (a toast's hide, the start-up ad check, the usage record) outlive the
// test file that set them off, and a worker that still holds one cannot exit when its files are done: each
// file's real timers that are still pending when it ends are cleared. Fake timers install over these and
// put them back.
const pending = new Set<ReturnType<typeof setTimeout>>();
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;
const realSetInterval = globalThis.setInterval;
const realClearInterval = globalThis.clearInterval;
globalThis.setTimeout = ((run: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const timer = realSetTimeout(
    (...given: unknown[]) => {
      pending.delete(timer);
      run(...given);
    },
    ms,
    ...args,
  );
  pending.add(timer);
  return timer;
}) as typeof setTimeout;
globalThis.setInterval = ((run: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const timer = realSetInterval(run, ms, ...args);
  pending.add(timer);
  return timer;
}) as typeof setInterval;
const forgetting =
  (clear: (timer?: ReturnType<typeof setTimeout>) => void) => (timer?: ReturnType<typeof setTimeout>) => {
    if (timer !== undefined) pending.delete(timer);
    clear(timer);
  };
globalThis.clearTimeout = forgetting(realClearTimeout) as typeof clearTimeout;
globalThis.clearInterval = forgetting(realClearInterval) as typeof clearInterval;
afterAll(() => {
  for (const timer of pending) realClearTimeout(timer);
  pending.clear();
});
