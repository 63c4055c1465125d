/*
 * Renders the pages for browsing: home, lookbook, catalogue, category, product and search, along
 * with the shared not-found page. Each handler picks its products from fixed code lists, the data
 * layer or the search, and passes the markup to renderPage together with the identified visitor.
 * An unknown category or product ends in the not-found page instead of an error. The handlers only
 * read, and the buttons on the product page carry data attributes that name the action and the
 * product.
 */
import {
  CATEGORIES,
  GROUP_NAMES,
  POPULAR_QUERIES,
  searchProducts,
  type CategoryGroup,
} from '../catalogue';
import type { ServiceContext } from '../http';
import { productPath } from '../productRecords';
import { html, type Html } from './html';
import { renderPage } from './layout';
import { renderBadges, renderGrid, renderPicture, renderPrice, renderStock } from './productViews';
import type { SiteContext } from './siteContext';
import { identifyVisitor } from './visitor';

/**
 * Looks refer to products by code and are resolved on each request, so a code that no longer has a
 * product shortens its look without breaking the page.
 */
const LOOKBOOK = [
  { title: 'Городской день', codes: ['70000201', '70001101', '70001701'] },
  { title: 'Вечер в театре', codes: ['70000101', '70001601', '70001802'] },
  { title: 'Осенняя прогулка', codes: ['70000301', '70000901', '70001301', '70002001'] },
];

const FEATURED = ['70000401', '70001101', '70000901', '70001701'];

/**
 * Gives a count with the Russian noun form it requires, for whole numbers from 0 up: 1 товар, 3
 * товара, 5 товаров, 21 товар. Zero takes the last form, "0 товаров".
 */
export function countText(count: number): string {
  const lastTwo = count % 100;
  const last = count % 10;
  // The test for 11 to 14 must come first, because these numbers break the rule of the last digit.
  // 12 ends in 2 and would otherwise become "12 товара"; 111 has 11 as its last two digits and
  // gives "111 товаров", while 101 gives "101 товар".
  const word =
    lastTwo >= 11 && lastTwo <= 14
      ? 'товаров'
      : last === 1
        ? 'товар'
        : last >= 2 && last <= 4
          ? 'товара'
          : 'товаров';
  return `${count} ${word}`;
}

/**
 * Groups appear in the key order of GROUP_NAMES and categories in the order of CATEGORIES, so
 * reordering either one changes the home and catalogue pages. A group without categories would
 * still show its heading.
 */
function renderCategoryLinks(): Html {
  const groups = Object.keys(GROUP_NAMES) as CategoryGroup[];
  return html`${groups.map(
    (group) =>
      html`<h2>${GROUP_NAMES[group]}</h2>
        <ul class="links">
          ${CATEGORIES.filter((category) => category.group === group).map(
            (category) => html`<li><a href="/c/${category.slug}">${category.name}</a></li>`,
          )}
        </ul>`,
  )}`;
}

function productsByCode(context: SiteContext, codes: string[]) {
  // flatMap drops the empty array that stands for an unknown code and keeps a found product as one
  // item, so the result follows the order of the codes and has no gaps.
  return codes.flatMap((code) => context.data.product(code) ?? []);
}

/**
 * Also called by categoryPage and productPage, so a wrong slug or code keeps its address and gets
 * a real 404 status with the usual header and footer.
 */
export function notFoundPage(context: SiteContext, c: ServiceContext) {
  return renderPage(context, c, identifyVisitor(c, context.data), {
    title: 'Страница не найдена',
    status: 404,
    content: html`<h1>Страница не найдена</h1>
      <p>Такой страницы нет. Возможно, товар уже сняли с продажи.</p>
      <p><a class="button" href="/">На главную</a></p>`,
  });
}

export function homePage(context: SiteContext, c: ServiceContext) {
  return renderPage(context, c, identifyVisitor(c, context.data), {
    title: 'Главная',
    content: html`<section class="hero">
        <h1>Новая коллекция</h1>
        <p>Лёгкие платья, мягкий трикотаж и обувь на каждый день.</p>
        <a class="button secondary" href="/lookbook">Смотреть лукбук</a>
      </section>
      ${renderCategoryLinks()}
      <h2>Популярное</h2>
      ${renderGrid(context.data, productsByCode(context, FEATURED))}
      <p>
        <a class="button" href="/mobile-vw/navigation" data-bridge="catalogue">Весь каталог</a>
      </p>`,
  });
}

export function lookbookPage(context: SiteContext, c: ServiceContext) {
  return renderPage(context, c, identifyVisitor(c, context.data), {
    title: 'Лукбук',
    content: html`<h1>Лукбук</h1>
      <p class="muted">Образы сезона, собранные нашими стилистами.</p>
      ${LOOKBOOK.map(
        (look) =>
          html`<h2>${look.title}</h2>
            ${renderGrid(context.data, productsByCode(context, look.codes))}`,
      )}`,
  });
}

