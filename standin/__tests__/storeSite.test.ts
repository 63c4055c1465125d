import vm from 'node:vm';

import { SECOND_USER_EMAIL, TEST_USER_EMAIL } from '../data';
import { EARLY_WEBVIEW_SCRIPT } from '../site/head';
import { runPageScript } from '../testing/fakeWindow';
import {
  Browser,
  TEST_PASSWORD,
  startTestStandin,
  type TestStandin,
} from '../testing/standinFixture';

let standin: TestStandin;
let store: string;

beforeAll(async () => {
  standin = await startTestStandin();
  store = standin.origins.store;
});
afterAll(() => standin.close());
beforeEach(() => standin.reset());

async function loggedInBrowser(): Promise<Browser> {
  const browser = new Browser();
  expect((await browser.logIn(store)).status).toBe(303);
  return browser;
}

const PAGES = [
  '',
  'lookbook',
  'mobile-vw/navigation',
  'mobile-vw/refresh?refreshCart=true',
  'c/platya',
  'p/70000101',
  'search?text=платье',
  'search?q=кроссовки',
  'wishlist/',
  'cart/',
  'login',
  'yandex/checkout/',
  'yandex/checkout/done?order=VL-000001',
];

describe('every store page', () => {
  it.each(PAGES)('"/%s" starts its head with the early web view script', async (path) => {
    const response = await new Browser().fetch(`${store}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    const text = await response.text();
    expect(text).toContain(`<head>${EARLY_WEBVIEW_SCRIPT}`);
    expect(text.indexOf('<script')).toBe(text.indexOf(EARLY_WEBVIEW_SCRIPT));
  });

  it('keeps the early script on the 404 page and on the logged-in profile', async () => {
    const missing = await new Browser().fetch(`${store}no/such/page`);
    expect(missing.status).toBe(404);
    expect(await missing.text()).toContain(`<head>${EARLY_WEBVIEW_SCRIPT}`);
    const browser = await loggedInBrowser();
    expect(await browser.page(`${store}my-account/update-profile`)).toContain(
      `<head>${EARLY_WEBVIEW_SCRIPT}`,
    );
  });

  it('hands its frame to the parent web view hook, and does nothing when not framed', () => {
    const script = /<script>([\s\S]*?)<\/script>/.exec(EARLY_WEBVIEW_SCRIPT)![1];
    const attach = jest.fn();
    const frame: Record<string, unknown> = { parent: { __VELMORA_WEBVIEW__: { attach } } };
    frame.window = frame;
    vm.runInNewContext(script, frame);
    expect(attach).toHaveBeenCalledWith(frame);

    const top: Record<string, unknown> = {};
    top.window = top;
    top.parent = top;
    expect(() => vm.runInNewContext(script, top)).not.toThrow();
  });
});

describe('load messages', () => {
  it('post a guest login state, the default region and the browser guest cart', async () => {
    const browser = new Browser();
    const first = runPageScript(await browser.page(store), { bridge: true });
    const again = runPageScript(await browser.page(`${store}cart/`), { bridge: true });
    const guid = (first.posted[2].body as { guid: string }).guid;
    expect(first.posted).toEqual([
      {
        type: 'auth_data',
        body: { is_anonymous: true, access_token: '', jwt_token: '', email: '' },
      },
      { type: 'region_data', body: { is_anonymous: true, region_token: 'region-msk' } },
      { type: 'anonymous_cart_data', body: { guid: expect.stringMatching(/^[0-9a-f-]{36}$/) } },
    ]);
    expect(again.posted[2]).toEqual({ type: 'anonymous_cart_data', body: { guid } });
  });

  it('post tokens that the two APIs accept once logged in', async () => {
    const browser = await loggedInBrowser();
    const { posted } = runPageScript(await browser.page(store), { bridge: true });
    const auth = posted[0].body as Record<string, string | boolean>;
    expect(auth).toMatchObject({ is_anonymous: false, email: TEST_USER_EMAIL });
    expect(posted[1]).toEqual({
      type: 'region_data',
      body: { is_anonymous: false, region_token: 'region-msk' },
    });

    const wishlist = await fetch(
      `${standin.origins.api}rest/v2/vl-site/wishlist/default/products`,
      {
        headers: { Authorization: `Bearer ${auth.access_token}` },
      },
    );
    expect(wishlist.status).toBe(200);
    const looks = await fetch(`${standin.origins.outfit}outfits`, {
      headers: { Authorization: `Bearer ${auth.jwt_token}`, userId: String(auth.email) },
    });
    expect(looks.status).toBe(200);
  });

  it('post nothing and raise nothing without the bridge', async () => {
    const page = runPageScript(await new Browser().page(store), { bridge: false });
    expect(page.posted).toEqual([]);
  });
});

describe('bridge links and buttons', () => {
  it.each(['catalogue', 'wishlist', 'open_cart', 'main_page', 'settings'])(
    '"%s" is posted without a body instead of navigating',
    async (type) => {
      const page = runPageScript(await new Browser().page(store), { bridge: true });
      const { prevented } = await page.click({ 'data-bridge': type });
      expect(page.posted.at(-1)).toEqual({ type });
      expect(prevented).toBe(true);
    },
  );

  it('every navigation message is offered somewhere on the site', async () => {
    const browser = await loggedInBrowser();
    const pages = await Promise.all(
      ['', 'p/70000101', 'my-account/update-profile', 'yandex/checkout/done'].map((path) =>
        browser.page(`${store}${path}`),
      ),
    );
    for (const type of ['catalogue', 'wishlist', 'open_cart', 'main_page', 'settings']) {
      expect(pages.join('\n')).toContain(`data-bridge="${type}"`);
    }
  });

  it('leave plain links to the browser when there is no bridge', async () => {
    const page = runPageScript(await new Browser().page(store), { bridge: false });
    expect((await page.click({ 'data-bridge': 'catalogue' })).prevented).toBe(false);
  });

  it('the wishlist page asks the app to put a product into the cart or a look', async () => {
    const browser = await loggedInBrowser();
    const text = await browser.page(`${store}wishlist/`);
    expect(text).toContain('data-bridge="Product added to cart"');
    expect(text).toContain('data-bridge="Product added to outfit"');
    const page = runPageScript(text, { bridge: true });
    await page.click({
      'data-bridge': 'Product added to cart',
      'data-action': 'basket-add',
      'data-product': '70000101',
    });
    await page.click({
      'data-bridge': 'Product added to outfit',
      'data-action': 'note',
      'data-product': '70000101',
    });
    expect(page.posted.slice(-2)).toEqual([
      { type: 'Product added to cart', body: { productID: '70000101' } },
      { type: 'Product added to outfit', body: { productID: '70000101' } },
    ]);
    expect(page.requests).toEqual([]);
  });

  it('in a plain browser the wishlist cart button adds to the cart itself', async () => {
    const page = runPageScript(await new Browser().page(`${store}wishlist/`), {
      bridge: false,
      answers: { '/ajax/basket': { statusCode: 'success', quantityAdded: 1 } },
    });
    await page.click({
      'data-bridge': 'Product added to cart',
      'data-action': 'basket-add',
      'data-product': '70000101',
    });
    expect(page.requests).toEqual([
      { path: '/ajax/basket', body: { code: '70000101', quantity: 1 } },
    ]);
    expect(page.note).toEqual({ textContent: 'Товар добавлен в корзину', hidden: false });
  });
});

describe('wishlist changes', () => {
  it('a guest wishlist lives in the script-readable cookie "acc_wl"', async () => {
    const browser = new Browser();
    await browser.page(store);
    for (const code of ['70000101', '70000202']) {
      const response = await browser.postJson(`${store}ajax/favourites`, { code, add: true });
      expect(await response.json()).toEqual({ inWishlist: true, count: expect.any(Number) });
      const setCookie = response.headers.getSetCookie().find((c) => c.startsWith('acc_wl='));
      expect(setCookie).not.toMatch(/HttpOnly/i);
    }
    expect(browser.cookies.get('acc_wl')).toBe('70000101/70000202');
    await browser.postJson(`${store}ajax/favourites`, { code: '70000101', add: false });
    expect(browser.cookies.get('acc_wl')).toBe('70000202');
    expect(await browser.page(`${store}wishlist/`)).toContain('/p/70000202');
  });

  it('a logged-in change reaches the server wishlist that the API answers', async () => {
    const browser = await loggedInBrowser();
    await browser.postJson(`${store}ajax/favourites`, { code: '70000502', add: true });
    await browser.postJson(`${store}ajax/favourites`, { code: '70000101', add: false });
    expect(browser.cookies.has('acc_wl')).toBe(false);
    const { accessToken } = standin.signIn();
    const response = await fetch(
      `${standin.origins.api}rest/v2/vl-site/wishlist/default/products`,
      {
        headers: { Authorization: `Bearer ${accessToken}` },
      },
    );
    const codes = (await response.json()).wishlist.products.map((p: { code: string }) => p.code);
    expect(codes).toEqual(['70001102', '70001401', '70000502']);
  });

  it('the page posts "wishlist_added" and "wishlist_removed" after the change', async () => {
    const page = runPageScript(await new Browser().page(`${store}p/70000101`), {
      bridge: true,
      answers: { '/ajax/favourites': { inWishlist: true, count: 1 } },
    });
    const { element } = await page.click({
      'data-action': 'favourite',
      'data-product': '70000101',
      'data-in': '0',
    });
    expect(page.posted.at(-1)).toEqual({
      type: 'wishlist_added',
      body: { product_added: true, productID: '70000101' },
    });
    expect(element.getAttribute('data-in')).toBe('1');

    const removing = runPageScript(await new Browser().page(`${store}wishlist/`), {
      bridge: true,
      answers: { '/ajax/favourites': { inWishlist: false, count: 0 } },
    });
    await removing.click({
      'data-action': 'favourite',
      'data-product': '70000101',
      'data-in': '1',
      'data-reload': '',
    });
    expect(removing.posted.at(-1)).toEqual({ type: 'wishlist_removed' });
    expect(removing.reloads).toBe(1);
  });

  it('a failed change shows a note and posts nothing', async () => {
    const page = runPageScript(await new Browser().page(`${store}p/70000101`), { bridge: true });
    const before = page.posted.length;
    await page.click({ 'data-action': 'favourite', 'data-product': '70000101', 'data-in': '0' });
    expect(page.posted).toHaveLength(before);
    expect(page.note.hidden).toBe(false);
  });
});

it('draws the product badges in the colours the API sends without "#"', async () => {
  const page = await new Browser().page(`${store}p/70000101`);
  expect(page).toContain('style="background:#EF3E42;color:#ffffff"');
});

describe('search results', () => {
  it.each(['text', 'q'])('"search?%s=" finds products and escapes the term', async (param) => {
    const found = await new Browser().page(
      `${store}search?${param}=${encodeURIComponent('Платье')}`,
    );
    expect(found).toContain('/p/70000101');
    const term = '<img src=x onerror=alert(1)>"\'';
    const text = await new Browser().page(`${store}search?${param}=${encodeURIComponent(term)}`);
    expect(text).not.toContain('<img src=x');
    expect(text).toContain('&lt;img src=x onerror=alert(1)&gt;&quot;&#39;');
  });

  it.each([
    ['Платье & миди', '/p/70000101'],
    ['#миди+платье?', '/p/70000101'],
    ['Кроссовки и кеды', '/p/70001101'],
    ['чёрный (ремень)', '/p/70001901'],
  ])('"search?text=" finds products for %j, sent as the app sends it', async (term, product) => {
    const page = await new Browser().page(`${store}search?text=${encodeURIComponent(term)}`);
    expect(page).toContain(product);
  });
});

describe('login, profile and logout', () => {
  it('refuses a wrong password without opening a session', async () => {
    const browser = new Browser();
    const response = await browser.postForm(`${store}login`, {
      email: `"><script>x</script>`,
      password: 'wrong',
    });
    expect(response.status).toBe(401);
    expect(await response.text()).toContain('&quot;&gt;&lt;script&gt;');
    expect(browser.cookies.has('vl_session')).toBe(false);
  });

  it('keeps the session in an HttpOnly cookie and ends it on logout', async () => {
    const browser = new Browser();
    for (const path of ['my-account/update-profile', 'my-account/orders']) {
      const guest = await browser.fetch(`${store}${path}`);
      expect(guest.status).toBe(302);
      expect(guest.headers.get('location')).toBe('/login');
    }

    const login = await browser.postForm(`${store}login`, {
      email: TEST_USER_EMAIL.toUpperCase(),
      password: TEST_PASSWORD,
    });
    expect(login.headers.get('location')).toBe('/my-account/update-profile');
    expect(login.headers.getSetCookie().join()).toMatch(/vl_session=[^;]+;.*HttpOnly/);
    expect(await browser.page(`${store}my-account/update-profile`)).toContain(TEST_USER_EMAIL);
    expect(await browser.page(`${store}my-account/orders`)).toContain('Заказов пока нет');

    const oldSession = browser.cookies.get('vl_session');
    const logout = await browser.fetch(`${store}logout`, { method: 'POST' });
    expect(logout.headers.get('location')).toBe('/login');
    expect(browser.cookies.has('vl_session')).toBe(false);
    const replay = new Browser();
    replay.cookies.set('vl_session', String(oldSession));
    const { posted } = runPageScript(await replay.page(store), { bridge: true });
    expect(posted[0].body).toMatchObject({ is_anonymous: true, access_token: '' });
  });

  it("moves the guest's cart and favourites into the account at login, once", async () => {
    const { data } = standin;
    data.addToCart(data.userCart(TEST_USER_EMAIL), '70000201', 1);
    const browser = new Browser();
    await browser.page(store);
    for (const [code, quantity] of [
      ['70000201', 1],
      ['70000301', 2],
    ] as const) {
      await browser.postJson(`${store}ajax/basket`, { code, quantity });
    }
    for (const code of ['70000101', '70000201']) {
      await browser.postJson(`${store}ajax/favourites`, { code, add: true });
    }

    const login = await browser.postForm(`${store}login`, {
      email: TEST_USER_EMAIL,
      password: TEST_PASSWORD,
    });
    expect(login.status).toBe(303);
    expect(data.userCart(TEST_USER_EMAIL).lines).toEqual([
      { code: '70000201', quantity: 2 },
      { code: '70000301', quantity: 2 },
    ]);
    expect(data.wishlist(TEST_USER_EMAIL)).toEqual([
      '70000101',
      '70001102',
      '70001401',
      '70000201',
    ]);
    expect(browser.cookies.get('acc_wl') ?? '').toBe('');

    // Logged out again, the guest holds nothing that would be counted a second time.
    await browser.fetch(`${store}logout`, { method: 'POST' });
    expect(await browser.page(`${store}cart/`)).toContain('В корзине пока пусто');
    await browser.postForm(`${store}login`, { email: TEST_USER_EMAIL, password: TEST_PASSWORD });
    expect(data.userCart(TEST_USER_EMAIL).lines).toHaveLength(2);
    expect(data.wishlist(TEST_USER_EMAIL)).toHaveLength(4);
  });

  it.each([
    ['in development mode', { developmentMode: true }, 'пароль <code>velmora-dev-password</code>'],
    ['with a password set', { developmentMode: true, userPassword: 'x' }, 'STANDIN_USER_PASSWORD'],
    ['outside development mode', { userPassword: undefined }, 'STANDIN_USER_PASSWORD'],
  ])('names the test password on the login page %s', async (_case, options, text) => {
    const other = await startTestStandin({ userPassword: undefined, ...options });
    try {
      const page = await new Browser().page(`${other.origins.store}login`);
      expect(page).toContain(text);
      if (text === 'STANDIN_USER_PASSWORD') expect(page).not.toContain('velmora-dev-password');
    } finally {
      await other.close();
    }
  });

  it('saves profile changes and escapes them when shown', async () => {
    const browser = await loggedInBrowser();
    await browser.postForm(`${store}my-account/update-profile`, {
      firstName: '<b>Мария</b>',
      lastName: 'Тестова',
      phone: '+7 900',
    });
    const text = await browser.page(`${store}my-account/update-profile?saved=1`);
    expect(text).toContain('value="&lt;b&gt;Мария&lt;/b&gt;"');
  });
});

