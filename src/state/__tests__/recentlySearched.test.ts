import { TEXT_INPUT_MAX_LENGTH } from '@/config';

import { recentlySearchedInitialState, recentlySearchedReducer, setSearched } from '..';

const searchFor = (...texts: string[]) =>
  texts
    .map((text) => setSearched(text))
    .reduce(recentlySearchedReducer, recentlySearchedInitialState);

describe('setSearched', () => {
  it('keeps the five newest texts, newest first', () => {
    expect(searchFor('1', '2', '3', '4', '5', '6').searched).toEqual(
      ['6', '5', '4', '3', '2'].map((value) => ({ value })),
    );
  });

  it('keeps a repeated text as a second entry', () => {
    expect(searchFor('платье', 'платье').searched).toEqual([
      { value: 'платье' },
      { value: 'платье' },
    ]);
  });

  // Such a text was kept whole and written again with every change of the stored state.
  it('keeps of a text no more than the search field takes', () => {
    const typed = 'платье '.repeat(700_000);
    const [kept] = searchFor(typed).searched;
    expect(kept.value).toBe(typed.slice(0, TEXT_INPUT_MAX_LENGTH));
    expect(kept.value).toHaveLength(255);
  });
});
