import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { FONTS } from '../../src/config/theme';
import { addWebFonts } from '../webBuild';

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'web-fonts-'));
  writeFileSync(path.join(dir, 'index.html'), '<html><head><title>x</title></head><body></body>');
  addWebFonts(dir);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const page = () => readFileSync(path.join(dir, 'index.html'), 'utf8');
const fileOf = (url: string) => path.join(dir, url.replace(/^\/app\//, ''));

it('preloads the Latin and Cyrillic subsets from the head, before anything else', () => {
  const preloads = [
    ...page().matchAll(
      /<link rel="preload" href="([^"]+)" as="font" type="font\/woff2" crossorigin>/g,
    ),
  ].map(([, url]) => url);
  expect(page().indexOf('<link rel="preload"')).toBe('<html><head>\n'.length);
  // Bold, medium and regular (the book cut shares the regular's files), each in two subsets.
  expect(preloads).toHaveLength(6);
  for (const url of preloads)
    expect(url).toMatch(/^\/app\/fonts\/inter-(latin|cyrillic)-\d00-normal\.[0-9a-f]{32}\.woff2$/);
  const bytes = preloads.reduce((sum, url) => sum + statSync(fileOf(url)).size, 0);
  expect(bytes).toBeLessThan(120 * 1024);
});

it('declares each family of the app for the subsets it holds, drawn at once in a fallback', () => {
  const faces = [...page().matchAll(/@font-face\{([^}]*)\}/g)].map(([, body]) => body);
  for (const family of Object.values(FONTS)) {
    const own = faces.filter((face) => face.includes(`font-family:"${family}"`));
    expect(own).toHaveLength(3);
    for (const face of own) {
      expect(face).toContain('font-display:swap');
      const [, url] = /src:url\(([^)]+)\) format\("woff2"\)/.exec(face)!;
      expect(statSync(fileOf(url)).size).toBeGreaterThan(0);
    }
    const rouble = own.find((face) => face.includes('latin-ext'));
    // "₽" is U+20BD, in the extended Latin subset, which is not preloaded.
    expect(rouble).toMatch(/unicode-range:[^;]*U\+20AD-20C0/);
    expect(own.find((face) => face.includes('-cyrillic-'))).toMatch(
      /unicode-range:U\+0301,U\+0400-045F/,
    );
  }
});
