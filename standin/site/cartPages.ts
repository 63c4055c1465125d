import type { Cart, StandinData } from '../data';
import type { ServiceContext } from '../http';
import { formatRoubles, productPath } from '../productRecords';
import { countText } from './catalogPages';
import { html, type Html } from './html';
import { renderPage } from './layout';
import { renderPicture, renderStock } from './productViews';
import type { SiteContext } from './siteContext';
import { identifyVisitor } from './visitor';

const ORDER_NUMBER = /^VL-\d{6}$/;

function renderLines(data: StandinData, cart: Cart, removable: boolean): Html {
  return html`${cart.lines.map((line) => {
    const product = data.product(line.code);
    if (!product) return '';
    return html`<div class="line">
      <a href="${productPath(product.code)}">${renderPicture(product)}</a>
      <div>
        <div>${product.name}</div>
        <div class="muted">
          ${product.colour.name}, размер ${product.size} · ${line.quantity} шт.
        </div>
        <div class="price">${formatRoubles(product.price * line.quantity)}</div>
        <div>${renderStock(data.stockLevel(product.code))}</div>
        ${removable && html`<button type="button" class="secondary" data-action="basket-remove" data-product="${product.code}" data-quantity="${line.quantity}">Удалить</button>`}
      </div>
    </div>`;
  })}`;
}

function renderTotal(data: StandinData, cart: Cart): Html {
  const total = data.cartTotal(cart);
  return html`<p class="total">
    Итого: ${countText(total.items)} на ${formatRoubles(total.value)}
  </p>`;
}

const EMPTY_CART = html`<p>В корзине пока пусто.</p>
  <p>
    <a class="button" href="/mobile-vw/navigation" data-bridge="catalogue">Перейти в каталог</a>
  </p>`;

export function cartPage(context: SiteContext, c: ServiceContext) {
  const visitor = identifyVisitor(c, context.data);
  const { cart } = visitor;
  return renderPage(context, c, visitor, {
    title: 'Корзина',
    content: html`<h1>Корзина</h1>
      ${
        !cart || cart.lines.length === 0
          ? EMPTY_CART
          : html`${renderLines(context.data, cart, true)} ${renderTotal(context.data, cart)}
              <p><a class="button" href="/yandex/checkout/">Оформить заказ</a></p>`
      }`,
  });
}

/** The hidden page the app reloads so that the site posts its current login and cart data. */
export function refreshPage(context: SiteContext, c: ServiceContext) {
  return renderPage(context, c, identifyVisitor(c, context.data), {
    title: 'Обновление корзины',
    content: html`<p class="muted">Корзина обновлена.</p>`,
  });
}

export function checkoutPage(context: SiteContext, c: ServiceContext) {
  const visitor = identifyVisitor(c, context.data);
  const { cart } = visitor;
  return renderPage(context, c, visitor, {
    title: 'Оформление заказа',
    content: html`<h1>Оформление заказа</h1>
      ${
        !cart || cart.lines.length === 0
          ? EMPTY_CART
          : html`${renderLines(context.data, cart, false)} ${renderTotal(context.data, cart)}
              <form method="post" action="/yandex/checkout/pay">
                <button type="submit">Оплатить</button>
              </form>
              <p class="muted">Оплата в этом магазине учебная: деньги не списываются.</p>`
      }`,
  });
}

export async function payOrder(context: SiteContext, c: ServiceContext) {
  const { cart } = identifyVisitor(c, context.data);
  if (!cart || cart.lines.length === 0) return c.redirect('/cart/', 303);
  const order = context.data.placeOrder(cart);
  return c.redirect(`/yandex/checkout/done?order=${order}`, 303);
}

export function orderDonePage(context: SiteContext, c: ServiceContext) {
  const order = c.req.query('order') ?? '';
  return renderPage(context, c, identifyVisitor(c, context.data), {
    title: 'Заказ оформлен',
    content: html`<h1>Спасибо за заказ!</h1>
      <p>
        ${ORDER_NUMBER.test(order) ? `Заказ ${order} оплачен и передан в сборку.` : 'Заказ оплачен и передан в сборку.'}
      </p>
      <p><a class="button" href="/" data-bridge="main_page">На главную</a></p>`,
  });
}
