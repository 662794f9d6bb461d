import { defineConfig } from '@playwright/test';

import base from './playwright.config';

// The walks of the build `npm start` serves: its page on the local service's own origin, which
// scripts/test.mjs passes as E2E_APP_URL and E2E_SERVICE_URL alike.
export default defineConfig({
  ...base,
  testDir: 'e2e/start_build',
  testIgnore: undefined,
  outputDir: 'test-results/playwright-start',
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright-start.json' }]],
  use: { ...base.use, baseURL: process.env.E2E_APP_URL ?? 'http://127.0.0.1:4130' },
});
