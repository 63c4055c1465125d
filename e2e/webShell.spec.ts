/*
 * Drives the app's browser build from the outside and checks how its tab bar and the store pages
 * inside its web views act on each other. Shell steps go through `app.page`, by test id; steps
 * inside a store page go through the frame that `tabFrame` returns once that tab shows the
 * expected address. That wait also orders the steps: a link is read or clicked only after its page
 * has arrived. Some tests also listen to the page's network traffic, because the loads they check
 * are not visible in the tab bar.
 */
import type { Frame } from 'playwright-core';

import { STORE_PAGE_PATHS } from '../src/services/storeWebsite';

import { expect, storePage, test, type AppSession } from './appSession';
import { frameShowing } from './browser';
import { storedLoginEmail, submitLogin } from './testUser';

// The frame of a tab's web view, once it shows the given address.
function tabFrame(app: AppSession, route: string, url: string): Promise<Frame> {
  // The route is the tab's route name, not the test id of its button: the button `tab-home` goes
  // with the frame `webview-Home`.
  return frameShowing(app.page, `webview-${route}`, url);
}

function pressTab(app: AppSession, testID: string) {
  return app.page.getByTestId(testID).click();
}

function expectSelected(app: AppSession, testID: string) {
  return expect(app.page.getByTestId(testID)).toHaveAttribute('aria-selected', 'true');
}

test('opens on the Home tab with the store home page, and every tab button shows its tab', async ({
  app,
}) => {
  await expectSelected(app, 'tab-home');
  const home = await tabFrame(app, 'Home', storePage());
  expect(await home.title()).toContain('Velmora');
  // Page scripts see the app's user agent: the browser's own, a blank and the app marker.
  await expect
    .poll(() => home.evaluate(() => navigator.userAgent), {
      message: 'the app user agent in the page',
    })
    .toMatch(/Chrome.* ZI_VIRIZI$/);

  // Button test id, route name and the address to wait for. The looks tab has no address and is
  // recognised by its own screen instead. Home comes last because it is selected at the start, so
  // pressing it here is a real change, back from the cart.
  const tabs: [string, string, string | undefined][] = [
    ['tab-menu', 'Menu', storePage('mobile-vw/navigation')],
    // A guest asking for the profile is sent to the login page.
    ['tab-account', 'Account', storePage('login')],
    ['tab-looks', 'LooksBottomTab', undefined],
    ['tab-cart', 'Cart', storePage('cart/')],
    ['tab-home', 'Home', storePage()],
  ];
  for (const [testID, route, url] of tabs) {
    await pressTab(app, testID);
    await expectSelected(app, testID);
    if (url) {
      await tabFrame(app, route, url);
      await expect(app.page.locator(`iframe[data-testid="webview-${route}"]`)).toBeVisible();
    } else {
      await expect(app.page.getByTestId('looks-screen')).toBeVisible();
    }
  }
});

test('serves every store page of a fresh start with one guest cart', async ({ app }) => {
  // The guest cart id that each store page posts to the app as it loads.
  const served: { url: string; cart?: string }[] = [];
  // The listener is attached through the reopen callback; added after reopen had finished, it
  // could miss the first documents.
  await app.reopen((page) =>
    page.on('response', async (response) => {
      const request = response.request();
      // Scripts, images and data calls are skipped, and so is anything under `app/`: only store
      // documents are expected to carry a cart id.
      if (request.resourceType() !== 'document' || request.url().startsWith(storePage('app/'))) {
        return;
      }
      const posted = (await response.text()).match(
        /"anonymous_cart_data","body":\{"guid":"([^"]+)"/,
      );
      // A page that posts no id is still recorded, with an undefined cart, so that it counts
      // against the check below.
      served.push({ url: request.url(), cart: posted?.[1] });
    }),
  );
  const cartRefresh = storePage(STORE_PAGE_PATHS.CART_REFRESH);
  // Entries appear only after a response body has been read, so the list is polled. Two loads of
  // the home address and one of the cart refresh page must be in before the carts are compared.
  await expect
    .poll(
      () => ({
        homePages: served.filter(({ url }) => url === storePage()).length >= 2,
        cartRefresh: served.some(({ url }) => url === cartRefresh),
      }),
      { message: 'the Home page and both hidden pages' },
    )
    .toEqual({ homePages: true, cartRefresh: true });
  // Pages with the carts A, A and undefined make a set of two and fail, just as two different ids
  // would. If no page posted an id, the set has one member, undefined, and the pattern check fails
  // instead.
  const carts = new Set(served.map(({ cart }) => cart));
  expect([...carts]).toHaveLength(1);
  expect([...carts][0]).toMatch(/^[0-9a-f-]{36}$/);
});

