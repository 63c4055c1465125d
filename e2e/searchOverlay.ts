import type { Page } from 'playwright-core';

import { expect, storePage, type AppSession } from './appSession';
import { holdBundle, type HeldBundle } from './browser';

export const SUGGESTIONS_PATH = '/rest/v2/vl-site/products/suggestions';
// The overlay's code comes in a bundle of its own, after the first screen.
export const OVERLAY_BUNDLE = /\/_expo\/static\/js\/web\/SearchOverlay-[^/]+\.js$/;

export function searchField(page: Page) {
  return page.getByRole('textbox', { name: 'Поиск' }).first();
}

export function overlayLine(page: Page, value: string) {
  return page.getByRole('button', { name: `Искать: ${value}`, exact: true });
}

export function resultsPage(text: string) {
  return storePage(`search?text=${encodeURIComponent(text)}`);
}

// Opens the app anew with the overlay's code held back, and types into the field meanwhile: the
// loader holds the overlay's place.
export async function typeWhileOverlayHeld(
  app: AppSession,
  text: string,
  { touch }: { touch: boolean },
): Promise<{ bundle: HeldBundle; field: ReturnType<typeof searchField> }> {
  let bundle: HeldBundle | undefined;
  await app.reopen(async (page) => {
    bundle = await holdBundle(page, OVERLAY_BUNDLE);
  });
  await bundle!.requested;
  const field = searchField(app.page);
  await (touch ? field.tap() : field.click());
  await field.pressSequentially(text);
  await expect(app.page.getByLabel('Загрузка')).toBeVisible();
  return { bundle: bundle!, field };
}
