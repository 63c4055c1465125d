import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext, Frame, Page, Request } from 'playwright-core';

export type AppPage = {
  page: Page;
  // Console errors and uncaught exceptions of the app and of every store page.
  errors: string[];
  // Outside addresses that something asked for; none of them is reached.
  refused: string[];
};

// What sees a page before its address is opened, so it can listen from the very first request
// (and route requests, once what it returns has settled).
export type PageWatch = (page: Page) => unknown;

// Opens the address in a page of a fresh browser context, which from then on reaches loopback
// only: anything else is recorded and refused.
export async function openPage(
  context: BrowserContext,
  url: string,
  watch?: PageWatch,
  waitUntil: 'load' | 'commit' = 'load',
): Promise<AppPage> {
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
  await watch?.(page);
  await page.goto(url, { waitUntil });
  return { page, errors, refused };
}

// The requests that match, from the page's first on, and the watch that records them.
export function requestsMatching(matches: (request: Request) => boolean) {
  const requests: Request[] = [];
  const watch: PageWatch = (page) =>
    page.on('request', (request) => {
      if (matches(request)) requests.push(request);
    });
  return { requests, watch };
}

export type HeldBundle = {
  // Settles when the first of the bundles is asked for.
  requested: Promise<void>;
  release(): void;
};

// Holds back the bundles at the matching addresses until released.
export async function holdBundle(page: Page, address: RegExp): Promise<HeldBundle> {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked = () => undefined as void;
  const requested = new Promise<void>((resolve) => (asked = resolve));
  await page.route(address, async (route) => {
    asked();
    await released;
    await route.continue();
  });
  return { requested, release };
}

// The frame of a web view (by test id), once it shows the given address and has loaded it.
export async function frameShowing(page: Page, testID: string, url: string): Promise<Frame> {
  const element = page.locator(`iframe[data-testid="${testID}"]`);
  await element.waitFor({ state: 'attached' });
  const frame = (await (await element.elementHandle())!.contentFrame())!;
  await frame.waitForURL((shown) => shown.href === url, { waitUntil: 'load' });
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
