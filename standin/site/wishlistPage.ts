import type { ServiceContext } from '../http';
import { html } from './html';
import { renderPage } from './layout';
import { renderCard } from './productViews';
import type { SiteContext } from './siteContext';
import { identifyVisitor } from './visitor';

/** The wishlist: its cart and look buttons ask the app to act and act themselves only in a plain browser. */
export function wishlistPage(context: SiteContext, c: ServiceContext) {
  const { data } = context;
  const visitor = identifyVisitor(c, data);
  const products = visitor.wishlist.flatMap((code) => data.product(code) ?? []);
  const cards = products.map((product) =>
    renderCard(
      data,
      product,
      html`<div class="actions">
        <button
          type="button"
          data-bridge="Product added to cart"
          data-action="basket-add"
          data-product="${product.code}"
        >
          В корзину
        </button>
        <button
          type="button"
          class="secondary"
          data-bridge="Product added to outfit"
          data-action="note"
          data-note="Образы собираются в приложении Velmora"
          data-product="${product.code}"
        >
          В образ
        </button>
        <button
          type="button"
          class="secondary"
          data-action="favourite"
          data-in="1"
          data-reload
          data-product="${product.code}"
        >
          Удалить
        </button>
      </div>`,
    ),
  );
  return renderPage(context, c, visitor, {
    title: 'Избранное',
    content:
      products.length === 0
        ? html`<h1>Избранное</h1>
            <p>
              В избранном пока ничего нет. Отмечайте понравившиеся товары, чтобы вернуться к ним
              позже.
            </p>
            <p>
              <a class="button" href="/mobile-vw/navigation" data-bridge="catalogue"
                >Перейти в каталог</a
              >
            </p>`
        : html`<h1>Избранное</h1>
            <div class="grid">${cards}</div>`,
  });
}
