import type { Page } from 'playwright-core';

import { expect, test } from './appSession';

const focusedOutline = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement as HTMLElement;
    return `${focused.getAttribute('aria-label')}: ${getComputedStyle(focused).outlineStyle}`;
  });

test('a focus ring shows where a key moved the focus, not on a clicked control', async ({
  app,
}) => {
  await app.page.getByTestId('tab-cart').click();
  // A key pressed after the click leaves the clicked tab without a ring.
  await app.page.keyboard.press('Escape');
  expect(await focusedOutline(app.page)).toBe('КОРЗИНА: none');
  await app.page.keyboard.press('Shift+Tab');
  expect(await focusedOutline(app.page)).toBe('ОБРАЗЫ: solid');
  await app.page.getByTestId('tab-home').click();
  expect(await focusedOutline(app.page)).toBe('ГЛАВНАЯ: none');
});
