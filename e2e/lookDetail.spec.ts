import type { Locator, Page } from 'playwright-core';

import type { Look } from '../src/services/outfits';
import { looksInitialState } from '../src/state/looks';

import { expect, standinOrigins, storePage, test, type AppSession } from './appSession';
import { frameShowing, seriousAxeFindings } from './browser';
import { logIn, testUserOutfitHeaders } from './testUser';

// A look of three products, all in stock, each of another model.
const CODES = ['70000101', '70000201', '70000401'];
const NAMES = ['Платье миди из вискозы', 'Платье-рубашка из хлопка', 'Куртка-бомбер'];
const LOOK_NAME = 'Выходные';
const GUEST_LOOK_ID = '6f1c2a3b-4d5e-4f60-8a7b-9c0d1e2f3a4b';

type Shopper = 'guest' | 'user';

const lookProducts = () => CODES.map((sku) => ({ sku, url: storePage(`p/${sku}`) }));

// The test user's look, made on the outfit server as the app would make it.
async function seedUserLook(): Promise<void> {
  const { outfit } = standinOrigins();
  const response = await fetch(new URL('outfits/', outfit), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...testUserOutfitHeaders() },
    body: JSON.stringify({ name: LOOK_NAME, products: lookProducts() }),
  });
  expect(response.status).toBe(201);
}

// A guest's looks as the app keeps them on the device; once the app has stored state of its own,
// a reload keeps that.
async function seedGuestLook(
  app: AppSession,
  looksList: Look[] = [{ id: GUEST_LOOK_ID, name: LOOK_NAME, products: lookProducts() }],
): Promise<void> {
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

async function seedLook(app: AppSession, shopper: Shopper): Promise<void> {
  if (shopper === 'guest') {
    await seedGuestLook(app);
  } else {
    await seedUserLook();
    await logIn(app.page);
  }
}

// The looks tab, its "Мои образы" list in front.
function myLooks(page: Page): Locator {
  return page.getByTestId('looks-screen');
}

// The card of the look of that name: the frame that holds its delete button.
function lookCard(page: Page, name = LOOK_NAME): Locator {
  return myLooks(page).locator('[data-testid^="look-card-"]', {
    has: page.getByRole('button', { name: `Удалить образ ${name}`, exact: true }),
  });
}

async function openMyLooks(page: Page): Promise<void> {
  await page.getByTestId('tab-looks').click();
  const tab = page.getByRole('tab', { name: /^Мои образы/ });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

// The look screen of the seeded look, opened from its card, with its three products shown.
async function openLook(page: Page, name = LOOK_NAME): Promise<Locator> {
  await openMyLooks(page);
  await lookCard(page, name).getByTestId('look-card-pictures').click();
  const screen = page.getByTestId('look-screen');
  await expect(screen.getByText(`Товары в образе (${CODES.length})`)).toBeVisible();
  return screen;
}

function dialog(page: Page, name: string): Locator {
  return page.getByRole('dialog', { name });
}

async function goBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByTestId('look-screen')).toHaveCount(0);
}

// The cart tab's page, reloaded as the tab comes to the front.
async function cartPageText(page: Page): Promise<string> {
  await page.getByTestId('tab-cart').click();
  const cart = await frameShowing(page, 'webview-Cart', storePage('cart/'));
  return cart.locator('body').innerText();
}

const isCartAdd = (url: string) => url.endsWith('/addProductList');

