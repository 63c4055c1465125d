import { TEST_USER_EMAIL } from '../data';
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

describe('bad input', () => {
  const cases: [string, string, string, RequestInit][] = [
    ['api', 'rest/v2/vl-site/nothing/here', 'an unknown commerce path', {}],
    ['api', 'rest/v2/vl-site/products/popularqueries', 'a wrong method', { method: 'DELETE' }],
    ['api', 'rest/v2/vl-site/users/%E0%A4%A/carts/find/current', 'broken percent-encoding', {}],
    ['store', 'ajax/favourites', 'malformed JSON on the site', { method: 'POST', body: '{' }],
    [
      'store',
      'ajax/favourites',
      'a wrong type',
      { method: 'POST', body: '{"code":"70000101","add":"yes"}' },
    ],
    [
      'store',
      'ajax/basket',
      'an unknown product',
      { method: 'POST', body: '{"code":"x","quantity":1}' },
    ],
    ['store', 'ajax/basket', 'a missing quantity', { method: 'POST', body: '{"code":"70000101"}' }],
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

describe('the log', () => {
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
