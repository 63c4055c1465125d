import type { Product } from '@/services/commerce';

// A number as plain decimal digits, as short as reads back the same: never in exponent form.
export function shortestDecimal(value: number): string {
  const text = String(value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!exponent) return text;
  const [, sign, lead, rest = '', power] = exponent;
  const digits = lead + rest;
  const shift = Number(power);
  return shift > 0
    ? sign + digits.padEnd(shift + 1, '0')
    : `${sign}0.${'0'.repeat(-shift - 1)}${digits}`;
}

// Every product of the look, in stock or not, as its code and price, for the "cart" event. A
// missing price counts 0, as in the totals.
export function lookCartEventContext(products: Product[]): string {
  return products
    .map((product) => `${product.code ?? ''}_${shortestDecimal(product.price?.value ?? 0)}`)
    .join('|');
}
