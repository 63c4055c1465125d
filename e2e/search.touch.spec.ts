import type { Page } from 'playwright-core';

import { expect, test } from './appSession';
import { frameShowing } from './browser';
import { overlayLine, resultsPage, searchField } from './searchOverlay';
import { TAB_BAR_TEST_ID } from '../src/navigation/tabs';

// The results open in the catalogue tab.
async function expectResults(page: Page, text: string) {
  await frameShowing(page, 'webview-Menu', resultsPage(text));
  await expect(page.getByTestId('tab-menu')).toHaveAttribute('aria-selected', 'true');
}

for (const { what, typed, tapped, searched } of [
  {
    what: 'a suggestion',
    typed: 'пла',
    tapped: 'Искать: Платье миди из вискозы',
    searched: 'Платье миди из вискозы',
  },
  { what: 'a popular query', typed: '', tapped: 'Искать: кроссовки', searched: 'кроссовки' },
  { what: '"Все результаты"', typed: 'пальто', tapped: 'Все результаты', searched: 'пальто' },
]) {
  test(`tapping ${what} opens its results`, async ({ app }) => {
    const field = searchField(app.page);
    await field.tap();
    await field.pressSequentially(typed);
    await app.page.getByRole('button', { name: tapped, exact: true }).tap();
    await expectResults(app.page, searched);
  });
}

test('tapping a recent search opens its results again', async ({ app }) => {
  const field = searchField(app.page);
  await field.tap();
  await field.pressSequentially('Юбка');
  await field.press('Enter');
  await expectResults(app.page, 'Юбка');
  await field.tap();
  await field.pressSequentially('пиджак');
  await field.press('Enter');
  await expectResults(app.page, 'пиджак');
  await app.page.getByTestId('tab-home').tap();
  await searchField(app.page).tap();
  await overlayLine(app.page, 'юбка').tap();
  await expectResults(app.page, 'юбка');
});

test('the overlay ends where the tab bar begins', async ({ app }) => {
  await searchField(app.page).tap();
  await expect(app.page.getByTestId('search-overlay')).toBeVisible();
  const overlay = await app.page.getByTestId('search-overlay').boundingBox();
  const tabBar = await app.page.getByTestId(TAB_BAR_TEST_ID).boundingBox();
  expect(overlay!.y + overlay!.height).toBeCloseTo(tabBar!.y, 0);
});
