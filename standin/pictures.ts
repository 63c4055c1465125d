import type { CategoryGroup, Product } from './catalogue';
import type { PictureSize } from './productRecords';
import { escapeHtml } from './site/html';

// Product pictures are drawn here, so that neither the pages nor the app fetch anything
// from outside: a silhouette of the product's kind in its colour, with colour and size. The
// caption sits at the top middle, low enough to survive a cropped photo: the app lays badges
// over the bottom left corner, a tick or a zoom button over the top left and a bin or a pin
// over the top right, and narrow thumbnails crop both sides.

const SILHOUETTES: Record<CategoryGroup, string> = {
  CLOTHING:
    'M112 58 L150 74 L188 58 L246 96 L222 148 L200 136 L204 318 L96 318 L100 136 L78 148 L54 96 Z',
  SHOES:
    'M46 236 L46 186 Q46 170 62 170 L120 170 Q132 204 170 212 L238 226 Q262 232 262 256 L262 268 L46 268 Z',
  ACCESSORIES:
    'M70 150 L230 150 L250 318 L50 318 Z M112 150 Q112 84 150 84 Q188 84 188 150 L172 150 Q172 102 150 102 Q128 102 128 150 Z',
};

const SCALE: Record<PictureSize, number> = { small: 1, full: 3 };

export function productPicture(product: Product, size: PictureSize): string {
  const width = 300 * SCALE[size];
  const height = 400 * SCALE[size];
  const caption = escapeHtml(`${product.colour.name} · ${product.size}`);
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 300 400" role="img" aria-label="${escapeHtml(product.name)}">`,
    '<rect width="300" height="400" fill="#f2f0eb"/>',
    `<path d="${SILHOUETTES[product.category.group]}" fill="${product.colour.hex}" fill-rule="evenodd" stroke="#2c2c2c" stroke-width="3" stroke-linejoin="round"/>`,
    `<text x="150" y="56" text-anchor="middle" font-family="Arial, sans-serif" font-size="16" fill="#3e3e3e">${caption}</text>`,
    '</svg>',
  ].join('');
}
