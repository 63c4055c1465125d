/*
 * Runs the compression step on a small temporary export and looks at the `.br` and `.gz` files
 * beside the originals. Each test gets an empty folder of its own, so copies left by one cannot
 * affect another.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompressBuild } from '../precompress';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'precompress-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const file = (name: string) => path.join(dir, name);

it('leaves no copy of an earlier export beside a file that has changed or gone', async () => {
  writeFileSync(file('index.html'), '<p>первая</p>'.repeat(200));
  writeFileSync(file('old.js'), 'let a = 1;'.repeat(200));
  await precompressBuild(dir);
  // Shows that the first run did write a copy; without this, its absence at the end would prove
  // nothing.
  expect(existsSync(file('old.js.br'))).toBe(true);

  // Both pages are 3800 bytes long (19 bytes, 200 times), so comparing sizes would not reveal the
  // change.
  const page = '<p>вторая</p>'.repeat(200);
  writeFileSync(file('index.html'), page);
  rmSync(file('old.js'));
  await precompressBuild(dir);
  expect(brotliDecompressSync(readFileSync(file('index.html.br'))).toString()).toBe(page);
  expect(gunzipSync(readFileSync(file('index.html.gz'))).toString()).toBe(page);
  expect(existsSync(file('old.js.br'))).toBe(false);
  expect(existsSync(file('old.js.gz'))).toBe(false);
});

it('compresses neither tiny files nor formats that are compressed already', async () => {
  writeFileSync(file('tiny.js'), 'x');
  // 8192 zero bytes are large enough and would shrink well, so only the file's format can be the
  // reason to skip it.
  writeFileSync(file('face.woff2'), Buffer.alloc(8192));
  await precompressBuild(dir);
  for (const name of ['tiny.js.br', 'tiny.js.gz', 'face.woff2.br', 'face.woff2.gz']) {
    expect([name, existsSync(file(name))]).toEqual([name, false]);
  }
});
