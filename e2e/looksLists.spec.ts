/*
 * Follows products from their catalogue pages through the wishlist inside the looks tab to the
 * cart, and checks the looks tab's labels and lists along the way. Favourites are marked in the
 * store's own page, and the count they lead to is checked through the tab label given to
 * openWishlist. Cart requests are recorded before the press under test, those of the app and those
 * of the page alike, so that a test can tell who asked. The last group writes a look into local
 * storage before the app reads it, then deletes it or goes to the chooser.
 */
import type { Frame } from 'playwright-core';

import { looksInitialState } from '../src/state/looks';
import { wishlistInitialState } from '../src/state/wishlist';

import { expect, storePage, test, type AppSession } from './appSession';
import { frameShowing } from './browser';
import { logIn } from './testUser';

const DRESS = '70000101';
const SHIRT_DRESS = '70000201';
const THIRD = '70000301';
// The test user's wishlist holds three products before the test adds any.
const SEEDED_WISHLIST = { guest: 0, 'logged-in user': 3 };
// Its first variant is sold out.
const SOLD_OUT = '70000102';

/**
 * Compares the path alone, so a query string after it makes no difference.
 */
const isCartAdd = (url: string) => new URL(url).pathname.endsWith('/addProductList');
// The app's cart request, or the page's own, which it makes only outside the app.
const reachesCart = (url: string) => isCartAdd(url) || new URL(url).pathname === '/ajax/basket';

/**
 * The returned array is live: requests made after the call keep being added, so it should be read
 * once the steps are over.
 */
function recordCartRequests(app: AppSession): string[] {
  const seen: string[] = [];
  app.page.on('request', (request) => {
    if (reachesCart(request.url())) seen.push(request.url());
  });
  return seen;
}

// Marks a product as a favourite on its page in the catalogue tab.
async function addToWishlist(app: AppSession, code: string): Promise<void> {
  await app.page.getByTestId('tab-menu').click();
  const menu = await frameShowing(app.page, 'webview-Menu', storePage('mobile-vw/navigation'));
  // Runs inside the tab's frame, so the path resolves against the store's address and the app
  // around it stays loaded.
  await menu.evaluate((path) => location.assign(path), `/p/${code}`);
  // Waits for the frame at its new address; otherwise the button would be looked for in the page
  // being left.
  const product = await frameShowing(app.page, 'webview-Menu', storePage(`p/${code}`));
  const favourite = product.locator(`button[data-action="favourite"][data-product="${code}"]`);
  await favourite.click();
  // The changed label shows that the mark was taken before the caller moves on to another page.
  await expect(favourite).toHaveText('Убрать из избранного');
}

/**
 * Strings must match the whole label: "Избранное" does not find "Избранное (1)", so a label
 * without a number also asserts that no count is shown. Patterns match as written.
 */
const topTab = (app: AppSession, name: RegExp | string) =>
  app.page.getByRole('tab', { name, exact: typeof name === 'string' });

// The looks tab, then its wishlist page.
async function openWishlist(app: AppSession, label: string): Promise<Frame> {
  await app.page.getByTestId('tab-looks').click();
  // The tab first opens on the looks list, so the wishlist has to be chosen by its own top tab.
  await expect(topTab(app, /^Мои образы/)).toHaveAttribute('aria-selected', 'true');
  await topTab(app, label).click();
  await expect(topTab(app, label)).toHaveAttribute('aria-selected', 'true');
  return frameShowing(app.page, 'webview-Wishlist', storePage('wishlist/'));
}

const cartButton = (wishlist: Frame, code: string) =>
  wishlist.locator(`button[data-bridge="Product added to cart"][data-product="${code}"]`);

for (const user of ['guest', 'logged-in user'] as const) {
  test.describe(`for a ${user}`, () => {
    test.beforeEach(async ({ app }) => {
      // Login comes first, so that the two favourites are added to the user's wishlist and not to
      // a guest's.
      if (user === 'logged-in user') await logIn(app.page);
      await addToWishlist(app, SHIRT_DRESS);
      await addToWishlist(app, THIRD);
    });

    test('the wishlist tab counts two products; its cart button adds one, behind the loader', async ({
      app,
    }) => {
      // Gives "Избранное (2)" for the guest (0 + 2) and "Избранное (5)" for the logged-in user (3
      // + 2).
      const wishlist = await openWishlist(app, `Избранное (${SEEDED_WISHLIST[user] + 2})`);
      const cartRequests = recordCartRequests(app);
      // The cart answer waits until the loader has been seen.
      let release: () => void = () => undefined;
      // A promise runs its executor at once, so release is already the real resolver when it is
      // called below.
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      // Holds the app's cart request but not the page's own, which would still go out and be
      // recorded.
      await app.page.route(
        (url) => isCartAdd(url.href),
        async (route) => {
          await held;
          await route.continue();
        },
      );
      await cartButton(wishlist, SHIRT_DRESS).click();
      // Has to be checked before the release: the loader is tied to the pending cart answer and
      // could be gone soon after it.
      await expect(app.page.getByTestId('wishlist-loader')).toBeVisible();
      release();
      const popup = app.page.getByTestId('popup-added-to-cart');
      await expect(popup).toContainText('Товар добавлен');
      await popup.getByRole('button', { name: 'Открыть корзину' }).click();
      await expect(app.page.getByTestId('tab-cart')).toHaveAttribute('aria-selected', 'true');
      const cart = await frameShowing(app.page, 'webview-Cart', storePage('cart/'));
      await expect(cart.getByText('Платье-рубашка из хлопка')).toBeVisible();
      // The app's one request: the page itself put nothing into the cart.
      expect(cartRequests.map(isCartAdd)).toEqual([true]);
    });
  });
}

