import type { Frame } from 'playwright-core';

import { expect, storePage, type AppSession } from './appSession';
import { frameShowing } from './browser';

// A product's page in the catalogue tab.
export async function openProductPage(app: AppSession, code: string): Promise<Frame> {
  await app.page.getByTestId('tab-menu').tap();
  const menu = await frameShowing(app.page, 'webview-Menu', storePage('mobile-vw/navigation'));
  await menu.evaluate((path) => location.assign(path), `/p/${code}`);
  return frameShowing(app.page, 'webview-Menu', storePage(`p/${code}`));
}

// One piece of the product into the cart, with its page's own button.
export async function putInCart(app: AppSession, code: string): Promise<Frame> {
  const product = await openProductPage(app, code);
  await product.locator(`button[data-action="basket-add"][data-product="${code}"]`).tap();
  await expect(product.locator('#note')).toHaveText('Товар добавлен в корзину');
  return product;
}

// The cart tab, which loads its page again as it comes to the front.
export async function openCartTab(app: AppSession, path = 'cart/'): Promise<Frame> {
  await app.page.getByTestId('tab-cart').tap();
  return frameShowing(app.page, 'webview-Cart', storePage(path));
}

// Runs a step that loads the frame's page anew, and waits until the new page has loaded.
export async function reloadedBy(app: AppSession, frame: Frame, step: () => Promise<void>) {
  const navigated = app.page.waitForEvent('framenavigated', (candidate) => candidate === frame);
  await step();
  await navigated;
  await frame.waitForLoadState('load');
}
