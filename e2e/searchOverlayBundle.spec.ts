import { expect, test } from './appSession';
import { OVERLAY_BUNDLE, overlayLine, searchField } from './searchOverlay';

// The overlay's code arrives after the first screen; a shopper who is quicker types on.
test("text typed before the overlay's code arrives is kept, and the suggestions show", async ({
  app,
}) => {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked = () => undefined as void;
  const requested = new Promise<void>((resolve) => (asked = resolve));
  await app.reopen((page) =>
    page.route(OVERLAY_BUNDLE, async (route) => {
      asked();
      await released;
      await route.continue();
    }),
  );
  await requested;
  const field = searchField(app.page);
  await field.click();
  await field.pressSequentially('пла');
  await expect(app.page.getByLabel('Загрузка')).toBeVisible();
  await expect(field).toHaveValue('пла');
  release();
  await expect(overlayLine(app.page, 'Кеды на платформе')).toBeVisible();
  await expect(field).toHaveValue('пла');
  await expect(field).toBeFocused();
  await expect(app.page.getByLabel('Загрузка')).toHaveCount(0);
});
