import { DOMAIN } from '@/config';

import { searchAddress } from '../searchAddress';

it.each<[string, string, string?]>([
  ['платье', '%D0%BF%D0%BB%D0%B0%D1%82%D1%8C%D0%B5'],
  ['Чёрное Платье', '%D0%A7%D1%91%D1%80%D0%BD%D0%BE%D0%B5%20%D0%9F%D0%BB%D0%B0%D1%82%D1%8C%D0%B5'],
  [
    '  два  пробела ',
    '%20%20%D0%B4%D0%B2%D0%B0%20%20%D0%BF%D1%80%D0%BE%D0%B1%D0%B5%D0%BB%D0%B0%20',
  ],
  ['H&M', 'H%26M'],
  ['#1 хит', '%231%20%D1%85%D0%B8%D1%82'],
  ['a+b=c?', 'a%2Bb%3Dc%3F'],
  ['50%', '50%25'],
  ['🙂', '%F0%9F%99%82'],
  // Half of a pair, left by a field cut at its length limit.
  ['a\uD83D', 'a%EF%BF%BD', 'a\uFFFD'],
])('%j', (text, encoded, value = text) => {
  const address = searchAddress(text);
  expect(address).toBe(`${DOMAIN}search?text=${encoded}`);
  // The text comes back whole as the one value of `text`.
  const params = new URL(address).searchParams;
  expect([...params.keys()]).toEqual(['text']);
  expect(params.get('text')).toBe(value);
});
