// `npm run bench`: how soon the shopper sees and can use the app, against the store's home page
// opened on its own. Every figure is a page's own clock, from its navigation start, read inside
// the page: nothing of making the browser context or of the test driver counts. The headline
// figures are when Home's content is visible and when the app's own tab bar answers a tap (a tap
// dispatched in the page and its effect drawn), each as a ratio to the page alone; beside them
// the index page's copy of the header and tab bar, and the floors: a page of nothing but a frame
// of the home page, and a tab bar alone in react-dom and in react-native-web. The kinds run
// interleaved in one process, so that a busy moment of the machine falls on all alike, and
// medians are compared. Then the budget: the JavaScript and the fonts the app fetches until the
// network has been quiet for 2 s, Lighthouse (mobile preset, simulated and DevTools throttling)
// on the app and on the page alone, and the Hermes bundle of a plain export.
// `BENCH_COMPARE=<checkout>[,<checkout>…]` builds other checkouts too and measures their apps
// interleaved with this one's, each also as a ratio to it.
import { execFile } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { STARTUP_MARKS } from '../src/config/startupTimeline';
import { TAB_BAR_HEIGHT } from '../src/navigation/tabBarHeight';
import { TAB_BAR_TEST_ID, TAB_BUTTONS } from '../src/navigation/tabs';
import { HEADER_HEIGHT } from '../src/search/headerHeight';

import { buildApp } from './appBuild';
import { startAppServer, type AppServer } from './appServer';
import { CHROMIUM_ARGS, findChromium, PHONE_VIEWPORT } from './chromium';
import { writeTabBarFloors, type TabBarFloor } from './tabBarFloors';

const RUNS = 11;
const LIGHTHOUSE_RUNS = 3;
const GOALS = {
  homeContent: 1.3,
  tabBarTap: 2.5,
  startJsBrotliKb: 250,
  startFontsKb: 120,
  lighthouse: 90,
  hermesMb: 2.9,
};
const QUIET_MS = 2000;
// A start whose network is never quiet is said so, instead of waiting for good.
const QUIET_LIMIT_MS = 60_000;
const HOME_TEST_ID = 'webview-Home';
// The tab that the bench taps on the app's own bar: a web tab of the first bundle.
const TAPPED_TAB = TAB_BUTTONS[1];
const ROOT = path.resolve(__dirname, '..');
// Only loopback is reached, without a look at each request on the way.
const LOOPBACK_ONLY = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1';
const PROBE_KEY = '__VELMORA_BENCH__';
const COMPARED = (process.env.BENCH_COMPARE ?? '')
  .split(',')
  .filter(Boolean)
  .map((checkout: string) => path.resolve(checkout));

// A tab bar floor is timed as the app's tab bar is, and shows no Home.
type Kind = 'alone' | 'app' | 'floor' | 'tabBarFloor';

// One build of the app, served by a stand-in of its own.
type Build = { name: string; root: string; url: string; store: string; appDir: string };

// One kind of start, as timed: the page alone, the floor or an app.
type Start = { name: string; kind: Kind; url: string; store: string };

type ProbeSettings = {
  key: string;
  store: string;
  homeTestID: string;
  tabBarTestID: string;
  tappedTestID: string;
  tap: boolean;
};

// In ms of the top page's clock, from its navigation start.
type Probed = {
  homeShown?: number;
  tapDispatched?: number;
  tapAnswered?: number;
};

type Run = Probed & { timeline?: Record<string, number> };

