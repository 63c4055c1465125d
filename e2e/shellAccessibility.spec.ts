import type { Frame } from 'playwright-core';

import { expect, storePage, test, type AppSession } from './appSession';
import {
  accessibilityTree,
  focusedElement,
  frameShowing,
  seriousAxeFindings,
  type AxeFinding,
  type FocusedElement,
} from './browser';

// A tab and, for a web tab, its route and the store page it shows first.
type Tab = { testID: string; label: string; route?: string; path?: string };
const HOME: Tab = { testID: 'tab-home', label: 'ГЛАВНАЯ', route: 'Home', path: '' };
const MENU: Tab = {
  testID: 'tab-menu',
  label: 'КАТАЛОГ',
  route: 'Menu',
  path: 'mobile-vw/navigation',
};
const TABS: Tab[] = [
  HOME,
  MENU,
  // A guest asking for the profile is sent to the login page.
  { testID: 'tab-account', label: 'ПРОФИЛЬ', route: 'Account', path: 'login' },
  { testID: 'tab-looks', label: 'ОБРАЗЫ' },
  { testID: 'tab-cart', label: 'КОРЗИНА', route: 'Cart', path: 'cart/' },
];
const LOOKS = TABS[3];
// The looks tab's own top tabs, "Мои образы" selected when it first shows.
const LOOKS_TOP_TABS = [
  ['Избранное', false],
  ['Мои образы', true],
];

// The colours that the brand sets for the main button (white capitals on its red) and for the
// top tab that is not selected are below the contrast that axe asks for.
async function withoutBrandColours(app: AppSession, findings: AxeFinding[]): Promise<AxeFinding[]> {
  const allowed = ['Создать новый образ', 'Избранное'];
  const kept: AxeFinding[] = [];
  for (const finding of findings) {
    const texts = await Promise.all(
      finding.targets.map((target) => app.page.locator(target).textContent()),
    );
    if (finding.rule !== 'color-contrast' || !texts.every((text) => allowed.includes(text ?? ''))) {
      kept.push(finding);
    }
  }
  return kept;
}

// Shows a tab and waits until its page is there.
async function showTab(app: AppSession, tab: Tab): Promise<Frame | undefined> {
  await app.page.getByTestId(tab.testID).click();
  await expect(app.page.getByTestId(tab.testID)).toHaveAttribute('aria-selected', 'true');
  if (tab.route === undefined || tab.path === undefined) {
    await expect(app.page.getByTestId('looks-screen')).toBeVisible();
    return undefined;
  }
  return frameShowing(app.page, `webview-${tab.route}`, storePage(tab.path));
}

async function linkTarget(frame: Frame, selector: string): Promise<string> {
  return storePage((await frame.locator(selector).first().getAttribute('href'))!);
}

test('has no serious axe finding in the app on any tab, and reports those of the store pages', async ({
  app,
}) => {
  const storePages: Record<string, AxeFinding[]> = {};
  for (const tab of TABS) {
    await showTab(app, tab);
    const findings = await seriousAxeFindings(app.page);
    expect(await withoutBrandColours(app, findings.app), tab.label).toEqual([]);
    storePages[tab.label] = findings.storePages;
  }
  // The store pages are the website's own: their findings are for its makers, not a fault here.
  const report = Object.entries(storePages).flatMap(([tab, findings]) =>
    findings.map(({ rule, impact, targets }) => `${tab}: ${rule} (${impact}) ×${targets.length}`),
  );
  if (report.length > 0) console.info(`axe on the store pages:\n${report.join('\n')}`);
});

test('is a Russian page titled Velmora, each frame titled by its page', async ({ app }) => {
  for (const tab of TABS) await showTab(app, tab);
  expect(await app.page.getAttribute('html', 'lang')).toBe('ru');
  expect(await app.page.title()).toBe('Velmora');
  const frames = app.page.locator('iframe');
  for (let i = 0; i < (await frames.count()); i += 1) {
    const element = await frames.nth(i).elementHandle();
    const page = await (await element!.contentFrame())!.title();
    expect(page).toMatch(/ — Velmora$/);
    expect(await element!.getAttribute('title')).toBe(page);
  }
});

test('tells assistive technology which tab is selected, in a tab list without unnamed pictures', async ({
  app,
}) => {
  for (const shown of [...TABS].reverse()) {
    await showTab(app, shown);
    const tree = await accessibilityTree(app.page);
    expect(
      tree.filter(({ role }) => role === 'tab').map(({ name, selected }) => [name, selected]),
    ).toEqual([
      ...TABS.map((tab) => [tab.label, tab === shown]),
      ...(shown === LOOKS ? LOOKS_TOP_TABS : []),
    ]);
    expect(tree.map(({ role }) => role)).toContain('tablist');
    expect(tree.filter(({ role }) => /image|img/i.test(role))).toEqual([]);
  }
});

test('never takes the Tab key into a tab or web view that is not shown', async ({ app }) => {
  for (const tab of TABS) await showTab(app, tab);
  await showTab(app, MENU);
  const focused: FocusedElement[] = [];
  for (let press = 0; press < 60; press += 1) {
    await app.page.keyboard.press('Tab');
    focused.push(await focusedElement(app.page));
  }
  expect(focused.filter(({ shown }) => !shown)).toEqual([]);
  expect([...new Set(focused.map(({ frame }) => frame).filter(Boolean))]).toEqual(['webview-Menu']);
  // The walk goes round, through the shown page and the tab bar.
  const labels = TABS.map(({ label }) => label);
  expect(focused.some(({ frame, what }) => !frame && labels.some((l) => what.endsWith(l)))).toBe(
    true,
  );
});

test('takes Escape for the back key, except while the user types in a text field', async ({
  app,
}) => {
  let menu = (await showTab(app, MENU))!;
  const category = await linkTarget(menu, 'a[href*="/c/"]');
  await menu.locator('a[href*="/c/"]').first().click();
  menu = await frameShowing(app.page, 'webview-Menu', category);
  const product = await linkTarget(menu, 'a[href*="/p/"]');
  await menu.locator('a[href*="/p/"]').first().click();
  menu = await frameShowing(app.page, 'webview-Menu', product);
  const shown: string[] = [];
  app.page.on('framenavigated', (frame) => {
    if (frame === menu) shown.push(frame.url());
  });

  // In the store page's search field.
  const search = menu.locator('input[type="search"]');
  await search.fill('платье');
  await search.press('Escape');
  await search.evaluate((field) => (field as HTMLElement).blur());
  // In a text field of the app (it has none of its own yet).
  await app.page.evaluate(() => document.body.append(document.createElement('textarea')));
  await app.page.locator('textarea').press('Escape');
  await app.page.evaluate(() => document.querySelector('textarea')!.remove());

  // Outside any field the key steps back once: had either press above counted, this one would
  // have gone back to the catalogue's start page.
  await app.page.keyboard.press('Escape');
  await frameShowing(app.page, 'webview-Menu', category);
  expect(shown).toEqual([category]);
});
