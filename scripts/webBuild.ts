import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  lstatSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { readOrigins } from '../src/config/origins';
import { STARTUP_MARKS } from '../src/config/startupTimeline';
import { USER_AGENT_APP } from '../src/config/userAgent';
import { TAB_BAR_HEIGHT } from '../src/navigation/tabBarHeight';
import { TAB_BUTTONS } from '../src/navigation/tabs';
import type { StartChromeSettings } from '../src/platform/startChrome.web';
import type { PreloadSettings } from '../src/platform/webViewPreload.web';
import { HEADER_HEIGHT } from '../src/search/headerHeight';
import type { Environment } from '../standin/settings';

import { precompressBuild } from './precompress';
import { startChromeMarkup } from './startChrome';
import { appBasePath, writeWebFonts } from './webFonts';

// The browser build of `npm start`. An export whose inputs have not changed since the last one
// is skipped: the inputs are every file of the checkout that git does not ignore, the `.env`
// files, the installed packages and the build settings.

export const ROOT = path.resolve(__dirname, '..');
// What the stand-in serves: a link to the build in BUILDS_DIR that is complete and newest.
export const OUTPUT_DIR = 'dist-web';
export const BUILDS_DIR = '.dist-web';

type Stamp = { inputs: string; indexModified: number };

export class BuildStamp {
  private readonly index: string;
  private readonly file: string;

  constructor(private readonly root = ROOT) {
    this.index = path.join(root, OUTPUT_DIR, 'index.html');
    this.file = path.join(root, 'node_modules', '.cache', 'web-build.json');
  }

  private inputFiles(): string[] | undefined {
    let listed: string;
    try {
      listed = execFileSync(
        'git',
        ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
        {
          cwd: this.root,
          encoding: 'utf8',
          stdio: ['ignore', 'pipe', 'ignore'],
        },
      );
    } catch {
      // Not a git checkout: nothing tells what changed, so the export always runs.
      return undefined;
    }
    const envFiles = readdirSync(this.root).filter((name) => name.startsWith('.env'));
    return [...new Set([...listed.split('\0'), ...envFiles, 'node_modules/.package-lock.json'])]
      .filter((file) => file !== '' && existsSync(path.join(this.root, file)))
      .sort();
  }

  /** What the build depends on, as one hash; undefined when that cannot be known. */
  inputs(env: Environment): string | undefined {
    const files = this.inputFiles();
    if (!files) return undefined;
    const hash = createHash('sha256');
    const settings = Object.entries(env).filter(([name]) =>
      /^(EXPO_|NODE_ENV$|BABEL_ENV$)/.test(name),
    );
    hash.update(JSON.stringify(settings.sort()));
    for (const file of files) {
      hash.update(`\0${file}\0`);
      hash.update(readFileSync(path.join(this.root, file)));
    }
    return hash.digest('hex');
  }

  /** Whether the last export was made from exactly these inputs and is still in place. */
  isCurrent(inputs: string | undefined): boolean {
    if (!inputs || !existsSync(this.index)) return false;
    let stamp: Stamp;
    try {
      stamp = JSON.parse(readFileSync(this.file, 'utf8')) as Stamp;
    } catch {
      return false;
    }
    // Another export into the folder (`npm run build:web` with other settings) rewrote it.
    return stamp.inputs === inputs && statSync(this.index).mtimeMs === stamp.indexModified;
  }

  /** Before an export, so that a failed or stopped one is never taken for current. */
  forget(): void {
    rmSync(this.file, { force: true });
  }

  /** After an export made from the inputs read before it began. */
  record(inputs: string | undefined): void {
    if (!inputs || !existsSync(this.index)) return;
    mkdirSync(path.dirname(this.file), { recursive: true });
    const stamp: Stamp = { inputs, indexModified: statSync(this.index).mtimeMs };
    writeFileSync(this.file, JSON.stringify(stamp));
  }
}

const PRELOAD_SOURCE = path.join(ROOT, 'src', 'platform', 'webViewPreload.web.ts');
// The Home tab's web view: "webview-" and the route's name.
const HOME_FRAME_TEST_ID = 'webview-Home';
const START_CHROME_SOURCE = path.join(ROOT, 'src', 'platform', 'startChrome.web.ts');

// A module that imports nothing, compiled on its own into a script of the index page that calls
// one of its functions with these settings.
function inlineCall(source: string, name: string, settings: unknown): string {
  const { outputText } = ts.transpileModule(readFileSync(source, 'utf8'), {
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2022,
      removeComments: true,
    },
  });
  // "<" as an escape, so that no text of the settings can close the script element.
  const call = `exports.${name}(${JSON.stringify(settings).replace(/</g, '\\u003c')});`;
  return `(function(exports){${outputText}\n${call}})({});`;
}

