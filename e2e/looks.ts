import type { Page } from 'playwright-core';

import type { Look } from '../src/services/outfits';
import { looksInitialState } from '../src/state/looks';

import { expect, storePage, type AppSession } from './appSession';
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

// A guest's look as the app keeps it on the device; once the app has stored state of its own,
// a reload keeps that.
export async function seedGuestLook(app: AppSession, look: Look): Promise<void> {
  const looks = JSON.stringify({ ...looksInitialState, looksList: [look] });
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
