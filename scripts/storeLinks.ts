import type { ExpoConfig } from 'expo/config';

import { URL_PATTERNS } from '../src/web/urlPatterns';

// The store addresses that open the app instead of the browser (Android app links, iOS universal
// links): the store's root and the paths of the URL policy's rows. The phones match the path
// (and for iOS the query) only, so a row's substring stands for a path segment that begins with
// it ("/c/" in "/zhenshchinam/c/platya"); a row with a query ("search?text=") for a path whose
// last segment is its part before "?", with that query parameter.
export type StoreLinkPath =
  | { kind: 'root' }
  | { kind: 'segment'; start: string }
  | { kind: 'lastSegment'; segment: string; query: string };

export function storeLinkPaths(): StoreLinkPath[] {
  const rows = Object.values(URL_PATTERNS).map(({ substring }): StoreLinkPath => {
    const [path, query] = substring.replace(/^\//, '').split('?');
    return query === undefined
      ? { kind: 'segment', start: path }
      : { kind: 'lastSegment', segment: path, query: query.replace(/=$/, '') };
  });
  return [{ kind: 'root' }, ...rows];
}

// Android's path patterns know only "." and "*", and ".*" takes everything up to the first
// occurrence of the character after it, never backing off: ".*/c/.*" misses "/women/c/dresses".
// So each row is written once per number of whole segments before it, up to this many.
export const SEGMENTS_BEFORE = 5;

type PathData = { path: string } | { pathPattern: string };

// The store's own path prefix ("/shop" for "https://host/shop/"; empty at the root).
const basePath = (storeOrigin: URL) => storeOrigin.pathname.replace(/\/$/, '');

function androidPathPatterns(storeOrigin: URL): PathData[] {
  const base = basePath(storeOrigin);
  const depths = Array.from({ length: SEGMENTS_BEFORE + 1 }, (_, depth) => '/.*'.repeat(depth));
  const patterns = storeLinkPaths().flatMap((path): PathData[] => {
    if (path.kind === 'root') return [{ path: `${base}/` }];
    const tail = path.kind === 'segment' ? `/${path.start}.*` : `/${path.segment}`;
    return depths.map((before) => ({ pathPattern: `${base}${before}${tail}` }));
  });
  // The two search rows come to the same paths.
  const unique = new Map(patterns.map((data) => [JSON.stringify(data), data]));
  return [...unique.values()];
}

// iOS matches "*" across segments, and the query too: each row at the start of the path, and
// after any segments.
export function appSiteAssociationComponents(storeOrigin: URL): Record<string, unknown>[] {
  const base = basePath(storeOrigin);
  return storeLinkPaths().flatMap((path) => {
    if (path.kind === 'root') return [{ '/': `${base}/` }];
    const tail = path.kind === 'segment' ? `${path.start}*` : path.segment;
    const query = path.kind === 'lastSegment' ? { '?': { [path.query]: '*' } } : {};
    return [`${base}/`, `${base}/*/`].map((before) => ({ '/': `${before}${tail}`, ...query }));
  });
}

export type PhoneLinkSettings = Pick<NonNullable<ExpoConfig['android']>, 'intentFilters'> & {
  associatedDomains: string[];
};

// Verified links need the store on https; the loopback stand-in of development has none, and
// then the phone projects claim no links.
export function phoneLinkSettings(storeOrigin: string): PhoneLinkSettings | undefined {
  const origin = new URL(storeOrigin);
  if (origin.protocol !== 'https:') return undefined;
  const host = {
    scheme: 'https',
    host: origin.hostname,
    ...(origin.port && { port: origin.port }),
  };
  return {
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: [host, ...androidPathPatterns(origin)],
      },
    ],
    associatedDomains: [`applinks:${origin.host}`],
  };
}
