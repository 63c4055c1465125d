import { expect, test } from './appSession';
import { OVERLAY_BUNDLE, overlayLine, searchField } from './searchOverlay';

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
