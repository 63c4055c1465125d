// `npm run bench`: how much later the store's home page is ready in the app's Home tab than when
// the same page is opened on its own. Both are measured side by side in one run, in fresh browser
// contexts, and the medians are compared; the goal is a ratio of at most 1.3.
import type { Browser, Page } from 'playwright-core';

import { startAppServer } from './appServer';
import { frameShowing, openPage } from './browser';
import { launchBrowser, PHONE_VIEWPORT } from './chromium';

const RUNS = 5;
const GOAL = 1.3;

async function timeOpening(
  browser: Browser,
  url: string,
  ready: (page: Page) => Promise<unknown>,
): Promise<number> {
  const start = performance.now();
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  const { page } = await openPage(context, url);
  await ready(page);
  const elapsed = performance.now() - start;
  await context.close();
  return elapsed;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  console.log('Building the browser build…');
  const server = await startAppServer();
  const { store } = server.origins;
  const browser = await launchBrowser();
  const timePageAlone = () => timeOpening(browser, store, async () => undefined);
  const timeHomeTab = () =>
    timeOpening(browser, `${store}app/`, (page) => frameShowing(page, 'webview-Home', store));
  try {
    const alone: number[] = [];
    const inApp: number[] = [];
    await timePageAlone();
    await timeHomeTab();
    // Interleaved, so that a busy moment of the machine falls on both sides alike.
    for (let run = 0; run < RUNS; run += 1) {
      alone.push(await timePageAlone());
      inApp.push(await timeHomeTab());
    }
    const ratio = median(inApp) / median(alone);
    console.log(
      `store home page alone: median ${median(alone).toFixed(0)} ms (${alone.map((t) => t.toFixed(0)).join(', ')})`,
    );
    console.log(
      `app Home tab:          median ${median(inApp).toFixed(0)} ms (${inApp.map((t) => t.toFixed(0)).join(', ')})`,
    );
    console.log(`ratio ${ratio.toFixed(2)} (goal: at most ${GOAL})`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