describe('cart and checkout', () => {
  it('shows the cart filled through the page button, and paying takes goods from stock', async () => {
    const browser = new Browser();
    await browser.page(store);
    const added = await browser.postJson(`${store}ajax/basket`, { code: '70000502', quantity: 1 });
    expect(await added.json()).toMatchObject({ statusCode: 'success', quantityAdded: 1 });
    expect(await browser.page(`${store}cart/`)).toContain('/p/70000502');

    const paid = await browser.fetch(`${store}yandex/checkout/pay`, { method: 'POST' });
    expect(paid.headers.get('location')).toMatch(/^\/yandex\/checkout\/done\?order=VL-\d{6}$/);
    expect(await browser.page(`${store}cart/`)).toContain('В корзине пока пусто');
    expect(standin.data.stockLevel('70000502')).toBe(0);
  });
});

// The stock at payment and at the login's merge, and adds that race the login: a product of
// twelve in stock and one of three.
const DRESS = '70000101';
const DRESS_LINE = '«Платье миди из вискозы», размер XS';
const COAT = '70000301';
const COAT_LINE = '«Пальто из шерсти», размер S';

async function put(browser: Browser, code: string, quantity: number): Promise<void> {
  const response = await browser.postJson(`${store}ajax/basket`, { code, quantity });
  expect(await response.json()).toMatchObject({ quantityAdded: quantity });
}

