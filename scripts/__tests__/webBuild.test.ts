import { execFileSync } from 'node:child_process';
import {
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { brotliDecompressSync } from 'node:zlib';

import { USER_AGENT_APP } from '../../src/config/userAgent';
import { appFiles } from '../../standin/appFiles';
import { addHomePreload, BuildStamp, exportWebBuild } from '../webBuild';

// A small checkout of its own: what makes the last browser build stale, and what does not.
let root: string;
const write = (file: string, text: string) => {
  mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  writeFileSync(path.join(root, file), text);
};
const ENV = { EXPO_PUBLIC_STORE_ORIGIN: 'http://127.0.0.1:4780/', PATH: '/usr/bin' };

beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
  execFileSync('git', ['init', '-q'], { cwd: root });
  write('.gitignore', 'node_modules/\ndist-web\n.dist-web/\n.env.local\n');
  write('src/App.tsx', 'export const App = 1;');
  write('node_modules/.package-lock.json', '{"lockfileVersion":3}');
  write('dist-web/index.html', '<div id="root"></div>');
  execFileSync('git', ['add', '.'], { cwd: root });
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

function recorded(): BuildStamp {
  const stamp = new BuildStamp(root);
  stamp.record(stamp.inputs(ENV));
  return stamp;
}

it('takes a build for current only once recorded, and no longer once forgotten', () => {
  const stamp = new BuildStamp(root);
  expect(stamp.isCurrent(stamp.inputs(ENV))).toBe(false);
  stamp.record(stamp.inputs(ENV));
  expect(stamp.isCurrent(stamp.inputs(ENV))).toBe(true);
  stamp.forget();
  expect(stamp.isCurrent(stamp.inputs(ENV))).toBe(false);
});

it.each([
  ['a source file changes', () => write('src/App.tsx', 'export const App = 2;')],
  ['a new file appears', () => write('src/Other.tsx', 'export {};')],
  [
    'an ignored .env file appears',
    () => write('.env.local', 'EXPO_PUBLIC_API_ORIGIN=https://api.example/'),
  ],
  [
    'the production build settings change',
    () => write('.env.production', 'EXPO_UNSTABLE_TREE_SHAKING=0'),
  ],
  ['other packages are installed', () => write('node_modules/.package-lock.json', '{}')],
  [
    'another export rewrites the folder',
    () => {
      const later = new Date(Date.now() + 5000);
      utimesSync(path.join(root, 'dist-web/index.html'), later, later);
    },
  ],
  ['the build is removed', () => rmSync(path.join(root, 'dist-web'), { recursive: true })],
  [
    'an origin setting changes',
    () => ({ ...ENV, EXPO_PUBLIC_STORE_ORIGIN: 'http://127.0.0.1:1/' }),
  ],
  ['another build setting is set', () => ({ ...ENV, EXPO_NO_TELEMETRY: '1' })],
])('is stale when %s', (_case, change: () => Record<string, string> | void) => {
  const stamp = recorded();
  const env = change() ?? ENV;
  expect(stamp.isCurrent(stamp.inputs(env))).toBe(false);
});

it('ignores what git ignores, such as the build itself, and other settings', () => {
  const stamp = recorded();
  write('dist-web/extra.js', '1');
  write('node_modules/left-over/index.js', '1');
  expect(stamp.isCurrent(stamp.inputs({ ...ENV, PATH: '/bin' }))).toBe(true);
});

it("puts the Home page's start first into the index page's body, with the build's origin and the app's marker", () => {
  write('dist-web/index.html', '<head></head><body>\n<div id="root"></div></body>');
  const store = 'https://store.example/</script>/';
  addHomePreload(path.join(root, 'dist-web'), { EXPO_PUBLIC_STORE_ORIGIN: store });
  const page = readFileSync(path.join(root, 'dist-web/index.html'), 'utf8');
  const [, script] =
    /^<head><\/head><body>\n<script>(.*)<\/script>\n<div id="root">/s.exec(page) ?? [];
  expect(script).not.toContain('</');

  // Run as the index page runs it: it starts the frame and holds the page it loads.
  const frame = { style: {}, setAttribute: jest.fn(), addEventListener: jest.fn() } as Record<
    string,
    unknown
  >;
  const appended: unknown[] = [];
  const indexWindow = {
    window: { addEventListener: jest.fn(), postMessage: jest.fn() } as Record<string, unknown>,
    navigator: { userAgent: 'Browser/1' },
  };
  vm.runInNewContext(script, {
    ...indexWindow,
    document: {
      createElement: () => frame,
      body: { appendChild: (node: unknown) => appended.push(node) },
    },
    performance: { mark: jest.fn() },
  });
  expect(appended).toEqual([frame]);
  expect(frame.src).toBe(store);
  expect(frame.setAttribute).toHaveBeenCalledWith('data-testid', 'webview-Home');
  const framed = { location: { href: store }, navigator: {} as { userAgent?: string } };
  frame.contentWindow = framed;
  (indexWindow.window.__VELMORA_WEBVIEW__ as { attach(win: unknown): void }).attach(framed);
  expect(framed.navigator.userAgent).toBe(`Browser/1 ${USER_AGENT_APP}`);
});

describe('an export', () => {
  // What the bundler writes before the build finishes the page.
  const exportedPage = (name: string) =>
    `<!DOCTYPE html><html><head><title>${name}</title></head><body><div id="root"></div></body></html>`;
  const exportWriting =
    (name: string, written?: Promise<void>) =>
    async (args: string[]): Promise<number> => {
      const folder = args[args.indexOf('--output-dir') + 1];
      writeFileSync(path.join(folder, 'index.html'), '');
      await written;
      writeFileSync(path.join(folder, 'index.html'), exportedPage(name));
      return 0;
    };
  const served = async () => {
    const answer = await appFiles(path.join(root, 'dist-web')).request('/app/', {
      headers: { 'Accept-Encoding': 'br' },
    });
    const body =
      answer.headers.get('Content-Encoding') === 'br'
        ? brotliDecompressSync(Buffer.from(await answer.arrayBuffer())).toString()
        : await answer.text();
    return { status: answer.status, body };
  };
  const builds = () => readdirSync(path.join(root, '.dist-web'));

  beforeEach(() => rmSync(path.join(root, 'dist-web'), { recursive: true }));

  it('is served only once complete, in one step: until then the build before it is, whole', async () => {
    expect(await exportWebBuild(ENV, exportWriting('first'), root)).toBe(0);
    let write = () => undefined as void;
    const written = new Promise<void>((resolve) => (write = resolve));
    const second = exportWebBuild(ENV, exportWriting('second', written), root);

    for (const step of [() => undefined, write]) {
      step();
      const { status, body } = await served();
      expect(status).toBe(200);
      expect(body).toContain('<title>first</title>');
    }
    expect(await second).toBe(0);
    const { status, body } = await served();
    expect(status).toBe(200);
    expect(body).toContain('<title>second</title>');
    for (const part of ['__VELMORA_PRELOAD__', 'id="start-chrome-header"', 'id="app-fonts"']) {
      expect(body).toContain(part);
    }
    expect(builds()).toHaveLength(1);
  });

  it('that fails leaves the build before it served, and nothing of its own', async () => {
    await exportWebBuild(ENV, exportWriting('first'), root);
    const failing = async (args: string[]) => (await exportWriting('second')(args)) + 1;
    expect(await exportWebBuild(ENV, failing, root)).toBe(1);
    expect((await served()).body).toContain('<title>first</title>');
    expect(builds()).toHaveLength(1);
  });

  it('replaces the folder that exports once wrote into', async () => {
    write('dist-web/index.html', exportedPage('in place'));
    await exportWebBuild(ENV, exportWriting('swapped'), root);
    expect(lstatSync(path.join(root, 'dist-web')).isSymbolicLink()).toBe(true);
    expect((await served()).body).toContain('<title>swapped</title>');
    expect(builds()).toHaveLength(1);
  });

  it.each([
    ['keeps the folder of an export under way in another process', `next-1-${process.ppid}`, true],
    ['removes the folder of an export that was stopped', `next-1-${2 ** 22 + 1}`, false],
    ['removes a complete build that is no longer served', `build-1-${process.ppid}`, false],
  ])('%s', async (_case, other, kept) => {
    write(`.dist-web/${other}/index.html`, '');
    await exportWebBuild(ENV, exportWriting('mine'), root);
    expect(builds().includes(other)).toBe(kept);
  });
});
