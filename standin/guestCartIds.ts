// A guest cart id is 32 hexadecimal digits, issued in the 8-4-4-4-12 form of a UUID. Clients may
// send it in another spelling (upper case, dashes left out or moved); every spelling names the
// one cart.

const HEX_ID = /^[0-9a-f]{32}$/;

/** The issued form of 32 hexadecimal digits. */
export function formatGuestCartId(hex: string): string {
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    hex.slice(12, 16),
    hex.slice(16, 20),
    hex.slice(20),
  ].join('-');
}

/** The issued form of any spelling of an id; undefined for text that is none. */
export function canonicalGuestCartId(text: string): string | undefined {
  const hex = text.toLowerCase().replaceAll('-', '');
  return HEX_ID.test(hex) ? formatGuestCartId(hex) : undefined;
}
