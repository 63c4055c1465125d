import type { Page } from 'playwright-core';

import { expect, test } from './appSession';
import {
  addToLookFromWishlist,
  CODES,
  dialog,
  openLook,
  openMyLooks,
  seedLook,
  withGuestWishlist,
} from './looks';
import { searchField } from './searchOverlay';
import { logIn } from './testUser';

// The narrowest phone the app is drawn for.
test.use({ viewport: { width: 320, height: 568 } });

type Labels = { checked: string[]; broken: string[] };

// The labels now on screen that name their control (a button's or a tab's text), and those of
// them that run onto a second line or are cut short.
function labelsOnScreen(page: Page): Promise<Labels> {
  return page.evaluate(() => {
    const lineCount = (text: Element) => {
      const range = document.createRange();
      range.selectNodeContents(text);
      return new Set([...range.getClientRects()].map(({ top }) => Math.round(top))).size;
    };
    const labels: Labels = { checked: [], broken: [] };
    for (const control of document.querySelectorAll('[role="button"], [role="tab"]')) {
      const name = control.getAttribute('aria-label');
      for (const text of control.querySelectorAll('[dir="auto"]')) {
        if (!name || text.textContent !== name) continue;
        if (!text.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        labels.checked.push(name);
        if (lineCount(text) > 1 || text.scrollWidth > text.clientWidth + 1)
          labels.broken.push(name);
      }
    }
    return labels;
  });
}

// Once these labels are on screen, none of those there runs onto a second line or is cut short.
async function expectOneLineLabels(page: Page, expected: string[]): Promise<void> {
  await expect
    .poll(async () => (await labelsOnScreen(page)).checked, { message: 'the labels on screen' })
    .toEqual(expect.arrayContaining(expected));
  expect((await labelsOnScreen(page)).broken).toEqual([]);
}

const TAB_LABELS = ['ГЛАВНАЯ', 'КАТАЛОГ', 'ПРОФИЛЬ', 'ОБРАЗЫ', 'КОРЗИНА'];

test.describe('at first visit', () => {
  test.use({ firstVisit: true });

  test('the promo popup, the tab bar and the search buttons keep each label on one line', async ({
    app,
  }) => {
    const { page } = app;
    const promo = dialog(page, 'Кое - что новенькое!');
    await expect(promo).toBeVisible({ timeout: 15_000 });
    await expectOneLineLabels(page, ['Открыть образы', 'Отмена']);
    await promo.getByRole('button', { name: 'Отмена' }).click();
    await expect(promo).toBeHidden();
    await expectOneLineLabels(page, TAB_LABELS);

    await searchField(page).click();
    await expectOneLineLabels(page, ['Закрыть', 'Найти']);
    await searchField(page).pressSequentially('платье');
    await expectOneLineLabels(page, ['Закрыть', 'Все результаты']);
  });
});

test('the looks tab keeps each label on one line: top tabs, lists, the Look screen and its popups', async ({
  app,
}) => {
  await seedLook(app, 'guest');
  const { page } = app;
  await withGuestWishlist(page, [...CODES, '70000301']);
  await openMyLooks(page);
  await expectOneLineLabels(page, ['Избранное (4)', 'Мои образы (1)', 'Создать новый образ']);

  await openLook(page);
  await expectOneLineLabels(page, ['Купить этот образ']);
  await page.getByRole('button', { name: 'Купить этот образ' }).click();
  await expectOneLineLabels(page, ['Добавить к покупкам', 'Отмена']);
  await page.getByRole('button', { name: 'Отмена' }).click();

  await page.getByRole('button', { name: 'Назад' }).click();
  await addToLookFromWishlist(page, '70000301', 'Добавить в образ');
  await expectOneLineLabels(page, ['Создать новый образ', 'Добавить']);
});

test('the settings screen keeps its button label on one line', async ({ app }) => {
  const { page } = app;
  const profile = await logIn(page);
  await profile.getByRole('button', { name: 'Настройки уведомлений' }).click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await expectOneLineLabels(page, ['Сохранить']);
});
