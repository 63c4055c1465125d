import { expect, test } from './appSession';
import { holdBundle, type HeldBundle } from './browser';
import { OVERLAY_BUNDLE, overlayLine, searchField } from './searchOverlay';

// The overlay's code arrives after the first screen; a shopper who is quicker types on.
test("text typed before the overlay's code arrives is kept, and the suggestions show", async ({
  app,
}) => {
  let bundle: HeldBundle | undefined;
  await app.reopen(async (page) => {
    bundle = await holdBundle(page, OVERLAY_BUNDLE);
  });
  await bundle!.requested;
  const field = searchField(app.page);
  await field.click();
  await field.pressSequentially('пла');
  await expect(app.page.getByLabel('Загрузка')).toBeVisible();
  await expect(field).toHaveValue('пла');
  bundle!.release();
  await expect(overlayLine(app.page, 'Кеды на платформе')).toBeVisible();
  await expect(field).toHaveValue('пла');
  await expect(field).toBeFocused();
  await expect(app.page.getByLabel('Загрузка')).toHaveCount(0);
});
