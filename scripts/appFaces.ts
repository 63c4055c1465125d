import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { FONTS } from '../src/config/theme';

import { renameFace } from './fontNames';

// The typeface behind the `FONTS` family names: Inter, an open face with Cyrillic. The phone
// builds carry its TTF files under the app's family names; the browser build gets WOFF2 subsets
// declared by its index page.

export type AppFace = { family: string; weight: 400 | 500 | 700; ttf: string };

const ROOT = path.resolve(__dirname, '..');
const TTF = (name: string) => `node_modules/@expo-google-fonts/inter/${name}/Inter_${name}.ttf`;

export const APP_FACES: AppFace[] = [
  { family: FONTS.ALSHaussBold, weight: 700, ttf: TTF('700Bold') },
  { family: FONTS.ALSHaussMedium, weight: 500, ttf: TTF('500Medium') },
  { family: FONTS.ALSHaussBook, weight: 400, ttf: TTF('400Regular') },
  { family: FONTS.ALSHaussRegular, weight: 400, ttf: TTF('400Regular') },
];

/**
 * The faces for the font config plugin, one file per family named after it, renamed inside
 * too: paths relative to the project, made when missing or out of date.
 */
export function phoneFaceFiles(root = ROOT): string[] {
  const folder = path.join('node_modules', '.cache', 'app-faces');
  mkdirSync(path.join(root, folder), { recursive: true });
  return APP_FACES.map(({ family, ttf }) => {
    const file = path.join(folder, `${family}.ttf`);
    const face = renameFace(readFileSync(path.join(root, ttf)), family);
    const target = path.join(root, file);
    if (!existsSync(target) || !readFileSync(target).equals(face)) writeFileSync(target, face);
    return file;
  });
}
