import { execFile } from 'node:child_process';
import { copyFile, link, mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';

import { precompressBuild } from '../scripts/precompress';
import { completePages } from '../scripts/webBuild';
import type { StandinOrigins } from '../standin/server';

const run = promisify(execFile);

// The build inlines the origins. The browser tests build once for these stand-in addresses,
// which nothing listens on, and each stand-in gets a copy with its own written in: a build
// takes far longer than a copy.
export const BUILD_ORIGINS: StandinOrigins = {
  store: 'http://127.0.0.1:1/',
  api: 'http://127.0.0.1:2/',
  outfit: 'http://127.0.0.1:3/api/',
};

const OWN_ROOT = path.resolve(__dirname, '..');

const LEFT_OVER = /127\.0\.0\.1:[123](?!\d)/;

// Files of the build that can hold an origin; the others (pictures, fonts) are linked.
const TEXT_FILE = /\.(html|js|css|json|map)$/;

// The browser build for BUILD_ORIGINS into `outputDir`, of this checkout or of `root` (the bench
// compares another). Metro keeps its cache under the temp folder, so `tempDir` gives the build one
// of its own that no other run clears meanwhile.
export async function buildApp({
  outputDir,
  tempDir,
  root = OWN_ROOT,
}: {
  outputDir: string;
  tempDir: string;
  root?: string;
}): Promise<void> {
  const env = {
    ...process.env,
    TMPDIR: tempDir,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_STORE_ORIGIN: BUILD_ORIGINS.store,
    EXPO_PUBLIC_API_ORIGIN: BUILD_ORIGINS.api,
    EXPO_PUBLIC_OUTFIT_ORIGIN: BUILD_ORIGINS.outfit,
  };
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: root,
    maxBuffer: 64 * 1024 * 1024,
    env,
  });
  // Compressed copies are made for each copy, once its origins are written in. Another
  // checkout's pages are its own: its steps finish them, not this one's.
  if (path.resolve(root) === OWN_ROOT) {
    completePages(outputDir, env);
    return;
  }
  const finish = `require('./scripts/webBuild').completePages(${JSON.stringify(outputDir)}, process.env)`;
  await run(process.execPath, ['--require', require.resolve('tsx/cjs'), '--eval', finish], {
    cwd: root,
    env,
  });
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)));
}

// A copy of a build made by buildApp, for the given origins. Each origin must be found, and no
// trace of one left (the bundler may have put one in another form, as without its "/").
export async function copyAppFor(
  buildDir: string,
  origins: StandinOrigins,
  outputDir: string,
): Promise<void> {
  const names = ['outfit', 'api', 'store'] as const;
  const missing = new Set<string>(names);
  for (const file of await filesUnder(buildDir)) {
    const from = path.join(buildDir, file);
    const to = path.join(outputDir, file);
    await mkdir(path.dirname(to), { recursive: true });
    if (!TEXT_FILE.test(file)) {
      await link(from, to).catch(() => copyFile(from, to));
      continue;
    }
    let text = await readFile(from, 'utf8');
    for (const name of names) {
      const parts = text.split(BUILD_ORIGINS[name]);
      if (parts.length > 1) missing.delete(name);
      text = parts.join(origins[name]);
    }
    if (LEFT_OVER.test(text)) throw new Error(`${from} holds a build origin in another form`);
    await writeFile(to, text);
  }
  if (missing.size > 0) {
    throw new Error(`The build in ${buildDir} holds no ${[...missing].join(', ')} origin`);
  }
  await precompressBuild(outputDir);
}
