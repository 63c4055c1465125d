import type { Frame, Page } from 'playwright-core';

import { expect, storePage, test, type AppSession } from './appSession';
import { frameShowing, holdBundle, requestsMatching, type HeldBundle } from './browser';

// The index page starts the Home page before the app's bundle arrives; the Home web view then
// adopts that frame. Holding the bundle back keeps the app away while the page acts.

const BUNDLES = /\/_expo\/static\/js\/web\/[^/]+\.js$/;

// Opens the app anew with its bundle held back; the preloaded Home page has loaded.
async function openHeld(
  app: AppSession,
  watch?: (page: Page) => Promise<unknown>,
): Promise<{ bundle: HeldBundle; home: Frame }> {
  let bundle: HeldBundle | undefined;
  await app.reopen(
    async (page) => {
      await watch?.(page);
      bundle = await holdBundle(page, BUNDLES);
    },
    { drawn: false },
  );
  return { bundle: bundle!, home: await frameShowing(app.page, 'webview-Home', storePage()) };
}

// The app is there: its tab bar is drawn and the Home frame sits inside it.
async function appDrawn(app: AppSession): Promise<Frame> {
  await expect(app.page.getByTestId('tab-home')).toBeVisible();
  await expect(app.page.locator('#root iframe[data-testid="webview-Home"]')).toBeAttached();
  return frameShowing(app.page, 'webview-Home', storePage());
}

const storedWishlist = (page: Page) =>
  page.evaluate(() => {
    const root = JSON.parse(localStorage.getItem('root') ?? '{}') as { wishlist?: string };
    const { selectedProductCode, onPressedToCart, onPressedToOutfit } = JSON.parse(
      root.wishlist ?? '{}',
    ) as Record<string, unknown>;
    return { selectedProductCode, onPressedToCart, onPressedToOutfit };
  });

test('loads the Home page once: the Home web view adopts the frame the index page started', async ({
  app,
}) => {
  const { requests: homeLoads, watch } = requestsMatching(
    (request) => request.isNavigationRequest() && request.url() === storePage(),
  );
  await app.reopen(watch);
  const home = await appDrawn(app);
  // The hidden home-page view loads the same page once the first one has loaded.
  const hidden = await frameShowing(app.page, 'hidden-home', storePage());
  await expect(app.page.locator('iframe')).toHaveCount(3);
  expect(homeLoads.map((request) => request.frame())).toEqual(
    expect.arrayContaining([home, hidden]),
  );
  expect(homeLoads).toHaveLength(2);
  await expect
    .poll(() => home.evaluate(() => navigator.userAgent), { message: 'the app user agent' })
    .toMatch(/Chrome.* ZI_VIRIZI$/);
});

test('hands the messages the page posted before adoption to the store, in order', async ({
  app,
}) => {
  const { bundle, home } = await openHeld(app);
  await home.evaluate(() => {
    const post = (type: string, productID: string) =>
      (
        window as unknown as { ReactNativeWebView: { postMessage(data: string): void } }
      ).ReactNativeWebView.postMessage(JSON.stringify({ type, body: { productID } }));
    post('Product added to outfit', '111');
    post('Product added to cart', '222');
    post('Product added to outfit', '333');
  });
  bundle.release();
  await appDrawn(app);
  await expect
    .poll(() => storedWishlist(app.page), { message: 'the stored picks' })
    .toEqual({ selectedProductCode: '333', onPressedToCart: true, onPressedToOutfit: true });
});

test('opens a category link clicked before adoption in the catalogue tab, while Home stays', async ({
  app,
}) => {
  const { bundle, home } = await openHeld(app);
  const link = home.locator('a[href*="/c/"]').first();
  const href = storePage((await link.getAttribute('href'))!);
  await link.click();
  // Held until the app can ask its URL policy.
  expect(home.url()).toBe(storePage());
  bundle.release();
  await appDrawn(app);
  await expect(app.page.getByTestId('tab-menu')).toHaveAttribute('aria-selected', 'true');
  await frameShowing(app.page, 'webview-Menu', href);
  expect(home.url()).toBe(storePage());
});

test('removes the started frame when Home starts on another address', async ({ app }) => {
  const { bundle } = await openHeld(app);
  // As if the index page had started another address than the one Home starts on.
  await app.page.evaluate(() => {
    const started = (window as unknown as Record<string, { url: string; frame: HTMLIFrameElement }>)
      .__VELMORA_PRELOAD__;
    started.url += '?elsewhere';
    started.frame.setAttribute('data-started', '');
  });
  bundle.release();
  await appDrawn(app);
  await expect(app.page.locator('iframe[data-started]')).toHaveCount(0);
  await expect(app.page.locator('iframe[data-testid="webview-Home"]')).toHaveCount(1);
});

test.describe('when the Home page failed before adoption', () => {
  // The failed page says so in the console.
  test.use({ allowConsoleErrors: true });

  test('the Home tab shows its failure view, and "Повторить" loads the page', async ({ app }) => {
    const { bundle } = await openHeld(app, (page) =>
      page
        .context()
        .route(storePage(), (route) => route.fulfill({ status: 503, body: 'Service Unavailable' })),
    );
    bundle.release();
    await expect(app.page.getByTestId('tab-home')).toBeVisible();
    const failure = app.page.getByTestId('page-load-failure').filter({ visible: true });
    await expect(failure).toBeVisible();
    const frame = app.page.locator('iframe[data-testid="webview-Home"]');
    await expect(frame).toBeHidden();

    await app.page.context().unroute(storePage());
    await app.page.getByRole('button', { name: 'Повторить' }).click();
    await expect(failure).toBeHidden();
    await expect(frame).toBeVisible();
    await frameShowing(app.page, 'webview-Home', storePage());
  });
});

// Everything the first frame does not show waits until it is painted: the search overlay's bundle,
// the HTTP library's, the hidden views' pages.
test('fetches the later bundles and the hidden views only once the first frame is painted', async ({
  app,
}) => {
  await app.reopen();
  const { painted, started } = await app.page
    .waitForFunction(() => {
      const fetched = performance
        .getEntriesByType('resource')
        .filter((entry) =>
          /\/(?:httpLibraryCode|SearchOverlay)-[^/]+\.js$|refreshCart=true/.test(entry.name),
        );
      const [paint] = performance.getEntriesByName('first-paint');
      if (fetched.length < 3 || !paint) return false;
      return { painted: paint.startTime, started: fetched.map((entry) => entry.startTime) };
    })
    .then((handle) => handle.jsonValue() as Promise<{ painted: number; started: number[] }>);
  for (const start of started) expect(start).toBeGreaterThanOrEqual(painted);
});
