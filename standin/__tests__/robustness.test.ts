import { Agent, request } from 'node:http';

import { SECOND_USER_EMAIL, TEST_USER_EMAIL } from '../data';
import { runPageScript } from '../testing/fakeWindow';
import {
  Browser,
  TEST_PASSWORD,
  TEST_SIGNING_KEY,
  startTestStandin,
  type TestStandin,
} from '../testing/standinFixture';

let standin: TestStandin;

beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => standin.close());
beforeEach(() => standin.reset());

const jsonPost = (body: string): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body,
});

describe('bad input', () => {
  const cases: [string, string, string, RequestInit][] = [
    ['api', 'rest/v2/vl-site/nothing/here', 'an unknown commerce path', {}],
    ['api', 'rest/v2/vl-site/products/popularqueries', 'a wrong method', { method: 'DELETE' }],
    ['api', 'rest/v2/vl-site/users/%E0%A4%A/carts/find/current', 'broken percent-encoding', {}],
    ['store', 'ajax/favourites', 'malformed JSON on the site', jsonPost('{')],
    ['store', 'ajax/favourites', 'a wrong type', jsonPost('{"code":"70000101","add":"yes"}')],
    ['store', 'ajax/basket', 'an unknown product', jsonPost('{"code":"x","quantity":1}')],
    ['store', 'ajax/basket', 'a missing quantity', jsonPost('{"code":"70000101"}')],
    ['store', 'no/such/thing', 'an unknown path posted to', { method: 'POST' }],
  ];

  it.each(cases)(
    '%s: %s (%s) answers 4xx with a JSON error list',
    async (origin, path, _case, init) => {
      const base = origin === 'api' ? standin.origins.api : standin.origins.store;
      const response = await fetch(`${base}${path}`, init);
      expect(response.status).toBeGreaterThanOrEqual(400);
      expect(response.status).toBeLessThan(500);
      expect(response.headers.get('content-type')).toMatch(/^application\/json/);
      const body = await response.json();
      expect(body.errors[0]).toEqual({ type: expect.any(String), message: expect.any(String) });
    },
  );

  it('refuses an oversized body and keeps serving', async () => {
    const response = await fetch(
      `${standin.origins.api}rest/v2/vl-site/products/search/sku?regionInfo=`,
      {
        method: 'POST',
        body: JSON.stringify({ productCodes: ['x'.repeat(2 * 1024 * 1024)] }),
      },
    );
    expect(response.status).toBe(413);
    const after = await fetch(`${standin.origins.api}rest/v2/vl-site/products/popularqueries`);
    expect(after.status).toBe(200);
  });

  it('answers an unknown outfit path with the outfit error shape', async () => {
    const response = await fetch(`${standin.origins.outfit}nothing`);
    expect(response.status).toBe(404);
    expect((await response.json()).errors.path).toEqual({
      type: 'UnknownResourceError',
      message: expect.any(String),
    });
  });
});

describe('keep-alive after a refusal that needs no body', () => {
  type Answer = { status: number; connection?: string };

  /** One POST on a keep-alive agent that holds a single socket, so each request reuses it. */
  function post(agent: Agent, url: string, body: Buffer): Promise<Answer> {
    return new Promise((resolve, reject) => {
      const sent = request(
        url,
        { method: 'POST', agent, headers: { 'Content-Type': 'application/json' } },
        (response) => {
          response.resume();
          response.on('end', () =>
            resolve({ status: response.statusCode ?? 0, connection: response.headers.connection }),
          );
        },
      );
      sent.on('error', reject);
      sent.end(body);
    });
  }

  it.each([
    ['a look without a token', 'outfit', 'outfits', 401],
    [
      'a guest cart never issued',
      'api',
      'rest/v2/vl-site/users/anonymous/carts/0/addProductList',
      404,
    ],
    ['a push send outside test mode', 'store', '__push/send', 404],
  ] as const)(
    '%s: every large body is answered and the next request goes through',
    async (_case, service, path, status) => {
      const closed = await startTestStandin({ testMode: false });
      const agent = new Agent({ keepAlive: true, maxSockets: 1 });
      try {
        const url = `${closed.origins[service]}${path}`;
        for (let kb = 400; kb <= 900; kb += 100) {
          const body = Buffer.from(JSON.stringify({ padding: 'x'.repeat(kb * 1024) }));
          expect(await post(agent, url, body)).toEqual({ status, connection: 'keep-alive' });
        }
        const over = Buffer.from(JSON.stringify({ padding: 'x'.repeat(1100 * 1024) }));
        expect(await post(agent, url, over)).toMatchObject({ connection: 'close' });
        expect(await post(agent, url, Buffer.from('{}'))).toMatchObject({ status });
      } finally {
        agent.destroy();
        await closed.close();
      }
    },
  );
});

