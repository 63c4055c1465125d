import { expect, storePage, test } from './appSession';
import { frameShowing, seriousAxeFindings } from './browser';
import {
  CODES,
  LOOK_NAME,
  NAMES,
  cartPageText,
  dialog,
  doubleTapTests,
  goBack,
  isCartAdd,
  lookCard,
  myLooks,
  openLook,
  openMyLooks,
  recordCartAdds,
  scrollTop,
  seedLook,
  setStock,
} from './looks';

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
    const added = dialog(page, 'Образ добавлен');
    await expect(added).toBeVisible();
    await added.getByRole('button', { name: 'Закрыть', exact: true }).click();
    expect(cartRequests).toHaveLength(1);
    const cart = await cartPageText(page);
    expect(cart).toContain(NAMES[1]);
    expect(cart).toContain(NAMES[2]);
    expect(cart).not.toContain(NAMES[0]);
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

doubleTapTests(false);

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
