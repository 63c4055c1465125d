import { expect, test } from './appSession';
import { frameShowing } from './browser';
import {
  OVERLAY_BUNDLE,
  overlayLine,
  resultsPage,
  searchField,
  typeWhileOverlayHeld,
} from './searchOverlay';

// Chromium reports the bundle that did not load on the console.
test.use({ allowConsoleErrors: true });

test('an overlay whose code did not load says so, and "Повторить" brings it', async ({ app }) => {
  let failing = true;
  let failed = () => undefined as void;
  const failedOnce = new Promise<void>((resolve) => (failed = resolve));
  await app.reopen((page) =>
    page.route(OVERLAY_BUNDLE, async (route) => {
      if (!failing) return route.continue();
      failed();
      return route.abort('internetdisconnected');
    }),
  );
  await failedOnce;
  const field = searchField(app.page);
  await field.tap();
  await field.pressSequentially('пла');
  const retry = app.page.getByRole('button', { name: 'Повторить' });
  await expect(retry).toBeVisible();
  failing = false;
  await retry.tap();
  await expect(overlayLine(app.page, 'Кеды на платформе')).toBeVisible();
  await expect(field).toHaveValue('пла');
});

// The overlay's buttons are not in its bundle: they work while its code is still coming.
test('"Закрыть" and "Все результаты" work while the overlay\'s code is still coming', async ({
  app,
}) => {
  const { bundle, field } = await typeWhileOverlayHeld(app, 'пла', { touch: true });
  await app.page.getByRole('button', { name: 'Закрыть', exact: true }).tap();
  await expect(app.page.getByLabel('Загрузка')).toHaveCount(0);
  await expect(field).toHaveValue('');

  await field.tap();
  await field.pressSequentially('пальто');
  await app.page.getByRole('button', { name: 'Все результаты', exact: true }).tap();
  await frameShowing(app.page, 'webview-Menu', resultsPage('пальто'));
  await expect(app.page.getByTestId('tab-menu')).toHaveAttribute('aria-selected', 'true');
  bundle.release();
});