describe('writes to the store origin', () => {
  const ELSEWHERE = 'http://127.0.0.1:1';
  const TEXT = 'text/plain;charset=UTF-8';
  const JSON_TYPE = 'application/json';
  const FORM = 'application/x-www-form-urlencoded';
  const raiseCart = '{"code":"70000101","quantity":3}';
  const login = `email=${encodeURIComponent(SECOND_USER_EMAIL)}&password=${TEST_PASSWORD}`;
  // What a write, origin (undefined: none sent), content type and body.
  const cases: [string, string, string | undefined, string, string, number][] = [
    ['ajax/basket', 'text/plain JSON from another port', ELSEWHERE, TEXT, raiseCart, 403],
    ['ajax/basket', 'JSON from another port', ELSEWHERE, JSON_TYPE, raiseCart, 403],
    ['ajax/basket', 'JSON with cookies and no Origin', undefined, JSON_TYPE, raiseCart, 403],
    ['ajax/basket', 'text/plain JSON from the store', 'store', TEXT, raiseCart, 415],
    ['ajax/basket', 'JSON typed as a form, from the store', 'store', FORM, raiseCart, 415],
    [
      'ajax/favourites',
      'JSON from a sandboxed page',
      'null',
      JSON_TYPE,
      '{"code":"70000502","add":true}',
      403,
    ],
    [
      '__push/send',
      'text/plain JSON from another port',
      ELSEWHERE,
      TEXT,
      '{"url":"https://evil.test/phish"}',
      403,
    ],
    [
      '__push/send',
      'text/plain JSON from the store',
      'store',
      TEXT,
      '{"url":"https://evil.test/phish"}',
      415,
    ],
    ['__analytics/collect', 'JSON from another port', ELSEWHERE, JSON_TYPE, '{"name":"x"}', 403],
    [
      'my-account/update-profile',
      'a form from another port',
      ELSEWHERE,
      FORM,
      'firstName=X&lastName=Y&phone=1',
      403,
    ],
    ['login', 'a form from another port', ELSEWHERE, FORM, login, 403],
    ['logout', 'a form from another port', ELSEWHERE, FORM, '', 403],
    ['yandex/checkout/pay', 'a form from another port', ELSEWHERE, FORM, '', 403],
  ];

  it.each(cases)(
    '/%s refuses %s and changes nothing',
    async (path, _case, origin, type, body, status) => {
      const browser = new Browser();
      await browser.postForm(`${standin.origins.store}login`, {
        email: TEST_USER_EMAIL,
        password: TEST_PASSWORD,
      });
      const { data } = standin;
      data.addToCart(data.userCart(TEST_USER_EMAIL), '70000502', 1);
      const state = () =>
        JSON.stringify({
          cart: data.userCart(TEST_USER_EMAIL).lines,
          wishlist: data.wishlist(TEST_USER_EMAIL),
          user: data.user(TEST_USER_EMAIL),
          session: data.session(browser.cookies.get('vl_session')),
          analytics: data.analytics(),
        });
      const before = state();
      const url = `${standin.origins.store}${path}`;
      const headers = { 'Content-Type': type, Cookie: browser.cookieHeader() };
      const response = await fetch(url, {
        method: 'POST',
        headers:
          origin === undefined
            ? headers
            : { ...headers, Origin: origin === 'store' ? new URL(url).origin : origin },
        body,
      });
      expect(response.status).toBe(status);
      expect(response.headers.getSetCookie()).toEqual([]);
      expect(state()).toBe(before);
      expect(data.nextPush(data.registerPushDevice()).message).toBeUndefined();
    },
  );

  it('refuses text/plain to a guest cart on the commerce API, which a foreign page could send', async () => {
    const browser = new Browser();
    const { posted } = runPageScript(await browser.page(standin.origins.store), { bridge: true });
    const { guid } = posted[2].body as { guid: string };
    const response = await fetch(
      `${standin.origins.api}rest/v2/vl-site/users/anonymous/carts/${guid}/addProductList`,
      {
        method: 'POST',
        headers: { 'Content-Type': TEXT, Origin: ELSEWHERE },
        body: '{"products":[{"productCode":"70000101","quantity":3}]}',
      },
    );
    expect(response.status).toBe(415);
    expect(standin.data.guestCart(guid)?.lines ?? []).toEqual([]);
  });

  it("takes JSON without Origin from a client that holds nobody's cookies", async () => {
    const response = await fetch(`${standin.origins.store}__push/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ url: `${standin.origins.store}c/platya` }),
    });
    expect(response.status).toBe(202);
  });
});

describe('the log', () => {
  it('masks guest cart ids and e-mail addresses in paths, however spelled', async () => {
    standin.logLines.length = 0;
    const { accessToken, email } = standin.signIn();
    const guid = standin.data.issueGuestCartId();
    const hex = guid.replaceAll('-', '');
    const api = `${standin.origins.api}rest/v2/vl-site/users/`;
    for (const user of [email, encodeURIComponent(email), email.toUpperCase()]) {
      await fetch(`${api}${user}/carts/find/current`, {
        headers: { Authorization: `Bearer ${accessToken}` },
      });
    }
    for (const id of [guid, hex.toUpperCase()]) {
      await fetch(`${api}anonymous/carts/${id}/addProductList`, jsonPost('{}'));
    }

    expect(standin.logLines.map((line) => line.replace(/ \d+ms$/, ''))).toEqual([
      ...Array(3).fill('commerce GET /rest/v2/vl-site/users/:email/carts/find/current 200'),
      ...Array(2).fill(
        'commerce POST /rest/v2/vl-site/users/anonymous/carts/:guid/addProductList 400',
      ),
    ]);
  });

  it('has one line per request and never a secret', async () => {
    standin.logLines.length = 0;
    const browser = new Browser();
    await browser.postForm(`${standin.origins.store}login`, {
      email: TEST_USER_EMAIL,
      password: TEST_PASSWORD,
    });
    const { posted } = runPageScript(await browser.page(standin.origins.store), { bridge: true });
    const auth = posted[0].body as { access_token: string; jwt_token: string };
    const api = `${standin.origins.api}rest/v2/vl-site/`;
    const bearer = { Authorization: `Bearer ${auth.access_token}` };
    await fetch(`${api}wishlist/default/products`, { headers: bearer });
    await fetch(`${api}products/search/sku?regionInfo=region-msk`, {
      method: 'POST',
      headers: bearer,
      body: '{"productCodes":["70000101"]}',
    });
    await fetch(`${standin.origins.outfit}outfits`, {
      headers: { Authorization: `Bearer ${auth.jwt_token}`, userId: TEST_USER_EMAIL },
    });
    await fetch(`${standin.origins.outfit}outfits`, {
      headers: { Authorization: 'Bearer forged' },
    });

    expect(standin.logLines).toHaveLength(6);
    const log = standin.logLines.join('\n');
    const session = String(browser.cookies.get('vl_session'));
    for (const secret of [
      TEST_PASSWORD,
      TEST_SIGNING_KEY,
      auth.access_token,
      auth.jwt_token,
      session,
      'forged',
      'region-msk',
    ]) {
      expect(log).not.toContain(secret);
    }
  });
});
