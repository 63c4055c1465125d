import { SECOND_USER_EMAIL, TEST_USER_EMAIL } from '../data';
import { runPageScript } from '../testing/fakeWindow';
import { Browser, startTestStandin, type TestStandin } from '../testing/standinFixture';

let standin: TestStandin;
let api: string;

beforeAll(async () => {
  standin = await startTestStandin();
  api = `${standin.origins.api}rest/v2/vl-site/`;
});
afterAll(() => standin.close());
beforeEach(() => standin.reset());

function bearer(token: string) {
  return { Authorization: `Bearer ${token}` };
}

function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  return fetch(`${api}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

async function expectRefusal(response: Response, status: number) {
  expect(response.status).toBe(status);
  const body = await response.json();
  expect(body.errors).toEqual([{ type: expect.any(String), message: expect.any(String) }]);
}

describe('search suggestions and popular queries', () => {
  it('suggest names containing the term, at most "max"', async () => {
    const query = `fields=DEFAULT&max=2&term=${encodeURIComponent('ПЛАТ')}`;
    const response = await fetch(`${api}products/suggestions?${query}`);
    expect(await response.json()).toEqual({
      suggestions: [{ value: 'Платье миди из вискозы' }, { value: 'Платье-рубашка из хлопка' }],
    });
    const blank = await fetch(`${api}products/suggestions?fields=DEFAULT&max=10&term=`);
    expect(await blank.json()).toEqual({ suggestions: [] });
  });

  it('answer popular queries, seven unless told', async () => {
    const all = await (await fetch(`${api}products/popularqueries?fields=DEFAULT`)).json();
    expect(all.popularQueries).toHaveLength(7);
    expect(all.popularQueries[0]).toEqual({ value: expect.any(String) });
    const three = await (await fetch(`${api}products/popularqueries?fields=DEFAULT&max=3`)).json();
    expect(three.popularQueries).toHaveLength(3);
  });

  it.each([
    ['products/suggestions?max=10', 'no term'],
    ['products/suggestions?term=a&max=0', 'max below 1'],
    ['products/suggestions?term=a&max=ten', 'max not a number'],
    ['products/popularqueries?max=-1', 'negative max'],
  ])('refuse %s (%s)', async (path) => {
    await expectRefusal(await fetch(`${api}${path}`), 400);
  });
});

describe('products by article code', () => {
  it('answers known codes as product records and leaves unknown ones out, also for guests', async () => {
    const response = await post('products/search/sku?regionInfo=', {
      productCodes: ['70000101', 'unknown', '70001401', '70000101'],
    });
    expect(response.status).toBe(200);
    const { products } = await response.json();
    expect(products.map((p: { code: string }) => p.code)).toEqual(['70000101', '70001401']);
    const store = standin.origins.store;
    expect(products[0]).toEqual({
      code: '70000101',
      name: 'Платье миди из вискозы',
      url: '/p/70000101',
      color: {
        name: 'Бордовый',
        image: { url: `${store}media/products/70000101/small.svg` },
        imageFull: { url: `${store}media/products/70000101/full.svg` },
      },
      size: { value: 'XS' },
      price: { value: 5999, currencyIso: 'RUB', formattedValue: '5\u00a0999\u00a0₽' },
      oldPrice: { value: 7999, formattedValue: '7\u00a0999\u00a0₽' },
      stock: { stockLevel: 12, stockLevelStatus: 'inStock' },
      groupCategory: { categoryGroup: 'CLOTHING' },
      productLabel: { name: 'Скидка', backgroundColor: 'EF3E42', textColor: 'ffffff' },
    });
    expect(products[1].stock).toEqual({ stockLevel: 0, stockLevelStatus: 'outOfStock' });
    expect(products[1].productLabel).toBeUndefined();
  });

  it('reports a status that lags behind an empty stock as the store does', async () => {
    const { products } = await (
      await post('products/search/sku?regionInfo=', { productCodes: ['70001903'] })
    ).json();
    expect(products[0].stock).toEqual({ stockLevel: 0, stockLevelStatus: 'lowStock' });
  });

  it('the picture addresses of a record are served', async () => {
    const { products } = await (
      await post('products/search/sku?regionInfo=region-msk', { productCodes: ['70001701'] })
    ).json();
    expect(products[0].productLabelHandmade).toMatchObject({ name: 'Ручная работа' });
    const picture = await fetch(products[0].color.image.url);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
  });

  it('checks a bearer token when one is sent', async () => {
    const { accessToken } = standin.signIn();
    const body = { productCodes: ['70000101'] };
    expect((await post('products/search/sku?regionInfo=x', body, bearer(accessToken))).status).toBe(
      200,
    );
    await expectRefusal(await post('products/search/sku?regionInfo=x', body, bearer('stale')), 401);
  });

  it.each([
    ['not JSON', '{"productCodes": ['],
    ['an empty body', ''],
    ['a list body', '[]'],
    ['no productCodes', {}],
    ['productCodes not a list', { productCodes: '70000101' }],
    ['a code that is not text', { productCodes: [70000101] }],
    ['too many codes', { productCodes: Array.from({ length: 201 }, (_, i) => String(i)) }],
  ])('refuses %s', async (_case, body) => {
    await expectRefusal(await post('products/search/sku?regionInfo=', body), 400);
  });
});

describe('the user wishlist', () => {
  it('answers the seeded wishlist as entries with codes', async () => {
    const { accessToken } = standin.signIn();
    const response = await fetch(`${api}wishlist/default/products`, {
      headers: bearer(accessToken),
    });
    const { wishlist } = await response.json();
    expect(wishlist.products.map((p: { code: string }) => p.code)).toEqual([
      '70000101',
      '70001102',
      '70001401',
    ]);
  });

  it.each([
    ['no Authorization', {}],
    ['an unknown token', bearer('not-a-token')],
    ['another scheme', { Authorization: 'Basic dGVzdDp0ZXN0' }],
  ])('answers 401 to %s', async (_case, headers) => {
    await expectRefusal(await fetch(`${api}wishlist/default/products`, { headers }), 401);
  });
});

describe('user carts', () => {
  it('finds the current cart for the e-mail, "@" encoded or not', async () => {
    const { accessToken } = standin.signIn();
    for (const userId of [TEST_USER_EMAIL, encodeURIComponent(TEST_USER_EMAIL)]) {
      const response = await fetch(`${api}users/${userId}/carts/find/current`, {
        headers: bearer(accessToken),
      });
      expect(response.status).toBe(200);
      const { cart } = await response.json();
      expect(cart).toMatchObject({ code: expect.any(String), entries: [], totalUnitCount: 0 });
    }
  });

  it("refuses another user's cart, by path and by cart code", async () => {
    const mine = standin.signIn();
    const theirs = standin.signIn(SECOND_USER_EMAIL);
    await expectRefusal(
      await fetch(`${api}users/${SECOND_USER_EMAIL}/carts/find/current`, {
        headers: bearer(mine.accessToken),
      }),
      403,
    );
    const theirCode = standin.data.userCart(SECOND_USER_EMAIL).code;
    const entries = { products: [{ productCode: '70000101', quantity: 1 }] };
    const path = `users/${mine.email}/carts/${theirCode}/addProductList`;
    await expectRefusal(await post(path, entries, bearer(mine.accessToken)), 403);
    await expectRefusal(await post(path, entries), 401);
    await expectRefusal(
      await post(
        `users/${mine.email}/carts/99999999/addProductList`,
        entries,
        bearer(mine.accessToken),
      ),
      404,
    );
    expect(standin.data.userCart(theirs.email).lines).toEqual([]);
  });

  it('adds what stock allows and says so per entry', async () => {
    const { accessToken, email } = standin.signIn();
    const code = standin.data.userCart(email).code;
    const response = await post(
      `users/${encodeURIComponent(email)}/carts/${code}/addProductList`,
      {
        products: [
          { productCode: '70000101', quantity: 1 },
          { productCode: '70000102', quantity: 1 },
          { productCode: '70000502', quantity: 3 },
          { productCode: 'nope', quantity: 1 },
        ],
      },
      bearer(accessToken),
    );
    expect(response.status).toBe(200);
    const body = await response.json();
    expect(
      body.cartModifications.map((m: { statusCode: string; quantityAdded: number }) => [
        m.statusCode,
        m.quantityAdded,
      ]),
    ).toEqual([
      ['success', 1],
      ['noStock', 0],
      ['noStock', 1],
      ['error', 0],
    ]);
    expect(body.errors).toEqual([
      { type: 'UnknownIdentifierError', message: expect.any(String), subject: 'nope' },
    ]);

    const current = await fetch(`${api}users/${email}/carts/find/current`, {
      headers: bearer(accessToken),
    });
    const { cart } = await current.json();
    expect(cart.entries.map((e: { product: { code: string } }) => e.product.code)).toEqual([
      '70000101',
      '70000502',
    ]);
    expect(cart.totalPrice.value).toBe(5999 + 3999);
  });

  it.each([
    ['no products', {}],
    ['an empty list', { products: [] }],
    ['a quantity of 0', { products: [{ productCode: '70000101', quantity: 0 }] }],
    ['a fractional quantity', { products: [{ productCode: '70000101', quantity: 1.5 }] }],
    ['a code that is not text', { products: [{ productCode: 1, quantity: 1 }] }],
  ])('refuses %s', async (_case, body) => {
    const { accessToken, email } = standin.signIn();
    const code = standin.data.userCart(email).code;
    const path = `users/${email}/carts/${code}/addProductList`;
    await expectRefusal(await post(path, body, bearer(accessToken)), 400);
  });
});

describe('guest carts', () => {
  it('adds to the cart the website reported, without Authorization, and the cart page shows it', async () => {
    const browser = new Browser();
    const { posted } = runPageScript(await browser.page(standin.origins.store), { bridge: true });
    const { guid } = posted.find((m) => m.type === 'anonymous_cart_data')!.body as { guid: string };

    const response = await post(`users/anonymous/carts/${guid}/addProductList`, {
      products: [{ productCode: '70000201', quantity: 1 }],
    });
    expect((await response.json()).cartModifications[0]).toMatchObject({
      statusCode: 'success',
      quantityAdded: 1,
    });
    expect(await browser.page(`${standin.origins.store}cart/`)).toContain('/p/70000201');
  });

  it('keys the cart by its id, however the id is spelled', async () => {
    const guid = standin.data.issueGuestCartId();
    const hex = guid.replaceAll('-', '');
    const spellings = [
      guid,
      guid.toUpperCase(),
      hex,
      `${hex.slice(0, 4)}-${hex.slice(4, 20)}-${hex.slice(20)}`,
      `-${hex.slice(0, 16)}--${hex.slice(16)}-`,
    ];
    for (const spelling of spellings) {
      const response = await post(`users/anonymous/carts/${spelling}/addProductList`, {
        products: [{ productCode: '70000201', quantity: 1 }],
      });
      expect(response.status).toBe(200);
    }
    expect(standin.data.sizes().guestCarts).toBe(1);
    expect(standin.data.guestCart(hex)?.lines).toEqual([
      { code: '70000201', quantity: spellings.length },
    ]);
  });

  it.each([
    ['not JSON', '{"products": ['],
    ['no products', {}],
    ['a quantity of 0', { products: [{ productCode: '70000101', quantity: 0 }] }],
  ])('opens no cart for a refused body: %s', async (_case, body) => {
    const guid = standin.data.issueGuestCartId();
    await expectRefusal(await post(`users/anonymous/carts/${guid}/addProductList`, body), 400);
    expect(standin.data.sizes().guestCarts).toBe(0);
  });

  it('answers 404 for a guest cart it never issued', async () => {
    const response = await post(
      'users/anonymous/carts/0b6f2c1e-0000-4000-8000-000000000000/addProductList',
      {
        products: [{ productCode: '70000201', quantity: 1 }],
      },
    );
    await expectRefusal(response, 404);
  });
});

describe('CORS for the app origin', () => {
  const appOrigin = () => new URL(standin.origins.store).origin;

  it('answers the preflight with the headers the app sends', async () => {
    const response = await fetch(`${api}wishlist/default/products`, {
      method: 'OPTIONS',
      headers: {
        Origin: appOrigin(),
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,userid',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(appOrigin());
    expect(response.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    expect(response.headers.get('access-control-allow-headers')).toMatch(/userId/);
    expect(response.headers.get('access-control-allow-headers')).toMatch(/Content-Type/);
  });

  it('lets the app read refusals too, and no other origin anything', async () => {
    const refused = await fetch(`${api}wishlist/default/products`, {
      headers: { Origin: appOrigin() },
    });
    expect(refused.status).toBe(401);
    expect(refused.headers.get('access-control-allow-origin')).toBe(appOrigin());
    const foreign = await fetch(`${api}products/popularqueries`, {
      headers: { Origin: 'http://127.0.0.1:1' },
    });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});
