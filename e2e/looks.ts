import type { Page } from 'playwright-core';

import { expect, storePage } from './appSession';
import { frameShowing } from './browser';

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