test('opens a category link from Home in the catalogue tab while Home stays put', async ({
  app,
}) => {
  const home = await tabFrame(app, 'Home', storePage());
  const link = home.locator('a[href*="/c/"]').first();
  const href = storePage((await link.getAttribute('href'))!);
  await link.click();
  await expectSelected(app, 'tab-menu');
  await tabFrame(app, 'Menu', href);
  // Checked last, once the catalogue tab shows the category: read straight after the click, the
  // address would be unchanged whatever the click did.
  expect(home.url()).toBe(storePage());
});

test('opens a wishlist link in the looks tab', async ({ app }) => {
  const home = await tabFrame(app, 'Home', storePage());
  await home.locator('a[href*="/wishlist"]').first().click();
  await expectSelected(app, 'tab-looks');
  await expect(app.page.getByTestId('looks-screen')).toBeVisible();
  expect(home.url()).toBe(storePage());
});

test('does not load a social network link in the web view', async ({ app }) => {
  const home = await tabFrame(app, 'Home', storePage());
  const social = home.locator('a[href*="vk.com"], a[href*="t.me"], a[href*="instagram"]').first();
  // Compared by prefix below, since a browser may add to the written address, such as a slash
  // after a bare host.
  const href = (await social.getAttribute('href'))!;
  await social.click();
  // The browser build hands outside links to a new browser tab, which is kept off the network.
  await expect
    .poll(() => app.refused.some((url) => url.startsWith(href)), {
      message: 'the link opened in another tab',
    })
    .toBe(true);
  expect(home.url()).toBe(storePage());
  await expectSelected(app, 'tab-home');
});

test('brings a login on the profile tab into the app, and a logout reloads the cart refresh view', async ({
  app,
}) => {
  await pressTab(app, 'tab-account');
  // A guest asking for the profile is sent to the login page.
  let account = await tabFrame(app, 'Account', storePage('login'));
  await submitLogin(account);
  // The frame is looked up again at the profile address, which shows that the login went through;
  // the logout form is then found on that page.
  account = await tabFrame(app, 'Account', storePage('my-account/update-profile'));

  const storedEmail = () => storedLoginEmail(app.page);
  await expect.poll(storedEmail, { message: 'the stored login' }).toBe('test@velmora.test');
  // `eyJ` is how base64 text of a JSON object starting with `{"` begins, as in a JWT. None may
  // stand in the state persisted under `root`, even while a login is stored.
  expect(await app.page.evaluate(() => localStorage.getItem('root'))).not.toMatch(/eyJ/);

  const cartRefreshLoads: string[] = [];
  // Attached only now, so that cart refresh loads from the start or the login do not count towards
  // the logout.
  app.page.on('request', (request) => {
    if (request.url().includes(STORE_PAGE_PATHS.CART_REFRESH)) cartRefreshLoads.push(request.url());
  });
  await account.locator('form[action="/logout"] button[type="submit"]').click();
  await expect.poll(storedEmail, { message: 'the stored logout' }).toBeUndefined();
  await expect
    .poll(() => cartRefreshLoads.length, { message: 'a cart refresh load' })
    .toBeGreaterThan(0);
});

test('returns the focused tab to its start page when its button is pressed again', async ({
  app,
}) => {
  await pressTab(app, 'tab-menu');
  const menu = await tabFrame(app, 'Menu', storePage('mobile-vw/navigation'));
  const link = menu.locator('a[href*="/c/"]').first();
  const href = storePage((await link.getAttribute('href'))!);
  await link.click();
  // Shows that the tab has left its start page; without this wait the last check could pass on the
  // page it started from.
  await tabFrame(app, 'Menu', href);
  await pressTab(app, 'tab-menu');
  await tabFrame(app, 'Menu', storePage('mobile-vw/navigation'));
});

test('steps back through the catalogue history with the back key', async ({ app }) => {
  await pressTab(app, 'tab-menu');
  let menu = await tabFrame(app, 'Menu', storePage('mobile-vw/navigation'));
  const category = storePage((await menu.locator('a[href*="/c/"]').first().getAttribute('href'))!);
  await menu.locator('a[href*="/c/"]').first().click();
  // Each level is awaited before the next link is read, which builds the history navigation,
  // category, product. The two key presses below walk it in reverse, again waiting in between so
  // that each press steps back from a settled page.
  menu = await tabFrame(app, 'Menu', category);
  const product = storePage((await menu.locator('a[href*="/p/"]').first().getAttribute('href'))!);
  await menu.locator('a[href*="/p/"]').first().click();
  await tabFrame(app, 'Menu', product);

  await app.page.keyboard.press('Escape');
  await tabFrame(app, 'Menu', category);
  await app.page.keyboard.press('Escape');
  await tabFrame(app, 'Menu', storePage('mobile-vw/navigation'));
  await expectSelected(app, 'tab-menu');
});
