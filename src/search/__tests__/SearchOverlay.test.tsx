/*
 * Renders the overlay over a store brought to a given state by actions, then compares which of the
 * known sections are on screen. The cases share a starting state of one popular query and one
 * recent search, and differ in the text and in the actions added to it.
 */
import { render, screen } from '@testing-library/react-native';
import type { UnknownAction } from '@reduxjs/toolkit';
import { Provider } from 'react-redux';

import { queries, search, setSearched } from '@/state';
import { createTestAppStore } from '@/testing/testStore';

import { SearchOverlay } from '../SearchOverlay';

/**
 * The overlay tests for the name 'Error', so that field is what makes this a failure; the message
 * never reaches the screen.
 */
const FAILED = { name: 'Error', message: 'Request failed with status code 500' };

// What the overlay can show, by its text or, for a line, by its button's name.
const SECTIONS = [
  'Ошибка сервера',
  'По вашему запросу ничего не найдено',
  'Искать: Платье миди',
  'Популярные запросы',
  'Искать: платье',
  'Вы недавно искали',
  'Искать: кеды',
];

/**
 * The result follows the order of SECTIONS, not the order on screen, so expected lists must be
 * written in that order. The query functions throw on several matches, so a section shown twice
 * fails the test too.
 */
function shownSections(): string[] {
  return SECTIONS.filter((section) =>
    section.startsWith('Искать: ')
      ? screen.queryByRole('button', { name: section }) !== null
      : screen.queryByText(section) !== null,
  );
}

const RECENT = ['Вы недавно искали', 'Искать: кеды'];
const POPULAR = ['Популярные запросы', 'Искать: платье'];

it.each<[string, string, UnknownAction[], string[]]>([
  [
    'three letters: the suggestions',
    'пла',
    [search.success([{ value: 'Платье миди' }])],
    ['Искать: Платье миди'],
  ],
  [
    'two letters: popular queries and recent searches, not the suggestions',
    'пл',
    [search.success([{ value: 'Платье миди' }])],
    [...POPULAR, ...RECENT],
  ],
  [
    'two characters of four code units count as two',
    '👗👗',
    [search.success([{ value: 'Платье миди' }])],
    [...POPULAR, ...RECENT],
  ],
  ['three letters while the suggestions load: nothing yet', 'пла', [search.request(true)], []],
  ['three letters, none found', 'пла', [], ['По вашему запросу ничего не найдено']],
  ['three letters, the request failed', 'пла', [search.failure(FAILED)], ['Ошибка сервера']],
  [
    'no text, the popular queries failed: the error above the recent searches',
    '',
    [queries.success([]), queries.failure(FAILED)],
    ['Ошибка сервера', ...RECENT],
  ],
  [
    'no text, the popular queries still loading: the recent searches only',
    '',
    [queries.success([]), queries.failure(FAILED), queries.request(true)],
    RECENT,
  ],
])('%s', (_, text, actions, expected) => {
  const { store } = createTestAppStore();
  // The case's own actions come last: queries.success([]) empties the popular list seeded here,
  // which leaves the error of the following failure to be shown without it.
  [queries.success([{ value: 'платье' }]), setSearched('кеды'), ...actions].forEach((action) =>
    store.dispatch(action),
  );
  render(
    <Provider store={store}>
      <SearchOverlay text={text} height={600} onOpenLink={jest.fn()} />
    </Provider>,
  );
  expect(shownSections()).toEqual(expected);
});
