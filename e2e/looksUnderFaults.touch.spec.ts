/*
 * These tests drive the looks screens by touch while POSTs to the outfit API are answered with
 * status 500. The first lets the server store each look and spoils only the answer; the second
 * answers in the server's place, so nothing is stored. Both check two sides: what the screens
 * show, and what the outfit list holds when read from the server. A fault stays in force from
 * `page.route` until `page.unroute` is called with the same predicate.
 */
import type { Page, Route } from 'playwright-core';

import { expect, storePage, test } from './appSession';
import { frameShowing } from './browser';
import { serverLooks, tile, watchOutfitList, withGuestWishlist } from './looks';
import { logIn } from './testUser';

// The outfit API's failing answers are logged by the browser as well.
test.use({ allowConsoleErrors: true });

const COAT = '70000301';
const BOOTS = '70001301';

/**
 * Compares the whole path, so a longer path below it is left alone and a query string makes no
 * difference.
 */
const isLookCreation = (url: URL) => url.pathname === '/api/outfits/';

// The outfit API takes each new look, and its answer is lost on the way back.
async function loseCreationAnswers(route: Route) {
  if (route.request().method() !== 'POST') return route.fallback();
  // `route.fetch()` really sends the request, so the look is stored before the answer is replaced.
  // Passing `response` on keeps the real headers; only status and body change.
  const response = await route.fetch();
  return route.fulfill({ response, status: 500, body: '{}' });
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The closing bracket is part of the name, so a count of 2 does not match "(12)" or "(20)".
 */
const myLooks = (page: Page, count: number) =>
  page.getByRole('tab', { name: `Мои образы (${count})` });
const nameField = (page: Page) => page.getByRole('textbox', { name: 'Название образа' });

// From the looks lists: a new look of one product, then back to the lists.
async function makeLook(page: Page, name: string, product: string) {
  await button(page, 'Создать новый образ').tap();
  await nameField(page).fill(name);
  await tile(page, product).tap();
  await button(page, 'Сохранить образ').tap();
  await expect(page.getByTestId('look-screen')).toBeVisible();
  await button(page, 'Назад').tap();
  // The form has to be gone before the caller goes on, or the next steps could find the old one.
  await expect(page.getByTestId('filling-look-screen')).toHaveCount(0);
}

test("a guest's looks are on the server once each when the answers to their upload are lost", async ({
  app,
}) => {
  const { page } = app;
  const outfitList = watchOutfitList(page);
  await withGuestWishlist(page, [COAT, BOOTS]);
  await page.getByTestId('tab-looks').tap();
  await makeLook(page, 'Осень', 'Пальто из шерсти');
  await page.getByTestId('top-tab-my-looks').tap();
  await makeLook(page, 'Зима', 'Ботинки челси');
  await page.getByTestId('top-tab-my-looks').tap();
  await expect(myLooks(page, 2)).toBeVisible();

  // Set before the login, since the guest's looks are uploaded once there is a user.
  await page.route(isLookCreation, loseCreationAnswers);
  await logIn(page);
  await page.getByTestId('tab-looks').tap();
  // The list is undefined until the page has used one, and the `!` below relies on this wait.
  await expect.poll(outfitList).toBeDefined();
  await expect.poll(async () => (await serverLooks(outfitList()!)).length).toBe(2);
  await expect(myLooks(page, 2)).toBeVisible();
  await expect(page.getByTestId('look-card-pictures')).toHaveCount(2);

  // The outfit API answers again; the next visit reads the list and sends nothing twice.
  await page.unroute(isLookCreation);
  await page.reload();
  await frameShowing(page, 'webview-Home', storePage());
  await page.getByTestId('tab-looks').tap();
  await expect(page.getByTestId('look-card-pictures')).toHaveCount(2);
  const looks = await serverLooks(outfitList()!);
  // Exact equality catches a repeated upload: a second "Осень" would make three entries.
  expect(looks.map((look) => [look.name, look.products.map((entry) => entry.sku)])).toEqual([
    ['Осень', [COAT]],
    ['Зима', [BOOTS]],
  ]);
  await expect(myLooks(page, 2)).toBeVisible();
});

test('a look the server refuses to create keeps its name and ticks, and is saved on a second try', async ({
  app,
}) => {
  const { page } = app;
  const outfitList = watchOutfitList(page);
  await logIn(page);
  await page.getByTestId('tab-looks').tap();
  await expect(page.getByTestId('empty-looks')).toBeVisible();
  // This answer carries no server headers, so the CORS header is added by hand; without it a page
  // of another origin could not read the status.
  await page.route(isLookCreation, (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({ status: 500, json: {}, headers: { 'Access-Control-Allow-Origin': '*' } })
      : route.fallback(),
  );
  await button(page, 'Создать новый образ').tap();
  await nameField(page).fill('Выходные');
  await tile(page, 'Кроссовки из кожи').tap();
  await button(page, 'Сохранить образ').tap();

  const refused = page.getByRole('dialog', { name: 'Ошибка сервера' });
  await expect(refused.getByText('Ошибка сервера')).toBeVisible();
  await refused.getByRole('button', { name: 'Закрыть', exact: true }).tap();
  await expect(refused).toBeHidden();
  await expect(nameField(page)).toHaveValue('Выходные');
  await expect(tile(page, 'Кроссовки из кожи')).toBeChecked();

  await page.unroute(isLookCreation);
  await button(page, 'Сохранить образ').tap();
  await expect(page.getByTestId('look-screen')).toBeVisible();
  await expect.poll(outfitList).toBeDefined();
  const looks = await serverLooks(outfitList()!);
  // A single entry shows that the refused attempt left nothing behind.
  expect(looks.map((look) => [look.name, look.products.map((entry) => entry.sku)])).toEqual([
    ['Выходные', ['70001102']],
  ]);
});