for (const shopper of ['guest', 'user'] as const) {
  test.describe(`as a ${shopper === 'guest' ? 'guest' : 'logged-in user'}`, () => {
    test('opens a look of three products, renames it, pins a product, removes one and deletes the look', async ({
      app,
    }) => {
      await seedLook(app, shopper);
      const { page } = app;
      let screen = await openLook(page);
      await expect(screen.getByTestId('look-name')).toHaveText(LOOK_NAME);
      await expect(screen.getByText('В наличии 3')).toBeVisible();

      // The photo view shows the displayed product, the first one, until its cross closes it.
      await screen.getByRole('button', { name: 'Увеличить фото' }).click();
      const photo = dialog(page, 'Фото товара');
      await expect(photo.locator(`img[src*="/media/products/${CODES[0]}/full"]`)).toBeVisible();
      await photo.getByRole('button', { name: 'Закрыть фото' }).click();
      await expect(photo).toBeHidden();

      // The rename: the field takes the focus, the bottom bar gives way to the keyboard.
      await screen.getByRole('button', { name: 'Переименовать образ' }).click();
      const field = screen.getByRole('textbox', { name: 'Название образа' });
      await expect(field).toBeFocused();
      await expect(field).toHaveValue(LOOK_NAME);
      await expect(page.getByTestId('look-bottom-bar')).toHaveCount(0);
      await field.fill('Осень в городе');
      await screen.getByRole('button', { name: 'Сохранить название' }).click();
      await expect(screen.getByTestId('look-name')).toHaveText('Осень в городе');
      await expect(page.getByTestId('look-bottom-bar')).toBeVisible();

      // The pin: the second product becomes the main one, and leads the card in the list.
      await screen.getByRole('button', { name: `Показать ${NAMES[1]}` }).click();
      await screen.getByRole('button', { name: 'Сделать главным товаром' }).click();
      await expect(screen.getByRole('button', { name: 'Открепить главный товар' })).toBeVisible();
      await goBack(page);
      const card = lookCard(page, 'Осень в городе');
      await expect(card).toBeVisible();
      const mainPicture = card.getByTestId('look-card-main-picture');
      await expect(mainPicture.locator(`img[src*="/media/products/${CODES[1]}/"]`)).toHaveCount(1);

      if (shopper === 'guest') {
        // Guest changes stay on the device.
        await page.reload();
        await openMyLooks(page);
        await expect(lookCard(page, 'Осень в городе')).toBeVisible();
      }

      screen = await openLook(page, 'Осень в городе');
      await screen.getByRole('button', { name: `Удалить ${NAMES[2]} из образа` }).click();
      const removal = dialog(page, 'Удаление товара');
      await expect(removal.getByText('образа “Осень в городе”,')).toBeVisible();
      await removal.getByRole('button', { name: 'Да', exact: true }).click();
      await expect(screen.getByText('Товары в образе (2)')).toBeVisible();
      await expect(
        screen.getByRole('button', { name: `Удалить ${NAMES[2]} из образа` }),
      ).toHaveCount(0);

      // The photo area's bin removes the displayed product, the main one.
      await screen.getByRole('button', { name: 'Удалить товар из образа' }).click();
      await dialog(page, 'Удаление товара')
        .getByRole('button', { name: 'Да', exact: true })
        .click();
      await expect(screen.getByText('Товары в образе (1)')).toBeVisible();
      await expect(screen.getByTestId(`look-tile-${CODES[0]}`)).toBeVisible();

      // With one product left, the bin deletes the look.
      await screen.getByRole('button', { name: 'Удалить товар из образа' }).click();
      await dialog(page, 'Удаление образа')
        .getByRole('button', { name: 'Да', exact: true })
        .click();
      await expect(page.getByTestId('look-screen')).toHaveCount(0);
      await expect(myLooks(page)).toBeVisible();
      await expect(lookCard(page, 'Осень в городе')).toHaveCount(0);
    });
  });
}

test.describe('buying from a look', () => {
  test("a tile's bag button puts its product into the cart", async ({ app }) => {
    await seedLook(app, 'guest');
    const { page } = app;
    const screen = await openLook(page);
    await screen.getByRole('button', { name: `Добавить ${NAMES[1]} в корзину` }).click();
    const added = dialog(page, 'Товар добавлен');
    await expect(added).toBeVisible();
    await added.getByRole('button', { name: 'Закрыть', exact: true }).click();
    await expect(added).toBeHidden();
    expect(await cartPageText(page)).toContain(NAMES[1]);
  });

  test('"Купить этот образ" puts every product into the cart', async ({ app }) => {
    await seedLook(app, 'user');
    const { page } = app;
    await openLook(page);
    await page.getByRole('button', { name: 'Купить этот образ' }).click();
    await dialog(page, 'Купить образ').getByRole('button', { name: 'Добавить к покупкам' }).click();
    const added = dialog(page, 'Образ добавлен');
    await expect(added).toBeVisible();
    await added.getByRole('button', { name: 'Открыть корзину' }).click();
    await expect(page.getByTestId('tab-cart')).toHaveAttribute('aria-selected', 'true');
    const cart = await frameShowing(page, 'webview-Cart', storePage('cart/'));
    for (const name of NAMES) await expect(cart.getByText(name)).toBeVisible();
  });

  test('a product sold out after the screen loaded: the out-of-stock popup, the grids move it, and the rest can be bought', async ({
    app,
  }) => {
    await seedLook(app, 'guest');
    const { page } = app;
    const cartRequests: unknown[] = [];
    page.on('request', (request) => {
      if (isCartAdd(request.url())) cartRequests.push(request.postDataJSON());
    });
    const screen = await openLook(page);
    await setStock(CODES[0], 0);

    await screen.getByRole('button', { name: `Добавить ${NAMES[0]} в корзину` }).click();
    const outOfStock = dialog(page, 'Нет в наличии');
    await expect(outOfStock).toBeVisible();
    await outOfStock.getByRole('button', { name: 'Закрыть', exact: true }).click();
    await expect(screen.getByText('В наличии 2')).toBeVisible();
    await expect(screen.getByText('Товаров нет в наличии (1)')).toBeVisible();
    expect(cartRequests).toEqual([]);

    await page.getByRole('button', { name: 'Купить этот образ' }).click();
    await dialog(page, 'Купить образ').getByRole('button', { name: 'Добавить к покупкам' }).click();
    await expect(dialog(page, 'Образ добавлен')).toBeVisible();
    expect(cartRequests).toHaveLength(1);
    expect(await cartPageText(page)).toContain(NAMES[1]);
  });

  test('a tap on a bag while renaming saves the name and still adds the product, where the screen was scrolled', async ({
    app,
  }) => {
    await seedLook(app, 'guest');
    const { page } = app;
    const cartRequests = recordCartAdds(page);
    const screen = await openLook(page);
    await screen.getByRole('button', { name: 'Переименовать образ' }).click();
    await screen.getByRole('textbox', { name: 'Название образа' }).fill('Осень в городе');
    const bag = screen.getByRole('button', { name: `Добавить ${NAMES[2]} в корзину` });
    await bag.scrollIntoViewIfNeeded();
    const scrolled = await scrollTop(page);
    expect(scrolled).toBeGreaterThan(0);

    await bag.click();
    await expect(dialog(page, 'Товар добавлен')).toBeVisible();
    await expect(screen.getByTestId('look-name')).toHaveText('Осень в городе');
    expect(cartRequests).toHaveLength(1);
    expect(await scrollTop(page)).toBe(scrolled);
  });
});

