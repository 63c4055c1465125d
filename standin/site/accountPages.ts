import { TEST_USER_EMAIL } from '../data';
import { redirectReply, type Reply, type Request } from '../http';
import { html } from './html';
import { renderPage } from './layout';
import type { SiteContext } from './siteContext';
import {
  CLEARED_SESSION_COOKIE,
  SESSION_COOKIE,
  cookieHeaders,
  identifyVisitor,
  sessionCookie,
  type Visitor,
} from './visitor';

const PROFILE_PATH = '/my-account/update-profile';
const FIELD_LIMIT = 100;

function renderLoginForm(context: SiteContext, visitor: Visitor, email: string, failed: boolean) {
  return renderPage(context, visitor, {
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
        Тестовый покупатель: ${TEST_USER_EMAIL}; пароль задаётся настройкой STANDIN_USER_PASSWORD.
      </p>`,
  });
}

export function loginPage(context: SiteContext, request: Request): Reply {
  const visitor = identifyVisitor(request, context.data);
  if (visitor.user) return redirectReply(PROFILE_PATH, 302);
  return renderLoginForm(context, visitor, '', false);
}

export async function logIn(context: SiteContext, request: Request): Promise<Reply> {
  const form = await request.readForm();
  const email = (form.get('email') ?? '').slice(0, FIELD_LIMIT);
  const user = context.data.checkPassword(email, form.get('password') ?? '');
  if (!user) {
    return renderLoginForm(context, identifyVisitor(request, context.data), email, true);
  }
  const session = context.data.openSession(user.email);
  return redirectReply(PROFILE_PATH, 303, { 'Set-Cookie': sessionCookie(session.id) });
}

export async function logOut(context: SiteContext, request: Request): Promise<Reply> {
  await request.readText();
  const sessionId = request.cookies[SESSION_COOKIE];
  if (sessionId) context.data.closeSession(sessionId);
  return redirectReply('/login', 303, { 'Set-Cookie': CLEARED_SESSION_COOKIE });
}

export function profilePage(context: SiteContext, request: Request): Reply {
  const visitor = identifyVisitor(request, context.data);
  const { user } = visitor;
  if (!user) return redirectReply('/login', 302, cookieHeaders(visitor.setCookies));
  const saved = request.url.searchParams.get('saved') === '1';
  return renderPage(context, visitor, {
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

export async function updateProfile(context: SiteContext, request: Request): Promise<Reply> {
  const form = await request.readForm();
  const visitor = identifyVisitor(request, context.data);
  if (!visitor.user) return redirectReply('/login');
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
  return redirectReply(`${PROFILE_PATH}?saved=1`);
}
