/*
 * The search field on Home is typed into as a user would, and the tests follow the text from the
 * overlay's suggestions to the results page in the catalogue tab. Requests are observed through
 * page events where timing or number matters, and intercepted where an answer has to fail or come
 * late. Listeners and routes are set up before the typing that triggers them. One test leaves the
 * search aside and checks the back button on the profile tab.
 */
import type { Page, Request, Route } from 'playwright-core';

import { expect, storePage, test, type AppSession } from './appSession';
import { frameShowing } from './browser';
import { overlayLine, resultsPage, searchField, SUGGESTIONS_PATH } from './searchOverlay';
import { submitLogin } from './testUser';

// The suggestion requests the app makes, with the moment each one left.
function watchSuggestions(page: Page): { term: string | null; at: number }[] {
  // The array is returned while still empty and grows as requests leave, so call this before
  // typing and read the result afterwards.
  const seen: { term: string | null; at: number }[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname === SUGGESTIONS_PATH)
      seen.push({ term: url.searchParams.get('term'), at: Date.now() });
  });
  return seen;
}

// The results are shown by the catalogue tab; the text comes back in the recent searches.
async function expectResultsFor(app: AppSession, text: string, product: string) {
  // Works from any state in which a search has just been submitted. It leaves the app on Home with
  // the overlay open, not on the results.
  const menu = await frameShowing(app.page, 'webview-Menu', resultsPage(text));
  await expect(app.page.getByTestId('tab-menu')).toHaveAttribute('aria-selected', 'true');
  await expect(menu.locator(`a[href="${product}"]`).first()).toBeVisible();
  await app.page.getByTestId('tab-home').click();
  await searchField(app.page).click();
  await expect(app.page.getByText('Вы недавно искали')).toBeVisible();
  // Recent searches are listed in lower case: "Платье миди из вискозы" is looked for as "платье
  // миди из вискозы".
  await expect(overlayLine(app.page, text.toLowerCase())).toBeVisible();
}

test('three letters on Home bring the suggestions 500 ms after the last key', async ({ app }) => {
  const requests = watchSuggestions(app.page);
  const field = searchField(app.page);
  await field.click();
  // Up to two letters the overlay shows popular queries and recent searches.
  await field.pressSequentially('пл');
  await expect(app.page.getByText('Популярные запросы')).toBeVisible();
  await expect(overlayLine(app.page, 'платье')).toBeVisible();
  // Taken before the key is pressed, so the time measured includes the key press itself and can
  // only make the delay look longer. The limit of 490 leaves 10 ms of tolerance below the 500.
  const beforeLastKey = Date.now();
  await field.pressSequentially('а');
  await expect(overlayLine(app.page, 'Кеды на платформе')).toBeVisible();
  await expect(overlayLine(app.page, 'Платье миди из вискозы')).toBeVisible();
  // One entry shows that neither "п" nor "пл" was sent on its own.
  expect(requests.map(({ term }) => term)).toEqual(['пла']);
  expect(requests[0].at - beforeLastKey).toBeGreaterThanOrEqual(490);
  // The lower-cased text is bold where it occurs as written.
  const bold = overlayLine(app.page, 'Кеды на платформе').getByText('пла', { exact: true });
  // The bold piece is an element of its own whose whole text is "пла", cut out of "платформе". It
  // is told by its font family, not by a font weight.
  await expect(bold).toHaveCSS('font-family', /ALSHauss-Bold/);
});

test('a clicked suggestion opens its results in the catalogue tab', async ({ app }) => {
  const field = searchField(app.page);
  await field.click();
  await field.pressSequentially('пла');
  const line = overlayLine(app.page, 'Платье миди из вискозы');
  // The pointer must be over the line before the separate press and release. A plain `click()`
  // would leave no moment between them to check the focus.
  await line.hover();
  // The press takes the focus from the field first; the line is still there when it lands.
  await app.page.mouse.down();
  expect(await field.evaluate((element) => element === document.activeElement)).toBe(false);
  await expect(line).toBeVisible();
  await app.page.mouse.up();
  await expectResultsFor(app, 'Платье миди из вискозы', '/p/70000101');
});

