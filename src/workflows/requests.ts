// Pieces of request addresses and headers shared by the workflow groups.

// What RFC 3986 lets stand unencoded in a path segment beyond what encodeURIComponent keeps:
// the sub-delimiters "$&+,;=" and ":" and "@".
const SEGMENT_CHARACTERS = /%(24|26|2B|2C|3B|3D|3A|40)/gi;

// The URL parser removes these segments, so the request would reach another resource.
const DOT_SEGMENTS = new Set(['.', '..']);

// One path segment: "/", "?", "#", "%" and the like are percent-encoded, so a value can never
// reach into the rest of the address. A value that cannot address anything (missing, empty, or
// a dot segment) fails the run before a request is made; `what` names the piece.
export function pathSegment(value: string | undefined, what: string): string {
  if (!value) throw new Error(`The request cannot be addressed without ${what}`);
  if (DOT_SEGMENTS.has(value)) {
    throw new Error(`The request cannot be addressed with "${value}" as ${what}`);
  }
  return encodeURIComponent(value).replace(SEGMENT_CHARACTERS, (escape) =>
    decodeURIComponent(escape),
  );
}

// No header at all without a token: an empty "Authorization" is not the same as none.
export function bearerHeaders(token: string | undefined): Record<string, string> {
  return token ? { Authorization: `Bearer ${token}` } : {};
}
