// `npm run bench`: how much later the store's home page shows in the app's Home tab than when
// the same page is opened on its own, and than in a page that holds nothing but a frame of it
// (the floor: what a frame costs at all). Each run is a fresh browser context, timed from just
// before its creation to one signal from inside the page: the load event of the page alone, and
// the load of the store page in a visible Home frame. The three kinds run interleaved in one
// process, so that a busy moment of the machine falls on all alike, and medians are compared.
// Then the budget: what the app fetches before its own tab bar is drawn, a Lighthouse run (mobile
// preset) on the app and on the page alone, and the size of the phone bundle.
import { execFile } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { STARTUP_MARKS } from '../src/config/startupTimeline';
import { TAB_BAR_HEIGHT } from '../src/navigation/tabBarHeight';
import { HEADER_HEIGHT } from '../src/search/headerHeight';

import { startAppServer } from './appServer';
import { CHROMIUM_ARGS, findChromium, PHONE_VIEWPORT } from './chromium';

const RUNS = 11;
const LIGHTHOUSE_RUNS = 3;
const GOALS = {
  alone: 1.3,
  floor: 1.05,
  tabBar: 1.5,
  initialJsKb: 300,
  startFontsKb: 120,
  lighthouse: 90,
  hermesMb: 3.0,
};
const SIGNAL = 'velmora-bench: shown ';
const HOME_TEST_ID = 'webview-Home';
const ROOT = path.resolve(__dirname, '..');
// Only loopback is reached, without a look at each request on the way.
const LOOPBACK_ONLY = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1';

type Kind = 'alone' | 'app' | 'floor';
type Fetched = { url: string; bytes: number };
type AppStart = {
  timeline: Record<string, number>;
  // When the first tab bar was drawn (the index page's) and when the app's own was: epoch ms in
  // the page, then ms after the run began.
  tabBarElapsed: number;
  appTabBarElapsed: number;
  scripts: Fetched[];
  fonts: Fetched[];
};
type Run = { elapsed: number; app?: AppStart };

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

// Where the app's start went, in ms after its page began to load, and what the page had
// fetched by the time the app's own tab bar was drawn (bytes as sent, that is compressed).
function readAppStart({
  marks,
  tabBar,
  appTabBar,
}: {
  marks: string[];
  tabBar: string;
  appTabBar: string;
}): AppStart {
  const timeline: Record<string, number> = {};
  const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  const bundle = resources.find((entry) => /\/_expo\/static\/js\/web\/.*\.js$/.test(entry.name));
  if (bundle) timeline['bundle loaded'] = bundle.responseEnd;
  for (const mark of marks) {
    const [entry] = performance.getEntriesByName(mark, 'mark');
    if (entry) timeline[mark.replace(/^velmora: /, '')] = entry.startTime;
  }
  const drawn = performance.getEntriesByName(appTabBar, 'mark')[0].startTime;
  // No named functions in here: the script runner would wrap them in a helper the page lacks.
  const scripts: Fetched[] = [];
  const fonts: Fetched[] = [];
  for (const entry of resources) {
    if (entry.startTime > drawn) continue;
    const { pathname } = new URL(entry.name);
    const list = /\.m?js$/.test(pathname)
      ? scripts
      : /\.(?:woff2?|ttf|otf)$/.test(pathname)
        ? fonts
        : undefined;
    list?.push({ url: entry.name, bytes: entry.encodedBodySize });
  }
  return {
    timeline,
    tabBarElapsed:
      performance.timeOrigin + performance.getEntriesByName(tabBar, 'mark')[0].startTime,
    appTabBarElapsed: performance.timeOrigin + drawn,
    scripts,
    fonts,
  };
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
      STARTUP_MARKS.APP_TAB_BAR_DRAWN,
    );
    const app = await page.evaluate(readAppStart, {
      marks: Object.values(STARTUP_MARKS),
      tabBar: STARTUP_MARKS.TAB_BAR_DRAWN,
      appTabBar: STARTUP_MARKS.APP_TAB_BAR_DRAWN,
    });
    return {
      elapsed,
      app: {
        ...app,
        tabBarElapsed: app.tabBarElapsed - started,
        appTabBarElapsed: app.appTabBarElapsed - started,
      },
    };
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

const within = (figure: number, goal: number) => (figure <= goal ? 'met' : 'NOT MET');

function printRatio(name: string, ratio: number, goal: number) {
  console.log(`ratio ${name} ${ratio.toFixed(2)} (goal: at most ${goal}, ${within(ratio, goal)})`);
}

