import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import { chromium, type Browser, type Frame, type Page } from 'playwright-core';

// Chromium comes from the system (Debian's package); a setting points elsewhere.
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    'Chromium was not found: install it (apt-get install chromium) or set CHROMIUM_PATH',
  );
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
}

export type AppPage = {
  page: Page;
  // Console errors and uncaught exceptions of the app and of every store page.
  errors: string[];
  // Outside addresses that something asked for; none of them is reached.
  refused: string[];
};

// A phone-sized page that can reach loopback only: anything else is recorded and refused.
// `watch` sees the page before the app is opened, so it can listen from the very first request.
export async function openPage(
  browser: Browser,
  url: string,
  watch?: (page: Page) => void,
): Promise<AppPage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const errors: string[] = [];
  const refused: string[] = [];
  await context.route(/^(?!https?:\/\/127\.0\.0\.1[:/])/, (route) => {
    refused.push(route.request().url());
    return route.abort();
  });
  const page = await context.newPage();
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  watch?.(page);
  await page.goto(url);
  return { page, errors, refused };
}

// Reads a value until it passes the check; fails with the last value read when time runs out.
export async function until<T>(
  read: () => T | Promise<T>,
  check: (value: T) => boolean,
  what: string,
  timeout = 10_000,
): Promise<T> {
  const deadline = Date.now() + timeout;
  let value = await read();
  while (!check(value)) {
    if (Date.now() > deadline) {
      throw new Error(`Timed out waiting for ${what}; last value: ${JSON.stringify(value)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
    value = await read();
  }
  return value;
}

// The frame of a web view (by test id), once it shows the given address and has loaded it.
export async function frameShowing(page: Page, testID: string, url: string): Promise<Frame> {
  const element = page.locator(`iframe[data-testid="${testID}"]`);
  await element.waitFor({ state: 'attached' });
  const frame = (await (await element.elementHandle())!.contentFrame())!;
  await until(
    () => frame.url(),
    (current) => current === url,
    `${testID} showing ${url}`,
  );
  await frame.waitForLoadState('load');
  return frame;
}

export type AccessibleNode = { role: string; name: string; selected?: boolean };

// The app page's accessibility tree as Chromium hands it to assistive technology (the pages in
// its frames are trees of their own).
export async function accessibilityTree(page: Page): Promise<AccessibleNode[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = await session.send('Accessibility.getFullAXTree');
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => ({
        role: String(node.role?.value ?? ''),
        name: String(node.name?.value ?? ''),
        selected: node.properties?.find((property) => property.name === 'selected')?.value.value as
          boolean | undefined,
      }));
  } finally {
    await session.detach();
  }
}

export type FocusedElement = {
  // Tag and name of the focused element, inside the frame that has the focus if any.
  what: string;
  // The test id of the web view whose page has the focus.
  frame?: string;
  // Drawn, and in no part of the page that is hidden or inert.
  shown: boolean;
};

// Where the keyboard focus is, followed into the (same-origin) frames.
export function focusedElement(page: Page): Promise<FocusedElement> {
  return page.evaluate(() => {
    const shown = (element: Element) =>
      element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
      !element.closest('[inert], [aria-hidden="true"]');
    let element = document.activeElement;
    let frame: string | undefined;
    let allShown = true;
    while (element?.tagName === 'IFRAME') {
      allShown &&= shown(element);
      frame ??= element.getAttribute('data-testid') ?? undefined;
      const inner = (element as HTMLIFrameElement).contentDocument?.activeElement;
      if (!inner) break;
      element = inner;
    }
    if (!element) return { what: 'nothing', frame, shown: allShown };
    const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30);
    return {
      what: `${element.tagName.toLowerCase()} ${name ?? ''}`.trim(),
      frame,
      shown: allShown && (element.tagName === 'BODY' || shown(element)),
    };
  });
}

export type AxeFinding = { rule: string; impact: string; help: string; targets: string[] };

// What axe finds that matters most ("serious" and "critical"), split into the app's own elements
// and the store pages in its frames.
export async function seriousAxeFindings(
  page: Page,
): Promise<{ app: AxeFinding[]; storePages: AxeFinding[] }> {
  const results = await new AxeBuilder({ page }).analyze();
  const app: AxeFinding[] = [];
  const storePages: AxeFinding[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const [inFrame, list] of [
      [false, app],
      [true, storePages],
    ] as const) {
      // A node inside a frame is addressed by the frame's selector and then its own.
      const nodes = violation.nodes.filter((node) => node.target.length > 1 === inFrame);
      if (nodes.length === 0) continue;
      list.push({
        rule: violation.id,
        impact: violation.impact,
        help: violation.help,
        targets: nodes.map((node) => node.target.join(' >> ')),
      });
    }
  }
  return { app, storePages };
}
