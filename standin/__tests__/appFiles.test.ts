import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompressBuild } from '../../scripts/precompress';
import { startTestStandin, type TestStandin } from '../testing/standinFixture';

const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `_expo/static/js/web/index-${HASH}.js`;
const FONT = `fonts/inter-latin-400-normal.${HASH}.woff2`;
/**
 * Repetition makes the text compress well. In UTF-8 the repeated word and its space take 13 bytes,
 * so the file is 13 * 400 + 16 = 5216 bytes, and the size check below wants fewer than 1304 on the
 * wire.
 */
const BUNDLE_TEXT = `console.log(${JSON.stringify('модуль '.repeat(400))});`;
const INDEX_TEXT = `<!doctype html><body><div id="root"></div>${'<p>Велмора</p>'.repeat(200)}</body>`;

let workDir: string;
let standin: TestStandin;

beforeAll(async () => {
  workDir = await mkdtemp(path.join(os.tmpdir(), 'standin-app-files-'));
  await mkdir(path.join(workDir, path.dirname(BUNDLE)), { recursive: true });
  await mkdir(path.join(workDir, 'fonts'));
  await writeFile(path.join(workDir, 'index.html'), INDEX_TEXT);
  await writeFile(path.join(workDir, BUNDLE), BUNDLE_TEXT);
  // Equal bytes would shrink to almost nothing, so when the font arrives without an encoding, poor
  // compression cannot be the reason.
  await writeFile(path.join(workDir, FONT), Buffer.alloc(4096, 7));
  await writeFile(
    path.join(workDir, 'metadata.json'),
    JSON.stringify({ filler: 'x'.repeat(2000) }),
  );
  // Works on what is on disk, so it has to come after the writes and before the first request.
  await precompressBuild(workDir);
  standin = await startTestStandin({ appDir: workDir });
});
afterAll(async () => {
  await standin.close();
  await rm(workDir, { recursive: true, force: true });
});

type Reply = { status: number; headers: Record<string, string | undefined>; body: Buffer };

// node:http sends only the headers given and decodes nothing, unlike fetch.
function get(pathname: string, headers: Record<string, string> = {}): Promise<Reply> {
  const { hostname, port } = new URL(standin.origins.store);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path: pathname, headers }, (res) => {
      // Chunks stay Buffers because a compressed body is binary; joining them as strings would
      // damage it.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers as Record<string, string | undefined>,
          body: Buffer.concat(chunks),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

function decoded({ headers, body }: Reply): string {
  const encoding = headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

describe("the app's files as a production site serves them", () => {
  // Brotli wins over gzip even when gzip is named first. A client offering only deflate, or
  // sending no header, gets the plain bytes.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['deflate', undefined],
    [undefined, undefined],
  ])('with Accept-Encoding %s sends %s', async (accepted, encoding) => {
    const headers: Record<string, string> = accepted ? { 'Accept-Encoding': accepted } : {};
    // No file was written for /app/looks/12, yet it must answer with the index page, since the app
    // resolves such paths in the browser.
    for (const [pathname, text] of [
      [`/app/${BUNDLE}`, BUNDLE_TEXT],
      ['/app/', INDEX_TEXT],
      ['/app/looks/12', INDEX_TEXT],
    ]) {
      const reply = await get(pathname, headers);
      expect(reply.status).toBe(200);
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(reply.headers.vary).toMatch(/Accept-Encoding/);
      // The length has to count the bytes sent, after compression, which is what the undecoded
      // body holds.
      expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
      expect(decoded(reply)).toBe(text);
      if (encoding) expect(reply.body.length).toBeLessThan(Buffer.byteLength(text) / 4);
    }
  });

  it('keeps hashed files for a year and has the rest revalidated', async () => {
    const cases: [string, string][] = [
      [`/app/${BUNDLE}`, 'public, max-age=31536000, immutable'],
      [`/app/${FONT}`, 'public, max-age=31536000, immutable'],
      ['/app/', 'no-cache'],
      ['/app/index.html', 'no-cache'],
      ['/app/looks/12', 'no-cache'],
      ['/app/metadata.json', 'no-cache'],
    ];
    for (const [pathname, cacheControl] of cases) {
      // The caching rule must hold for the compressed and the plain reply alike, so both are asked
      // for.
      for (const accepted of ['br', 'identity']) {
        const reply = await get(pathname, { 'Accept-Encoding': accepted });
        // The path sits on both sides so that a failed comparison shows which path it was.
        expect([pathname, reply.headers['cache-control']]).toEqual([pathname, cacheControl]);
      }
    }
    // WOFF2 is compressed already: sent as it is.
    const font = await get(`/app/${FONT}`, { 'Accept-Encoding': 'br, gzip' });
    expect(font.headers['content-type']).toBe('font/woff2');
    expect(font.headers['content-encoding']).toBeUndefined();
  });

  it('answers a revalidation of the index page with 304 while it is unchanged', async () => {
    const first = await get('/app/', { 'Accept-Encoding': 'br' });
    const { etag } = first.headers;
    expect(etag).toBeTruthy();
    // The tag goes back with the same Accept-Encoding, because it stands for one encoded body and
    // not for the page as such.
    const again = await get('/app/', { 'Accept-Encoding': 'br', 'If-None-Match': etag! });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // Another encoding is another body, so it does not match.
    const plain = await get('/app/', { 'If-None-Match': etag! });
    expect(plain.status).toBe(200);
    expect(decoded(plain)).toBe(INDEX_TEXT);
  });
});
