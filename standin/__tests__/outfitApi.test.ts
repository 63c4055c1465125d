import { SECOND_USER_EMAIL, TEST_USER_EMAIL } from '../data';
import { issueUserJwt, signJwt } from '../jwt';
import { TEST_SIGNING_KEY, startTestStandin, type TestStandin } from '../testing/standinFixture';

let standin: TestStandin;
let outfits: string;
let jwt: string;

beforeAll(async () => {
  standin = await startTestStandin();
  outfits = `${standin.origins.outfit}outfits`;
});
afterAll(() => standin.close());
beforeEach(async () => {
  await standin.reset();
  jwt = standin.signIn().jwt;
});

const userHeaders = () => ({ Authorization: `Bearer ${jwt}`, userId: TEST_USER_EMAIL });

function call(
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = userHeaders(),
) {
  return fetch(`${outfits}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
}

const LOOK = {
  name: 'На выходные',
  products: [
    { sku: '70000201', url: 'http://127.0.0.1:4780/p/70000201' },
    { sku: '70001101', url: 'http://127.0.0.1:4780/p/70001101' },
  ],
};

describe('looks of a user', () => {
  it('are created, listed, read, updated and deleted with the statuses the app expects', async () => {
    const created = await call('POST', '/', { ...LOOK, id: 'mine', productsDetails: [{}] });
    expect(created.status).toBe(201);
    const look = await created.json();
    expect(look).toEqual({
      id: expect.any(String),
      ...LOOK,
      createdAt: expect.any(String),
      updatedAt: expect.any(String),
    });
    // Server ids must not look like the app's device-made version-4 UUIDs.
    expect(look.id).not.toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4/i);

    expect(await (await call('GET', '')).json()).toEqual([look]);
    expect(await (await call('GET', `/${look.id}`)).json()).toEqual(look);

    const changes = { name: 'Офис', mainProductId: '70001101', products: LOOK.products.slice(1) };
    const updated = await call('PUT', `/${look.id}`, changes);
    expect(updated.status).toBe(204);
    expect(await updated.text()).toBe('');
    expect(await (await call('GET', `/${look.id}`)).json()).toMatchObject({
      id: look.id,
      ...changes,
    });

    const deleted = await call('DELETE', `/${look.id}`);
    expect(deleted.status).toBe(200);
    expect(await (await call('GET', '')).json()).toEqual([]);
  });

  it.each(['GET', 'PUT', 'DELETE'])(
    '%s of an unknown id answers 404 naming the id',
    async (method) => {
      const response = await call(
        method,
        '/0b6f2c1e-5a4b-4c3d-8e2f-1a2b3c4d5e6f',
        method === 'PUT' ? LOOK : undefined,
      );
      expect(response.status).toBe(404);
      const body = await response.json();
      expect(body.errors.id).toEqual({ type: 'NotFoundError', message: expect.any(String) });
    },
  );

  it.each([
    [255, 201],
    [256, 400],
  ])(
    'takes a name as long as the app lets one be typed: %i characters answer %i',
    async (length, status) => {
      const response = await call('POST', '/', { ...LOOK, name: 'б'.repeat(length) });
      expect(response.status).toBe(status);
      if (status === 400) expect((await response.json()).errors.name).toBeDefined();
    },
  );

  it("keeps one user's looks from another", async () => {
    const look = await (await call('POST', '/', LOOK)).json();
    const other = {
      Authorization: `Bearer ${standin.signIn(SECOND_USER_EMAIL).jwt}`,
      userId: SECOND_USER_EMAIL,
    };
    expect(await (await call('GET', '', undefined, other)).json()).toEqual([]);
    expect((await call('DELETE', `/${look.id}`, undefined, other)).status).toBe(404);
    expect((await call('GET', `/${look.id}`)).status).toBe(200);
  });
});

describe('outfit authentication', () => {
  const now = Math.floor(Date.now() / 1000);
  const unsigned = (claims: object) =>
    `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.`;

  it.each([
    ['no Authorization', () => ({ userId: TEST_USER_EMAIL })],
    [
      'a token signed with another key',
      () => ({
        Authorization: `Bearer ${issueUserJwt(TEST_USER_EMAIL, 'other-key')}`,
        userId: TEST_USER_EMAIL,
      }),
    ],
    [
      'an expired token',
      () => ({
        Authorization: `Bearer ${signJwt({ sub: TEST_USER_EMAIL, iat: now - 7200, exp: now - 3600 }, TEST_SIGNING_KEY)}`,
        userId: TEST_USER_EMAIL,
      }),
    ],
    [
      'an unsigned token',
      () => ({
        Authorization: `Bearer ${unsigned({ sub: TEST_USER_EMAIL, exp: now + 3600 })}`,
        userId: TEST_USER_EMAIL,
      }),
    ],
    [
      'a token without a subject',
      () => ({
        Authorization: `Bearer ${signJwt({ exp: now + 3600 }, TEST_SIGNING_KEY)}`,
        userId: TEST_USER_EMAIL,
      }),
    ],
    [
      'a token not valid yet',
      () => ({
        Authorization: `Bearer ${signJwt({ sub: TEST_USER_EMAIL, nbf: now + 600, exp: now + 3600 }, TEST_SIGNING_KEY)}`,
        userId: TEST_USER_EMAIL,
      }),
    ],
    ['a malformed token', () => ({ Authorization: 'Bearer abc.def', userId: TEST_USER_EMAIL })],
  ])('answers 401 to %s', async (_case, headers) => {
    const response = await call('GET', '', undefined, headers());
    expect(response.status).toBe(401);
    expect((await response.json()).errors.authorization).toBeDefined();
  });

  it.each([
    ['another user', SECOND_USER_EMAIL],
    ['the user in another letter case', TEST_USER_EMAIL.toUpperCase()],
    ['no userId', undefined],
  ])('answers 403 when the userId header names %s', async (_case, userId) => {
    const headers: Record<string, string> = { Authorization: `Bearer ${jwt}` };
    if (userId) headers.userId = userId;
    const response = await call('POST', '/', LOOK, headers);
    expect(response.status).toBe(403);
    expect((await response.json()).errors.userId).toBeDefined();
    expect(standin.data.looks(TEST_USER_EMAIL)).toEqual([]);
  });
});

describe('look bodies', () => {
  it.each([
    ['not JSON', '{"name":', 'body'],
    ['a list', '[]', 'body'],
    ['no name', { products: [] }, 'name'],
    ['a blank name', { name: '  ', products: [] }, 'name'],
    ['products not a list', { name: 'x', products: {} }, 'products'],
    ['a product without sku', { name: 'x', products: [{ url: 'u' }] }, 'products'],
    // The app cannot show a product without its page address.
    ['a product without url', { name: 'x', products: [{ sku: '70000101' }] }, 'products'],
    ['a product with a blank url', { name: 'x', products: [{ sku: '1', url: ' ' }] }, 'products'],
    ['a number as main product', { name: 'x', products: [], mainProductId: 7 }, 'mainProductId'],
  ])('refuses %s and names the field', async (_case, body, field) => {
    for (const [method, path] of [
      ['POST', '/'],
      ['PUT', '/any'],
    ]) {
      const response = await call(method, path, body);
      expect(response.status).toBe(400);
      expect((await response.json()).errors[field]).toEqual({
        type: 'ValidationError',
        message: expect.any(String),
      });
    }
  });

  it.each(['POST', 'PUT'])('%s takes JSON only as application/json', async (method) => {
    const look = await (await call('POST', '/', LOOK)).json();
    const response = await call(method, method === 'POST' ? '/' : `/${look.id}`, LOOK, {
      ...userHeaders(),
      'Content-Type': 'text/plain',
    });
    expect(response.status).toBe(415);
    expect(standin.data.looks(TEST_USER_EMAIL)).toEqual([look]);
  });
});

describe('creates under an Idempotency-Key', () => {
  const keyed = (key: string, headers: Record<string, string> = userHeaders()) => ({
    ...headers,
    'Idempotency-Key': key,
  });

  it('answer a repeat with the look the first try made, and make no other', async () => {
    // The repeat leaves while the first try is still on its way.
    const [first, again] = await Promise.all([
      call('POST', '/', LOOK, keyed('try-1')),
      call('POST', '/', LOOK, keyed('try-1')),
    ]);
    expect([first.status, again.status]).toEqual([201, 201]);
    const look = await first.json();
    expect(await again.json()).toEqual(look);
    expect(standin.data.looks(TEST_USER_EMAIL)).toEqual([look]);

    // Another key, or the same key of another user, makes another look.
    const other = {
      Authorization: `Bearer ${standin.signIn(SECOND_USER_EMAIL).jwt}`,
      userId: SECOND_USER_EMAIL,
    };
    expect((await call('POST', '/', LOOK, keyed('try-2'))).status).toBe(201);
    expect((await call('POST', '/', LOOK, keyed('try-1', other))).status).toBe(201);
    expect(standin.data.looks(TEST_USER_EMAIL)).toHaveLength(2);
    expect(standin.data.looks(SECOND_USER_EMAIL)).toHaveLength(1);
  });

  it('refuse a key used for another look, and make nothing', async () => {
    await call('POST', '/', LOOK, keyed('try-1'));
    const response = await call('POST', '/', { ...LOOK, name: 'Другой' }, keyed('try-1'));
    expect(response.status).toBe(422);
    expect((await response.json()).errors['Idempotency-Key']).toEqual({
      type: 'IdempotencyKeyReusedError',
      message: expect.any(String),
    });
    expect(standin.data.looks(TEST_USER_EMAIL)).toHaveLength(1);
  });

  it.each(['', 'k'.repeat(256)])('refuse the key %j', async (key) => {
    const response = await call('POST', '/', LOOK, keyed(key));
    expect(response.status).toBe(400);
    expect((await response.json()).errors['Idempotency-Key']).toBeDefined();
    expect(standin.data.looks(TEST_USER_EMAIL)).toEqual([]);
  });

  it("let the key through the preflight from the app's origin", async () => {
    const response = await fetch(`${outfits}/`, {
      method: 'OPTIONS',
      headers: {
        Origin: new URL(standin.origins.store).origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,idempotency-key,userid',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-headers')).toMatch(/Idempotency-Key/);
  });
});
