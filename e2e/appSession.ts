import { expect, test as base, type BrowserContext } from '@playwright/test';

import { wishlistInitialState } from '../src/state/wishlist';
import type { StandinOrigins } from '../standin/server';

import { startAppServer, type AppServer } from './appServer';
import { frameShowing, openPage, type AppPage, type PageWatch } from './browser';
import { resultsFolder } from './results';

// Each test process has a stand-in of its own, serving its copy of the run's build.
let server: AppServer | undefined;

function runningServer(): AppServer {
  if (!server) throw new Error('No stand-in is running: run the browser tests with "npm run e2e"');
  return server;
}

// The addresses of this test process's stand-in, for tests that seed its services themselves.
export const standinOrigins = (): StandinOrigins => runningServer().origins;

// An address of the stand-in's store website; the app itself is at "app/".
export function storePage(path = ''): string {
  return new URL(path, standinOrigins().store).href;
}

export type AppSession = AppPage & {
  // Opens the app anew in a fresh browser context (at `address`, "app/" unless told); `watch`
  // sees the page before the app loads. Unless told not to wait for the app, it returns once the
  // app is drawn around the Home page.
  reopen(watch?: PageWatch, options?: { drawn?: boolean; address?: string }): Promise<void>;
  // The stand-in stops answering on its ports, and starts again on the same ones.
  stopStandin(): Promise<void>;
  startStandin(): Promise<void>;
};

type WorkerFixtures = {
  // The test process's stand-in, started before its first test.
  appServer: AppServer;
};

type Fixtures = {
  // Each test starts on a fresh app page showing the Home tab, with the stand-in running on
  // fresh data.
  app: AppSession;
  // Unless a test file allows them, console errors fail the test.
  allowConsoleErrors: boolean;
  // Unless a test file says so, the user has closed the Home promo popup on an earlier visit, so
  // that it does not cover the app.
  firstVisit: boolean;
  // What the browser has granted the app before it opens (as "notifications").
  grantedPermissions: string[];
};

// What the app kept of that earlier visit; a reload keeps what the app has stored since.
async function rememberPromoClosed(context: BrowserContext): Promise<void> {
  const wishlist = JSON.stringify({ ...wishlistInitialState, isPromoPopupVisible: false });
  await context.addInitScript((root) => {
    if (!localStorage.getItem('root')) localStorage.setItem('root', root);
  }, JSON.stringify({ wishlist }));
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  appServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from it
    async ({}, runWorker) => {
      // The run's build, made by e2e/globalSetup.ts.
      const build = process.env.E2E_APP_BUILD;
      if (!build)
        throw new Error('E2E_APP_BUILD is not set: run the browser tests with "npm run e2e"');
      server = await startAppServer({ build, workRoot: resultsFolder() });
      try {
        await runWorker(server);
      } finally {
        await server.close();
        server = undefined;
      }
    },
    { scope: 'worker', auto: true },
  ],
  allowConsoleErrors: [false, { option: true }],
  firstVisit: [false, { option: true }],
  grantedPermissions: [[], { option: true }],
  // The context takes the project's `hasTouch` and `isMobile`, so that touch tests can tap.
  app: async (
    { appServer, browser, hasTouch, isMobile, allowConsoleErrors, firstVisit, grantedPermissions },
    runTest,
  ) => {
    let context: BrowserContext | undefined;
    let current: AppPage;
    const open = async (watch?: PageWatch, { drawn = true, address = 'app/' } = {}) => {
      await context?.close();
      context = await browser.newContext({
        permissions: grantedPermissions,
        hasTouch,
        isMobile,
      });
      if (!firstVisit) await rememberPromoClosed(context);
      current = await openPage(context, storePage(address), watch, 'commit');
      // The index page shows the Home page before the app is there.
      await frameShowing(current.page, 'webview-Home', storePage());
      if (!drawn) return;
      await current.page.waitForLoadState('load');
      await expect(current.page.locator('#root iframe[data-testid="webview-Home"]')).toBeAttached();
    };
    try {
      await appServer.reset();
      await open();
      await runTest({
        get page() {
          return current.page;
        },
        get errors() {
          return current.errors;
        },
        get refused() {
          return current.refused;
        },
        reopen: open,
        stopStandin: appServer.stop,
        startStandin: appServer.start,
      });
      if (!allowConsoleErrors) expect(current!.errors, 'console errors').toEqual([]);
    } finally {
      await context?.close();
    }
  },
});

export { expect };
