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
});
