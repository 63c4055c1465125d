import { expect, storePage, test, type AppSession } from './appSession';
import { frameShowing, seriousAxeFindings } from './browser';

// While the stand-in is stopped the app's own requests fail as well, and say so in the console.
test.use({ allowConsoleErrors: true });

const MENU_START = 'mobile-vw/navigation';
const CART = 'cart/';

// The failure view of the tab that is shown (those of tabs behind it are inert).
const failureView = (app: AppSession) =>
  app.page.getByTestId('page-load-failure').filter({ visible: true });

async function firstCategory(app: AppSession): Promise<string> {
  await app.page.getByTestId('tab-menu').click();
  const menu = await frameShowing(app.page, 'webview-Menu', storePage(MENU_START));
  return storePage((await menu.locator('a[href*="/c/"]').first().getAttribute('href'))!);
}

async function openFirstCategory(app: AppSession): Promise<void> {
  const menu = await frameShowing(app.page, 'webview-Menu', storePage(MENU_START));
  await menu.locator('a[href*="/c/"]').first().click();
}

// Makes a page of a tab fail: the tab's route, the address that failed, and how to make it load.
type Failure = { route: string; url: string; mend(): Promise<void> };

const CASES: [string, (app: AppSession) => Promise<Failure>][] = [
  [
    'a link followed with the stand-in stopped',
    async (app) => {
      const url = await firstCategory(app);
      await app.stopStandin();
      await openFirstCategory(app);
      return { route: 'Menu', url, mend: app.startStandin };
    },
  ],
  [
    'a tab first shown with the stand-in stopped',
    async (app) => {
      await app.stopStandin();
      await app.page.getByTestId('tab-cart').click();
      return { route: 'Cart', url: storePage(CART), mend: app.startStandin };
    },
  ],
  [
    'a reload with the stand-in stopped (the cart reloads on every visit)',
    async (app) => {
      await app.page.getByTestId('tab-cart').click();
      await frameShowing(app.page, 'webview-Cart', storePage(CART));
      await app.page.getByTestId('tab-home').click();
      await app.stopStandin();
      await app.page.getByTestId('tab-cart').click();
      return { route: 'Cart', url: storePage(CART), mend: app.startStandin };
    },
  ],
  [
    'a server error for the page',
    async (app) => {
      const url = await firstCategory(app);
      const context = app.page.context();
      await context.route(url, (route) =>
        route.fulfill({ status: 503, body: 'Service Unavailable' }),
      );
      await openFirstCategory(app);
      return { route: 'Menu', url, mend: () => context.unroute(url) };
    },
  ],
];

for (const [name, fail] of CASES) {
  test(`shows its own view for ${name}, and "Повторить" loads that page once it can`, async ({
    app,
  }) => {
    const { route, url, mend } = await fail(app);
    const frame = app.page.locator(`iframe[data-testid="webview-${route}"]`);
    await expect(failureView(app)).toContainText(
      'Не удалось загрузить страницу. Проверьте подключение к интернету.',
    );
    await expect(frame).toBeHidden();
    expect((await seriousAxeFindings(app.page)).app).toEqual([]);

    await mend();
    await app.page.getByRole('button', { name: 'Повторить' }).click();
    await expect(failureView(app)).toBeHidden();
    // The page that failed is back, not the tab's start page.
    await frameShowing(app.page, `webview-${route}`, url);
    await expect(frame).toBeVisible();
  });
}
