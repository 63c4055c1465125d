// `npm run bench`: how much later the store's home page shows in the app's Home tab than when
// the same page is opened on its own, and than in a page that holds nothing but a frame of it
// (the floor: what a frame costs at all). Each run is a fresh browser context, timed from just
// before its creation to one signal from inside the page: the load event of the page alone, and
// the load of the store page in a visible Home frame. The three kinds run interleaved in one
// process, so that a busy moment of the machine falls on all alike, and medians are compared.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { STARTUP_MARKS } from '../src/config/startupTimeline';
import { TAB_BAR_HEIGHT } from '../src/navigation/tabBarHeight';
import { HEADER_HEIGHT } from '../src/search/headerHeight';

import { startAppServer } from './appServer';
import { CHROMIUM_ARGS, findChromium, PHONE_VIEWPORT } from './chromium';

const RUNS = 11;
const GOALS = { alone: 1.3, floor: 1.1 };
const SIGNAL = 'velmora-bench: shown ';
const HOME_TEST_ID = 'webview-Home';
const ROOT = path.resolve(__dirname, '..');

type Kind = 'alone' | 'app' | 'floor';
type Run = { elapsed: number; timeline?: Record<string, number> };

// Runs in every document of the context. The page alone signals at its load; a framed store
// page once it has loaded in a visible Home frame. (No named functions inside: the script
// runner would wrap them in a helper that the page lacks.)
function signalWhenShown({
  store,
  signal,
  testID,
}: {
  store: string;
  signal: string;
  testID: string;
}) {
  if (location.href !== store) return;
  const element = window === window.top ? undefined : window.frameElement;
  if (window !== window.top && element?.getAttribute('data-testid') !== testID) return;
  addEventListener('load', () => {
    if (!element || element.checkVisibility()) {
      console.log(`${signal}${Date.now()}`);
      return;
    }
    const timer = setInterval(() => {
      if (!element.checkVisibility()) return;
      clearInterval(timer);
      console.log(`${signal}${Date.now()}`);
    }, 1);
  });
}

// Where the app's start went, in ms after its page began to load.
function readTimeline(marks: string[]): Record<string, number> {
  const timeline: Record<string, number> = {};
  const bundle = performance
    .getEntriesByType('resource')
    .find((entry) => /\/_expo\/static\/js\/web\/.*\.js$/.test(entry.name)) as
    PerformanceResourceTiming | undefined;
  if (bundle) timeline['bundle loaded'] = bundle.responseEnd;
  for (const mark of marks) {
    const [entry] = performance.getEntriesByName(mark, 'mark');
    if (entry) timeline[mark.replace(/^velmora: /, '')] = entry.startTime;
  }
  return timeline;
}

async function timeRun(browser: Browser, url: string, store: string, kind: Kind): Promise<Run> {
  const started = Date.now();
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    await context.addInitScript(signalWhenShown, { store, signal: SIGNAL, testID: HOME_TEST_ID });
    const page = await context.newPage();
    const shown = new Promise<number>((resolve) =>
      page.on('console', (message) => {
        const text = message.text();
        if (text.startsWith(SIGNAL)) resolve(Number(text.slice(SIGNAL.length)));
      }),
    );
    await page.goto(url, { waitUntil: 'commit' });
    const elapsed = (await shown) - started;
    if (kind !== 'app') return { elapsed };
    // Read after the clock has stopped: the rest of the start is no part of the time.
    await page.waitForFunction(
      (last) => performance.getEntriesByName(last, 'mark').length > 0,
      STARTUP_MARKS.TAB_BAR_DRAWN,
    );
    const timeline = await page.evaluate(readTimeline, Object.values(STARTUP_MARKS));
    return { elapsed, timeline };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

function filesIn(folder: string, ending: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder)
    .filter((name) => name.endsWith(ending))
    .map((name) => path.join(folder, name));
}

function printSizes(appDir: string) {
  for (const file of filesIn(path.join(appDir, '_expo', 'static', 'js', 'web'), '.js')) {
    const bytes = readFileSync(file);
    console.log(
      `web bundle: ${kilobytes(bytes.length)} raw, ${kilobytes(gzipSync(bytes).length)} gzip`,
    );
  }
  // `npx expo export --platform android` leaves the phone bundle in dist/.
  const hermes = filesIn(path.join(ROOT, 'dist', '_expo', 'static', 'js', 'android'), '.hbc');
  for (const file of hermes) {
    console.log(
      `Hermes bundle: ${kilobytes(readFileSync(file).length)} (${path.relative(ROOT, file)})`,
    );
  }
  if (hermes.length === 0) {
    console.log('Hermes bundle: not built (npx expo export --platform android)');
  }
}

// Nothing but a frame of the store home page, where the app's Home web view would be.
function floorPage(store: string): string {
  return `<!DOCTYPE html><html lang="ru"><head><meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>Floor</title></head>
<body style="margin:0"><iframe src="${store}" title="Floor" data-testid="${HOME_TEST_ID}"
style="position:fixed;left:0;top:${HEADER_HEIGHT}px;width:100%;height:calc(100% - ${HEADER_HEIGHT + TAB_BAR_HEIGHT}px);border:0"></iframe></body></html>`;
}

const loadText = () =>
  os
    .loadavg()
    .map((load) => load.toFixed(2))
    .join(', ');

async function main() {
  console.log('Building the browser build…');
  const server = await startAppServer();
  const { store } = server.origins;
  writeFileSync(path.join(server.appDir, 'floor.html'), floorPage(store));
  const urls: Record<Kind, string> = {
    alone: store,
    app: `${store}app/`,
    floor: `${store}app/floor.html`,
  };
  // Only loopback is reached, without a look at each request on the way.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
  const kinds: Kind[] = ['alone', 'app', 'floor'];
  const runs: Record<Kind, Run[]> = { alone: [], app: [], floor: [] };
  try {
    console.log(`load average before: ${loadText()} (${os.cpus().length} cores)`);
    for (const kind of kinds) await timeRun(browser, urls[kind], store, kind);
    for (let run = 0; run < RUNS; run += 1) {
      for (const kind of kinds) runs[kind].push(await timeRun(browser, urls[kind], store, kind));
    }
    console.log(`load average after:  ${loadText()}`);

    const medians = Object.fromEntries(
      kinds.map((kind) => [kind, median(runs[kind].map((run) => run.elapsed))]),
    ) as Record<Kind, number>;
    const names: Record<Kind, string> = {
      alone: 'store home page alone',
      app: 'app Home tab',
      floor: 'floor (a frame alone)',
    };
    for (const kind of kinds) {
      const all = runs[kind].map((run) => run.elapsed.toFixed(0)).join(', ');
      console.log(`${names[kind].padEnd(22)} median ${medians[kind].toFixed(0)} ms (${all})`);
    }
    console.log(
      `ratio app/alone ${(medians.app / medians.alone).toFixed(2)} (goal: at most ${GOALS.alone})`,
    );
    console.log(
      `ratio app/floor ${(medians.app / medians.floor).toFixed(2)} (goal: at most ${GOALS.floor})`,
    );

    console.log("the app's start, medians in ms after its page began to load:");
    const steps = Object.keys(runs.app[0]?.timeline ?? {});
    const rows = steps.map((step) => ({
      step,
      at: median(runs.app.map((run) => run.timeline?.[step] ?? Number.NaN)),
    }));
    for (const { step, at } of rows.sort((a, b) => a.at - b.at)) {
      console.log(`  ${step.padEnd(20)} ${at.toFixed(0)}`);
    }
    printSizes(server.appDir);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
