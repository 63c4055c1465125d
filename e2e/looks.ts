import type { Locator, Page } from 'playwright-core';

import type { Look } from '../src/services/outfits';
import { looksInitialState } from '../src/state/looks';

import { expect, standinOrigins, storePage, test, type AppSession } from './appSession';
import { frameShowing } from './browser';
import { logIn, testUserOutfitHeaders } from './testUser';

// A guest whose wishlist from earlier visits holds these products, back on the Home tab.
export async function withGuestWishlist(page: Page, codes: string[]): Promise<void> {
  await page.context().addCookies([{ name: 'acc_wl', value: codes.join('/'), url: storePage() }]);
  await page.reload();
  await frameShowing(page, 'webview-Home', storePage());
}

// From the looks tab's wishlist page, the add-to-look button of one product; it leads to the
// editor of a new look, or to the chooser once looks exist.
export async function addToLookFromWishlist(
  page: Page,
  code: string,
  heading = 'Создание нового образа',
): Promise<void> {
  await page.getByTestId('tab-looks').click();
  await page.getByTestId('top-tab-wishlist').click();
  const wishlist = await frameShowing(page, 'webview-Wishlist', storePage('wishlist/'));
  await wishlist
    .locator(`button[data-bridge="Product added to outfit"][data-product="${code}"]`)
    .click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

// The editor's product tile of that name, and its save button.
export const tile = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });
export const saveButton = (page: Page) => page.getByRole('button', { name: 'Сохранить образ' });

export type ServerLook = { id: string; name: string; products: { sku: string }[] };

// The outfit API's address, as the app asks it for the looks list.
export function watchOutfitList(page: Page): () => string | undefined {
  let address: string | undefined;
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname === '/api/outfits') address = url.href;
  });
  return () => address;
}

// The test user's looks, asked of the outfit API with a token of the test's own.
export async function serverLooks(address: string): Promise<ServerLook[]> {
  const response = await fetch(address, { headers: testUserOutfitHeaders() });
  expect(response.status).toBe(200);
  return (await response.json()) as ServerLook[];
}

// A guest's looks as the app keeps them on the device; once the app has stored state of its own,
// a reload keeps that.
export async function seedGuestLook(app: AppSession, ...looksList: Look[]): Promise<void> {
  const looks = JSON.stringify({ ...looksInitialState, looksList });
  await app.reopen((page) =>
    page.addInitScript((stored) => {
      const root = JSON.parse(localStorage.getItem('root') ?? '{}') as Record<string, string>;
      if (root.looks) return;
      // A stored state without a login record would count as a lost login, which drops looks.
      const auth = JSON.stringify({ timestamp: '', credentialsInSecureStore: false });
      localStorage.setItem('root', JSON.stringify({ auth, ...root, looks: stored }));
    }, looks),
  );
}

// A look of three products, all in stock, each of another model.
export const CODES = ['70000101', '70000201', '70000401'];
export const NAMES = ['Платье миди из вискозы', 'Платье-рубашка из хлопка', 'Куртка-бомбер'];
export const LOOK_NAME = 'Выходные';
export const GUEST_LOOK_ID = '6f1c2a3b-4d5e-4f60-8a7b-9c0d1e2f3a4b';

type Shopper = 'guest' | 'user';

const lookProducts = (codes = CODES) => codes.map((sku) => ({ sku, url: storePage(`p/${sku}`) }));

// The test user's look, made on the outfit server as the app would make it.
async function seedUserLook(codes: string[]): Promise<void> {
  const { outfit } = standinOrigins();
  const response = await fetch(new URL('outfits/', outfit), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...testUserOutfitHeaders() },
    body: JSON.stringify({ name: LOOK_NAME, products: lookProducts(codes) }),
  });
  expect(response.status).toBe(201);
}

// The look of these products (the three of CODES unless told), named LOOK_NAME.
export async function seedLook(app: AppSession, shopper: Shopper, codes = CODES): Promise<void> {
  if (shopper === 'guest') {
    await seedGuestLook(app, { id: GUEST_LOOK_ID, name: LOOK_NAME, products: lookProducts(codes) });
  } else {
    await seedUserLook(codes);
    await logIn(app.page);
  }
}

// The looks tab, its "Мои образы" list in front.
export function myLooks(page: Page): Locator {
  return page.getByTestId('looks-screen');
}

// The card of the look of that name: the frame that holds its delete button.
export function lookCard(page: Page, name = LOOK_NAME): Locator {
  return myLooks(page).locator('[data-testid^="look-card-"]', {
    has: page.getByRole('button', { name: `Удалить образ ${name}`, exact: true }),
  });
}

