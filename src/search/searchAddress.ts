import { DOMAIN } from '@/config';

// A cut-off pair half (a field cut at its length limit inside an emoji) cannot be UTF-8 encoded.
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) =>
    unit.length === 2 ? unit : '\uFFFD',
  );
}

// The store's results page for a text, which travels whole as the one value of `text`.
export function searchAddress(text: string): string {
  return `${DOMAIN}search?text=${encodeURIComponent(wellFormed(text))}`;
}