// Runs in every document of the context. A store page in a frame tells the top page when it
// has loaded; the top page turns that into its own clock and waits until the frame is visible
// (the page alone: its own load). In the app, once its own tab bar is in the page, a tap on one
// of its tabs is dispatched in a task of its own, as input comes, and answered when the frame
// that shows the tab selected is drawn.
function benchProbe(settings: ProbeSettings) {
  type Probe = { probed: Probed; frameLoaded(element: Element | null, at: number): void };
  type ProbeWindow = Window & Record<string, Probe | undefined>;
  if (window !== window.top) {
    if (location.href !== settings.store) return;
    addEventListener('load', () => {
      const at = performance.timeOrigin + performance.now();
      (window.top as unknown as ProbeWindow)[settings.key]?.frameLoaded(window.frameElement, at);
    });
    return;
  }
  const probed: Probed = {};
  const whenVisible = (element: Element, loadedAt: number) => {
    if (element.checkVisibility()) {
      probed.homeShown = loadedAt;
      return;
    }
    requestAnimationFrame(() => whenVisible(element, performance.now()));
  };
  (window as unknown as ProbeWindow)[settings.key] = {
    probed,
    frameLoaded(element, at) {
      if (probed.homeShown !== undefined || !element) return;
      if (element.getAttribute('data-testid') !== settings.homeTestID) return;
      whenVisible(element, at - performance.timeOrigin);
    },
  };
  if (location.href === settings.store) {
    addEventListener('load', () => (probed.homeShown = performance.now()));
    return;
  }
  if (!settings.tap) return;
  const tap = (button: HTMLElement) => {
    const answered = new MutationObserver(() => {
      if (button.getAttribute('aria-selected') !== 'true') return;
      answered.disconnect();
      requestAnimationFrame(() => (probed.tapAnswered = performance.now()));
    });
    answered.observe(button, { attributes: true, attributeFilter: ['aria-selected'] });
    probed.tapDispatched = performance.now();
    button.click();
  };
  const barShown = new MutationObserver(() => {
    const selector = `[data-testid="${settings.tabBarTestID}"] [data-testid="${settings.tappedTestID}"]`;
    const button = document.querySelector<HTMLElement>(selector);
    if (!button) return;
    barShown.disconnect();
    setTimeout(() => tap(button), 0);
  });
  barShown.observe(document, { childList: true, subtree: true });
}

// tsx names functions through a helper of its own, which the page lacks.
const NAME_HELPER = 'var __name = function (target) { return target; };';

function probeScript(store: string, tap: boolean): string {
  const settings: ProbeSettings = {
    key: PROBE_KEY,
    store,
    homeTestID: HOME_TEST_ID,
    tabBarTestID: TAB_BAR_TEST_ID,
    tappedTestID: TAPPED_TAB.testID,
    tap,
  };
  return `${NAME_HELPER}(${benchProbe.toString()})(${JSON.stringify(settings)});`;
}

// The app's start on its page's clock: the bundle's arrival and the start-up marks.
function readTimeline(marks: string[]): Record<string, number> {
  const timeline: Record<string, number> = {};
  const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  const bundle = resources.find((entry) =>
    /\/_expo\/static\/js\/web\/index-.*\.js$/.test(entry.name),
  );
  if (bundle) timeline['bundle loaded'] = bundle.responseEnd;
  for (const mark of marks) {
    const [entry] = performance.getEntriesByName(mark, 'mark');
    if (entry) timeline[mark.replace(/^velmora: /, '')] = entry.startTime;
  }
  return timeline;
}

async function newContext(browser: Browser, store: string, tap: boolean): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  await context.addInitScript({ content: probeScript(store, tap) });
  return context;
}

