import { expect, test as base, type BrowserContext } from '@playwright/test';

import { wishlistInitialState } from '../src/state/wishlist';

import { frameShowing, openPage, type AppPage, type PageWatch } from './browser';

// The web server of the browser tests (e2e/webServer.ts) names its addresses once it is ready,
// and the runner hands them on to the test processes.
function serverAddress(name: string, address: string | undefined): string {
  if (!address) throw new Error(`${name} is not set: run the browser tests with "npm run e2e"`);
  return address;
}

// An address of the stand-in's store website; the app itself is at "app/".
export function storePage(path = ''): string {
  return new URL(path, serverAddress('E2E_STORE_ORIGIN', process.env.E2E_STORE_ORIGIN)).href;
}

async function controlStandin(action: 'reset' | 'stop' | 'start'): Promise<void> {
  const control = serverAddress('E2E_CONTROL_ORIGIN', process.env.E2E_CONTROL_ORIGIN);
  const response = await fetch(new URL(action, control), { method: 'POST' });
  if (response.status !== 204) {
    throw new Error(
      `The stand-in's ${action} answered ${response.status}: ${await response.text()}`,
    );
  }
}

export type AppSession = AppPage & {
  // Opens the app anew in a fresh browser context; `watch` sees the page before the app loads.
  // Unless told not to wait for the app, it returns once the app is drawn around the Home page.
  reopen(watch?: PageWatch, options?: { drawn?: boolean }): Promise<void>;
  // The stand-in stops answering on its ports, and starts again on the same ones.
  stopStandin(): Promise<void>;
  startStandin(): Promise<void>;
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

export const test = base.extend<Fixtures>({
  allowConsoleErrors: [false, { option: true }],
  firstVisit: [false, { option: true }],
  grantedPermissions: [[], { option: true }],
  // The context takes the test's `hasTouch`, so that touch tests can tap.
  app: async (
    { browser, hasTouch, allowConsoleErrors, firstVisit, grantedPermissions },
    runTest,
  ) => {
    let context: BrowserContext | undefined;
    let current: AppPage;
    const open = async (watch?: PageWatch, { drawn = true } = {}) => {
      await context?.close();
      context = await browser.newContext({ permissions: grantedPermissions, hasTouch });
      if (!firstVisit) await rememberPromoClosed(context);
      current = await openPage(context, storePage('app/'), watch, 'commit');
      // The index page shows the Home page before the app is there.
      await frameShowing(current.page, 'webview-Home', storePage());
      if (!drawn) return;
      await current.page.waitForLoadState('load');
      await expect(current.page.locator('#root iframe[data-testid="webview-Home"]')).toBeAttached();
    };
    try {
      await controlStandin('reset');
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
        stopStandin: () => controlStandin('stop'),
        startStandin: () => controlStandin('start'),
      });
      if (!allowConsoleErrors) expect(current!.errors, 'console errors').toEqual([]);
    } finally {
      await context?.close();
    }
  },
});

export { expect };
