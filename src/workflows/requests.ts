// Pieces of request addresses and headers shared by the workflow groups.

// What RFC 3986 lets stand unencoded in a path segment beyond what encodeURIComponent keeps:
// the sub-delimiters "$&+,;=" and ":" and "@".
const SEGMENT_CHARACTERS = /%(24|26|2B|2C|3B|3D|3A|40)/gi;

// One path segment: "/", "?", "#", "%" and the like are percent-encoded, so a value can never
// reach into the rest of the address.
export function pathSegment(value: string): string {
  return encodeURIComponent(value).replace(SEGMENT_CHARACTERS, (escape) =>
    decodeURIComponent(escape),
  );
}

// No header at all without a token: an empty "Authorization" is not the same as none.
export function bearerHeaders(token: string | undefined): Record<string, string> {
  return token ? { Authorization: `Bearer ${token}` } : {};
}
