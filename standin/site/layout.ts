/*
 * Wraps the content of a store page in the shared document: head, header, note line, footer and
 * page script. The visitor is used twice, for what the header shows and for the login, region and
 * cart messages passed to the script, so both describe the same state.
 */
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { ServiceContext } from '../http';
import { pageLoadMessages } from './bridgeMessages';
import { renderHead } from './head';
import { html, type Html } from './html';
import { renderPageScript } from './pageScript';
import type { SiteContext } from './siteContext';
import type { Visitor } from './visitor';

/**
 * The title is plain text and gets escaped; the content is finished markup and goes in as it is.
 * Without a status the page is sent with 200.
 */
export type Page = { title: string; content: Html; status?: ContentfulStatusCode };

const SOCIAL_LINKS = [
  { name: 'ВКонтакте', href: 'https://vk.com/velmora' },
  { name: 'Instagram', href: 'https://www.instagram.com/velmora/' },
  { name: 'YouTube', href: 'https://www.youtube.com/@velmora' },
  { name: 'Viber', href: 'viber://pa?chatURI=velmora' },
];

function renderHeader(visitor: Visitor): Html {
  // Counts pieces, not lines: lines of 2 and 1 show "(3)". Without a cart the sum is 0 and the
  // brackets are left out.
  const items = (visitor.cart?.lines ?? []).reduce((sum, line) => sum + line.quantity, 0);
  return html`<header class="top">
    <a class="logo" href="/">VELMORA</a>
    <nav>
      <a href="/mobile-vw/navigation" data-bridge="catalogue">Каталог</a>
      <a href="/wishlist/" data-bridge="wishlist">Избранное</a>
      <a href="/cart/" data-bridge="open_cart">Корзина${items > 0 && html` (${items})`}</a>
      <a href="/my-account/update-profile">${visitor.user ? 'Профиль' : 'Войти'}</a>
    </nav>
    <form action="/search" method="get" role="search">
      <input type="search" name="q" placeholder="Поиск по каталогу" aria-label="Поиск" />
      <button type="submit" class="secondary">Найти</button>
    </form>
  </header>`;
}

function renderFooter(): Html {
  return html`<footer>
    <ul>
      ${SOCIAL_LINKS.map((link) => html`<li><a href="${link.href}">${link.name}</a></li>`)}
    </ul>
    <p>© Velmora. Магазин одежды, обуви и аксессуаров.</p>
  </footer>`;
}

/** Every store page goes through here, so every page starts its head the same way. */
export function renderPage(
  context: SiteContext,
  c: ServiceContext,
  visitor: Visitor,
  page: Page,
): Response {
  const document = html`<!doctype html>
    <html lang="ru">
      ${renderHead(page.title)}
      <body>
        ${renderHeader(visitor)}
        <p id="note" class="note" role="status" hidden></p>
        <main>${page.content}</main>
        ${renderFooter()} ${renderPageScript(pageLoadMessages(visitor, context.signingKey))}
      </body>
    </html> `;
  // The page carries the visitor's tokens and cart count, so no copy may be stored and shown again
  // after a logout.
  return c.html(document.text, page.status ?? 200, { 'Cache-Control': 'no-store' });
}