test('Enter searches the text as typed, whole', async ({ app }) => {
  // The signs are chosen to break an address that is not encoded: "&" would end the parameter
  // after "Платье ", and "+" would be read as a space.
  const text = 'Платье & миди+вискозы?';
  const field = searchField(app.page);
  await field.click();
  await field.pressSequentially(text);
  await field.press('Enter');
  await expectResultsFor(app, text, '/p/70000101');
});

test('Escape in the field closes the overlay and leaves the page', async ({ app }) => {
  const field = searchField(app.page);
  await field.click();
  await field.pressSequentially('пальто');
  // Proves the overlay is open first; otherwise the check that its close button is gone could pass
  // without Escape doing anything.
  await expect(app.page.getByRole('button', { name: 'Все результаты' })).toBeVisible();
  await field.press('Escape');
  await expect(app.page.getByRole('button', { name: 'Закрыть' })).toHaveCount(0);
  await expect(field).toHaveValue('');
  await frameShowing(app.page, 'webview-Home', storePage());
});

test('clearing the text keeps the field typing, with the overlay open', async ({ app }) => {
  const field = searchField(app.page);
  await field.click();
  await field.pressSequentially('пальто');
  await app.page.getByRole('button', { name: 'Очистить поиск' }).click();
  await expect(field).toHaveValue('');
  // `pressSequentially` focuses the field by itself, so this check, not the typing below, shows
  // that the focus was kept.
  await expect(field).toBeFocused();
  await expect(app.page.getByText('Популярные запросы')).toBeVisible();
  await field.pressSequentially('пла');
  await expect(overlayLine(app.page, 'Кеды на платформе')).toBeVisible();
});

test.describe('when the suggestions fail', () => {
  // Chromium reports the failed request on the console.
  test.use({ allowConsoleErrors: true });

  test('the overlay says "Ошибка сервера"', async ({ app }) => {
    await app.page.route(`**${SUGGESTIONS_PATH}?**`, (route) =>
      route.fulfill({ status: 500, json: { errors: [{ type: 'ServerError', message: 'down' }] } }),
    );
    const field = searchField(app.page);
    await field.click();
    await field.pressSequentially('пла');
    await expect(app.page.getByText('Ошибка сервера')).toBeVisible();
    // A failed request must not also be shown as a search that found nothing.
    await expect(app.page.getByText('По вашему запросу ничего не найдено')).toHaveCount(0);
  });
});

test('on the profile tab after a login, an order page shows "Назад", which steps back', async ({
  app,
}) => {
  await app.page.getByTestId('tab-account').click();
  const login = await frameShowing(app.page, 'webview-Account', storePage('login'));
  await expect(app.page.getByRole('heading', { name: 'Профиль' })).toBeVisible();
  await submitLogin(login);
  const profile = await frameShowing(
    app.page,
    'webview-Account',
    storePage('my-account/update-profile'),
  );
  await expect(app.page.getByRole('heading', { name: 'Профиль' })).toBeVisible();
  await profile.getByRole('link', { name: 'Мои заказы' }).click();
  await frameShowing(app.page, 'webview-Account', storePage('my-account/orders'));
  await app.page.getByRole('button', { name: 'Назад' }).click();
  await frameShowing(app.page, 'webview-Account', storePage('my-account/update-profile'));
  await expect(app.page.getByRole('heading', { name: 'Профиль' })).toBeVisible();
  // The login page came before this one in the same frame, yet no step back to it is offered.
  await expect(app.page.getByRole('button', { name: 'Назад' })).toHaveCount(0);
});

