import type { Page } from 'playwright-core';

import appConfig from '../app.json';
import { TEST_USER_EMAIL } from '../standin/data';

import { expect, storePage, test } from './appSession';
import { frameShowing, requestsMatching, seriousAxeFindings } from './browser';
import { logIn } from './testUser';

test.use({ grantedPermissions: ['notifications'] });

// The analytics client id of the browser build's development configuration.
const CLIENT_ID = '1000000001';

async function sendPush(url: string): Promise<void> {
  const response = await fetch(storePage('__push/send'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ url, title: 'Новинки' }),
  });
  expect(response.status).toBe(202);
}

async function openTab(page: Page, testID: string) {
  await page.getByTestId(testID).click();
  await expect(page.getByTestId(testID)).toHaveAttribute('aria-selected', 'true');
}

// Logged in on the profile tab, whose page posts "settings" from its button.
async function openSettingsFromProfile(page: Page) {
  const profile = await logIn(page);
  await expect(page.getByTestId('tab-account')).toHaveAttribute('aria-selected', 'true');
  await profile.getByRole('button', { name: 'Настройки уведомлений' }).click();
  const settings = page.getByTestId('settings-screen');
  await expect(settings).toBeVisible();
  return settings;
}

type CollectedEvent = { name: string; params: Record<string, unknown> };

async function collectedEvents(): Promise<CollectedEvent[]> {
  return (await (await fetch(storePage('__analytics/events'))).json()).events;
}

test('a push with a store address, sent while the cart tab is shown, opens that page in Home', async ({
  app,
}) => {
  const { page } = app;
  await openTab(page, 'tab-cart');
  await frameShowing(page, 'webview-Cart', storePage('cart/'));

  const catalogue = storePage('mobile-vw/navigation');
  await sendPush(catalogue);
  await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');
  await frameShowing(page, 'webview-Home', catalogue);

  // A category page goes on from Home to the catalogue tab, as a link to it from Home does.
  const category = storePage('c/platya');
  await sendPush(category);
  await expect(page.getByTestId('tab-menu')).toHaveAttribute('aria-selected', 'true');
  await frameShowing(page, 'webview-Menu', category);
});

test('a popup open when a push switches tabs goes with its screen: it closes, and is not there on coming back', async ({
  app,
}) => {
  const { page } = app;
  await openTab(page, 'tab-looks');
  await page.getByTestId('top-tab-my-looks').click();
  await page.getByTestId('empty-looks-create').click();
  const empty = page.getByRole('dialog', { name: 'Список избранного пуст' });
  await expect(empty).toBeVisible();

  const catalogue = storePage('mobile-vw/navigation');
  await sendPush(catalogue);
  await frameShowing(page, 'webview-Home', catalogue);
  await expect(empty).toBeHidden();

  await openTab(page, 'tab-looks');
  await expect(page.getByTestId('empty-looks')).toBeVisible();
  await expect(empty).toBeHidden();
});

test('the push feed holds one request open, so the network is quiet, and the push comes on it', async ({
  app,
}) => {
  const { requests: rounds, watch } = requestsMatching((request) =>
    request.url().includes('/__push/next'),
  );
  await app.reopen(watch);
  await expect.poll(() => rounds.length).toBe(1);
  const catalogue = storePage('mobile-vw/navigation');
  await sendPush(catalogue);
  await frameShowing(app.page, 'webview-Home', catalogue);
  const answer = await (await rounds[0].response())?.json();
  expect(answer.message.data.url).toBe(catalogue);
});

test('a push with an outside address opens it in a new browser tab and leaves the tabs alone', async ({
  app,
}) => {
  const { page } = app;
  await openTab(page, 'tab-cart');
  await frameShowing(page, 'webview-Cart', storePage('cart/'));

  const outside = 'https://example.com/promo';
  const opened = page.context().waitForEvent('page');
  await sendPush(outside);
  await opened;
  // The browser context refuses every address but loopback, and records it.
  await expect.poll(() => app.refused).toContain(outside);
  await expect(page.getByTestId('tab-cart')).toHaveAttribute('aria-selected', 'true');
  await frameShowing(page, 'webview-Home', storePage());
});

test('the profile page opens the settings: the switch is on, the version shown, and "Сохранить" closes them', async ({
  app,
}) => {
  const { page } = app;
  const settings = await openSettingsFromProfile(page);
  await expect(
    settings.getByRole('switch', { name: 'Push-уведомления в приложении' }),
  ).toHaveAttribute('aria-checked', 'true');
  await expect(settings.getByText(`Версия приложения ${appConfig.expo.version}`)).toBeVisible();
  // Allowed: the version's grey and the white capitals on the brand's red are the colours the
  // design sets, below the contrast that axe asks for.
  const findings = (await seriousAxeFindings(page)).app;
  const lowContrast = findings.filter(({ rule }) => rule === 'color-contrast');
  expect(findings.filter((finding) => !lowContrast.includes(finding))).toEqual([]);
  const version = `Версия приложения ${appConfig.expo.version}`;
  for (const target of lowContrast.flatMap(({ targets }) => targets)) {
    expect([version, 'Сохранить']).toContain(await page.locator(target).textContent());
  }

  await settings.getByRole('button', { name: 'Сохранить' }).click();
  await expect(settings).toBeHidden();
  await frameShowing(page, 'webview-Account', storePage('my-account/update-profile'));
});

test('the back key closes the settings and nothing more: the profile tab stays on its page', async ({
  app,
}) => {
  const { page } = app;
  const settings = await openSettingsFromProfile(page);
  await page.keyboard.press('Escape');
  await expect(settings).toBeHidden();
  await expect(page.getByTestId('tab-account')).toHaveAttribute('aria-selected', 'true');
  await frameShowing(page, 'webview-Account', storePage('my-account/update-profile'));
});

test('page views and a search reach the collector with the client id, the user and the touch point', async ({
  app,
}) => {
  const { page } = app;
  const settings = await openSettingsFromProfile(page);
  await settings.getByRole('button', { name: 'Закрыть' }).click();
  await openTab(page, 'tab-home');
  // A popular query, tapped: a typed search that is submitted sends no event.
  await page.getByRole('textbox', { name: 'Поиск' }).first().click();
  const query = page.getByRole('button', { name: /^Искать: / }).first();
  const text = ((await query.getAttribute('aria-label')) ?? '').replace(/^Искать: /, '');
  await query.click();
  await frameShowing(page, 'webview-Menu', storePage(`search?text=${encodeURIComponent(text)}`));

  const event = (name: string, params: Record<string, unknown>) =>
    expect.objectContaining({ name, params: expect.objectContaining(params) });
  const expected = [
    event('pageview', { screenName: '/settings' }),
    event('appEvent', { eventLabel: 'push', eventContext: 'on' }),
    event('appEvent', { eventLabel: 'search', eventContext: text }),
  ];
  await expect
    .poll(collectedEvents, { message: 'the collected events' })
    .toEqual(expect.arrayContaining(expected));
  for (const { params } of await collectedEvents()) {
    expect(params).toMatchObject({
      clientId: expect.stringMatching(new RegExp(`^${CLIENT_ID}\\.\\d+$`)),
      userId: TEST_USER_EMAIL,
      authorization: 1,
      touchpoint: 'app_android',
    });
  }
});
