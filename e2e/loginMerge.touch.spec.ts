import type { Route } from 'playwright-core';

import { expect, storePage, test, type AppSession } from './appSession';
import { frameShowing } from './browser';
import { openCartTab, putInCart, reloadedBy } from './cart';
import { setStock, withGuestWishlist } from './looks';
import { logIn } from './testUser';

// Two products that the test user holds neither in the cart nor among the favourites.
const PRODUCTS = [
  { code: '70000201', name: 'Платье-рубашка из хлопка' },
  { code: '70000301', name: 'Пальто из шерсти' },
];
// The test user's favourites before the test.
const SEEDED_WISHLIST = 3;

// On the product's page in the catalogue tab: into the cart, and among the favourites.
async function keepAsGuest(app: AppSession, code: string): Promise<void> {
  const product = await putInCart(app, code);
  const favourite = product.locator(`button[data-action="favourite"][data-product="${code}"]`);
  await favourite.tap();
  await expect(favourite).toHaveText('Убрать из избранного');
}

test("a guest's cart and favourites are the account's after logging in", async ({ app }) => {
  for (const { code } of PRODUCTS) await keepAsGuest(app, code);

  await logIn(app.page);

  const cart = await openCartTab(app);
  for (const { name } of PRODUCTS) await expect(cart.getByText(name)).toBeVisible();
  await expect(cart.locator('.total')).toContainText('2 товара');

  await app.page.getByTestId('tab-looks').tap();
  const favourites = `Избранное (${SEEDED_WISHLIST + PRODUCTS.length})`;
  await expect(app.page.getByRole('tab', { name: favourites, exact: true })).toBeVisible();
});

test('what the stock left out at the login, the cart tab tells until "Понятно" is tapped', async ({
  app,
}) => {
  const [kept, soldOut] = PRODUCTS;
  for (const { code } of PRODUCTS) await putInCart(app, code);
  await setStock(soldOut.code, 0);

  await logIn(app.page);

  const cart = await openCartTab(app);
  await expect(cart.getByText(kept.name)).toBeVisible();
  const notice = cart.getByRole('status').filter({ hasText: 'Товары, выбранные до входа' });
  await expect(notice).toContainText(
    `«${soldOut.name}», размер S: не добавлен, товара нет в наличии.`,
  );
  await reloadedBy(app, cart, () => notice.getByRole('button', { name: 'Понятно' }).tap());
  await expect(cart.getByText(kept.name)).toBeVisible();
  await expect(notice).toHaveCount(0);
});

// The app's add to the guest cart, held until the login has been made.
test("an add the app sent while the guest logged in is in the account's cart", async ({ app }) => {
  const [product] = PRODUCTS;
  await withGuestWishlist(app.page, [product.code]);
  await app.page.getByTestId('tab-looks').tap();
  await app.page.getByTestId('top-tab-wishlist').tap();
  const wishlist = await frameShowing(app.page, 'webview-Wishlist', storePage('wishlist/'));
  const held = new Promise<Route>((resolve) => {
    void app.page.route((url) => url.pathname.endsWith('/addProductList'), resolve);
  });
  await wishlist
    .locator(`button[data-bridge="Product added to cart"][data-product="${product.code}"]`)
    .tap();
  const add = await held;

  await logIn(app.page);
  const answered = app.page.waitForResponse((response) =>
    response.url().endsWith('/addProductList'),
  );
  await add.continue();
  await answered;
  await app.page.evaluate(
    () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
  );

  // The wishlist's popup waits for its screen rather than covering the profile tab.
  await expect(app.page.getByText('Товар добавлен в корзину')).toHaveCount(0);
  await app.page.getByTestId('tab-looks').tap();
  const added = app.page.getByRole('dialog', { name: 'Товар добавлен в корзину' });
  await added.getByRole('button', { name: 'Открыть корзину' }).tap();
  const cart = await frameShowing(app.page, 'webview-Cart', storePage('cart/'));
  await expect(cart.getByText(product.name)).toBeVisible();
});