// The files of a run that the build holds, by address: their gzip -9 size, as the goal counts.
function gzipKb(appDir: string, store: string, fetched: Fetched[]): number {
  const app = `${store}app/`;
  const bytes = fetched
    .filter(({ url }) => url.startsWith(app))
    .map(({ url }) => readFileSync(path.join(appDir, new URL(url).pathname.slice('/app/'.length))))
    .reduce((sum, content) => sum + gzipSync(content, { level: 9 }).length, 0);
  return bytes / 1024;
}

function printBudget(appDir: string, store: string, app: AppStart[]) {
  const [first] = app;
  const sent = (list: Fetched[]) => list.reduce((sum, { bytes }) => sum + bytes, 0) / 1024;
  const scriptsKb = gzipKb(appDir, store, first.scripts);
  console.log(
    `initial JavaScript (fetched before the app's tab bar is drawn): ${first.scripts.length} files, ` +
      `${scriptsKb.toFixed(0)} KB gzip, ${sent(first.scripts).toFixed(0)} KB as sent ` +
      `(goal: at most ${GOALS.initialJsKb} KB gzip, ${within(scriptsKb, GOALS.initialJsKb)})`,
  );
  const fontsKb = sent(first.fonts);
  console.log(
    `fonts fetched at start: ${first.fonts.length} files, ${fontsKb.toFixed(0)} KB ` +
      `(goal: at most ${GOALS.startFontsKb} KB, ${within(fontsKb, GOALS.startFontsKb)})`,
  );
  for (const { url, bytes } of [...first.scripts, ...first.fonts]) {
    console.log(`  ${(bytes / 1024).toFixed(1).padStart(7)} KB  ${new URL(url).pathname}`);
  }
}

const run = promisify(execFile);

// The phone bundle, exported afresh into a folder of its own (Hermes bytecode; no SDK needed).
// With its source map, as a release build makes it: the compiler then writes the debug info
// into the map, which the app does not carry, and the bytecode is what a phone receives.
async function hermesBundleBytes(): Promise<number> {
  const outputDir = await mkdtemp(path.join(os.tmpdir(), 'velmora-bench-android-'));
  const args = ['expo', 'export', '--platform', 'android', '--source-maps', '--output-dir'];
  try {
    await run('npx', [...args, outputDir], {
      cwd: ROOT,
      maxBuffer: 64 * 1024 * 1024,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    });
    const folder = path.join(outputDir, '_expo', 'static', 'js', 'android');
    const files = readdirSync(folder).filter((name) => name.endsWith('.hbc'));
    const sizes = await Promise.all(files.map((name) => readFile(path.join(folder, name))));
    return sizes.reduce((sum, content) => sum + content.length, 0);
  } finally {
    await rm(outputDir, { recursive: true, force: true });
  }
}

type LighthouseFigures = { score: number; fcp: number; lcp: number; tbt: number };

// Lighthouse's mobile preset (simulated slow 4G, 4x slower CPU), performance only, in a Chromium
// of this bench's that it reaches on a debugging port.
async function lighthouseRun(url: string): Promise<LighthouseFigures> {
  const { default: lighthouse } = await import('lighthouse');
  const userDataDir = await mkdtemp(path.join(os.tmpdir(), 'velmora-bench-lighthouse-'));
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, LOOPBACK_ONLY, '--remote-debugging-port=0'],
  });
  try {
    const [port] = readFileSync(path.join(userDataDir, 'DevToolsActivePort'), 'utf8').split('\n');
    const result = await lighthouse(url, {
      port: Number(port),
      onlyCategories: ['performance'],
      logLevel: 'error',
      output: 'json',
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { categories, audits, runtimeError } = result.lhr;
    if (runtimeError) throw new Error(`Lighthouse on ${url}: ${runtimeError.message}`);
    const value = (id: string) => audits[id]?.numericValue ?? Number.NaN;
    return {
      score: Math.round((categories.performance?.score ?? Number.NaN) * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
    };
  } finally {
    await context.close();
    await rm(userDataDir, { recursive: true, force: true });
  }
}

// The run of the median score: one run swings with the machine's load.
async function lighthouseMedian(url: string): Promise<LighthouseFigures> {
  const results: LighthouseFigures[] = [];
  for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) results.push(await lighthouseRun(url));
  results.sort((a, b) => a.score - b.score);
  return results[Math.floor(results.length / 2)];
}

function printLighthouse(name: string, { score, fcp, lcp, tbt }: LighthouseFigures) {
  const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
  console.log(
    `Lighthouse ${name.padEnd(10)} performance ${score}, FCP ${seconds(fcp)}, ` +
      `LCP ${seconds(lcp)}, TBT ${tbt.toFixed(0)} ms`,
  );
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

const KINDS: Kind[] = ['alone', 'app', 'floor'];
const NAMES: Record<Kind, string> = {
  alone: 'store home page alone',
  app: 'app Home tab',
  floor: 'floor (a frame alone)',
};

async function timeStarts(urls: Record<Kind, string>, store: string) {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, LOOPBACK_ONLY],
  });
  const runs: Record<Kind, Run[]> = { alone: [], app: [], floor: [] };
  try {
    console.log(`load average before: ${loadText()} (${os.cpus().length} cores)`);
    for (const kind of KINDS) await timeRun(browser, urls[kind], store, kind);
    for (let run = 0; run < RUNS; run += 1) {
      for (const kind of KINDS) runs[kind].push(await timeRun(browser, urls[kind], store, kind));
    }
    console.log(`load average after:  ${loadText()}`);
  } finally {
    await browser.close();
  }
  return runs;
}

