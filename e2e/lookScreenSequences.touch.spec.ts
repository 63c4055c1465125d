import type { Locator, Page, Route } from 'playwright-core';

import { expect, storePage, test } from './appSession';
import { frameShowing } from './browser';
import {
  CODES,
  GUEST_LOOK_ID,
  LOOK_NAME,
  NAMES,
  addToLookFromWishlist,
  cartPageText,
  centreOf,
  dialog,
  isCartAdd,
  lookCard,
  myLooks,
  openLook,
  recordCartAdds,
  seedLook,
  serverLooks,
  tile,
  watchOutfitList,
  withGuestWishlist,
} from './looks';
import { logIn, storedLoginEmail } from './testUser';

const COAT = '70000301';
const COAT_NAME = 'Пальто из шерсти';

type Held = { count(): number; release(): Promise<void> };

// Holds the app's requests of that method to matching addresses until released; each then goes
// on to the server, and its answer back to the app.
async function hold(page: Page, method: string, matches: (url: URL) => boolean): Promise<Held> {
  const routes: Route[] = [];
  let released = false;
  await page.route(matches, (route) => {
    if (released || route.request().method() !== method) return route.fallback();
    routes.push(route);
  });
  return {
    count: () => routes.length,
    async release() {
      released = true;
      await Promise.all(
        routes.map(async (route) => route.fulfill({ response: await route.fetch() })),
      );
    },
  };
}

const isLookAddress = (url: URL) => url.pathname.startsWith('/api/outfits/');
const isProductSearch = (url: URL) => url.pathname.endsWith('/products/search/sku');

const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });

// A finger on the control's place, whether or not it takes the tap.
async function tapOn(page: Page, target: Locator): Promise<void> {
  const [x, y] = await centreOf(target);
  await page.touchscreen.tap(x, y);
}

const BUY = 'Купить этот образ';
const EXTEND = 'Дополнить образ';
const RENAME = 'Переименовать образ';
const PIN = 'Сделать главным товаром';
const PHOTO_BIN = 'Удалить товар из образа';
const bag = (index: number) => `Добавить ${NAMES[index]} в корзину`;
const tileBin = (index: number) => `Удалить ${NAMES[index]} из образа`;

type Sequence = {
  shopper: 'guest' | 'user';
  codes: string[];
  method: string;
  matches: (url: URL) => boolean;
  // Starts what is then held on its way.
  start: (page: Page, screen: Locator) => Promise<void>;
  // The controls that would repeat or contradict it: shown disabled while it is on its way.
  waiting: string[];
  // The others act as ever.
  acting: string[];
  // Once the answer has come.
  ends: (page: Page, screen: Locator) => Promise<void>;
};

const SEQUENCES: [string, Sequence][] = [
  [
    'a whole-look purchase',
    {
      shopper: 'guest',
      codes: CODES,
      method: 'POST',
      matches: (url) => isCartAdd(url.href),
      start: async (page) => {
        await button(page, BUY).tap();
        await button(dialog(page, 'Купить образ'), 'Добавить к покупкам').tap();
      },
      waiting: [BUY, bag(0), bag(1), bag(2)],
      acting: [RENAME, PIN, EXTEND, 'Поделиться'],
      ends: async (page) => {
        const added = dialog(page, 'Образ добавлен');
        await button(added, 'Закрыть').tap();
        await expect(added).toBeHidden();
        const cart = await cartPageText(page);
        expect(cart.match(/1 шт\./g)).toHaveLength(CODES.length);
      },
    },
  ],
  [
    "the deletion of a logged-in user's look",
    {
      shopper: 'user',
      codes: CODES.slice(0, 1),
      method: 'DELETE',
      matches: isLookAddress,
      start: async (page) => {
        await button(page, PHOTO_BIN).tap();
        await button(dialog(page, 'Удаление образа'), 'Да').tap();
      },
      waiting: [BUY, bag(0), EXTEND, RENAME, PIN, PHOTO_BIN, tileBin(0)],
      acting: ['Поделиться', 'Увеличить фото'],
      ends: async (page) => {
        await expect(page.getByTestId('look-screen')).toHaveCount(0);
        await expect(myLooks(page)).toBeVisible();
        await expect(lookCard(page)).toHaveCount(0);
      },
    },
  ],
  [
    "a rename of a logged-in user's look",
    {
      shopper: 'user',
      codes: CODES,
      method: 'PUT',
      matches: isLookAddress,
      start: async (page, screen) => {
        await button(screen, RENAME).tap();
        await screen.getByRole('textbox', { name: 'Название образа' }).fill('Осень');
        await button(screen, 'Сохранить название').tap();
      },
      waiting: [RENAME, PIN, PHOTO_BIN, tileBin(1)],
      acting: [BUY, bag(1), EXTEND],
      ends: async (_, screen) => {
        await expect(screen.getByTestId('look-name')).toHaveText('Осень');
        await expect(button(screen, PIN)).toBeEnabled();
      },
    },
  ],
];

test.describe('while a request of the Look screen is on its way', () => {
  for (const [what, sequence] of SEQUENCES) {
    test(`${what}: what would repeat or contradict it is disabled, and a tap on it does nothing`, async ({
      app,
    }) => {
      await seedLook(app, sequence.shopper, sequence.codes);
      const { page } = app;
      const cartAdds = recordCartAdds(page);
      const screen = await openLook(page, LOOK_NAME, 'tap', sequence.codes.length);
      const held = await hold(page, sequence.method, sequence.matches);
      await sequence.start(page, screen);
      await expect.poll(held.count).toBe(1);

      for (const name of sequence.waiting) await expect(button(screen, name)).toBeDisabled();
      for (const name of sequence.acting) await expect(button(screen, name)).toBeEnabled();
      // The shopper tries again: the buy button opens no second purchase.
      await tapOn(page, button(screen, BUY));
      if (sequence.waiting.includes(BUY)) await expect(dialog(page, 'Купить образ')).toBeHidden();

      await held.release();
      await sequence.ends(page, screen);
      expect(held.count()).toBe(1);
      expect(cartAdds).toHaveLength(sequence.method === 'POST' ? 1 : 0);
    });
  }
});

