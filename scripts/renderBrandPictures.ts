// Renders the app's pictures from its one drawing in Chromium: `npx tsx scripts/renderBrandPictures.ts`.
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { launchBrowser } from '../e2e/chromium';

import { BRAND_BACKGROUND, BRAND_PICTURES, BRAND_SOURCE, type BrandPicture } from './brandPictures';

const ROOT = path.resolve(__dirname, '..');

async function main() {
  const drawing = readFileSync(path.join(ROOT, BRAND_SOURCE), 'utf8');
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    for (const picture of Object.values(BRAND_PICTURES) as BrandPicture[]) {
      const { file, size } = picture;
      await page.setViewportSize({ width: size, height: size });
      await page.setContent(`<style>html,body{margin:0}svg{display:block}</style>${drawing}`);
      await page.evaluate(
        ({ size, background, color, scale, backgroundColor }) => {
          const svg = document.querySelector('svg')!;
          svg.setAttribute('width', String(size));
          svg.setAttribute('height', String(size));
          const backdrop = svg.querySelector('#background')!;
          backdrop.setAttribute('fill', backgroundColor);
          backdrop.setAttribute('display', background ? 'inline' : 'none');
          const monogram = svg.querySelector('#monogram')!;
          monogram.setAttribute('fill', color);
          monogram.setAttribute(
            'transform',
            `translate(512 512) scale(${scale}) translate(-512 -512)`,
          );
        },
        { ...picture, backgroundColor: BRAND_BACKGROUND },
      );
      mkdirSync(path.dirname(path.join(ROOT, file)), { recursive: true });
      await page.screenshot({
        path: path.join(ROOT, file),
        omitBackground: !picture.background,
        clip: { x: 0, y: 0, width: size, height: size },
      });
      console.log(`${file} (${size} × ${size})`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
