import { registerAppSession, STORE } from './appSession';
import { frameShowing, seriousAxeFindings } from './browser';

jest.setTimeout(60_000);

// While the stand-in is stopped the app's own requests fail as well, and say so in the console.
const app = registerAppSession({ consoleErrors: true });

const MENU_START = `${STORE}mobile-vw/navigation`;
const CART = `${STORE}cart/`;

// The failure view of the tab that is shown (those of tabs behind it are inert).
const failureView = () => app.page.getByTestId('page-load-failure').filter({ visible: true });

async function firstCategory(): Promise<string> {
  await app.page.getByTestId('tab-menu').click();
  const menu = await frameShowing(app.page, 'webview-Menu', MENU_START);
  return new URL((await menu.locator('a[href*="/c/"]').first().getAttribute('href'))!, STORE).href;
}

async function openFirstCategory(): Promise<void> {
  const menu = await frameShowing(app.page, 'webview-Menu', MENU_START);
  await menu.locator('a[href*="/c/"]').first().click();
}

// Makes a page of a tab fail: the tab's route, the address that failed, and how to make it load.
type Failure = { route: string; url: string; mend(): Promise<void> };

const CASES: [string, () => Promise<Failure>][] = [
  [
    'a link followed with the stand-in stopped',
    async () => {
      const url = await firstCategory();
      await app.stopStandin();
      await openFirstCategory();
      return { route: 'Menu', url, mend: app.startStandin };
    },
  ],
  [
    'a tab first shown with the stand-in stopped',
    async () => {
      await app.stopStandin();
      await app.page.getByTestId('tab-cart').click();
      return { route: 'Cart', url: CART, mend: app.startStandin };
    },
  ],
  [
    'a reload with the stand-in stopped (the cart reloads on every visit)',
    async () => {
      await app.page.getByTestId('tab-cart').click();
      await frameShowing(app.page, 'webview-Cart', CART);
      await app.page.getByTestId('tab-home').click();
      await app.stopStandin();
      await app.page.getByTestId('tab-cart').click();
      return { route: 'Cart', url: CART, mend: app.startStandin };
    },
  ],
  [
    'a server error for the page',
    async () => {
      const url = await firstCategory();
      const context = app.page.context();
      await context.route(url, (route) =>
        route.fulfill({ status: 503, body: 'Service Unavailable' }),
      );
      await openFirstCategory();
      return { route: 'Menu', url, mend: () => context.unroute(url) };
    },
  ],
];

it.each(CASES)(
  'shows its own view for %s, and "Повторить" loads that page once it can',
  async (_name, fail) => {
    const { route, url, mend } = await fail();
    const frame = app.page.locator(`iframe[data-testid="webview-${route}"]`);
    await failureView().waitFor();
    expect(await failureView().textContent()).toContain(
      'Не удалось загрузить страницу. Проверьте подключение к интернету.',
    );
    expect(await frame.isVisible()).toBe(false);
    expect((await seriousAxeFindings(app.page)).app).toEqual([]);

    await mend();
    await app.page.getByRole('button', { name: 'Повторить' }).click();
    await failureView().waitFor({ state: 'detached' });
    // The page that failed is back, not the tab's start page.
    await frameShowing(app.page, `webview-${route}`, url);
    expect(await frame.isVisible()).toBe(true);
  },
);