async function timeRun(browser: Browser, url: string, store: string, kind: Kind): Promise<Run> {
  const app = kind === 'app';
  const tap = app || kind === 'tabBarFloor';
  const home = kind !== 'tabBarFloor';
  const context = await newContext(browser, store, tap);
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const done = await page.waitForFunction(
      ({ key, tap, home }) => {
        const probed = (window as unknown as Record<string, { probed: Probed } | undefined>)[key]
          ?.probed;
        const complete =
          probed && (!home || probed.homeShown !== undefined) && (!tap || probed.tapAnswered);
        return complete ? probed : undefined;
      },
      { key: PROBE_KEY, tap, home },
    );
    const probed = (await done.jsonValue()) as Probed;
    if (!app) return probed;
    return { ...probed, timeline: await page.evaluate(readTimeline, Object.values(STARTUP_MARKS)) };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

const within = (figure: number, goal: number) => (figure <= goal ? 'met' : 'NOT MET');

const brotliSize = (content: Buffer) =>
  brotliCompressSync(content, {
    params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
  }).length;

type Fetched = { url: string; sent: number; brotli: number };
type LargestPaint = { at: number; element: string };

// The page's largest contentful paint so far, and what drew it (by the nearest test id).
function readLargestPaint(): Promise<LargestPaint | undefined> {
  return new Promise((resolve) => {
    setTimeout(() => resolve(undefined), 1000);
    new PerformanceObserver((list) => {
      const entry = list.getEntries().at(-1) as PerformanceEntry & { element: Element | null };
      const named = entry.element?.closest('[data-testid]');
      const element = named
        ? `${named.tagName.toLowerCase()}[data-testid="${named.getAttribute('data-testid')}"]`
        : (entry.element?.tagName.toLowerCase() ?? 'an element no longer there');
      resolve({ at: entry.startTime, element });
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
}

// The app's JavaScript and fonts fetched from the start until the network has been quiet for
// QUIET_MS: no request begun or ended meanwhile (one held open, a long poll, is no activity).
async function startFetches(
  browser: Browser,
  url: string,
  store: string,
  appDir: string,
): Promise<{
  quiet: boolean;
  quietAt: number;
  scripts: Fetched[];
  fonts: Fetched[];
  largest?: LargestPaint;
}> {
  const context = await newContext(browser, store, false);
  const app = `${store}app/`;
  const scripts: Fetched[] = [];
  const fonts: Fetched[] = [];
  const pending: Promise<void>[] = [];
  let lastActivity = Date.now();
  const active = () => (lastActivity = Date.now());
  context.on('request', active);
  context.on('requestfailed', active);
  context.on('requestfinished', (request) => {
    active();
    const { pathname } = new URL(request.url());
    const list = /\.m?js$/.test(pathname)
      ? scripts
      : /\.(?:woff2?|ttf|otf)$/.test(pathname)
        ? fonts
        : undefined;
    if (!list || !request.url().startsWith(app)) return;
    const file = path.join(appDir, pathname.slice('/app/'.length));
    const compressed = `${file}.br`;
    pending.push(
      request.sizes().then(({ responseBodySize }) => {
        const brotli = existsSync(compressed)
          ? statSync(compressed).size
          : brotliSize(readFileSync(file));
        list.push({ url: request.url(), sent: responseBodySize, brotli });
      }),
    );
  });
  try {
    const page = await context.newPage();
    const started = Date.now();
    await page.goto(url, { waitUntil: 'load' });
    while (Date.now() - lastActivity < QUIET_MS && Date.now() - started < QUIET_LIMIT_MS) {
      await page.waitForTimeout(100);
    }
    const quiet = Date.now() - lastActivity >= QUIET_MS;
    await Promise.all(pending);
    const largest = await page.evaluate(readLargestPaint);
    return { quiet, quietAt: lastActivity - started, scripts, fonts, largest };
  } finally {
    await context.close();
  }
}

function printFetches(title: string, list: Fetched[]): number {
  const total = (key: 'sent' | 'brotli') => list.reduce((sum, file) => sum + file[key], 0) / 1024;
  console.log(
    `${title}: ${list.length} files, ${total('sent').toFixed(1)} KB as sent, ` +
      `${total('brotli').toFixed(1)} KB brotli`,
  );
  for (const { url, sent, brotli } of list) {
    const sizes = `${kilobytes(sent).padStart(9)} sent ${kilobytes(brotli).padStart(9)} brotli`;
    console.log(`  ${sizes}  ${new URL(url).pathname}`);
  }
  return total('brotli');
}

const run = promisify(execFile);

// The phone bundle of a plain export, afresh into a folder of its own (Hermes bytecode; no SDK
// needed), as `npx expo export --platform android` makes it.
// A plain export keeps the bytecode's debug info in the bundle; with source maps (as a release
// build compiles it, `-output-source-map`) the debug info goes into the map, which the phone
// never gets.
async function hermesBundleBytes(root: string, sourceMaps = false): Promise<number> {
  const outputDir = await mkdtemp(path.join(os.tmpdir(), 'velmora-bench-android-'));
  const maps = sourceMaps ? ['--source-maps'] : [];
  try {
    await run(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', outputDir, ...maps],
      {
        cwd: root,
        maxBuffer: 64 * 1024 * 1024,
        env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      },
    );
    const folder = path.join(outputDir, '_expo', 'static', 'js', 'android');
    const files = readdirSync(folder).filter((name) => name.endsWith('.hbc'));
    const sizes = await Promise.all(files.map((name) => readFile(path.join(folder, name))));
    return sizes.reduce((sum, content) => sum + content.length, 0);
  } finally {
    await rm(outputDir, { recursive: true, force: true });
  }
}

type Throttling = 'simulate' | 'devtools';
type LighthouseFigures = { score: number; fcp: number; lcp: number; tbt: number };

// Lighthouse's mobile preset (slow 4G, 4x slower CPU), performance only, in a Chromium of this
// bench's that it reaches on a debugging port: the throttling simulated from an unthrottled
// load, or applied to the page by DevTools as it loads.
async function lighthouseRun(url: string, throttling: Throttling): Promise<LighthouseFigures> {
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
      throttlingMethod: throttling,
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

// For each page the run of the median score (one run swings with the machine's load), the pages
// taken in turn in each round.
async function lighthouseMedians(
  urls: string[],
  throttling: Throttling,
): Promise<LighthouseFigures[]> {
  const results = urls.map((): LighthouseFigures[] => []);
  for (let round = 0; round < LIGHTHOUSE_RUNS; round += 1) {
    for (const [index, url] of urls.entries()) {
      results[index].push(await lighthouseRun(url, throttling));
    }
  }
  return results.map((runs) => {
    runs.sort((a, b) => a.score - b.score);
    return runs[Math.floor(runs.length / 2)];
  });
}

function printLighthouse(name: string, { score, fcp, lcp, tbt }: LighthouseFigures) {
  const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
  console.log(
    `  ${name.padEnd(24)} performance ${score}, FCP ${seconds(fcp)}, LCP ${seconds(lcp)}, ` +
      `TBT ${tbt.toFixed(0)} ms`,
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

async function timeStarts(browser: Browser, starts: Start[]) {
  const runs = new Map<string, Run[]>(starts.map((start) => [start.name, []]));
  const timed = ({ url, store, kind }: Start) => timeRun(browser, url, store, kind);
  console.log(`load average before: ${loadText()} (${os.cpus().length} cores)`);
  // One start of each first, so that no kind meets a cold cache of its own.
  for (const start of starts) await timed(start);
  for (let round = 0; round < RUNS; round += 1) {
    for (const start of starts) runs.get(start.name)?.push(await timed(start));
  }
  console.log(`load average after:  ${loadText()}`);
  return runs;
}

type Figure = { at: number; all: string };

function printStarts(runs: Map<string, Run[]>, builds: Build[], floors: TabBarFloor[]) {
  const figure = (name: string, pick: (run: Run) => number | undefined): Figure => {
    const values = (runs.get(name) ?? []).map((one) => pick(one) ?? Number.NaN);
    return { at: median(values), all: values.map((value) => value.toFixed(0)).join(', ') };
  };
  const alone = figure('alone', (one) => one.homeShown);
  const line = (name: string, { at, all }: Figure, goal?: number, against?: Figure) => {
    const ratio = at / alone.at;
    const judged = goal === undefined ? '' : ` (goal: at most ${goal}, ${within(ratio, goal)})`;
    const compared = against ? `, ${(at / against.at).toFixed(2)} of this build's` : '';
    console.log(
      `${name.padEnd(56)} ${at.toFixed(0).padStart(4)} ms  ${ratio.toFixed(2)} ×${judged}${compared}`,
    );
    console.log(`${''.padEnd(56)} runs: ${all}`);
  };
  console.log("medians in ms from each page's navigation start, and the ratio to the page alone:");
  line('store home page alone: content visible', alone);
  const [own, ...others] = builds;
  const home = (build: Build) => figure(build.name, (one) => one.homeShown);
  const tap = (build: Build) => figure(build.name, (one) => one.tapAnswered);
  line('app: Home content visible', home(own), GOALS.homeContent);
  line('app: its own tab bar answers a tap', tap(own), GOALS.tabBarTap);
  const copyDrawn = (build: Build) => figure(build.name, (one) => one.timeline?.['tab bar drawn']);
  line("  the index page's copy of the chrome drawn", copyDrawn(own));
  line(
    '  the tap dispatched',
    figure(own.name, (one) => one.tapDispatched),
  );
  for (const build of others) {
    line(`${build.name}: Home content visible`, home(build), GOALS.homeContent, home(own));
    line(`${build.name}: its own tab bar answers a tap`, tap(build), GOALS.tabBarTap, tap(own));
    line(
      `  ${build.name}: the index page's copy drawn`,
      copyDrawn(build),
      undefined,
      copyDrawn(own),
    );
  }
  line(
    'floor (a frame alone): content visible',
    figure('floor', (one) => one.homeShown),
  );
  for (const floor of floors) {
    line(
      `floor (${floor.what}): its tab bar answers a tap`,
      figure(floor.name, (one) => one.tapAnswered),
      GOALS.tabBarTap,
    );
  }

  console.log("the app's start, medians in ms from its navigation start:");
  const timelines = (runs.get(own.name) ?? []).map((one) => one.timeline ?? {});
  const steps = [...new Set(timelines.flatMap((timeline) => Object.keys(timeline)))];
  const rows = steps.map((step) => ({
    step,
    at: median(timelines.map((timeline) => timeline[step] ?? Number.NaN)),
  }));
  for (const { step, at } of rows.sort((a, b) => a.at - b.at)) {
    console.log(`  ${step.padEnd(22)} ${at.toFixed(0)}`);
  }
}

function printChunks(name: string, appDir: string) {
  const folder = path.join(appDir, '_expo', 'static', 'js', 'web');
  for (const file of readdirSync(folder).filter((name) => name.endsWith('.js'))) {
    const bytes = readFileSync(path.join(folder, file));
    const gzip = gzipSync(bytes, { level: 9 }).length;
    console.log(
      `${name} web chunk ${file}: ${kilobytes(bytes.length)} raw, ${kilobytes(gzip)} gzip, ` +
        `${kilobytes(brotliSize(bytes))} brotli`,
    );
  }
}

async function printBudget(browser: Browser, url: string, store: string, appDir: string) {
  const { quiet, quietAt, scripts, fonts, largest } = await startFetches(
    browser,
    url,
    store,
    appDir,
  );
  if (largest) {
    console.log(
      `the app's largest contentful paint: ${largest.at.toFixed(0)} ms, ${largest.element}`,
    );
  }
  console.log(
    quiet
      ? `the network was quiet for ${QUIET_MS / 1000} s from ${(quietAt / 1000).toFixed(1)} s on`
      : `the network was NEVER QUIET for ${QUIET_MS / 1000} s in ${QUIET_LIMIT_MS / 1000} s; counted until then`,
  );
  const scriptsKb = printFetches('JavaScript fetched at start', scripts);
  console.log(
    `  goal: at most ${GOALS.startJsBrotliKb} KB brotli, ${within(scriptsKb, GOALS.startJsBrotliKb)}`,
  );
  const fontsKb = printFetches('fonts fetched at start', fonts);
  console.log(`  goal: at most ${GOALS.startFontsKb} KB, ${within(fontsKb, GOALS.startFontsKb)}`);
}

async function printLighthouseRuns(alone: string, builds: Build[]) {
  for (const throttling of ['simulate', 'devtools'] as const) {
    console.log(
      `Lighthouse, mobile preset, ${throttling} throttling, ${LIGHTHOUSE_RUNS} runs each…`,
    );
    const [page, ...apps] = await lighthouseMedians(
      [alone, ...builds.map((build) => build.url)],
      throttling,
    );
    for (const [index, app] of apps.entries()) {
      const met = app.score >= GOALS.lighthouse ? 'met' : 'NOT MET';
      printLighthouse(builds[index].name, app);
      console.log(`  goal for the app: at least ${GOALS.lighthouse} (${met})`);
    }
    printLighthouse('page alone', page);
  }
}

// This checkout's build first, then the compared ones, each on a stand-in of its own.
async function startBuilds(servers: AppServer[]): Promise<Build[]> {
  const builds: Build[] = [];
  for (const root of [ROOT, ...COMPARED]) {
    const own = root === ROOT;
    console.log(`Building the browser build${own ? '' : ` of ${root}`}…`);
    const workDir = await mkdtemp(path.join(os.tmpdir(), 'velmora-bench-web-'));
    try {
      const build = path.join(workDir, 'build');
      await buildApp({ outputDir: build, tempDir: workDir, root });
      const server = await startAppServer({ build });
      servers.push(server);
      const { store } = server.origins;
      const name = own ? 'app' : path.basename(root);
      builds.push({ name, root, url: `${store}app/`, store, appDir: server.appDir });
    } finally {
      await rm(workDir, { recursive: true, force: true });
    }
  }
  return builds;
}

async function main() {
  const servers: AppServer[] = [];
  let builds: Build[];
  try {
    builds = await startBuilds(servers);
    const [{ store, appDir }] = builds;
    writeFileSync(path.join(appDir, 'floor.html'), floorPage(store));
    const floors = await writeTabBarFloors(appDir);
    const starts: Start[] = [
      { name: 'alone', kind: 'alone', url: store, store },
      ...builds.map(({ name, url, store: own }): Start => ({ name, kind: 'app', url, store: own })),
      { name: 'floor', kind: 'floor', url: `${store}app/floor.html`, store },
      ...floors.map(({ name, page }): Start => ({
        name,
        kind: 'tabBarFloor',
        url: `${store}app/${page}`,
        store,
      })),
    ];
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: [...CHROMIUM_ARGS, LOOPBACK_ONLY],
    });
    try {
      printStarts(await timeStarts(browser, starts), builds, floors);
      for (const build of builds) {
        console.log(`${build.name}:`);
        await printBudget(browser, build.url, build.store, build.appDir);
      }
    } finally {
      await browser.close();
    }
    for (const build of builds) printChunks(build.name, build.appDir);
    await printLighthouseRuns(store, builds);
  } finally {
    for (const server of servers) await server.close();
  }
  for (const build of builds) {
    console.log(
      `Building the phone bundle of ${build.name} (a plain export, then with source maps)…`,
    );
    const hermes = (await hermesBundleBytes(build.root)) / 1_000_000;
    console.log(
      `Hermes bundle: ${hermes.toFixed(2)} MB (goal: at most ${GOALS.hermesMb} MB, ${within(hermes, GOALS.hermesMb)})`,
    );
    const released = (await hermesBundleBytes(build.root, true)) / 1_000_000;
    console.log(
      `  as a release build compiles it, its debug info in the map: ${released.toFixed(2)} MB`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
