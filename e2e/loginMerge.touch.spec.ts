import { expect, storePage, test, type AppSession } from './appSession';
import { frameShowing } from './browser';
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
  await app.page.getByTestId('tab-menu').tap();
  const menu = await frameShowing(app.page, 'webview-Menu', storePage('mobile-vw/navigation'));
  await menu.evaluate((path) => location.assign(path), `/p/${code}`);
  const product = await frameShowing(app.page, 'webview-Menu', storePage(`p/${code}`));
  await product.locator(`button[data-action="basket-add"][data-product="${code}"]`).tap();
  await expect(product.locator('#note')).toHaveText('Товар добавлен в корзину');
  const favourite = product.locator(`button[data-action="favourite"][data-product="${code}"]`);
  await favourite.tap();
  await expect(favourite).toHaveText('Убрать из избранного');
}

test("a guest's cart and favourites are the account's after logging in", async ({ app }) => {
  for (const { code } of PRODUCTS) await keepAsGuest(app, code);

  await logIn(app.page);

  await app.page.getByTestId('tab-cart').tap();
  const cart = await frameShowing(app.page, 'webview-Cart', storePage('cart/'));
  for (const { name } of PRODUCTS) await expect(cart.getByText(name)).toBeVisible();
  await expect(cart.locator('.total')).toContainText('2 товара');

  await app.page.getByTestId('tab-looks').tap();
  const favourites = `Избранное (${SEEDED_WISHLIST + PRODUCTS.length})`;
  await expect(app.page.getByRole('tab', { name: favourites, exact: true })).toBeVisible();
});
