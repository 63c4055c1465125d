export type HighlightParts = { before: string; match: string; after: string };

// The first occurrence of the lower-cased search text in a suggestion, found as plain text and
// with case, so "(" or "[" in the text mean nothing special. Nothing to highlight when the text
// does not occur or the suggestion is no longer than it.
export function highlightParts(value: string, searchText: string): HighlightParts | undefined {
  const needle = searchText.toLowerCase();
  if (needle === '' || value.length <= needle.length) return undefined;
  const at = value.indexOf(needle);
  if (at < 0) return undefined;
  const end = at + needle.length;
  return { before: value.slice(0, at), match: value.slice(at, end), after: value.slice(end) };
}
