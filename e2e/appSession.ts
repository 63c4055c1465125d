import type { Browser, Page } from 'playwright-core';

import { startTestStandin, type TestStandin } from '../standin/testing/standinFixture';

import { buildApp, E2E_APP_DIR, E2E_ORIGINS, E2E_PORTS } from './appBuild';
import { frameShowing, launchBrowser, openPage, type AppPage } from './browser';

export const STORE = E2E_ORIGINS.store;
export const APP = `${STORE}app/`;

export type AppSession = AppPage & {
  // Opens the app anew in a fresh browser context; `watch` sees the page before the app loads.
  reopen(watch?: (page: Page) => void): Promise<void>;
  // The stand-in stops answering on its ports, and starts again on the same ones.
  stopStandin(): Promise<void>;
  startStandin(): Promise<void>;
};

function startOnAppPorts(): Promise<TestStandin> {
  return startTestStandin({
    storePort: E2E_PORTS.store,
    apiPort: E2E_PORTS.api,
    outfitPort: E2E_PORTS.outfit,
    appDir: E2E_APP_DIR,
  });
}

// The hooks of a browser test file: the app is built and a stand-in started for the file; each
// test starts on a fresh app page showing the Home tab, with the stand-in running on fresh data.
// Unless the test file expects them, console errors fail the test.
export function registerAppSession({ consoleErrors = false } = {}): AppSession {
  let browser: Browser;
  let standin: TestStandin | undefined;
  let current: AppPage;

  const open = async (watch?: (page: Page) => void) => {
    current = await openPage(browser, APP, watch);
    await frameShowing(current.page, 'webview-Home', STORE);
  };
  const startStandin = async () => {
    standin ??= await startOnAppPorts();
  };
  const stopStandin = async () => {
    await standin?.close();
    standin = undefined;
  };

  beforeAll(async () => {
    buildApp();
    await startStandin();
    browser = await launchBrowser();
  }, 120_000);

  afterAll(async () => {
    await browser?.close();
    await stopStandin();
  });

  beforeEach(async () => {
    await startStandin();
    await standin!.reset();
    await open();
  });

  afterEach(async () => {
    if (!consoleErrors) expect(current.errors).toEqual([]);
    await current.page.context().close();
  });

  return {
    get page() {
      return current.page;
    },
    get errors() {
      return current.errors;
    },
    get refused() {
      return current.refused;
    },
    reopen: async (watch) => {
      await current.page.context().close();
      await open(watch);
    },
    stopStandin,
    startStandin,
  };
}
