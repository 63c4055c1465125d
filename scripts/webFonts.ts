import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { fallbackFamily } from '../src/platform/fontStack';

import { APP_FACES, type AppFace } from './appFaces';

// The browser build's faces: WOFF2 subsets of Inter, each declared for the characters it holds
// (`unicode-range`), so that a browser fetches only the subsets a page draws. Latin and Cyrillic
// are preloaded by the index page; the extended Latin one holds little more than "₽" for us and
// comes when a price is first drawn. Text is drawn at once in a fallback face (`swap`): Arial's
// metrics (Arial, or Liberation Sans or Arimo, which share them) brought to Inter's, so that
// nothing moves when Inter arrives. Its line is Inter's: ascender 1984 and descender 494 of 2048
// units, no line gap (the overrides are of the font size, size-adjust aside); the widths are
// Inter's over Arial's, measured in Chromium: about 1.07 for lower case, 1.03 for capitals
// (1.03 and 1.01 in bold), between the two for the app's mix of sentences and capital labels.

const FONT_FILES = path.resolve(__dirname, '..', 'node_modules', '@fontsource', 'inter', 'files');

type Subset = { name: string; preload: boolean };

const INTER_LINE = 'ascent-override:96.88%;descent-override:24.12%;line-gap-override:0%';
const FALLBACK: Record<AppFace['weight'], { names: string[]; sizeAdjust: string }> = {
  400: {
    names: ['Arial', 'ArialMT', 'Liberation Sans', 'LiberationSans', 'Arimo'],
    sizeAdjust: '106.05%',
  },
  // Arial has no medium cut: its regular one stands in.
  500: {
    names: ['Arial', 'ArialMT', 'Liberation Sans', 'LiberationSans', 'Arimo'],
    sizeAdjust: '107.05%',
  },
  700: {
    names: [
      'Arial Bold',
      'Arial-BoldMT',
      'Liberation Sans Bold',
      'LiberationSans-Bold',
      'Arimo Bold',
    ],
    sizeAdjust: '102%',
  },
};

function fallbackFace({ family, weight }: AppFace): string {
  const { names, sizeAdjust } = FALLBACK[weight];
  const src = names.map((name) => `local("${name}")`).join(',');
  return (
    `@font-face{font-family:"${fallbackFamily(family)}";font-style:normal;font-weight:${weight};` +
    `src:${src};size-adjust:${sizeAdjust};${INTER_LINE}}`
  );
}

export const WEB_FONT_SUBSETS: Subset[] = [
  { name: 'latin', preload: true },
  { name: 'cyrillic', preload: true },
  { name: 'latin-ext', preload: false },
];

function unicodeRanges(): Record<string, string> {
  return JSON.parse(readFileSync(path.join(FONT_FILES, '..', 'unicode.json'), 'utf8')) as Record<
    string,
    string
  >;
}

/** Where the build is served from: the `experiments.baseUrl` of app.json, ending with "/". */
export function appBasePath(): string {
  const app = JSON.parse(readFileSync(path.resolve(__dirname, '..', 'app.json'), 'utf8')) as {
    expo: { experiments?: { baseUrl?: string } };
  };
  return `${(app.expo.experiments?.baseUrl ?? '').replace(/\/+$/, '')}/`;
}

/**
 * Copies the subsets into `fonts/` of the build under names that carry their content's hash
 * (they are cached for good) and returns what goes into the index page's head.
 */
export function writeWebFonts(outputDir: string, basePath: string): string {
  const ranges = unicodeRanges();
  const folder = path.join(outputDir, 'fonts');
  mkdirSync(folder, { recursive: true });
  const urls = new Map<string, string>();
  const fileUrl = (subset: string, weight: number) => {
    const source = `inter-${subset}-${weight}-normal.woff2`;
    let url = urls.get(source);
    if (!url) {
      const content = readFileSync(path.join(FONT_FILES, source));
      const hash = createHash('sha256').update(content).digest('hex').slice(0, 32);
      const name = source.replace(/\.woff2$/, `.${hash}.woff2`);
      copyFileSync(path.join(FONT_FILES, source), path.join(folder, name));
      url = `${basePath}fonts/${name}`;
      urls.set(source, url);
    }
    return url;
  };
  const preloads = new Set<string>();
  const faces: string[] = APP_FACES.map(fallbackFace);
  for (const { family, weight } of APP_FACES) {
    for (const subset of WEB_FONT_SUBSETS) {
      const range = ranges[subset.name];
      if (!range) throw new Error(`No character range for the font subset "${subset.name}"`);
      const url = fileUrl(subset.name, weight);
      if (subset.preload) preloads.add(url);
      faces.push(
        `@font-face{font-family:"${family}";font-style:normal;font-weight:${weight};` +
          `font-display:swap;src:url(${url}) format("woff2");unicode-range:${range}}`,
      );
    }
  }
  const links = [...preloads].map(
    (url) => `<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin>`,
  );
  return `${links.join('\n')}\n<style id="app-fonts">${faces.join('\n')}</style>`;
}
