import { expect, standinOrigins, storePage, test } from './appSession';
import { frameShowing, holdBundle, type HeldBundle } from './browser';
import { tile } from './looks';
import { overlayLine, searchField } from './searchOverlay';

// The HTTP library comes in a bundle of its own, once the tab bar is drawn.
const HTTP_LIBRARY_BUNDLE = /\/_expo\/static\/js\/web\/httpLibraryCode-[^/]+\.js$/;
const POPULAR_QUERIES = 'GET /rest/v2/vl-site/products/popularqueries';
const PRODUCT_SEARCH = 'POST /rest/v2/vl-site/products/search/sku';
const COAT = '70000301';
const BOOTS = '70001301';

test('requests asked for before the HTTP library arrives go once it has, and their answers show', async ({
  app,
}) => {
  let bundle: HeldBundle | undefined;
  const sent: string[] = [];
  const apiOrigins = [standinOrigins().api, standinOrigins().outfit].map(
    (origin) => new URL(origin).origin,
  );
  await app.reopen(async (page) => {
    // A guest whose wishlist from earlier visits holds a coat and boots.
    await page
      .context()
      .addCookies([{ name: 'acc_wl', value: `${COAT}/${BOOTS}`, url: storePage() }]);
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (apiOrigins.includes(url.origin)) sent.push(`${request.method()} ${url.pathname}`);
    });
    bundle = await holdBundle(page, HTTP_LIBRARY_BUNDLE);
  });
  await bundle!.requested;

  // The search header asked for the popular queries as it was drawn; the looks tab asks for the
  // wishlist's products, and the wishlist page's add-to-look button for them again.
  await app.page.getByTestId('tab-looks').tap();
  await app.page.getByTestId('top-tab-wishlist').tap();
  const wishlist = await frameShowing(app.page, 'webview-Wishlist', storePage('wishlist/'));
  await wishlist
    .locator(`button[data-bridge="Product added to outfit"][data-product="${COAT}"]`)
    .tap();
  expect(sent).toEqual([]);

  bundle!.release();
  await expect(app.page.getByRole('heading', { name: 'Создание нового образа' })).toBeVisible();
  await expect(tile(app.page, 'Пальто из шерсти')).toBeChecked();
  await expect(tile(app.page, 'Ботинки челси')).toBeVisible();
  expect(sent.filter((request) => request === POPULAR_QUERIES)).toHaveLength(1);
  expect(sent).toContain(PRODUCT_SEARCH);
});

test.describe('when the HTTP library does not load', () => {
  // Chromium reports the bundle that did not load on the console.
  test.use({ allowConsoleErrors: true });

  test('its requests fail as without a connection, and the next search loads it and gets the suggestions', async ({
    app,
  }) => {
    let failing = true;
    let failed = () => undefined as void;
    const failedOnce = new Promise<void>((resolve) => (failed = resolve));
    const warnings: string[] = [];
    await app.reopen(async (page) => {
      page.on('console', (message) => {
        if (message.type() === 'warning') warnings.push(message.text());
      });
      await page.route(HTTP_LIBRARY_BUNDLE, async (route) => {
        if (!failing) return route.continue();
        failed();
        return route.abort('internetdisconnected');
      });
    });
    await failedOnce;
    // The popular queries asked for at the start fail with the load, as without a connection.
    await expect
      .poll(() => warnings.includes('API Response error.message Network Error'), {
        message: 'the failed request in the log',
      })
      .toBe(true);
    failing = false;
    const field = searchField(app.page);
    await field.tap();
    await field.pressSequentially('пла');
    await expect(overlayLine(app.page, 'Кеды на платформе')).toBeVisible();
  });
});
