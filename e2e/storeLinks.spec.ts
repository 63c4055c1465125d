import { expect, storePage, test } from './appSession';
import { frameShowing } from './browser';

// A tapped store link, as the browser build stands for one: the app's address with the link.
const withLink = (url: string) => `app/?link=${encodeURIComponent(url)}`;
const PRODUCT = '70000101';

test('a store link to a product opens the app on the catalogue tab at that page, once', async ({
  app,
}) => {
  const product = storePage(`p/${PRODUCT}`);
  await app.reopen(undefined, { address: withLink(product) });
  await expect(app.page.getByTestId('tab-menu')).toHaveAttribute('aria-selected', 'true');
  await frameShowing(app.page, 'webview-Menu', product);
  // Home asked the URL policy and stayed on its own page.
  await frameShowing(app.page, 'webview-Home', storePage());
  await expect.poll(() => app.page.url()).toBe(storePage('app/'));

  await app.page.reload();
  await frameShowing(app.page, 'webview-Home', storePage());
  await expect(app.page.locator('#root iframe[data-testid="webview-Home"]')).toBeAttached();
  await expect(app.page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');
  await expect(app.page.locator('iframe[data-testid="webview-Menu"]')).toHaveCount(0);
});

test('a link to another site does not load inside the app: it goes where outside links go', async ({
  app,
}) => {
  const outside = `https://example.com/p/${PRODUCT}`;
  await app.reopen(undefined, { address: withLink(outside) });
  // The browser context refuses every address but loopback, and records it.
  await expect.poll(() => app.refused).toContain(outside);
  await expect(app.page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');
  await frameShowing(app.page, 'webview-Home', storePage());
  for (const frame of app.page.frames()) expect(frame.url()).not.toBe(outside);
  await expect.poll(() => app.page.url()).toBe(storePage('app/'));
});

test('a store link that comes before Home has its page waits for that page', async ({ app }) => {
  const product = storePage(`p/${PRODUCT}`);
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await app.page.route(storePage(), async (route) => {
    await released;
    await route.continue();
  });
  await app.page.goto(storePage(withLink(product)), { waitUntil: 'commit' });
  // The app's own tab bar: the tabs are there, and Home has been asked for the page.
  await expect(app.page.locator('#root').getByTestId('tab-home')).toBeVisible();
  release();
  await expect(app.page.getByTestId('tab-menu')).toHaveAttribute('aria-selected', 'true');
  await frameShowing(app.page, 'webview-Menu', product);
  await frameShowing(app.page, 'webview-Home', storePage());
});
