import type { Page } from 'playwright-core';

import { storePage } from './appSession';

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
