import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import { HttpError, textReply, type Reply } from './http';

// The app's browser build, served at the store origin so that its iframe web views are
// same-origin with the store pages.

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

const MISSING_BUILD =
  'The app\'s browser build is missing. Build it with "npm run build:web" (or start everything with "npm start") and reload.\n';

/**
 * A file of the build for the part of the path after "/app/". A missing file with an extension
 * is a 404; any other path gets index.html, so that the app's own routes survive a reload.
 */
export async function appFileReply(appDir: string, subPath: string): Promise<Reply> {
  const root = path.resolve(appDir);
  const index = path.join(root, 'index.html');
  if (!(await isFile(index))) return textReply(503, MISSING_BUILD);
  let decoded: string;
  try {
    decoded = decodeURIComponent(subPath);
  } catch {
    throw new HttpError(400, 'ValidationError', 'Malformed percent-encoding in the path', 'path');
  }
  if (decoded.includes('\0')) throw new HttpError(400, 'ValidationError', 'Bad path', 'path');
  // Normalising against "/" drops every "..", and the prefix check stands guard behind it.
  const file = path.join(root, path.posix.normalize(`/${decoded}`));
  const inside = file === root || file.startsWith(root + path.sep);
  const found = inside && (await isFile(file));
  if (!found && path.extname(decoded) !== '') return textReply(404, 'Not found\n');
  const target = found ? file : index;
  const type = CONTENT_TYPES[path.extname(target).toLowerCase()] ?? 'application/octet-stream';
  const caching = target === index ? 'no-cache' : 'public, max-age=3600';
  return textReply(200, await readFile(target), type, { 'Cache-Control': caching });
}
