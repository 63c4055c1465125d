import type { Page, Request } from 'playwright-core';

import { expect, storePage, test } from './appSession';
import { frameShowing } from './browser';
import { LOOK_NAME, lookCard, openMyLooks, seedLook, serverLooks, watchOutfitList } from './looks';
import { logIn } from './testUser';

// The first tab's lost upload answer is logged by the browser.
test.use({ allowConsoleErrors: true });

const isUpload = (request: Request) =>
  request.method() === 'POST' && new URL(request.url()).pathname === '/api/outfits/';

const myLooksCount = (page: Page, count: number) =>
  page.getByRole('tab', { name: `Мои образы (${count})` });

test('a guest look open in two tabs at login is on the server once', async ({ app }) => {
  await seedLook(app, 'guest');
  const first = app.page;
  const outfitList = watchOutfitList(first);
  // A second tab of the same browser: the same stored looks and the same store session.
  const second = await first.context().newPage();
  const secondUploads: string[] = [];
  second.on('request', (request) => {
    if (isUpload(request)) secondUploads.push(request.url());
  });
  await second.goto(storePage('app/'));
  await frameShowing(second, 'webview-Home', storePage());
  for (const page of [first, second]) {
    await openMyLooks(page, 'tap');
    await expect(lookCard(page)).toBeVisible();
  }

  // The first tab's upload reaches the server; its answer is held, then lost.
  let reached = false;
  let lose = () => {};
  const lost = new Promise<void>((resolve) => {
    lose = resolve;
  });
  await first.route(
    (url) => url.pathname === '/api/outfits/',
    async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      const response = await route.fetch();
      reached = true;
      await lost;
      return route.fulfill({ response, status: 500, body: '{}' });
    },
  );
  await logIn(first);
  await expect.poll(() => reached, { message: "the first tab's upload" }).toBe(true);

  // Meanwhile the second tab learns of the login from its own profile page.
  await second.getByTestId('tab-account').tap();
  await frameShowing(second, 'webview-Account', storePage('my-account/update-profile'));
  lose();

  await expect.poll(outfitList).toBeDefined();
  for (const page of [first, second]) {
    await openMyLooks(page, 'tap');
    await expect(myLooksCount(page, 1)).toBeVisible();
  }
  const looks = await serverLooks(outfitList()!);
  expect(looks.map((look) => look.name)).toEqual([LOOK_NAME]);
  // Each tab shows the server's look, and the second sent nothing of its own.
  for (const page of [first, second]) {
    await expect(page.getByTestId(`look-card-${looks[0].id}`)).toBeVisible();
  }
  expect(secondUploads).toEqual([]);
  await second.close();
});
