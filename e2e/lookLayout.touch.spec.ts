/*
 * Checks drawn sizes and positions: long look names must stay inside the removal popups, and the
 * Look screen's photo and thumbnails must share their card three to two. The tests seed one guest
 * look of three products, then reach it through the looks list. The popup measuring runs inside
 * the page and hands back the offending texts, so a failure shows which ones stick out.
 */
import type { Locator, Page } from 'playwright-core';

import { expect, storePage, test } from './appSession';
import { seedGuestLook } from './looks';

const CODES = ['70000101', '70000201', '70000401'];
const LOOK_ID = '1b2c3d4e-5f60-4a7b-8c9d-0e1f2a3b4c5d';

const products = () => CODES.map((sku) => ({ sku, url: storePage(`p/${sku}`) }));

async function openLooksList(page: Page): Promise<void> {
  await page.getByTestId('tab-looks').tap();
  await page.getByRole('tab', { name: /^Мои образы/ }).tap();
}

/**
 * Needs exactly one look in the list: with two cards the pictures locator would be ambiguous and
 * the tap would throw.
 */
async function openLook(page: Page): Promise<Locator> {
  await openLooksList(page);
  await page.getByTestId('look-card-pictures').tap();
  const screen = page.getByTestId('look-screen');
  await expect(screen.getByText(`Товары в образе (${CODES.length})`)).toBeVisible();
  return screen;
}

type Box = { left: number; right: number; top: number; bottom: number };

// Each text of the popup: whether it runs past its own box or past the card's.
async function textsOutside(card: Locator): Promise<string[]> {
  await expect(card).toBeVisible();
  return card.evaluate((element) => {
    const box = (node: Element): Box => node.getBoundingClientRect();
    const bounds = box(element);
    const outside: string[] = [];
    for (const text of element.querySelectorAll('div[dir="auto"]')) {
      const shown = box(text);
      // Both widths are whole numbers, so one pixel of rounding is allowed: in a box of 200, a
      // text of 201 passes and one of 202 counts as overflowing.
      const overflows = text.scrollWidth > text.clientWidth + 1;
      const beyond =
        shown.left < bounds.left ||
        shown.right > bounds.right ||
        shown.top < bounds.top ||
        shown.bottom > bounds.bottom;
      if (overflows || beyond) outside.push((text.textContent ?? '').slice(0, 40));
    }
    return outside;
  });
}

// The first name has no space to break at. The second repeats a 30-character phrase five times,
// loses its last space to trim (149), and is padded back to 150.
for (const [what, name] of [
  ['a long word', 'ОсенняяКоллекцияДляПрогулокПоНабережной'],
  ['150 characters', `${'Прогулка по набережной осенью '.repeat(5)}`.trim().padEnd(150, 'ь')],
]) {
  test(`the removal popups keep a look name of ${what} inside their card`, async ({ app }) => {
    await seedGuestLook(app, { id: LOOK_ID, name, products: products() });
    const { page } = app;
    await openLooksList(page);
    await page.getByRole('button', { name: `Удалить образ ${name}`, exact: true }).tap();
    expect(await textsOutside(page.getByTestId('popup-items-removal'))).toEqual([]);
    // Declining keeps the look, which the second popup below still needs.
    await page.getByRole('button', { name: 'Нет', exact: true }).tap();

    const screen = await openLook(page);
    await screen
      .getByRole('button', { name: /^Удалить .+ из образа$/ })
      .first()
      .tap();
    expect(await textsOutside(page.getByTestId('popup-item-removal'))).toEqual([]);
  });
}

test("the Look screen's thumbnail column takes two fifths of the card's width", async ({ app }) => {
  await seedGuestLook(app, { id: LOOK_ID, name: 'Выходные', products: products() });
  const screen = await openLook(app.page);
  const photo = await screen.getByTestId('look-displayed-photo').boundingBox();
  const thumbnails = await screen.getByTestId('look-thumbnails').boundingBox();
  const block = await screen.getByTestId('look-card-block').boundingBox();
  // The block's 1-pixel frame on either side.
  const inner = block!.width - 2;
  // Two digits allow a difference below 0.005. With an inner width of 350, the thumbnails take 140
  // and the photo 210.
  expect(thumbnails!.width / inner).toBeCloseTo(2 / 5, 2);
  expect(photo!.width / inner).toBeCloseTo(3 / 5, 2);
  // The photo's right edge must meet the column's left edge to within half a pixel.
  expect(photo!.x + photo!.width).toBeCloseTo(thumbnails!.x, 0);
});