// The index page's first script: it starts the Home page before the bundle arrives.
export function homePreloadScript(env: Environment): string {
  const settings: PreloadSettings = {
    url: readOrigins(env, false).store,
    testID: HOME_FRAME_TEST_ID,
    userAgentMarker: USER_AGENT_APP,
    top: HEADER_HEIGHT,
    bottom: TAB_BAR_HEIGHT,
    marks: { created: STARTUP_MARKS.HOME_FRAME_CREATED, loaded: STARTUP_MARKS.HOME_PAGE_LOADED },
  };
  return inlineCall(PRELOAD_SOURCE, 'preloadHomeFrame', settings);
}

// Rewrites the export's index page where `anchor` stands, which it must; `purpose` says why.
function rewriteIndexAt(
  outputDir: string,
  anchor: string,
  replacement: string,
  purpose: string,
): void {
  const index = path.join(outputDir, 'index.html');
  const page = readFileSync(index, 'utf8');
  if (!page.includes(anchor)) throw new Error(`${index} has no ${anchor} to ${purpose}`);
  writeFileSync(index, page.replace(anchor, replacement));
}

// After an export: the preload goes first into the page's body, before anything else loads.
export function addHomePreload(outputDir: string, env: Environment): void {
  const script = `<script>${homePreloadScript(env)}</script>`;
  rewriteIndexAt(outputDir, '<body>', `<body>\n${script}`, 'start the Home page in');
}

// The faces go first into the head, so that their preloads start before the bundle's.
export function addWebFonts(outputDir: string): void {
  const faces = writeWebFonts(outputDir, appBasePath());
  rewriteIndexAt(outputDir, '<head>', `<head>\n${faces}`, 'declare the fonts in');
}

// The header and tab bar that show until the app's own are drawn, just before the app's root.
export function addStartChrome(outputDir: string): void {
  const settings: StartChromeSettings = {
    drawnMark: STARTUP_MARKS.TAB_BAR_DRAWN,
    homeTab: TAB_BUTTONS[0].name,
    homeFrameTestID: HOME_FRAME_TEST_ID,
  };
  const script = inlineCall(START_CHROME_SOURCE, 'wireStartChrome', settings);
  const root = '<div id="root">';
  const chrome = `${startChromeMarkup()}\n<script>${script}</script>\n${root}`;
  rewriteIndexAt(outputDir, root, chrome, 'draw the chrome by');
}

/** What every export of the browser build gets in its pages after the bundler is done. */
export function completePages(outputDir: string, env: Environment): void {
  addHomePreload(outputDir, env);
  addStartChrome(outputDir);
  addWebFonts(outputDir);
}

/** An export made ready to serve: its pages complete, then the compressed copies. */
export async function finishExport(outputDir: string, env: Environment): Promise<void> {
  completePages(outputDir, env);
  await precompressBuild(outputDir);
}

// An export under way, and a link about to be swapped in, by the process that makes them.
const UNDER_WAY = /^(?:next|link)-(?:\d+-)?(\d+)$/;

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

// Complete builds that nothing serves any more, and what stopped exports left; what another
// process is making is left alone.
function removeOtherBuilds(root: string, kept: string): void {
  const folder = path.join(root, BUILDS_DIR);
  for (const name of readdirSync(folder)) {
    const maker = UNDER_WAY.exec(name)?.[1];
    if (name === path.basename(kept) || (maker && isRunning(Number(maker)))) continue;
    rmSync(path.join(folder, name), { recursive: true, force: true });
  }
}

/** From now on the stand-in serves `build`: the link to it replaces the old one in one rename. */
export function swapIn(build: string, root = ROOT): void {
  const served = path.join(root, OUTPUT_DIR);
  // Made beside the builds, pointing as it will from the checkout.
  const link = path.join(root, BUILDS_DIR, `link-${process.pid}`);
  rmSync(link, { force: true });
  symlinkSync(path.relative(root, build), link);
  // The folder that exports wrote into before they were swapped in goes aside once.
  if (existsSync(served) && !lstatSync(served).isSymbolicLink()) {
    renameSync(served, path.join(root, BUILDS_DIR, `earlier-${Date.now()}`));
  }
  renameSync(link, served);
  removeOtherBuilds(root, build);
}

/**
 * One export of the browser build (`runExport` runs the bundler with these arguments and
 * resolves with its exit code) into a folder of its own, finished there and then swapped in
 * whole: until then the stand-in serves the build before it, and a failed export leaves that.
 */
export async function exportWebBuild(
  env: Environment,
  runExport: (args: string[]) => Promise<number>,
  root = ROOT,
): Promise<number> {
  const name = `${Date.now()}-${process.pid}`;
  const exporting = path.join(root, BUILDS_DIR, `next-${name}`);
  const build = path.join(root, BUILDS_DIR, `build-${name}`);
  mkdirSync(exporting, { recursive: true });
  let swapped = false;
  try {
    const code = await runExport(['export', '--platform', 'web', '--output-dir', exporting]);
    if (code !== 0) return code;
    await finishExport(exporting, env);
    renameSync(exporting, build);
    swapIn(build, root);
    swapped = true;
    return 0;
  } finally {
    if (!swapped) {
      for (const folder of [exporting, build]) rmSync(folder, { recursive: true, force: true });
    }
  }
}
