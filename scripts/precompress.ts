import { readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

// Compressed copies beside the build's files, made once at build time with the strongest
// settings, so that the server only picks the one a browser accepts. WOFF2 and pictures are
// compressed formats already.

const COMPRESSIBLE = /\.(?:js|mjs|css|html|json|map|svg|txt|ttf|otf|ico)$/;
const SMALLEST = 1024;

export const ENCODED_ENDINGS = ['.br', '.gz'];

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

const toBrotli = promisify(brotliCompress);
const toGzip = promisify(gzip);

export async function precompressBuild(outputDir: string): Promise<void> {
  const files = await filesUnder(outputDir);
  // Copies of an earlier export would be served for files that have changed since.
  const stale = files.filter((file) => ENCODED_ENDINGS.includes(path.extname(file)));
  await Promise.all(stale.map((file) => rm(file, { force: true })));
  const sources = files.filter((file) => COMPRESSIBLE.test(file));
  await Promise.all(
    sources.map(async (file) => {
      if ((await stat(file)).size < SMALLEST) return;
      const content = await readFile(file);
      const [brotli, gzipped] = await Promise.all([
        toBrotli(content, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
          },
        }),
        toGzip(content, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      if (brotli.length < content.length) await writeFile(`${file}.br`, brotli);
      if (gzipped.length < content.length) await writeFile(`${file}.gz`, gzipped);
    }),
  );
}