export function navigationPage(context: SiteContext, c: ServiceContext) {
  return renderPage(context, c, identifyVisitor(c, context.data), {
    title: 'Каталог',
    content: html`<h1>Каталог</h1>
      <ul class="links">
        <li><a href="/lookbook">Лукбук</a></li>
      </ul>
      ${renderCategoryLinks()}`,
  });
}

export function categoryPage(context: SiteContext, c: ServiceContext) {
  // The slug must match exactly, including upper and lower case.
  const category = CATEGORIES.find((candidate) => candidate.slug === c.req.param('slug'));
  if (!category) return notFoundPage(context, c);
  // The count and the grid below are both taken from this one list, so they cannot disagree.
  const products = context.data
    .products()
    .filter((product) => product.category.slug === category.slug);
  return renderPage(context, c, identifyVisitor(c, context.data), {
    title: category.name,
    content: html`<p class="muted">
        <a href="/mobile-vw/navigation">Каталог</a> / ${GROUP_NAMES[category.group]}
      </p>
      <h1>${category.name}</h1>
      <p class="muted">${countText(products.length)}</p>
      ${renderGrid(context.data, products)}`,
  });
}

export function productPage(context: SiteContext, c: ServiceContext) {
  const { data } = context;
  const product = data.product(c.req.param('code') ?? '');
  if (!product) return notFoundPage(context, c);
  // Identified only once the product is known to exist, since notFoundPage identifies the visitor
  // itself.
  const visitor = identifyVisitor(c, data);
  // Sets both the button's label and its data-in mark, so the two start out in agreement: "1" goes
  // with the label for removing, "0" with the one for adding.
  const inWishlist = visitor.wishlist.includes(product.code);
  // A level below zero counts as sold out too. The basket button is then rendered disabled, while
  // the wishlist button stays usable.
  const soldOut = data.stockLevel(product.code) <= 0;
  const variants = data.products().filter((other) => other.modelCode === product.modelCode);
  return renderPage(context, c, visitor, {
    title: product.name,
    content: html`<p class="muted">
        <a href="/c/${product.category.slug}">${product.category.name}</a>
      </p>
      <article class="product">
        ${renderPicture(product, 'full')}
        <div>${renderBadges(product)}</div>
        <h1>${product.name}</h1>
        <p>${renderPrice(product)}</p>
        <p>Цвет: ${product.colour.name}. Размер: ${product.size}. Артикул ${product.code}.</p>
        <p>${renderStock(data.stockLevel(product.code))}</p>
        <div class="actions">
          <button
            type="button"
            data-action="basket-add"
            data-product="${product.code}"
            ${soldOut && html` disabled`}
          >
            В корзину
          </button>
          <button
            type="button"
            class="secondary"
            data-action="favourite"
            data-product="${product.code}"
            data-in="${inWishlist ? '1' : '0'}"
          >
            ${inWishlist ? 'Убрать из избранного' : 'В избранное'}
          </button>
        </div>
        <h2>Другие варианты</h2>
        <ul class="links">
          ${variants.map(
            (variant) =>
              html`<li>
                <a href="${productPath(variant.code)}">${variant.colour.name}, ${variant.size}</a>
              </li>`,
          )}
        </ul>
        <p class="actions">
          <a class="button secondary" href="/cart/" data-bridge="open_cart">Перейти в корзину</a>
          <a class="button secondary" href="/wishlist/" data-bridge="wishlist">Избранное</a>
        </p>
      </article>`,
  });
}

/** Results for "search?text=" (what the app opens) and "search?q=" (the site's own form). */
export function searchPage(context: SiteContext, c: ServiceContext) {
  // The fallback to "q" applies only when "text" is absent: an empty "text" still wins over a
  // filled "q". After trimming, a query of spaces counts as empty and leads to the prompt instead
  // of a result line.
  const query = (c.req.query('text') ?? c.req.query('q') ?? '').trim();
  // Runs for an empty query as well, but its result is then not shown.
  const products = searchProducts(query);
  // Shown both for an empty query and for one without results. encodeURIComponent keeps a space or
  // "&" in a popular query from breaking the link's address.
  const suggestions = html`<p>Попробуйте:</p>
    <ul class="links">
      ${POPULAR_QUERIES.map(
        (popular) =>
          html`<li><a href="/search?text=${encodeURIComponent(popular)}">${popular}</a></li>`,
      )}
    </ul>`;
  // A search that finds nothing is still an ordinary page with status 200.
  return renderPage(context, c, identifyVisitor(c, context.data), {
    title: 'Поиск',
    content: html`<h1>Поиск</h1>
      ${
        query === ''
          ? html`<p>Введите запрос, например название товара или цвет.</p>
              ${suggestions}`
          : html`<p>
                По запросу «${query}»
                ${products.length === 0 ? 'ничего не найдено' : `найдено ${countText(products.length)}`}.
              </p>
              ${products.length === 0 ? suggestions : renderGrid(context.data, products)}`
      }`,
  });
}
