import { appSiteAssociationComponents, phoneLinkSettings, SEGMENTS_BEFORE } from '../storeLinks';

// Android's path glob as it behaves: ".*" takes everything up to the first occurrence of the next
// pattern character and never backs off; the whole path must be used up.
function androidGlob(pattern: string, path: string): boolean {
  let p = 0;
  let m = 0;
  while (p < pattern.length) {
    if (pattern.startsWith('.*', p)) {
      p += 2;
      if (p === pattern.length) return true;
      m = path.indexOf(pattern[p], m);
      if (m < 0) return false;
    } else {
      if (pattern[p] !== path[m]) return false;
      p += 1;
      m += 1;
    }
  }
  return m === path.length;
}

function androidClaims(storeOrigin: string, address: string): boolean {
  const { pathname } = new URL(address);
  const data = phoneLinkSettings(storeOrigin)!.intentFilters![0].data as Record<string, string>[];
  return data.some(
    ({ path, pathPattern }) =>
      path === pathname || (pathPattern !== undefined && androidGlob(pathPattern, pathname)),
  );
}

// iOS: "*" is any run of characters; each query key named must be there.
function iosClaims(storeOrigin: string, address: string): boolean {
  const { pathname, searchParams } = new URL(address);
  const glob = (pattern: string) =>
    new RegExp(`^${pattern.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*')}$`);
  return appSiteAssociationComponents(new URL(storeOrigin)).some(
    (component) =>
      glob(component['/'] as string).test(pathname) &&
      Object.keys((component['?'] as object | undefined) ?? {}).every((key) =>
        searchParams.has(key),
      ),
  );
}

const STORE = 'https://velmora.example/';
const deep = (segments: number) => `${'/odezhda'.repeat(segments)}/p/70000101`;

describe.each([
  ['at the root of its host', STORE, ''],
  ['under a path of its own', 'https://velmora.example/shop/', '/shop'],
])('a store %s', (_case, origin, base) => {
  const at = (path: string) => `https://velmora.example${base}${path}`;

  it.each([
    ['the home page', '/', true],
    ['a category', '/c/platya', true],
    ['a category deeper in', '/zhenshchinam/odezhda/c/platya', true],
    ['a product as deep as the phones are told', deep(SEGMENTS_BEFORE), true],
    ['the lookbook', '/lookbook', true],
    ['the wishlist', '/wishlist/', true],
    ['the cart', '/cart/', true],
    ['the profile', '/my-account/update-profile', true],
    ['the payment return', '/yandex/checkout/', true],
    ['a search', '/search?text=%D0%BF%D0%BB%D0%B0%D1%82%D1%8C%D0%B5', true],
    ['an older search', '/catalog/search?q=bag', true],
    ['the login page', '/login', false],
    ['a page no row owns', '/info/delivery', false],
    // Begins like the cart row, but is no segment that begins with it.
    ['a look-alike segment', '/scart/', false],
  ])('%s (%s): %s on both phones', (_name, path, claimed) => {
    expect(androidClaims(origin, at(path))).toBe(claimed);
    expect(iosClaims(origin, at(path))).toBe(claimed);
  });
});

it("claims nothing outside the store's own path", () => {
  const shop = 'https://velmora.example/shop/';
  expect(androidClaims(shop, `${STORE}c/platya`)).toBe(false);
  expect(iosClaims(shop, `${STORE}c/platya`)).toBe(false);
});

it('claims a search only with its query on iOS, which reads the query', () => {
  expect(iosClaims(STORE, `${STORE}search`)).toBe(false);
  expect(iosClaims(STORE, `${STORE}search?text=bag`)).toBe(true);
});

it('writes one verified filter for the https host, its port if any, and the entitlement', () => {
  const settings = phoneLinkSettings('https://velmora.example:8443/')!;
  expect(settings.associatedDomains).toEqual(['applinks:velmora.example:8443']);
  expect(settings.intentFilters).toEqual([
    expect.objectContaining({
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
    }),
  ]);
  expect(settings.intentFilters![0].data).toContainEqual({
    scheme: 'https',
    host: 'velmora.example',
    port: '8443',
  });
});

it('claims no links for a store that is not on https, as the loopback stand-in', () => {
  expect(phoneLinkSettings('http://127.0.0.1:4780/')).toBeUndefined();
});
