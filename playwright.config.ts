import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium, PHONE_VIEWPORT } from './e2e/chromium';
import { resultsFolder } from './e2e/results';

const results = resultsFolder();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.spec.ts',
  // The test files share the one stand-in, which tests reset, stop and start.
  workers: 1,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  forbidOnly: Boolean(process.env.CI),
  outputDir: `${results}/artifacts`,
  reporter: [['list'], ['html', { outputFolder: `${results}/report`, open: 'never' }]],
  globalSetup: './e2e/results.ts',
  // It takes free ports, builds the app for them and then names its addresses; the runner keeps
  // them (as E2E_STORE_ORIGIN and E2E_CONTROL_ORIGIN) for the test processes.
  webServer: {
    command: 'node --import tsx e2e/webServer.ts',
    wait: {
      stdout: /store (?<e2e_store_origin>http:\S+\/) control (?<e2e_control_origin>http:\S+\/)/,
    },
    timeout: 300_000,
    gracefulShutdown: { signal: 'SIGTERM', timeout: 10_000 },
  },
  use: {
    viewport: PHONE_VIEWPORT,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
  },
});
