import { highlightParts } from '../highlight';

it.each([
  // The lower-cased text as written: a capital first letter does not match.
  ['Платье миди', 'пла', undefined],
  ['Пальто, платье', 'пла', { before: 'Пальто, ', match: 'пла', after: 'тье' }],
  ['Платье миди', 'ПЛА', undefined],
  ['пальто из шерсти', 'ШЕР', { before: 'пальто из ', match: 'шер', after: 'сти' }],
  // Equal to the text, or shorter: drawn plainly.
  ['пла', 'пла', undefined],
  ['пл', 'пла', undefined],
  // Only the first occurrence.
  ['аба аба', 'аба', { before: '', match: 'аба', after: ' аба' }],
  // Characters that mean something in patterns are plain text.
  ['сумка (кожа)', '(ко', { before: 'сумка ', match: '(ко', after: 'жа)' }],
  ['ремень [85]', '[8', { before: 'ремень ', match: '[8', after: '5]' }],
  ['ремень 85', '[8', undefined],
  ['шарф', '', undefined],
])('%j with %j', (value, text, parts) => {
  expect(highlightParts(value, text)).toEqual(parts);
});
