import type { Page } from 'playwright-core';

import { expect, storePage, test } from './appSession';
import { frameShowing, seriousAxeFindings } from './browser';
import { resultsPage, searchField } from './searchOverlay';

const TITLE = 'Кое - что новенькое!';
// The app's splash delay, after which the popup comes (the app's configuration does not load
// outside the app).
const SPLASH_MS = 3000;

test.use({ firstVisit: true });

test('a new user sees the promo popup once: "Отмена" hides it, and after a reload it stays away', async ({
  app,
}) => {
  const { page } = app;
  const popup = page.getByRole('dialog', { name: TITLE });
  // It comes after the splash delay, over the Home tab.
  await expect(popup).toBeVisible({ timeout: SPLASH_MS + 10_000 });
  await expect(popup).toHaveAttribute('aria-modal', 'true');
  await expect(popup.getByText('Открыть образы')).toHaveCSS('text-transform', 'uppercase');
  // The one finding allowed: white capitals on the brand's red, the colours the brand sets for
  // the main button, are below the contrast that axe asks for.
  const findings = (await seriousAxeFindings(page)).app;
  const lowContrast = findings.filter(({ rule }) => rule === 'color-contrast');
  expect(findings.filter((finding) => !lowContrast.includes(finding))).toEqual([]);
  for (const target of lowContrast.flatMap(({ targets }) => targets)) {
    expect(await page.locator(target).textContent()).toBe('Открыть образы');
  }
  // The keyboard stays inside the popup.
  for (let press = 0; press < 4; press += 1) {
    await page.keyboard.press('Tab');
    expect(
      await page.evaluate(() => Boolean(document.activeElement?.closest('[role=dialog]'))),
    ).toBe(true);
  }

  await popup.getByRole('button', { name: 'Отмена' }).click();
  await expect(popup).toBeHidden();

  await page.clock.install();
  await page.reload();
  await frameShowing(page, 'webview-Home', storePage());
  // Past the delay at which it would come: the tabs take presses, nothing covers them.
  await page.clock.fastForward(SPLASH_MS + 1_000);
  await page.getByTestId('tab-menu').click();
  await expect(page.getByTestId('tab-menu')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText(TITLE)).toHaveCount(0);
});

test('the back key closes the promo popup and leaves the Home tab on its page', async ({ app }) => {
  const { page } = app;
  const popup = page.getByRole('dialog', { name: TITLE });
  await expect(popup).toBeVisible({ timeout: SPLASH_MS + 10_000 });

  await page.keyboard.press('Escape');
  await expect(popup).toBeHidden();
  await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');
  await frameShowing(page, 'webview-Home', storePage());
});

test('a search begun before the popup is due keeps its text; the popup comes once it closes', async ({
  app,
}) => {
  await app.reopen((page) => page.clock.install());
  const { page } = app;
  const field = page.getByRole('textbox', { name: 'Поиск' }).first();
  await field.click();
  await field.pressSequentially('пальто');
  await page.clock.fastForward(SPLASH_MS + 1_000);
  await expect(field).toHaveValue('пальто');
  await expect(page.getByText(TITLE)).toHaveCount(0);
  await page.getByRole('button', { name: 'Закрыть' }).click();
  await expect(page.getByRole('dialog', { name: TITLE })).toBeVisible();
});

// Before the popup is due, the shopper leaves Home: by a search, whose results open in the
// catalogue, or by a tab.
const leavingHome: [string, (page: Page) => Promise<void>][] = [
  [
    'a search submitted',
    async (page) => {
      const field = searchField(page);
      await field.click();
      await field.pressSequentially('платье');
      await field.press('Enter');
      await frameShowing(page, 'webview-Menu', resultsPage('платье'));
    },
  ],
  ['another tab chosen', (page) => page.getByTestId('tab-cart').click()],
];

for (const [leaving, leaveHome] of leavingHome) {
  test(`${leaving} before the popup is due: it covers no other tab and comes on return to Home`, async ({
    app,
  }) => {
    await app.reopen((page) => page.clock.install());
    const { page } = app;
    await leaveHome(page);
    await page.clock.fastForward(SPLASH_MS + 1_000);
    // The tab bar still takes presses: nothing covers the tab on screen.
    await page.getByTestId('tab-account').click();
    await expect(page.getByTestId('tab-account')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText(TITLE)).toHaveCount(0);

    await page.getByTestId('tab-home').click();
    await expect(page.getByRole('dialog', { name: TITLE })).toBeVisible();
  });
}
