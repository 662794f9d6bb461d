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
