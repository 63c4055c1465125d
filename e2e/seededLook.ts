import type { Locator, Page } from 'playwright-core';

import { expect, standinOrigins, storePage, type AppSession } from './appSession';
import { seedGuestLook } from './looks';
import { logIn, testUserOutfitHeaders } from './testUser';

// A look of three products, all in stock, each of another model.
export const CODES = ['70000101', '70000201', '70000401'];
export const NAMES = ['Платье миди из вискозы', 'Платье-рубашка из хлопка', 'Куртка-бомбер'];
export const LOOK_NAME = 'Выходные';
const GUEST_LOOK_ID = '6f1c2a3b-4d5e-4f60-8a7b-9c0d1e2f3a4b';

export type Shopper = 'guest' | 'user';

// How the test reaches a control: with the mouse, or a finger.
export type Press = 'click' | 'tap';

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

export async function seedLook(app: AppSession, shopper: Shopper): Promise<void> {
  if (shopper === 'guest') {
    await seedGuestLook(app, { id: GUEST_LOOK_ID, name: LOOK_NAME, products: lookProducts() });
  } else {
    await seedUserLook();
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

export async function openMyLooks(page: Page, press: Press = 'click'): Promise<void> {
  await page.getByTestId('tab-looks')[press]();
  const tab = page.getByRole('tab', { name: /^Мои образы/ });
  await tab[press]();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

// The look screen of the seeded look, opened from its card, with its three products shown.
export async function openLook(
  page: Page,
  { name = LOOK_NAME, press = 'click' }: { name?: string; press?: Press } = {},
): Promise<Locator> {
  await openMyLooks(page, press);
  await lookCard(page, name).getByTestId('look-card-pictures')[press]();
  const screen = page.getByTestId('look-screen');
  await expect(screen.getByText(`Товары в образе (${CODES.length})`)).toBeVisible();
  return screen;
}

export function dialog(page: Page, name: string): Locator {
  return page.getByRole('dialog', { name });
}

// The addresses of the cart additions the app asks for, as they leave.
export function watchCartAdds(page: Page): string[] {
  const adds: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/addProductList')) adds.push(request.url());
  });
  return adds;
}
