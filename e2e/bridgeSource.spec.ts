import type { Frame, Page } from 'playwright-core';

import { expect, storePage, test, type AppSession } from './appSession';
import { frameShowing, holdBundle } from './browser';

// Only a web view's own top document speaks for it: a frame inside a store page (an advert, a
// widget) that reaches for its parent's bridge is not heard.

type BridgeWindow = Window & { ReactNativeWebView: { postMessage(data: string): void } };

// A blank child frame of the page posts "catalogue" through the page's bridge; then the page
// itself posts a pick, which tells that the child's message has come and gone (messages arrive
// in order).
function postFromChildThenPage(home: Frame): Promise<void> {
  return home.evaluate(() => {
    const child = document.createElement('iframe');
    document.body.appendChild(child);
    const childWindow = child.contentWindow as Window & { eval(code: string): void };
    childWindow.eval(
      'parent.ReactNativeWebView.postMessage(JSON.stringify({ type: "catalogue" }));',
    );
    (window as unknown as BridgeWindow).ReactNativeWebView.postMessage(
      JSON.stringify({ type: 'Product added to outfit', body: { productID: '111' } }),
    );
  });
}

const storedPick = (page: Page) =>
  page.evaluate(() => {
    const root = JSON.parse(localStorage.getItem('root') ?? '{}') as { wishlist?: string };
    return (JSON.parse(root.wishlist ?? '{}') as { selectedProductCode?: string })
      .selectedProductCode;
  });

async function expectOnlyThePageHeard(app: AppSession): Promise<void> {
  await expect.poll(() => storedPick(app.page), { message: 'the page’s own pick' }).toBe('111');
  await expect(app.page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');
  await expect(app.page.getByTestId('tab-menu')).toHaveAttribute('aria-selected', 'false');
}

test('a child frame of the Home page is not heard, the page itself is', async ({ app }) => {
  const home = await frameShowing(app.page, 'webview-Home', storePage());
  const warnings: string[] = [];
  app.page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await postFromChildThenPage(home);
  await expectOnlyThePageHeard(app);
  expect(warnings).toContain('onMessage dropped: not from the page itself');

  await home.evaluate(() =>
    (window as unknown as BridgeWindow).ReactNativeWebView.postMessage(
      JSON.stringify({ type: 'catalogue' }),
    ),
  );
  await expect(app.page.getByTestId('tab-menu')).toHaveAttribute('aria-selected', 'true');
});

test('a child frame of the Home page is not heard before the app takes the page over', async ({
  app,
}) => {
  let release: (() => void) | undefined;
  await app.reopen(
    async (page) => {
      ({ release } = await holdBundle(page, /\/_expo\/static\/js\/web\/[^/]+\.js$/));
    },
    { drawn: false },
  );
  await postFromChildThenPage(await frameShowing(app.page, 'webview-Home', storePage()));
  release!();
  await expect(app.page.getByTestId('tab-home')).toBeVisible();
  await expectOnlyThePageHeard(app);
});