test('"Обновить образ" returns to the look it extends, and one back press from there to "Мои образы"', async ({
  app,
}) => {
  await seedLook(app, 'guest');
  const { page } = app;
  await withGuestWishlist(page, [...CODES, COAT]);
  const screen = await openLook(page, LOOK_NAME, 'tap');
  await button(screen, EXTEND).tap();
  await expect(page.getByRole('heading', { name: 'Дополнение Образа' })).toBeVisible();
  await tile(page, COAT_NAME).tap();
  await button(page, 'Обновить образ').tap();
  await expect(screen.getByText(`Товары в образе (${CODES.length + 1})`)).toBeVisible();

  await button(page, 'Назад').tap();
  await expect(page.getByTestId('look-screen')).toHaveCount(0);
  await expect(page.getByTestId('filling-look-screen')).toHaveCount(0);
  await expect(myLooks(page)).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Мои образы (1)' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test.describe('a logout in the profile tab', () => {
  for (const over of [false, true]) {
    test(`while ${over ? 'the editor is open over a Look screen' : 'a Look screen is open'}: the looks tab shows its lists again`, async ({
      app,
    }) => {
      await seedLook(app, 'user');
      const { page } = app;
      const screen = await openLook(page, LOOK_NAME, 'tap');
      if (over) {
        await button(screen, EXTEND).tap();
        await expect(page.getByTestId('filling-look-screen')).toBeVisible();
      }
      await page.getByTestId('tab-account').tap();
      const profile = await frameShowing(
        page,
        'webview-Account',
        storePage('my-account/update-profile'),
      );
      await profile.locator('form[action="/logout"] button[type="submit"]').tap();
      await expect.poll(() => storedLoginEmail(page)).toBeUndefined();

      await page.getByTestId('tab-looks').tap();
      await expect(myLooks(page)).toBeVisible();
      await expect(page.getByTestId('look-screen')).toHaveCount(0);
      await expect(page.getByTestId('filling-look-screen')).toHaveCount(0);
    });
  }
});

test('a link to the wishlist while a Look screen is open shows the wishlist, with no look left under it', async ({
  app,
}) => {
  await seedLook(app, 'guest');
  const { page } = app;
  await openLook(page, LOOK_NAME, 'tap');
  await page.getByTestId('tab-home').tap();
  const home = await frameShowing(page, 'webview-Home', storePage());
  await home.getByRole('link', { name: 'Избранное', exact: true }).tap();
  await expect(page.getByTestId('top-tab-wishlist')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('look-screen')).toHaveCount(0);
  await expect(page.getByTestId('looks-screen')).toHaveCount(1);
});

test("a guest's Look screen left open through a login follows the look to the server: a rename keeps its new name", async ({
  app,
}) => {
  await seedLook(app, 'guest');
  const { page } = app;
  const outfitList = watchOutfitList(page);
  const toDeviceId: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes(GUEST_LOOK_ID)) toDeviceId.push(request.url());
  });
  const screen = await openLook(page, LOOK_NAME, 'tap');
  await logIn(page);
  await expect.poll(outfitList).toBeDefined();
  const names = async () => (await serverLooks(outfitList()!)).map((look) => look.name);
  await expect.poll(names).toEqual([LOOK_NAME]);

  await page.getByTestId('tab-looks').tap();
  await button(screen, RENAME).tap();
  await screen.getByRole('textbox', { name: 'Название образа' }).fill('Осень');
  await button(screen, 'Сохранить название').tap();
  await expect(screen.getByTestId('look-name')).toHaveText('Осень');
  await expect.poll(names).toEqual(['Осень']);
  await expect(button(screen, RENAME)).toBeEnabled();
  await expect(dialog(page, 'Ошибка сервера')).toBeHidden();
  expect(toDeviceId).toEqual([]);
});

test.describe('a screen of the looks stack whose data is slow to come', () => {
  for (const chooser of [false, true]) {
    const heading = chooser ? 'Добавить в образ' : 'Создание нового образа';
    test(`shows its header over the loader, and its arrow leads back (${heading})`, async ({
      app,
    }) => {
      if (chooser) await seedLook(app, 'guest');
      const { page } = app;
      await withGuestWishlist(page, [COAT]);
      await page.getByTestId('tab-looks').tap();
      await expect(myLooks(page)).toBeVisible();
      const held = await hold(page, 'POST', isProductSearch);
      if (chooser) {
        await addToLookFromWishlist(page, COAT, heading);
      } else {
        await button(page, 'Создать новый образ').tap();
        await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      }
      await expect.poll(held.count).toBeGreaterThan(0);
      // Still loading: the screen's own content is not there yet.
      const content = chooser ? /^Готовые образы/ : 'Отметь товары для этого образа';
      await expect(page.getByText(content)).toHaveCount(0);

      await button(page, 'Назад').tap();
      await expect(page.getByRole('heading', { name: heading })).toHaveCount(0);
      const back = chooser ? 'top-tab-wishlist' : 'top-tab-my-looks';
      await expect(page.getByTestId(back)).toHaveAttribute('aria-selected', 'true');
      await held.release();
    });
  }
});
