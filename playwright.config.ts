import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium, PHONE_VIEWPORT } from './e2e/chromium';
import { resultsFolder } from './e2e/results';

const results = resultsFolder();

// Files named *.touch.spec.ts run as a phone does (touch, taps); the others with a mouse and
// keyboard, in a window of the phone's size.
const TOUCH_SPECS = '*.touch.spec.ts';

export default defineConfig({
  testDir: 'e2e',
  // Each test process has its own stand-in (see e2e/appSession.ts), so any test runs beside any
  // other.
  fullyParallel: true,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  forbidOnly: Boolean(process.env.CI),
  outputDir: `${results}/artifacts`,
  reporter: [['list'], ['html', { outputFolder: `${results}/report`, open: 'never' }]],
  globalSetup: './e2e/globalSetup.ts',
  use: {
    viewport: PHONE_VIEWPORT,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
  },
  projects: [
    { name: 'desktop', testMatch: '*.spec.ts', testIgnore: TOUCH_SPECS },
    {
      name: 'touch',
      testMatch: TOUCH_SPECS,
      use: { viewport: PHONE_VIEWPORT, hasTouch: true, isMobile: true },
    },
  ],
});
