import type { Page } from 'playwright-core';

import { expect, test } from './appSession';
import { addToLookFromWishlist, saveButton, tile, withGuestWishlist } from './looks';

const COAT = '70000301';
const BOOTS = '70001301';

const backKey = (page: Page) => page.keyboard.press('Escape');

async function expectTopTab(page: Page, testID: string): Promise<void> {
  await expect(page.getByTestId('looks-screen')).toBeVisible();
  await expect(page.getByTestId(testID)).toHaveAttribute('aria-selected', 'true');
}

test('the back key takes the header arrow’s steps on the looks screens, and the navigators’ at their root', async ({
  app,
}) => {
  const { page } = app;
  await withGuestWishlist(page, [COAT, BOOTS]);

  // The editor of a new look goes one screen back.
  await addToLookFromWishlist(page, COAT);
  await backKey(page);
  await expect(page.getByTestId('filling-look-screen')).toHaveCount(0);
  await expectTopTab(page, 'top-tab-wishlist');

  // The look just made returns to the looks lists, not to its editor.
  await addToLookFromWishlist(page, COAT);
  await page.getByRole('textbox', { name: 'Название образа' }).fill('Осень');
  await tile(page, 'Ботинки челси').click();
  await saveButton(page).click();
  await expect(page.getByTestId('look-screen')).toBeVisible();
  await backKey(page);
  await expect(page.getByTestId('look-screen')).toHaveCount(0);
  await expect(page.getByTestId('filling-look-screen')).toHaveCount(0);
  await expect(page.getByTestId('looks-screen')).toBeVisible();

  // With a look there, the wishlist page leads to the chooser, which goes back to it.
  await addToLookFromWishlist(page, BOOTS, 'Добавить в образ');
  await backKey(page);
  await expect(page.getByRole('heading', { name: 'Добавить в образ' })).toHaveCount(0);
  await expectTopTab(page, 'top-tab-wishlist');

  // A look opened from its card goes back to the list.
  await page.getByTestId('top-tab-my-looks').click();
  await page.getByTestId('look-card-pictures').click();
  await expect(page.getByTestId('look-screen')).toBeVisible();
  await backKey(page);
  await expect(page.getByTestId('look-screen')).toHaveCount(0);
  await expectTopTab(page, 'top-tab-my-looks');

  // At the root the navigators step back: the top tabs to their first tab, then the bottom tabs
  // to Home.
  await backKey(page);
  await expectTopTab(page, 'top-tab-wishlist');
  await backKey(page);
  await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');
});