async function pay(browser: Browser): Promise<string | null> {
  const response = await browser.fetch(`${store}yandex/checkout/pay`, { method: 'POST' });
  expect(response.status).toBe(303);
  return response.headers.get('location');
}

// The app's add to a guest cart, by the id the pages posted.
const addAsGuest = (guid: string, code: string) =>
  fetch(`${standin.origins.api}rest/v2/vl-site/users/anonymous/carts/${guid}/addProductList`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ products: [{ productCode: code, quantity: 1 }] }),
  });

async function postedGuestCartId(browser: Browser): Promise<string> {
  const { posted } = runPageScript(await browser.page(store), { bridge: true });
  return (
    posted.find((message) => message.type === 'anonymous_cart_data')!.body as { guid: string }
  ).guid;
}

const REFUSED = '/cart/?payment=refused';

describe('payment', () => {
  it('sells the stock once: of two carts that hold all of it, the second is refused by name', async () => {
    const first = new Browser();
    await first.logIn(store);
    const second = new Browser();
    await second.logIn(store, SECOND_USER_EMAIL);
    await put(first, DRESS, 12);
    await put(second, DRESS, 12);

    expect(await pay(first)).toMatch(/^\/yandex\/checkout\/done\?order=VL-\d{6}$/);
    expect(await pay(second)).toBe(REFUSED);
    expect(standin.data.stockLevel(DRESS)).toBe(0);
    expect(standin.data.userCart(SECOND_USER_EMAIL).lines).toEqual([{ code: DRESS, quantity: 12 }]);
    const page = await second.page(`${store}${REFUSED.slice(1)}`);
    expect(page).toContain('Заказ не оплачен: столько товара нет в наличии.');
    expect(page).toContain(`${DRESS_LINE}: нет в наличии.`);
  });

  it('takes nothing from a cart beyond the stock, and pays once the shopper keeps what is left', async () => {
    const browser = new Browser();
    await browser.page(store);
    await put(browser, DRESS, 10);
    await put(browser, COAT, 1);
    standin.data.setStockLevel(DRESS, 1);

    expect(await pay(browser)).toBe(REFUSED);
    expect([standin.data.stockLevel(DRESS), standin.data.stockLevel(COAT)]).toEqual([1, 3]);
    const page = await browser.page(`${store}${REFUSED.slice(1)}`);
    expect(page).toContain(`${DRESS_LINE}: в корзине 10 шт., в наличии 1 шт.`);
    expect(page).not.toContain(COAT_LINE);
    // The line's button takes out what is beyond the stock.
    expect(page).toMatch(
      new RegExp(`data-product="${DRESS}" data-quantity="9"[^>]*>\\s*Оставить 1 шт\\.`),
    );
    await browser.postJson(`${store}ajax/basket`, { code: DRESS, quantity: -9 });
    // The page reloads at the same address, which has nothing left to refuse.
    expect(await browser.page(`${store}${REFUSED.slice(1)}`)).not.toContain('Заказ не оплачен');

    expect(await pay(browser)).toMatch(/^\/yandex\/checkout\/done/);
    expect([standin.data.stockLevel(DRESS), standin.data.stockLevel(COAT)]).toEqual([0, 2]);
  });
});

