import type { Page, Route } from 'playwright-core';

import { expect, test, type AppSession } from './appSession';
import {
  accessibilityTree,
  frameShowing,
  holdBundle,
  seriousAxeFindings,
  type HeldBundle,
} from './browser';
import { TAB_BAR_TEST_ID, TAB_BUTTONS } from '../src/navigation/tabs';
import { overlayLine, resultsPage, searchField } from './searchOverlay';

// The index page draws the header and the tab bar; the app's own take their place once drawn.
const APP_BUNDLE = /\/_expo\/static\/js\/web\/index-[^/]+\.js$/;
const HEADER = { x: 0, y: 0, width: 390, height: 56 };
const TAB_BAR = { x: 0, y: 844 - 58, width: 390, height: 58 };

async function openWithAppHeld(app: AppSession): Promise<HeldBundle> {
  let bundle: HeldBundle | undefined;
  await app.reopen(
    async (page) => {
      bundle = await holdBundle(page, APP_BUNDLE);
    },
    { drawn: false },
  );
  await bundle!.requested;
  return bundle!;
}

const pageChrome = (page: Page) => page.locator('#start-chrome-header, #start-chrome-tab-bar');

async function appDrawn(page: Page): Promise<void> {
  await expect(page.getByTestId(TAB_BAR_TEST_ID)).toBeVisible();
  await expect(pageChrome(page)).toHaveCount(0);
}

async function chromeShots(page: Page): Promise<Buffer[]> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return [await page.screenshot({ clip: HEADER }), await page.screenshot({ clip: TAB_BAR })];
}

test.use({ viewport: { width: 390, height: 844 } });

test("shows the header and tab bar before the app's code has come, as the app then draws them", async ({
  app,
}, testInfo) => {
  const bundle = await openWithAppHeld(app);
  await expect(app.page.getByRole('tab', { name: 'ГЛАВНАЯ' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(searchField(app.page)).toBeVisible();
  const tree = await accessibilityTree(app.page);
  expect(
    tree.filter(({ role }) => role === 'tab').map(({ name, selected }) => [name, selected]),
  ).toEqual(TAB_BUTTONS.map(({ label }, index) => [label, index === 0]));
  expect(tree.filter(({ role }) => /image|img/i.test(role))).toEqual([]);
  expect((await seriousAxeFindings(app.page)).app).toEqual([]);
  const before = await chromeShots(app.page);
  bundle.release();
  await appDrawn(app.page);
  await expect(app.page.locator('#root iframe[data-testid="webview-Home"]')).toBeAttached();
  const after = await chromeShots(app.page);
  for (const [index, name] of ['header', 'tab bar'].entries()) {
    await testInfo.attach(`${name} before`, { body: before[index], contentType: 'image/png' });
    await testInfo.attach(`${name} after`, { body: after[index], contentType: 'image/png' });
    expect(before[index].equals(after[index]), `${name}: the same pixels`).toBe(true);
  }
});

test('a tab tapped, twice, before the app is there opens once it is', async ({ app }) => {
  const bundle = await openWithAppHeld(app);
  const looks = app.page.getByRole('tab', { name: 'ОБРАЗЫ', exact: true });
  await looks.tap();
  await looks.tap();
  await expect(looks).toHaveAttribute('aria-selected', 'true');
  await expect(app.page.getByRole('tab', { name: 'ГЛАВНАЯ' })).toHaveAttribute(
    'aria-selected',
    'false',
  );
  bundle.release();
  await appDrawn(app.page);
  await expect(looks).toHaveAttribute('aria-selected', 'true');
  await expect(app.page.getByRole('tab', { name: /^Мои образы/ })).toBeVisible();
});

test('what is typed before the app is there stays, with the focus, and the search goes on', async ({
  app,
}) => {
  const bundle = await openWithAppHeld(app);
  const field = searchField(app.page);
  await field.tap();
  await field.pressSequentially('пл');
  bundle.release();
  await appDrawn(app.page);
  await expect(field).toHaveValue('пл');
  await expect(field).toBeFocused();
  await app.page.keyboard.type('а');
  await expect(overlayLine(app.page, 'Кеды на платформе')).toBeVisible();
  await expect(field).toHaveValue('пла');
});

test('a search entered before the app is there is made once it is', async ({ app }) => {
  const bundle = await openWithAppHeld(app);
  const field = searchField(app.page);
  await field.tap();
  await field.pressSequentially('пальто');
  await app.page.keyboard.press('Enter');
  bundle.release();
  await appDrawn(app.page);
  // The results belong to the catalogue tab.
  await frameShowing(app.page, 'webview-Menu', resultsPage('пальто'));
  await expect(app.page.getByTestId('tab-menu')).toHaveAttribute('aria-selected', 'true');
});

// A request for the first bundle that went wrong at the worst moment.
const FAILURES: [string, (route: Route) => Promise<void>][] = [
  [
    "the bundle's answer is lost on its way back",
    async (route) => {
      await route.fetch();
      await route.abort('internetdisconnected');
    },
  ],
  [
    "the app's code throws as it starts",
    (route) =>
      route.fulfill({ contentType: 'text/javascript', body: 'throw new Error("start failed");' }),
  ],
];

test.describe('when the app fails to come', () => {
  // Chromium reports the bundle that did not load, or the error, on the console.
  test.use({ allowConsoleErrors: true });

  for (const [name, fail] of FAILURES) {
    test(`a tap on the tab bar loads the page again (${name})`, async ({ app }) => {
      let failing = true;
      await app.reopen(
        async (page) => {
          // Told before the page's own listeners, which it registers later.
          await page.addInitScript(() =>
            addEventListener(
              'error',
              () => document.documentElement.setAttribute('data-failed', ''),
              true,
            ),
          );
          await page.route(APP_BUNDLE, async (route) => {
            if (!failing) return route.continue();
            failing = false;
            return fail(route);
          });
        },
        { drawn: false },
      );
      await expect(app.page.locator('html[data-failed]')).toBeAttached();
      const reloaded = app.page.waitForEvent('load');
      await app.page.getByRole('tab', { name: 'КОРЗИНА' }).tap();
      await reloaded;
      await appDrawn(app.page);
    });
  }
});
