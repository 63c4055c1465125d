// `npm run bench`: how much later the store's home page is ready in the app's Home tab than when
// the same page is opened on its own. Both are measured side by side in one run, in fresh browser
// contexts, and the medians are compared; the goal is a ratio of at most 1.3.
import type { Browser, Frame } from 'playwright-core';

import { startStandin } from '../standin/server';

import { buildApp, E2E_APP_DIR, E2E_ORIGINS, E2E_PORTS } from './appBuild';
import { launchBrowser, openPage, until } from './browser';

const RUNS = 5;
const GOAL = 1.3;

async function timePageAlone(browser: Browser): Promise<number> {
  const start = performance.now();
  const { page } = await openPage(browser, E2E_ORIGINS.store);
  const elapsed = performance.now() - start;
  await page.context().close();
  return elapsed;
}

async function timeHomeTab(browser: Browser): Promise<number> {
  const start = performance.now();
  const { page } = await openPage(browser, `${E2E_ORIGINS.store}app/`);
  const element = page.locator('iframe[data-testid="webview-Home"]');
  await element.waitFor({ state: 'attached', timeout: 30_000 });
  const frame = (await (await element.elementHandle())!.contentFrame()) as Frame;
  await until(
    () => frame.url(),
    (url) => url === E2E_ORIGINS.store,
    'the Home tab page',
    30_000,
  );
  await frame.waitForLoadState('load');
  const elapsed = performance.now() - start;
  await page.context().close();
  return elapsed;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  console.log('Building the browser build…');
  buildApp();
  const standin = await startStandin({
    storePort: E2E_PORTS.store,
    apiPort: E2E_PORTS.api,
    outfitPort: E2E_PORTS.outfit,
    appDir: E2E_APP_DIR,
  });
  const browser = await launchBrowser();
  try {
    const alone: number[] = [];
    const inApp: number[] = [];
    await timePageAlone(browser);
    await timeHomeTab(browser);
    // Interleaved, so that a busy moment of the machine falls on both sides alike.
    for (let run = 0; run < RUNS; run += 1) {
      alone.push(await timePageAlone(browser));
      inApp.push(await timeHomeTab(browser));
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
    await standin.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