describe('the merge of a guest cart at login', () => {
  it('tells what the stock cut, reduced or left out, until the shopper dismisses it', async () => {
    const { data } = standin;
    data.addToCart(data.userCart(TEST_USER_EMAIL), DRESS, 3);
    const browser = new Browser();
    await browser.page(store);
    await put(browser, DRESS, 3);
    await put(browser, COAT, 1);
    data.setStockLevel(DRESS, 4);
    data.setStockLevel(COAT, 0);

    await browser.logIn(store);
    expect(data.userCart(TEST_USER_EMAIL).lines).toEqual([{ code: DRESS, quantity: 4 }]);
    const notice = [
      `${DRESS_LINE}: в корзине 4 шт. вместо 6, больше нет в наличии.`,
      `${COAT_LINE}: не добавлен, товара нет в наличии.`,
    ];
    // Seen twice: the app loads the cart page unseen, at the login and as the tab comes up.
    for (let view = 0; view < 2; view++) {
      const page = await browser.page(`${store}cart/`);
      for (const line of notice) expect(page).toContain(line);
    }
    expect(await browser.page(`${store}mobile-vw/refresh?refreshCart=true`)).not.toContain(
      notice[0],
    );

    expect((await browser.postJson(`${store}ajax/basket/notice`, {})).status).toBe(200);
    expect(await browser.page(`${store}cart/`)).not.toContain(notice[0]);
  });

  it("the notice's button dismisses it and shows the cart again", async () => {
    const page = runPageScript(await new Browser().page(`${store}cart/`), {
      bridge: true,
      answers: { '/ajax/basket/notice': { dismissed: true } },
    });
    await page.click({ 'data-action': 'basket-notice' });
    expect(page.requests).toEqual([{ path: '/ajax/basket/notice', body: {} }]);
    expect(page.reloads).toBe(1);
  });
});

