import type { Product } from '../catalogue';
import type { Cart, Shortfall, StandinData } from '../data';
import type { ServiceContext } from '../http';
import { formatRoubles, productPath } from '../productRecords';
import { countText } from './catalogPages';
import { html, type Html } from './html';
import { renderPage } from './layout';
import { renderPicture, renderStock } from './productViews';
import type { SiteContext } from './siteContext';
import { identifyVisitor } from './visitor';

const ORDER_NUMBER = /^VL-\d{6}$/;
/** The cart page's query after a payment that the stock refused. */
const PAYMENT_REFUSED = 'refused';

// A line beyond the stock says how many are left and offers to keep just those.
function renderLineStock(code: string, quantity: number, level: number, removable: boolean): Html {
  if (level <= 0 || quantity <= level) return renderStock(level);
  return html`<span class="soldout">В наличии только ${level} шт.</span>
    ${removable && html`<button type="button" class="secondary" data-action="basket-remove" data-product="${code}" data-quantity="${quantity - level}">Оставить ${level} шт.</button>`}`;
}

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
        <div>
          ${renderLineStock(product.code, line.quantity, data.stockLevel(product.code), removable)}
        </div>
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

// Product names repeat across sizes, so a line is named with its size.
const lineName = (product: Product) => `«${product.name}», размер ${product.size}`;

function renderShortfalls(
  data: StandinData,
  shortfalls: Shortfall[],
  describe: (name: string, shortfall: Shortfall) => string,
): Html {
  return html`<ul>
    ${shortfalls.map((shortfall) => {
      const product = data.product(shortfall.code);
      return product && html`<li>${describe(lineName(product), shortfall)}</li>`;
    })}
  </ul>`;
}

// Told while the cart still holds more than the stock: once the shopper has changed it (the
// page reloads with the same address), there is nothing left to say.
function renderPaymentRefusal(data: StandinData, cart: Cart): Html {
  const shortfalls = data.stockShortfalls(cart);
  if (shortfalls.length === 0) return html``;
  return html`<div class="alert" role="alert">
    <p>Заказ не оплачен: столько товара нет в наличии.</p>
    ${renderShortfalls(data, shortfalls, (name, { wanted, available }) =>
      available > 0
        ? `${name}: в корзине ${wanted} шт., в наличии ${available} шт.`
        : `${name}: нет в наличии.`,
    )}
    <p>Измените корзину и оформите заказ снова.</p>
  </div>`;
}

// Shown until the shopper dismisses it: the app reloads the cart page unseen (at a login, and
// as the tab comes to the front), so showing it on one page view only could hide it for good.
function renderMergeNotice(data: StandinData, cart: Cart): Html {
  if (cart.mergeShortfalls.length === 0) return html``;
  return html`<div class="alert" role="status">
    <p>Товары, выбранные до входа, теперь в этой корзине, но не все есть в наличии:</p>
    ${renderShortfalls(data, cart.mergeShortfalls, (name, { wanted, available }) =>
      available > 0
        ? `${name}: в корзине ${available} шт. вместо ${wanted}, больше нет в наличии.`
        : `${name}: не добавлен, товара нет в наличии.`,
    )}
    <button type="button" class="secondary" data-action="basket-notice">Понятно</button>
  </div>`;
}

const EMPTY_CART = html`<p>В корзине пока пусто.</p>
  <p>
    <a class="button" href="/mobile-vw/navigation" data-bridge="catalogue">Перейти в каталог</a>
  </p>`;

export function cartPage(context: SiteContext, c: ServiceContext) {
  const visitor = identifyVisitor(c, context.data);
  const { cart } = visitor;
  const refused = c.req.query('payment') === PAYMENT_REFUSED;
  return renderPage(context, c, visitor, {
    title: 'Корзина',
    content: html`<h1>Корзина</h1>
      ${cart && refused && renderPaymentRefusal(context.data, cart)}
      ${cart && renderMergeNotice(context.data, cart)}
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
  const placed = context.data.placeOrder(cart);
  if ('shortfalls' in placed) return c.redirect(`/cart/?payment=${PAYMENT_REFUSED}`, 303);
  return c.redirect(`/yandex/checkout/done?order=${placed.order}`, 303);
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
