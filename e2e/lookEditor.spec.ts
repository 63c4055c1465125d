/*
 * Makes looks in the editor, once as a guest and once logged in, and compares them on screen and
 * on the outfit server. Both tests start from the wishlist page and leave the editor by saving,
 * then backToMyLooks brings the card with its count and totals into view. The listener for the
 * looks list request is set up before login, because the address it catches is the one serverLooks
 * needs at the end. The guest test carries one look through a reload and a login, so its steps
 * depend on their order.
 */
import type { Page } from 'playwright-core';

import { expect, storePage, test } from './appSession';
import { frameShowing } from './browser';
import {
  addToLookFromWishlist,
  saveButton,
  serverLooks,
  tile,
  watchOutfitList,
  withGuestWishlist,
} from './looks';
import { logIn } from './testUser';

// Reduced (14999, before 19999), at full price (9999), and a bag left in the wishlist.
const COAT = '70000301';
const BOOTS = '70001301';
const BAG = '70001701';

// The editor leaves for the new look, whose back arrow leads to the looks lists.
async function backToMyLooks(page: Page) {
  await expect(page.getByTestId('look-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Назад', exact: true }).click();
  // Asks for absence, not just hiding: the editor must have left the page before the top tab is
  // pressed.
  await expect(page.getByTestId('filling-look-screen')).toHaveCount(0);
  await page.getByTestId('top-tab-my-looks').click();
}

/**
 * Matches the name anywhere in the card's text, which is enough while no two looks in a test share
 * part of a name.
 */
function lookCard(page: Page, name: string) {
  return page.locator('[data-testid^="look-card-"]').filter({ hasText: name });
}

test("a guest's look, made from the wishlist page, stays over a reload and is uploaded once on login", async ({
  app,
}) => {
  const { page } = app;
  const outfitList = watchOutfitList(page);
  // The guest's wishlist from earlier visits to the store.
  await withGuestWishlist(page, [COAT, BOOTS, BAG]);
  await addToLookFromWishlist(page, COAT);

  // The picked coat is in the look already: ticked, greyed, not offered again.
  await expect(tile(page, 'Пальто из шерсти')).toHaveCount(1);
  await expect(tile(page, 'Пальто из шерсти')).toBeChecked();
  await expect(tile(page, 'Пальто из шерсти')).toBeDisabled();
  await expect(page.getByRole('heading', { name: 'Верхняя одежда' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Обувь' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Аксессуары' })).toBeVisible();

  // While the name is typed the save button makes way for the keyboard.
  const name = page.getByRole('textbox', { name: 'Название образа' });
  await name.click();
  await expect(saveButton(page)).toHaveCount(0);
  await name.fill('Осень');
  // Pressing a tile also ends the typing, so the save button is expected back without Enter.
  await tile(page, 'Ботинки челси').click();
  await expect(saveButton(page)).toBeVisible();
  // The bag is ticked and thought better of.
  await tile(page, 'Сумка-тоут из кожи').click();
  await expect(tile(page, 'Сумка-тоут из кожи')).toBeChecked();
  await tile(page, 'Сумка-тоут из кожи').click();
  // Ticking and unticking the bag must leave the earlier tick on the boots alone.
  await expect(tile(page, 'Ботинки челси')).toBeChecked();
  await expect(tile(page, 'Сумка-тоут из кожи')).not.toBeChecked();
  await saveButton(page).click();

  await backToMyLooks(page);
  const card = lookCard(page, 'Осень');
  await expect(page.getByRole('tab', { name: 'Мои образы (1)' })).toBeVisible();
  await expect(card.getByText('Товаров: 2')).toBeVisible();
  // Coat at its reduced price plus boots: 14999 + 9999 = 24998.
  await expect(card.getByTestId('total-current-price')).toHaveText('24998 ₽');
  // The boots have no old price, so they count at 9999 here too: 19999 + 9999 = 29998.
  await expect(card.getByTestId('total-old-price')).toHaveText('29998 ₽');

  await page.reload();
  await frameShowing(page, 'webview-Home', storePage());
  await page.getByTestId('tab-looks').click();
  await expect(page.getByRole('tab', { name: 'Мои образы (1)' })).toBeVisible();
  await expect(lookCard(page, 'Осень').getByText('Товаров: 2')).toBeVisible();

  await logIn(page);
  await page.getByTestId('tab-looks').click();
  await expect(lookCard(page, 'Осень').getByText('Товаров: 2')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Мои образы (1)' })).toBeVisible();
  // The address stays undefined until the app has asked for the list, so this wait is what makes
  // the non-null assertion below hold.
  await expect.poll(outfitList).toBeDefined();
  const uploaded = await serverLooks(outfitList()!);
  // Comparing the whole list catches a second upload as an extra entry. The boots, ticked after
  // the coat, come first.
  expect(uploaded.map((look) => [look.name, look.products.map((entry) => entry.sku)])).toEqual([
    ['Осень', [BOOTS, COAT]],
  ]);
});

test("a logged-in user's look goes to the outfit API, and a look without a name is refused", async ({
  app,
}) => {
  const { page } = app;
  const outfitList = watchOutfitList(page);
  await logIn(page);
  // The test user's wishlist holds a dress, trainers and sold-out suede boots.
  await addToLookFromWishlist(page, '70000101');

  await tile(page, 'Кроссовки из кожи').click();
  // Saved with the name still empty, which must bring up the refusal.
  await saveButton(page).click();
  const refused = page.getByRole('dialog', { name: 'Образ не создан' });
  await expect(refused.getByText('Введите имя образа и добавьте')).toBeVisible();
  await refused.getByRole('button', { name: 'Закрыть', exact: true }).click();
  await expect(refused).toBeHidden();
  // The refusal must not cost the user the products already ticked.
  await expect(tile(page, 'Кроссовки из кожи')).toBeChecked();

  await page.getByRole('textbox', { name: 'Название образа' }).fill('Выходные');
  // Filling puts the focus in the name field, where the save button is away; Enter ends the typing
  // without touching a tile.
  await page.keyboard.press('Enter');
  await saveButton(page).click();

  await backToMyLooks(page);
  // A count of one also shows that the refused attempt saved nothing.
  await expect(page.getByRole('tab', { name: 'Мои образы (1)' })).toBeVisible();
  const card = lookCard(page, 'Выходные');
  await expect(card.getByText('Товаров: 2')).toBeVisible();
  await expect(card.getByTestId('total-current-price')).toHaveText('13998 ₽');
  await expect.poll(outfitList).toBeDefined();
  const created = await serverLooks(outfitList()!);
  expect(created.map((look) => [look.name, look.products.map((entry) => entry.sku)])).toEqual([
    ['Выходные', ['70001102', '70000101']],
  ]);
});