describe('an add on its way while the guest logs in', () => {
  it("reaches the account's cart, and after the logout the guest starts anew", async () => {
    const { data } = standin;
    const browser = new Browser();
    const guestId = await postedGuestCartId(browser);
    // A page's own add that left with the guest's cookie, before the login's answer came.
    const page = new Browser();
    page.cookies.set('vl_guest_cart', guestId);

    await browser.logIn(store);
    expect((await addAsGuest(guestId, DRESS)).status).toBe(200);
    await put(page, COAT, 1);
    expect(data.userCart(TEST_USER_EMAIL).lines).toEqual([
      { code: DRESS, quantity: 1 },
      { code: COAT, quantity: 1 },
    ]);
    expect(data.sizes().guestCarts).toBe(0);
    const newId = await postedGuestCartId(browser);
    expect(newId).not.toBe(guestId);

    await browser.fetch(`${store}logout`, { method: 'POST' });
    expect(await postedGuestCartId(browser)).toBe(newId);
    expect(await browser.page(`${store}cart/`)).toContain('В корзине пока пусто');
    // That login is over: the old id reaches the account no more.
    await addAsGuest(guestId, DRESS);
    expect(data.userCart(TEST_USER_EMAIL).lines).toHaveLength(2);
  });
});

describe('pictures', () => {
  it('are SVG drawn by the stand-in, for known products only', async () => {
    const response = await fetch(`${store}media/products/70000101/full.svg`);
    expect(response.headers.get('content-type')).toBe('image/svg+xml');
    expect(await response.text()).toMatch(/^<svg [^>]*width="900"/);
    expect((await fetch(`${store}media/products/nope/small.svg`)).status).toBe(404);
  });
});
