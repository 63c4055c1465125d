import { getCookie } from 'hono/cookie';

import { TEST_USER_EMAIL } from '../data';
import { readForm, type ServiceContext } from '../http';
import { html } from './html';
import { renderPage } from './layout';
import type { SiteContext } from './siteContext';
import {
  SESSION_COOKIE,
  clearSessionCookie,
  clearWishlistCookie,
  guestWishlist,
  identifyVisitor,
  issuedGuestCartId,
  renewGuestCartId,
  setSessionCookie,
  type Visitor,
} from './visitor';

const PROFILE_PATH = '/my-account/update-profile';
const FIELD_LIMIT = 100;

function renderLoginForm(
  context: SiteContext,
  c: ServiceContext,
  visitor: Visitor,
  email: string,
  failed: boolean,
) {
  return renderPage(context, c, visitor, {
    title: 'Вход',
    status: failed ? 401 : 200,
    content: html`<h1>Вход</h1>
      ${failed && html`<p class="error" role="alert">Неверный e-mail или пароль.</p>`}
      <form class="stack" method="post" action="/login">
        <label
          >E-mail<input type="email" name="email" autocomplete="username" required value="${email}"
        /></label>
        <label
          >Пароль<input type="password" name="password" autocomplete="current-password" required
        /></label>
        <button type="submit">Войти</button>
      </form>
      <p class="muted">
        Тестовый покупатель: ${TEST_USER_EMAIL};
        ${
          context.shownPassword === undefined
            ? 'пароль задаётся настройкой STANDIN_USER_PASSWORD.'
            : html`пароль <code>${context.shownPassword}</code>.`
        }
      </p>`,
  });
}

export function loginPage(context: SiteContext, c: ServiceContext) {
  const visitor = identifyVisitor(c, context.data);
  if (visitor.user) return c.redirect(PROFILE_PATH, 302);
  return renderLoginForm(context, c, visitor, '', false);
}

export async function logIn(context: SiteContext, c: ServiceContext) {
  const form = await readForm(c);
  const email = (form.get('email') ?? '').slice(0, FIELD_LIMIT);
  const user = context.data.checkPassword(email, form.get('password') ?? '');
  if (!user) {
    return renderLoginForm(context, c, identifyVisitor(c, context.data), email, true);
  }
  const session = context.data.openSession(user.email);
  setSessionCookie(c, session.id);
  // What the visitor gathered as a guest moves into the account, and leaves the guest's hands:
  // the browser starts a new guest cart id, which it keeps for after the logout. An add still
  // on its way under the old id reaches the account.
  const guestCartId = issuedGuestCartId(c, context.data);
  if (guestCartId !== undefined) context.data.mergeGuestCart(guestCartId, session);
  renewGuestCartId(c, context.data);
  const favourites = guestWishlist(c);
  if (favourites.length > 0) {
    context.data.mergeWishlist(user.email, favourites);
    clearWishlistCookie(c);
  }
  return c.redirect(PROFILE_PATH, 303);
}

export async function logOut(context: SiteContext, c: ServiceContext) {
  const sessionId = getCookie(c, SESSION_COOKIE);
  if (sessionId) context.data.closeSession(sessionId);
  clearSessionCookie(c);
  return c.redirect('/login', 303);
}

export function profilePage(context: SiteContext, c: ServiceContext) {
  const visitor = identifyVisitor(c, context.data);
  const { user } = visitor;
  if (!user) return c.redirect('/login', 302);
  const saved = c.req.query('saved') === '1';
  return renderPage(context, c, visitor, {
    title: 'Профиль',
    content: html`<h1>Профиль</h1>
      ${saved && html`<p role="status">Изменения сохранены.</p>`}
      <p class="muted">${user.email}</p>
      <form class="stack" method="post" action="${PROFILE_PATH}">
        <label
          >Имя<input name="firstName" required maxlength="${FIELD_LIMIT}" value="${user.firstName}"
        /></label>
        <label
          >Фамилия<input name="lastName" maxlength="${FIELD_LIMIT}" value="${user.lastName}"
        /></label>
        <label
          >Телефон<input name="phone" type="tel" maxlength="${FIELD_LIMIT}" value="${user.phone}"
        /></label>
        <button type="submit">Сохранить</button>
      </form>
      <ul class="links">
        <li><a href="/my-account/orders">Мои заказы</a></li>
        <li><a href="/wishlist/" data-bridge="wishlist">Избранное</a></li>
        <li><a href="/cart/" data-bridge="open_cart">Корзина</a></li>
        <li>
          <button
            type="button"
            class="secondary"
            data-bridge="settings"
            data-action="note"
            data-note="Настройки уведомлений есть в приложении Velmora"
          >
            Настройки уведомлений
          </button>
        </li>
      </ul>
      <form method="post" action="/logout">
        <button type="submit" class="secondary">Выйти</button>
      </form>`,
  });
}

/** The stand-in keeps no order history: the page is there to be reached from the profile. */
export function ordersPage(context: SiteContext, c: ServiceContext) {
  const visitor = identifyVisitor(c, context.data);
  if (!visitor.user) return c.redirect('/login', 302);
  return renderPage(context, c, visitor, {
    title: 'Мои заказы',
    content: html`<h1>Мои заказы</h1>
      <p>Заказов пока нет.</p>
      <p><a href="${PROFILE_PATH}">Профиль</a></p>`,
  });
}

export async function updateProfile(context: SiteContext, c: ServiceContext) {
  const form = await readForm(c);
  const visitor = identifyVisitor(c, context.data);
  if (!visitor.user) return c.redirect('/login', 303);
  const field = (name: string, fallback: string) => {
    const value = (form.get(name) ?? '').trim().slice(0, FIELD_LIMIT);
    return value === '' ? fallback : value;
  };
  const { user } = visitor;
  context.data.updateUser(user.email, {
    firstName: field('firstName', user.firstName),
    lastName: field('lastName', user.lastName),
    phone: field('phone', user.phone),
  });
  return c.redirect(`${PROFILE_PATH}?saved=1`, 303);
}
