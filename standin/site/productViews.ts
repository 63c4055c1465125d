import { HANDMADE_BADGE, type Badge, type Product } from '../catalogue';
import type { StandinData } from '../data';
import { formatRoubles, picturePath, productPath } from '../productRecords';
import { html, type Html } from './html';

function renderBadge(badge: Badge): Html {
  return html`<span
    class="badge"
    style="background:#${badge.backgroundColor};color:#${badge.textColor}"
    >${badge.name}</span
  >`;
}

export function renderBadges(product: Product): Html {
  return html`${product.label && renderBadge(product.label)}${product.handmade && renderBadge(HANDMADE_BADGE)}`;
}

export function renderPrice(product: Product): Html {
  return html`<span class="price"
    >${formatRoubles(product.price)}${
      product.oldPrice !== undefined &&
      html`<span class="old">${formatRoubles(product.oldPrice)}</span>`
    }</span
  >`;
}

export function renderStock(level: number): Html {
  if (level <= 0) return html`<span class="soldout">Нет в наличии</span>`;
  return html`<span class="muted">${level <= 3 ? `Осталось ${level} шт.` : 'В наличии'}</span>`;
}

export function renderPicture(product: Product, size: 'small' | 'full' = 'small'): Html {
  return html`<img
    src="${picturePath(product.code, size)}"
    alt="${product.name}"
    width="300"
    height="400"
    loading="lazy"
  />`;
}

export function renderCard(data: StandinData, product: Product, actions?: Html): Html {
  return html`<article class="card">
    <a href="${productPath(product.code)}"
      >${renderPicture(product)}
      <div>${renderBadges(product)}</div>
      <div>${product.name}</div></a
    >
    <div class="muted">${product.colour.name}, размер ${product.size}</div>
    <div>${renderPrice(product)}</div>
    <div>${renderStock(data.stockLevel(product.code))}</div>
    ${actions}
  </article>`;
}

export function renderGrid(data: StandinData, products: readonly Product[]): Html {
  return html`<div class="grid">${products.map((product) => renderCard(data, product))}</div>`;
}
