import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { readSettings } from '../settings';
import { Browser, startTestStandin, type TestStandin } from '../testing/standinFixture';

let standin: TestStandin;
let store: string;
let workDir: string;

beforeAll(async () => {
  // The build sits next to a secret file, which no request may reach.
  workDir = await mkdtemp(path.join(os.tmpdir(), 'standin-app-'));
  const appDir = path.join(workDir, 'dist-web');
  await mkdir(path.join(appDir, '_expo'), { recursive: true });
  await writeFile(path.join(appDir, 'index.html'), '<!doctype html><div id="root"></div>');
  await writeFile(path.join(appDir, '_expo', 'bundle.js'), 'console.log("app")');
  await writeFile(path.join(workDir, 'secret.txt'), 'outside the build');
  standin = await startTestStandin({ appDir });
  store = standin.origins.store;
});
afterAll(async () => {
  await standin.close();
  await rm(workDir, { recursive: true, force: true });
});
beforeEach(() => standin.reset());

/** A GET with the path sent exactly as written, as fetch would normalise it. */
function rawGet(url: string, rawPath: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path: rawPath }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe("the app's browser build", () => {
  it('is served under /app/, with index.html for app routes and 404 for missing files', async () => {
    const bundle = await fetch(`${store}app/_expo/bundle.js`);
    expect(bundle.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(await bundle.text()).toBe('console.log("app")');
    for (const route of ['app/', 'app/looks/123', 'app/_expo']) {
      const response = await fetch(`${store}${route}`);
      expect(response.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await response.text()).toContain('id="root"');
    }
    expect((await fetch(`${store}app/_expo/missing.js`)).status).toBe(404);
    expect((await fetch(`${store}favicon.ico`)).status).toBe(204);
    const bare = await fetch(`${store}app`, { redirect: 'manual' });
    expect(bare.status).toBe(301);
    expect(bare.headers.get('location')).toBe('/app/');
  });

  it.each([
    '/app/../secret.txt',
    '/app/..%2fsecret.txt',
    '/app/%2e%2e/secret.txt',
    '/app/..%5c..%5csecret.txt',
    '/app/%2e%2e%2f%2e%2e%2f' + 'etc/passwd',
    '/app//..//secret.txt',
  ])('never leaves its directory for %s', async (rawPath) => {
    const { body } = await rawGet(store, rawPath);
    expect(body).not.toContain('outside the build');
    expect(body).not.toContain('root:');
  });

  it.each(['/app/%E0%A4%A', '/app/a%00.js'])('refuses the malformed path %s', async (rawPath) => {
    expect((await rawGet(store, rawPath)).status).toBe(400);
  });

  it('asks for a build when there is none', async () => {
    const bare = await startTestStandin({ appDir: path.join(workDir, 'missing') });
    try {
      const response = await fetch(`${bare.origins.store}app/`);
      expect(response.status).toBe(503);
      expect(await response.text()).toMatch(/npm run build:web/);
    } finally {
      await bare.close();
    }
  });
});

describe('analytics collector', () => {
  it('keeps events for tests to read back until a reset', async () => {
    const event = { name: 'pageview', params: { pagetype: 'home', authorization: 0 } };
    const sent = await new Browser().postJson(`${store}__analytics/collect`, event);
    expect(sent.status).toBe(204);
    const { events } = await (await fetch(`${store}__analytics/events`)).json();
    expect(events).toEqual([{ ...event, receivedAt: expect.any(String) }]);
    await standin.reset();
    expect(await (await fetch(`${store}__analytics/events`)).json()).toEqual({ events: [] });
  });

  it.each([{ params: {} }, { name: '', params: {} }, { name: 'x', params: [] }])(
    'refuses the event %j',
    async (event) => {
      const response = await new Browser().postJson(`${store}__analytics/collect`, event);
      expect(response.status).toBe(400);
    },
  );
});

describe('push feed', () => {
  const register = async (): Promise<string> =>
    (await (await new Browser().postJson(`${store}__push/register`, {})).json()).token;
  const send = (message: Record<string, unknown>) =>
    new Browser().postJson(`${store}__push/send`, message);
  const next = async (token: string, wait = 0) =>
    (await fetch(`${store}__push/next?token=${token}&wait=${wait}`)).json();

  it('hands each device its messages once each, in order; one sent before any device waits for the first', async () => {
    expect((await send({ url: `${store}c/platya`, title: 'Скидки' })).status).toBe(202);
    const first = await register();
    const second = await register();
    await send({ url: `${store}p/70000101` });
    await send({ url: `${store}c/obuv`, token: second });

    expect(await next(first)).toEqual({
      registered: true,
      message: {
        messageId: expect.any(String),
        data: { url: `${store}c/platya` },
        notification: { title: 'Скидки', body: '' },
      },
    });
    expect((await next(first)).message.data.url).toBe(`${store}p/70000101`);
    expect(await next(first)).toEqual({ registered: true, message: null });
    const urls = [(await next(second)).message.data.url, (await next(second)).message.data.url];
    expect(urls).toEqual([`${store}p/70000101`, `${store}c/obuv`]);
  });

  it('holds a request for the next message open until one is sent, the device is forgotten or the wait is over', async () => {
    const token = await register();
    const held = next(token, 20);
    await send({ url: `${store}c/platya`, token });
    expect((await held).message.data.url).toBe(`${store}c/platya`);

    const forgotten = next(token, 20);
    await standin.reset();
    expect(await forgotten).toEqual({ registered: false, message: null });

    const other = await register();
    const waited = Date.now();
    expect(await next(other, 1)).toEqual({ registered: true, message: null });
    expect(Date.now() - waited).toBeGreaterThanOrEqual(900);
  });

  it('says so for a device it does not know, and refuses to send to one', async () => {
    expect(await next('3f1f2d4e-0000-4000-8000-000000000000')).toEqual({
      registered: false,
      message: null,
    });
    const response = await send({ url: `${store}c/platya`, token: 'no-such-device' });
    expect(response.status).toBe(404);
  });

  it.each([{}, { url: 'c/platya' }, { url: 'javascript:alert(1)' }, { url: 42 }])(
    'refuses the message %j',
    async (message) => {
      const response = await new Browser().postJson(`${store}__push/send`, message);
      expect(response.status).toBe(400);
    },
  );

  it.each([
    ['a production-like start', {}, 404],
    ['test mode', { STANDIN_TEST_MODE: '1' }, 202],
    ['development mode', { STANDIN_DEV_MODE: 'true' }, 202],
  ])('%s answers a message to send with %d', async (_case, env, status) => {
    const { testMode, developmentMode } = readSettings(env);
    const started = await startTestStandin({ testMode, developmentMode });
    try {
      const response = await new Browser().postJson(`${started.origins.store}__push/send`, {
        url: `${started.origins.store}c/platya`,
      });
      expect(response.status).toBe(status);
    } finally {
      await started.close();
    }
  });
});

describe('test endpoints', () => {
  it.each(['reset', 'stock'])('%s exists only in test mode', async (name) => {
    const plain = await startTestStandin({ testMode: false });
    try {
      const response = await fetch(`${plain.origins.api}__test/${name}`, { method: 'POST' });
      expect(response.status).toBe(404);
    } finally {
      await plain.close();
    }
  });

  const setStock = (body: unknown) =>
    fetch(`${standin.origins.api}__test/stock`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('sells a product out: the product search answers it out of stock, until a reset', async () => {
    expect((await setStock({ code: '70000101', stockLevel: 0 })).status).toBe(204);
    const search = await fetch(`${standin.origins.api}rest/v2/vl-site/products/search/sku`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ productCodes: ['70000101'] }),
    });
    const { products } = await search.json();
    expect(products[0].stock).toEqual({ stockLevel: 0, stockLevelStatus: 'outOfStock' });
    await standin.reset();
    expect(standin.data.stockLevel('70000101')).toBe(12);
  });

  it.each<[string, unknown, number]>([
    ['an unknown code', { code: '99999999', stockLevel: 1 }, 404],
    ['a negative level', { code: '70000101', stockLevel: -1 }, 400],
    ['a level that is no whole number', { code: '70000101', stockLevel: 1.5 }, 400],
    ['no code', { stockLevel: 1 }, 400],
  ])('stock refuses %s and changes nothing', async (_, body, status) => {
    expect((await setStock(body)).status).toBe(status);
    expect(standin.data.stockLevel('70000101')).toBe(12);
  });

  it('brings back the seed: stock, sessions, wishlists and carts', async () => {
    const { data } = standin;
    const { email, accessToken } = standin.signIn();
    data.addToCart(data.userCart(email), '70000101', 2);
    data.placeOrder(data.userCart(email));
    data.addToCart(data.userCart(email), '70000201', 1);
    data.setInWishlist(email, '70000101', false);
    await standin.reset();
    expect(data.stockLevel('70000101')).toBe(12);
    expect(data.userCart(email).lines).toEqual([]);
    expect(data.wishlist(email)).toContain('70000101');
    expect(data.userByAccessToken(accessToken)).toBeUndefined();
  });
});
