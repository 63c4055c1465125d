import type { Route } from 'playwright-core';

import { expect, storePage, test } from './appSession';
import { frameShowing } from './browser';
import {
  dialog,
  doubleTap,
  NAMES,
  openLook,
  recordCartAdds,
  saveButton,
  seedLook,
  tile,
} from './looks';
import { logIn } from './testUser';

test('tapping the tab buttons shows each tab', async ({ app }) => {
  const { page } = app;
  for (const [testID, frame, address] of [
    ['tab-menu', 'webview-Menu', 'mobile-vw/navigation'],
    ['tab-cart', 'webview-Cart', 'cart/'],
    ['tab-home', 'webview-Home', ''],
  ]) {
    await page.getByTestId(testID).tap();
    await expect(page.getByTestId(testID)).toHaveAttribute('aria-selected', 'true');
    await frameShowing(page, frame, storePage(address));
  }
  await page.getByTestId('tab-looks').tap();
  await expect(page.getByTestId('tab-looks')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: /^Мои образы/ })).toBeVisible();
});

test('a look made by tapping in the editor', async ({ app }) => {
  const { page } = app;
  await logIn(page);
  await page.getByTestId('tab-looks').tap();
  await page.getByTestId('top-tab-wishlist').tap();
  const wishlist = await frameShowing(page, 'webview-Wishlist', storePage('wishlist/'));
  await wishlist
    .locator('button[data-bridge="Product added to outfit"][data-product="70000101"]')
    .tap();
  await expect(page.getByRole('heading', { name: 'Создание нового образа' })).toBeVisible();
  const name = page.getByRole('textbox', { name: 'Название образа' });
  await name.tap();
  await name.fill('Выходные');
  await tile(page, 'Кроссовки из кожи').tap();
  await expect(tile(page, 'Кроссовки из кожи')).toBeChecked();
  await saveButton(page).tap();
  await expect(page.getByTestId('look-screen')).toBeVisible();
  await expect(page.getByTestId('look-name')).toHaveText('Выходные');
});

test("the Look screen's buttons and popups by tapping", async ({ app }) => {
  await seedLook(app, 'guest');
  const { page } = app;
  const screen = await openLook(page, undefined, 'tap');

  await screen.getByRole('button', { name: 'Увеличить фото' }).tap();
  const photo = dialog(page, 'Фото товара');
  await photo.getByRole('button', { name: 'Закрыть фото' }).tap();
  await expect(photo).toBeHidden();

  await screen.getByRole('button', { name: 'Переименовать образ' }).tap();
  await screen.getByRole('textbox', { name: 'Название образа' }).fill('Осень');
  await screen.getByRole('button', { name: 'Сохранить название' }).tap();
  await expect(screen.getByTestId('look-name')).toHaveText('Осень');

  await screen.getByRole('button', { name: `Показать ${NAMES[1]}` }).tap();
  await screen.getByRole('button', { name: 'Сделать главным товаром' }).tap();
  await expect(screen.getByRole('button', { name: 'Открепить главный товар' })).toBeVisible();

  // A removal popup: its backdrop closes it, "Да" removes.
  const removeButton = screen.getByRole('button', { name: `Удалить ${NAMES[2]} из образа` });
  await removeButton.tap();
  const removal = dialog(page, 'Удаление товара');
  await removal.getByTestId('modal-backdrop').tap({ position: { x: 10, y: 10 } });
  await expect(removal).toBeHidden();
  await removeButton.tap();
  await removal.getByRole('button', { name: 'Да', exact: true }).tap();
  await expect(screen.getByText('Товары в образе (2)')).toBeVisible();

  // A tile's bag button, then the popup's own close.
  await screen.getByRole('button', { name: `Добавить ${NAMES[0]} в корзину` }).tap();
  const added = dialog(page, 'Товар добавлен');
  await added.getByRole('button', { name: 'Закрыть', exact: true }).tap();
  await expect(added).toBeHidden();

  await page.getByRole('button', { name: 'Назад' }).tap();
  await expect(page.getByTestId('look-screen')).toHaveCount(0);
});

test('a look bought by tapping; a quick double tap while stock is checked adds it once', async ({
  app,
}) => {
  await seedLook(app, 'user');
  const { page } = app;
  const cartAdds = recordCartAdds(page);
  await openLook(page, undefined, 'tap');
  // The stock check is held while both taps land.
  const held: Route[] = [];
  let holding = false;
  await page.route('**/products/search/sku?**', (route) =>
    holding ? held.push(route) : route.continue(),
  );
  await page.getByRole('button', { name: 'Купить этот образ' }).tap();
  const add = dialog(page, 'Купить образ').getByRole('button', { name: 'Добавить к покупкам' });
  holding = true;
  await doubleTap(page, add, true);
  await expect.poll(() => held.length).toBeGreaterThan(0);
  // Drawn faded and read out as busy while the check runs.
  await expect(add).toHaveAttribute('aria-busy', 'true');
  holding = false;
  await Promise.all(held.map((route) => route.continue()));

  const added = dialog(page, 'Образ добавлен');
  await added.getByRole('button', { name: 'Открыть корзину' }).tap();
  await expect(page.getByTestId('tab-cart')).toHaveAttribute('aria-selected', 'true');
  const cart = await frameShowing(page, 'webview-Cart', storePage('cart/'));
  for (const name of NAMES) await expect(cart.getByText(name)).toBeVisible();
  expect(cartAdds).toHaveLength(1);
});

test.describe('on a first visit', () => {
  test.use({ firstVisit: true });

  test("a tap on the promo popup's backdrop closes it", async ({ app }) => {
    const popup = app.page.getByRole('dialog', { name: 'Кое - что новенькое!' });
    // It comes once the splash delay has passed.
    await expect(popup).toBeVisible({ timeout: 15_000 });
    await popup.getByTestId('modal-backdrop').tap({ position: { x: 10, y: 10 } });
    await expect(popup).toBeHidden();
    await expect(app.page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');
  });
});
