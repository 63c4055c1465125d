// Two pages beside the app in the bench, each nothing but the app's four tabs in a bar that
// answers a tap: in react-dom alone and in react-native-web alone. They show what any page of
// React or of react-native-web costs before its tab bar answers, on the same clock as the app.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { build } from 'esbuild';

import { precompressBuild } from '../scripts/precompress';

export type TabBarFloor = { name: string; what: string; page: string };

const FLOORS = [
  { name: 'react-dom', what: 'react-dom alone', entry: 'reactDomTabBar.tsx' },
  { name: 'react-native-web', what: 'react-native-web alone', entry: 'nativeTabBar.tsx' },
];

const pageOf = (script: string) => `<!DOCTYPE html><html lang="ru"><head><meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>Floor</title>
<script src="${script}" defer></script></head><body style="margin:0"><div id="root"></div></body></html>`;

// Built into `floors/` of the served app folder, compressed as the app's bundles are; the
// pages' addresses are relative to the app's.
export async function writeTabBarFloors(appDir: string): Promise<TabBarFloor[]> {
  const folder = path.join(appDir, 'floors');
  mkdirSync(folder, { recursive: true });
  await build({
    entryPoints: FLOORS.map(({ name, entry }) => ({
      in: path.join(__dirname, 'floors', entry),
      out: name,
    })),
    outdir: folder,
    bundle: true,
    minify: true,
    format: 'iife',
    jsx: 'automatic',
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    alias: { 'react-native': 'react-native-web' },
    tsconfig: path.join(__dirname, '..', 'tsconfig.json'),
    logLevel: 'warning',
  });
  for (const { name } of FLOORS) {
    writeFileSync(path.join(folder, `${name}.html`), pageOf(`${name}.js`));
  }
  await precompressBuild(folder);
  return FLOORS.map(({ name, what }) => ({ name, what, page: `floors/${name}.html` }));
}