// Every add-to-cart request of the app.
function recordCartAdds(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (isCartAdd(request.url())) seen.push(request.url());
  });
  return seen;
}

// How far the Look screen's content is scrolled.
const scrollTop = (page: Page) =>
  page
    .getByTestId('look-screen')
    .locator('div')
    .evaluateAll((divs) => Math.max(...divs.map((div) => div.scrollTop)));

async function setStock(code: string, stockLevel: number): Promise<void> {
  const { api } = standinOrigins();
  const response = await fetch(new URL('__test/stock', api), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ code, stockLevel }),
  });
  expect(response.status).toBe(204);
}

// Two presses in a row at the middle of the element: the second lands wherever the first left
// the screen. (Two single clicks: a browser's double click selects text, which cancels a press.)
async function doubleTap(page: Page, target: Locator, touch: boolean): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the target is not drawn');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const press = () => (touch ? page.touchscreen.tap(x, y) : page.mouse.click(x, y));
  await press();
  await press();
}

for (const touch of [false, true]) {
  test.describe(`a quick double ${touch ? 'tap' : 'click'}`, () => {
    test.use({ hasTouch: touch });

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
        names.map((name, index) => ({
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

test.describe('a change the outfit server refuses', () => {
  // The refused request is one the browser reports.
  test.use({ allowConsoleErrors: true });

  test('a rename: "Ошибка сервера", and the stored name stays', async ({ app }) => {
    await seedLook(app, 'user');
    const { page } = app;
    const screen = await openLook(page);
    await screen.getByRole('button', { name: 'Переименовать образ' }).click();
    // The server takes no name of spaces alone; the app sends what was typed.
    await screen.getByRole('textbox', { name: 'Название образа' }).fill('   ');
    await screen.getByRole('button', { name: 'Сохранить название' }).click();
    const failed = dialog(page, 'Ошибка сервера');
    await expect(failed).toBeVisible();
    await failed.getByRole('button', { name: 'Закрыть', exact: true }).click();
    await expect(failed).toBeHidden();
    await expect(screen.getByTestId('look-name')).toHaveText(LOOK_NAME);
    await screen.getByRole('button', { name: 'Переименовать образ' }).click();
    await expect(screen.getByRole('textbox', { name: 'Название образа' })).toHaveValue(LOOK_NAME);
    expect(app.errors).toEqual([expect.stringContaining('status of 400')]);
  });
});

// Left out: the brand's colours (white on its red, the red of sale prices and totals, the grey of
// the unselected top tab) fall below axe's contrast; and the card's column of further pictures
// scrolls inside the card's button, where a focus stop of its own would nest one control in another.
const KNOWN = ['color-contrast', 'scrollable-region-focusable'];

test('the look list and the Look screen have no serious accessibility finding but the known ones', async ({
  app,
}) => {
  await seedLook(app, 'guest');
  await openMyLooks(app.page);
  await expect(lookCard(app.page)).toBeVisible();
  const list = await seriousAxeFindings(app.page);
  expect(list.app.filter(({ rule }) => !KNOWN.includes(rule))).toEqual([]);
  await openLook(app.page);
  const look = await seriousAxeFindings(app.page);
  expect(look.app.filter(({ rule }) => rule !== 'color-contrast')).toEqual([]);
});