test('a sold-out product shows the out-of-stock popup and asks nothing of the cart', async ({
  app,
}) => {
  await addToWishlist(app, SOLD_OUT);
  const cartRequests = recordCartRequests(app);
  // The guest starts with an empty wishlist, so the sold-out product makes the count one.
  const wishlist = await openWishlist(app, 'Избранное (1)');
  await cartButton(wishlist, SOLD_OUT).click();
  await expect(app.page.getByTestId('popup-out-of-stock')).toBeVisible();
  await app.page.getByTestId('popup-out-of-stock').getByRole('button', { name: 'Закрыть' }).click();
  // Closing the popup must leave the wishlist page in front.
  await frameShowing(app.page, 'webview-Wishlist', storePage('wishlist/'));
  // Neither the app nor the page may have sent a cart request.
  expect(cartRequests).toEqual([]);
});

test('a wishlist link opens the looks tab on "Избранное", whether or not it was shown before', async ({
  app,
}) => {
  const home = await frameShowing(app.page, 'webview-Home', storePage());
  const wishlistLink = home.locator('a[href*="/wishlist"]').first();
  await wishlistLink.click();
  await expect(topTab(app, 'Избранное')).toHaveAttribute('aria-selected', 'true');
  // Moves away from the wishlist page first; if it were left selected, the second press of the
  // link would have nothing to prove.
  await topTab(app, 'Мои образы').click();
  await app.page.getByTestId('tab-home').click();
  await wishlistLink.click();
  await expect(topTab(app, 'Избранное')).toHaveAttribute('aria-selected', 'true');
  // The list behind the wishlist takes no focus.
  await expect(app.page.locator('[inert] [data-testid="empty-looks"]')).toHaveCount(1);
});

test.describe('with a look kept on the device', () => {
  test.beforeEach(async ({ app }) => {
    // Each slice is turned into a string by itself and then again as part of the root, the same
    // nesting seedGuestLook writes. The auth record is there for the reason given in that
    // function.
    const root = JSON.stringify({
      auth: JSON.stringify({ timestamp: '', credentialsInSecureStore: false }),
      wishlist: JSON.stringify({ ...wishlistInitialState, isPromoPopupVisible: false }),
      looks: JSON.stringify({
        ...looksInitialState,
        looksList: [
          {
            id: '7c9e6679-7425-40de-944b-e07fc1f90ae7',
            name: 'Осенний город',
            products: [{ sku: DRESS, url: storePage(`p/${DRESS}`) }],
          },
        ],
      }),
    });
    // Stored once, before the app first reads it.
    await app.reopen((page) =>
      page.addInitScript((stored) => {
        // An init script runs again at each page load. The mark in session storage lasts through
        // reloads, so a later load does not write the look back over what the app has stored
        // since, such as its deletion.
        if (sessionStorage.getItem('seeded')) return;
        localStorage.setItem('root', stored);
        sessionStorage.setItem('seeded', 'yes');
      }, root),
    );
  });

  test('the bin and "Да" delete it and leave the empty-looks view', async ({ app }) => {
    await app.page.getByTestId('tab-looks').click();
    await expect(topTab(app, 'Мои образы (1)')).toHaveAttribute('aria-selected', 'true');
    await expect(app.page.getByText('Сохраненные образы (1)')).toBeVisible();
    await app.page.getByRole('button', { name: 'Удалить образ Осенний город' }).click();
    const removal = app.page.getByTestId('popup-items-removal');
    await expect(removal).toContainText('удалить “Осенний город”?');
    await removal.getByRole('button', { name: 'Да' }).click();
    await expect(app.page.getByTestId('empty-looks')).toBeVisible();
    await expect(app.page.getByText('Похоже, ни один образ ещё не создан.')).toBeVisible();
    // The exact label without "(1)" shows that the count went away with the last look.
    await expect(topTab(app, 'Мои образы')).toBeVisible();
  });

  test("the page's add-to-look button leads to the chooser of the look", async ({ app }) => {
    await addToWishlist(app, SHIRT_DRESS);
    const wishlist = await openWishlist(app, 'Избранное (1)');
    await wishlist
      .locator(`button[data-bridge="Product added to outfit"][data-product="${SHIRT_DRESS}"]`)
      .click();
    // With a look already stored, the same button leads to the chooser and not to the editor of a
    // new look.
    const chooser = app.page.getByTestId('select-existing-screen');
    await expect(chooser.getByText('Добавить в образ')).toBeVisible();
    await expect(chooser.getByText('Готовые образы (1)')).toBeVisible();
    // The test picks no look beforehand, so the button must be usable as the chooser opens.
    await expect(chooser.getByRole('button', { name: 'Добавить' })).toBeEnabled();
  });
});
