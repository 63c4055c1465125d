import type { Page, Route } from 'playwright-core';

import { STATUS_TEXTS } from '../src/components/statusTexts';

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
const FACES = /\/app\/fonts\/[^/]+\.woff2$/;
const HOME_FRAME = 'iframe[data-testid="webview-Home"]';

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

test("a tab tapped before the app is there shows its loader in place of Home's page until the app shows the tab", async ({
  app,
}) => {
  const bundle = await openWithAppHeld(app);
  const loader = app.page.getByRole('progressbar', { name: STATUS_TEXTS.loading });
  const home = app.page.locator(HOME_FRAME);
  await app.page.getByRole('tab', { name: 'ОБРАЗЫ', exact: true }).tap();
  await expect(loader).toBeVisible();
  await expect(home).toHaveAttribute('inert', '');
  await app.page.getByRole('tab', { name: 'ГЛАВНАЯ' }).tap();
  await expect(loader).toBeHidden();
  await expect(home).not.toHaveAttribute('inert');
  await app.page.getByRole('tab', { name: 'КАТАЛОГ' }).tap();
  await expect(loader).toBeVisible();
  bundle.release();
  await appDrawn(app.page);
  await expect(app.page.locator('#start-chrome-loading')).toHaveCount(0);
  await expect(app.page.getByTestId('tab-menu')).toHaveAttribute('aria-selected', 'true');
});

test('a tap on the Home page lands on the page at every step of the take-over', async ({ app }) => {
  // Where a finger on the middle of the page would land, after each change of the page and in
  // each frame, until the app's own tab bar has been drawn.
  await app.reopen(
    (page) =>
      page.addInitScript(
        ({ frame, tabBar }) => {
          if (window !== window.top) return;
          const missed: string[] = [];
          Object.assign(window, { missedTaps: missed });
          const changes = new MutationObserver(() => look());
          const look = () => {
            const home = document.querySelector(frame);
            const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
            if (home && hit !== home) missed.push(`${hit?.tagName} ${hit?.className}`);
            if (document.querySelector(tabBar)) changes.disconnect();
            else requestAnimationFrame(look);
          };
          changes.observe(document, { childList: true, subtree: true, attributes: true });
          requestAnimationFrame(look);
        },
        { frame: HOME_FRAME, tabBar: `[data-testid="${TAB_BAR_TEST_ID}"]` },
      ),
    { drawn: false },
  );
  await appDrawn(app.page);
  expect(
    await app.page.evaluate(() => (window as unknown as { missedTaps: string[] }).missedTaps),
  ).toEqual([]);
});

// The face that draws the labels of a tab bar, as the browser reports it for the first, and the
// room they take: all their widths, and their height.
async function labelFace(page: Page, selector: string) {
  const session = await page.context().newCDPSession(page);
  await session.send('DOM.enable');
  await session.send('CSS.enable');
  const { root } = await session.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await session.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await session.send('CSS.getPlatformFontsForNode', { nodeId });
  await session.detach();
  const boxes = await page
    .locator(selector)
    .evaluateAll((labels) => labels.map((label) => label.getBoundingClientRect().toJSON()));
  const width = boxes.reduce((sum, box: DOMRect) => sum + box.width, 0);
  return {
    face: fonts[0]?.familyName,
    width,
    height: Math.max(...boxes.map((box: DOMRect) => box.height)),
  };
}

const INDEX_LABEL = '#start-chrome-tab-bar .vsc-label';
const APP_LABEL = `[data-testid="${TAB_BAR_TEST_ID}"] [role="tab"] [dir="auto"]`;
// Arial's metrics; the machine's own sans face where it lacks Arial and its equals.
const SANS = /^(Arial|Liberation Sans|Arimo|DejaVu Sans)$/;

test.describe('while the faces are not there', () => {
  test.use({ allowConsoleErrors: true });

  test('text draws in the matched sans face, and nothing moves when the faces come', async ({
    app,
  }) => {
    let faces: HeldBundle | undefined;
    let bundle: HeldBundle | undefined;
    await app.reopen(
      async (page) => {
        faces = await holdBundle(page, FACES);
        bundle = await holdBundle(page, APP_BUNDLE);
      },
      { drawn: false },
    );
    await bundle!.requested;
    const index = await labelFace(app.page, INDEX_LABEL);
    expect(index.face).toMatch(SANS);
    bundle!.release();
    await appDrawn(app.page);
    const before = await labelFace(app.page, APP_LABEL);
    expect([before.face, before.height]).toEqual([index.face, index.height]);
    faces!.release();
    await app.page.evaluate(() => document.fonts.ready.then(() => undefined));
    await expect.poll(async () => (await labelFace(app.page, APP_LABEL)).face).toBe('Inter');
    const after = await labelFace(app.page, APP_LABEL);
    expect(after.height).toBe(before.height);
    expect(Math.abs(after.width - before.width) / after.width).toBeLessThan(0.04);
  });

  test('text draws in the matched sans face when the face files fail', async ({ app }) => {
    await app.reopen((page) => page.route(FACES, (route) => route.abort('failed')));
    expect((await labelFace(app.page, APP_LABEL)).face).toMatch(SANS);
  });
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

// Opens the app with its first bundle failing once, as `fail` makes it fail; the page tells so.
async function openFailing(app: AppSession, fail: (route: Route) => Promise<void>) {
  let failing = true;
  await app.reopen(
    (page) =>
      page.route(APP_BUNDLE, async (route) => {
        if (!failing) return route.continue();
        failing = false;
        return fail(route);
      }),
    { drawn: false },
  );
  await expect(app.page.getByRole('alert')).toHaveText(
    `${STATUS_TEXTS.pageFailed}${STATUS_TEXTS.retry}`,
  );
}

test.describe('when the app fails to come', () => {
  // Chromium reports the bundle that did not load, or the error, on the console.
  test.use({ allowConsoleErrors: true });

  for (const [name, fail] of FAILURES) {
    test(`the page says so at once in place of Home's, and "Повторить" loads it again (${name})`, async ({
      app,
    }) => {
      await openFailing(app, fail);
      await expect(app.page.locator(HOME_FRAME)).toHaveAttribute('inert', '');
      expect((await seriousAxeFindings(app.page)).app).toEqual([]);
      const reloaded = app.page.waitForEvent('load');
      await app.page.getByRole('button', { name: STATUS_TEXTS.retry }).tap();
      await reloaded;
      await appDrawn(app.page);
    });

    test(`a tap on the tab bar loads the page again (${name})`, async ({ app }) => {
      await openFailing(app, fail);
      const reloaded = app.page.waitForEvent('load');
      await app.page.getByRole('tab', { name: 'КОРЗИНА' }).tap();
      await reloaded;
      await appDrawn(app.page);
    });
  }
});
