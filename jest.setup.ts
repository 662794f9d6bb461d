// Jest setup of the app project. The app reads its build settings from the Expo configuration, which
// jest-expo does not load: install the development settings, as app.config.ts would.
import { readBuildSettings } from './app.config';
import { setBuildSettingsForTests } from './src/config/build_settings';

setBuildSettingsForTests(readBuildSettings({}));