// How a test reaches a control: with the mouse, or a finger.
export type Press = 'click' | 'tap';

export async function openMyLooks(page: Page, press: Press = 'click'): Promise<void> {
  await page.getByTestId('tab-looks')[press]();
  const tab = page.getByRole('tab', { name: /^Мои образы/ });
  await tab[press]();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

// The look screen of the seeded look, opened from its card, with its products (three unless
// told) shown.
export async function openLook(
  page: Page,
  name = LOOK_NAME,
  press: Press = 'click',
  count = CODES.length,
): Promise<Locator> {
  await openMyLooks(page, press);
  await lookCard(page, name).getByTestId('look-card-pictures')[press]();
  const screen = page.getByTestId('look-screen');
  await expect(screen.getByText(`Товары в образе (${count})`)).toBeVisible();
  return screen;
}

export function dialog(page: Page, name: string): Locator {
  return page.getByRole('dialog', { name });
}

export async function goBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByTestId('look-screen')).toHaveCount(0);
}

// The cart tab's page, reloaded as the tab comes to the front.
export async function cartPageText(page: Page): Promise<string> {
  await page.getByTestId('tab-cart').click();
  const cart = await frameShowing(page, 'webview-Cart', storePage('cart/'));
  return cart.locator('body').innerText();
}

export const isCartAdd = (url: string) => url.endsWith('/addProductList');

// Every add-to-cart request of the app.
export function recordCartAdds(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (isCartAdd(request.url())) seen.push(request.url());
  });
  return seen;
}

// How far the Look screen's content is scrolled.
export const scrollTop = (page: Page) =>
  page
    .getByTestId('look-screen')
    .locator('div')
    .evaluateAll((divs) => Math.max(...divs.map((div) => div.scrollTop)));

export async function setStock(code: string, stockLevel: number): Promise<void> {
  const { api } = standinOrigins();
  const response = await fetch(new URL('__test/stock', api), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ code, stockLevel }),
  });
  expect(response.status).toBe(204);
}

// The middle of the element on the page.
export async function centreOf(target: Locator): Promise<[number, number]> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the target is not drawn');
  return [box.x + box.width / 2, box.y + box.height / 2];
}

// Two presses in a row at the middle of the element: the second lands wherever the first left
// the screen. (Two single clicks: a browser's double click selects text, which cancels a press.)
export async function doubleTap(page: Page, target: Locator, touch: boolean): Promise<void> {
  const [x, y] = await centreOf(target);
  const press = () => (touch ? page.touchscreen.tap(x, y) : page.mouse.click(x, y));
  await press();
  await press();
}

// Quick double presses, of which the second must add or open nothing: run with the mouse by
// lookDetail.spec.ts and with touch by lookDetail.touch.spec.ts.
export function doubleTapTests(touch: boolean): void {
  test.describe(`a quick double ${touch ? 'tap' : 'click'}`, () => {
    test("on a tile's bag adds the product once", async ({ app }) => {
      await seedLook(app, 'guest');
      const { page } = app;
      const screen = await openLook(page);
      const cartRequests = recordCartAdds(page);
      const bag = screen.getByRole('button', { name: `Добавить ${NAMES[1]} в корзину` });
      await bag.scrollIntoViewIfNeeded();
      await doubleTap(page, bag, touch);
      const added = dialog(page, 'Товар добавлен');
      await expect(added).toBeVisible();
      await added.getByRole('button', { name: 'Закрыть', exact: true }).click();
      expect(cartRequests).toHaveLength(1);
      expect(await cartPageText(page)).toContain('1 шт.');
    });

    test('on "Да" of the removal popup deletes the look and opens nothing beneath', async ({
      app,
    }) => {
      const names = ['Первый', 'Второй', 'Третий', 'Четвёртый'];
      await seedGuestLook(
        app,
        ...names.map((name, index) => ({
          id: `${GUEST_LOOK_ID.slice(0, -1)}${index}`,
          name,
          products: lookProducts(),
        })),
      );
      const { page } = app;
      await openMyLooks(page);
      await page.getByRole('button', { name: `Удалить образ ${names[1]}`, exact: true }).click();
      const yes = dialog(page, 'Удаление образа').getByRole('button', { name: 'Да', exact: true });
      await doubleTap(page, yes, touch);
      await expect(lookCard(page, names[1])).toHaveCount(0);
      await expect(lookCard(page, names[0])).toBeVisible();
      // By now a tap that reached a card would have opened its look.
      await expect(page.getByText(`Сохраненные образы (${names.length - 1})`)).toBeVisible();
      await expect(page.getByTestId('look-screen')).toHaveCount(0);
    });
  });
}