function printStarts(runs: Record<Kind, Run[]>): AppStart[] {
  const medians = Object.fromEntries(
    KINDS.map((kind) => [kind, median(runs[kind].map((run) => run.elapsed))]),
  ) as Record<Kind, number>;
  for (const kind of KINDS) {
    const all = runs[kind].map((run) => run.elapsed.toFixed(0)).join(', ');
    console.log(`${NAMES[kind].padEnd(22)} median ${medians[kind].toFixed(0)} ms (${all})`);
  }
  printRatio('app/alone', medians.app / medians.alone, GOALS.alone);
  printRatio('app/floor', medians.app / medians.floor, GOALS.floor);
  const starts = runs.app.flatMap((run) => (run.app ? [run.app] : []));
  const tabBar = median(starts.map((start) => start.tabBarElapsed));
  console.log(`app tab bar drawn      median ${tabBar.toFixed(0)} ms (the index page's)`);
  printRatio('tab bar/alone', tabBar / medians.alone, GOALS.tabBar);
  const appTabBar = median(starts.map((start) => start.appTabBarElapsed));
  console.log(
    `the app's own tab bar  median ${appTabBar.toFixed(0)} ms, ` +
      `${(appTabBar / medians.alone).toFixed(2)} × the page alone (taps before it are handed on)`,
  );

  console.log("the app's start, medians in ms after its page began to load:");
  const steps = Object.keys(starts[0]?.timeline ?? {});
  const rows = steps.map((step) => ({
    step,
    at: median(starts.map((start) => start.timeline[step] ?? Number.NaN)),
  }));
  for (const { step, at } of rows.sort((a, b) => a.at - b.at)) {
    console.log(`  ${step.padEnd(20)} ${at.toFixed(0)}`);
  }
  return starts;
}

function printChunks(appDir: string) {
  const folder = path.join(appDir, '_expo', 'static', 'js', 'web');
  for (const file of readdirSync(folder).filter((name) => name.endsWith('.js'))) {
    const bytes = readFileSync(path.join(folder, file));
    const gzip = gzipSync(bytes, { level: 9 }).length;
    console.log(`web chunk ${file}: ${kilobytes(bytes.length)} raw, ${kilobytes(gzip)} gzip`);
  }
}

async function main() {
  console.log('Building the browser build…');
  const server = await startAppServer();
  try {
    const { store } = server.origins;
    writeFileSync(path.join(server.appDir, 'floor.html'), floorPage(store));
    const urls: Record<Kind, string> = {
      alone: store,
      app: `${store}app/`,
      floor: `${store}app/floor.html`,
    };
    const starts = printStarts(await timeStarts(urls, store));
    printBudget(server.appDir, store, starts);
    printChunks(server.appDir);
    console.log(`Lighthouse, mobile preset, ${LIGHTHOUSE_RUNS} runs each…`);
    const app = await lighthouseMedian(urls.app);
    const alone = await lighthouseMedian(urls.alone);
    printLighthouse('app', app);
    printLighthouse('page alone', alone);
    const met = app.score >= GOALS.lighthouse ? 'met' : 'NOT MET';
    console.log(`Lighthouse goal for the app: at least ${GOALS.lighthouse} (${met})`);
  } finally {
    await server.close();
  }
  console.log('Building the phone bundle…');
  const hermes = (await hermesBundleBytes()) / 1_000_000;
  console.log(
    `Hermes bundle: ${hermes.toFixed(2)} MB (goal: at most ${GOALS.hermesMb} MB, ${within(hermes, GOALS.hermesMb)})`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
