import type { Page } from 'playwright-core';

import { expect, storePage } from './appSession';
import { frameShowing } from './browser';
import { testUserOutfitHeaders } from './testUser';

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
