/*
 * Runs copyAppFor on tiny hand-written builds, with no bundler or server. Each test gets a fresh
 * temp folder, fills its "build" side through write, then copy produces "app" beside it or
 * rejects.
 */
import { mkdir, mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { BUILD_ORIGINS, copyAppFor } from '../appBuild';

/**
 * No port here starts with 1, 2 or 3, so the rewritten text cannot trip the check for leftover
 * build origins.
 */
const ORIGINS = {
  store: 'http://127.0.0.1:41001/',
  api: 'http://127.0.0.1:41002/',
  outfit: 'http://127.0.0.1:41003/api/',
};

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'app-build-test-'));
  await mkdir(path.join(dir, 'build', 'js'), { recursive: true });
});
afterEach(() => rm(dir, { recursive: true, force: true }));

const write = (file: string, text: string) => writeFile(path.join(dir, 'build', file), text);
const copy = () => copyAppFor(path.join(dir, 'build'), ORIGINS, path.join(dir, 'app'));

test('a copy holds the given origins wherever the build held its own, and links the rest', async () => {
  const { store, api, outfit } = BUILD_ORIGINS;
  await write('index.html', `<script>preload(${JSON.stringify({ url: store })})</script>`);
  await write('js/entry.js', `a(${JSON.stringify([store, api, outfit, store])})`);
  await write('font.ttf', store);

  await copy();

  const read = (file: string) => readFile(path.join(dir, 'app', file), 'utf8');
  expect(await read('index.html')).toBe(
    `<script>preload({"url":"http://127.0.0.1:41001/"})</script>`,
  );
  // Dropping "a(" and ")" leaves the JSON array; the store origin stands in it twice to show that
  // every occurrence is replaced.
  expect(JSON.parse((await read('js/entry.js')).slice(2, -1))).toEqual([
    ORIGINS.store,
    ORIGINS.api,
    ORIGINS.outfit,
    ORIGINS.store,
  ]);
  const [built, copied] = await Promise.all(
    [path.join(dir, 'build', 'font.ttf'), path.join(dir, 'app', 'font.ttf')].map((file) =>
      stat(file),
    ),
  );
  // The same inode means a hard link; the fallback to copyFile would give a new one.
  expect(copied.ino).toBe(built.ino);
});

// The second bundle holds all three origins, so only the extra address without its "/" can fail
// it.
test.each([
  ['an origin missing', `a("${BUILD_ORIGINS.store}", "${BUILD_ORIGINS.api}")`, /no outfit origin/],
  [
    'an origin in another form',
    `a("${BUILD_ORIGINS.store}", "${BUILD_ORIGINS.api}", "${BUILD_ORIGINS.outfit}", "http://127.0.0.1:1")`,
    /another form/,
  ],
])('a build with %s is refused', async (_case, bundle, message) => {
  await write('js/entry.js', bundle);
  await expect(copy()).rejects.toThrow(message);
});