test('the page going out of sight and back empties the search and asks for popular queries again', async ({
  app,
}) => {
  const asked: string[] = [];
  app.page.on('request', (request) => {
    if (request.url().includes('/products/popularqueries')) asked.push(request.url());
  });
  const field = searchField(app.page);
  await field.click();
  await field.pressSequentially('пальто');
  await expect(app.page.getByRole('button', { name: 'Все результаты' })).toBeVisible();
  // Opening the overlay may already have asked for popular queries, so only requests beyond this
  // count are proof of a new one.
  const before = asked.length;
  // The page is not really hidden: a property on `document` covers the browser's own value, and
  // the event is sent by hand. `configurable` is needed because the second pass defines the same
  // property again, which would otherwise throw.
  for (const state of ['hidden', 'visible']) {
    await app.page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
  await expect(field).toHaveValue('');
  await expect(app.page.getByRole('button', { name: 'Закрыть' })).toHaveCount(0);
  await expect.poll(() => asked.length).toBeGreaterThan(before);
});

test('Tab moves through the overlay, which stays open, and Enter on a line searches it', async ({
  app,
}) => {
  const field = searchField(app.page);
  await field.click();
  await field.pressSequentially('пла');
  const line = overlayLine(app.page, 'Платье миди из вискозы');
  await expect(line).toBeVisible();
  // The number of stops before the line is not fixed here, so Tab is pressed up to ten times and
  // the loop ends early once the line has the focus. If it is never reached, the check after the
  // loop fails.
  for (let step = 0; step < 10; step++) {
    if (await line.evaluate((element) => element === document.activeElement)) break;
    await app.page.keyboard.press('Tab');
  }
  await expect(line).toBeFocused();
  // The text is still there, so moving the focus away from the field did not close and empty the
  // search.
  await expect(field).toHaveValue('пла');
  await app.page.keyboard.press('Enter');
  await expectResultsFor(app, 'Платье миди из вискозы', '/p/70000101');
});

test('an answer that comes after its search was closed is dropped', async ({ app }) => {
  // Requests are kept by their search text, unanswered, until the test releases them, which lets
  // it choose the order of the answers.
  const held = new Map<string, Route>();
  const arrived = new Map<string, () => void>();
  // The promise's function runs at once, so the resolver is in the map as soon as `seen` returns.
  // It must be called before the text is typed, or the arrival would go unnoticed.
  const seen = (term: string) => new Promise<void>((resolve) => arrived.set(term, resolve));
  const plaSeen = seen('пла');
  const kroSeen = seen('кро');
  await app.page.route(`**${SUGGESTIONS_PATH}?**`, (route) => {
    const term = new URL(route.request().url()).searchParams.get('term')!;
    // Stored before the arrival is announced, so a test that has awaited `plaSeen` or `kroSeen`
    // can count on `release` finding the route.
    held.set(term, route);
    arrived.get(term)?.();
  });
  const release = async (term: string) => {
    const route = held.get(term)!;
    // The real answer is fetched only now and passed on unchanged; just its timing is altered.
    await route.fulfill({ response: await route.fetch() });
  };
  const field = searchField(app.page);
  await field.click();
  await field.pressSequentially('пла');
  await plaSeen;
  // Closes the search while the request for "пла" is still waiting for its answer.
  await app.page.getByRole('button', { name: 'Закрыть' }).click();
  await field.click();
  // Two letters are too few to ask for suggestions, so the old answer arrives in an open overlay
  // that has no request of its own yet.
  await field.pressSequentially('кр');
  await release('пла');
  await field.pressSequentially('о');
  await kroSeen;
  await expect(overlayLine(app.page, 'Платье миди из вискозы')).toHaveCount(0);
  await release('кро');
  await expect(overlayLine(app.page, 'Кроссовки из кожи')).toBeVisible();
  // Checked again once the lines for "кро" are shown: the first check could pass before a late
  // answer had been drawn, and by now the old one has had time to appear.
  await expect(overlayLine(app.page, 'Платье миди из вискозы')).toHaveCount(0);
});
