import { expect, test } from './appSession';
import { overlayLine, typeWhileOverlayHeld } from './searchOverlay';

// The overlay's code arrives after the first screen; a shopper who is quicker types on.
test("text typed before the overlay's code arrives is kept, and the suggestions show", async ({
  app,
}) => {
  const { bundle, field } = await typeWhileOverlayHeld(app, 'пла', { touch: false });
  await expect(field).toHaveValue('пла');
  bundle.release();
  await expect(overlayLine(app.page, 'Кеды на платформе')).toBeVisible();
  await expect(field).toHaveValue('пла');
  await expect(field).toBeFocused();
  await expect(app.page.getByLabel('Загрузка')).toHaveCount(0);
});
