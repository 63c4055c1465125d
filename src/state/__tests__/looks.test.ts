import {
  RootReducer,
  deleteLookFromStore,
  looksInitialState,
  looksReducer,
  removeUploadedGuestLook,
  selectActiveLook,
  selectGuestLooksList,
  selectLooksList,
  setCreateLook,
  setGuestLookUploaded,
  setGuestLooksList,
  setUpdateLook,
  type LooksListEntry,
  type LooksState,
} from '..';

const products = [{ sku: '100', url: 'https://shop.example/p/100' }];
const first = {
  id: 'a',
  name: 'Офис',
  mainProductId: '100',
  products,
  productsDetails: [{ code: '100' }],
};
const second = { id: 'b', name: 'Пляж', products: [] };

const withList = (looksList: LooksListEntry[]): LooksState => ({ ...looksInitialState, looksList });

describe('created look', () => {
  it('is appended to the list when it has an id', () => {
    const next = looksReducer(withList([first]), setCreateLook.success(second));
    expect(next.looksList).toEqual([first, second]);
    expect(next.activeLook).toEqual(second);
  });

  it.each([
    ['an empty answer', {}],
    ['an empty id', { ...second, id: '' }],
  ])('becomes only the active look with %s', (_, created) => {
    const state = withList([first]);
    const next = looksReducer(state, setCreateLook.success(created));
    expect(next.activeLook).toEqual(created);
    expect(next.looksList).toBe(state.looksList);
  });
});

describe('updated look', () => {
  it('merges into the first entry with its id, in place, keeping fields it lacks', () => {
    const duplicate = { ...first, name: 'Копия' };
    const update = { id: 'a', name: 'Офис 2', products: [] };
    const next = looksReducer(
      withList([undefined, second, first, duplicate]),
      setUpdateLook.success(update),
    );
    expect(next.looksList).toEqual([
      undefined,
      second,
      { ...first, name: 'Офис 2', products: [] },
      duplicate,
    ]);
    expect(next.activeLook).toEqual(update);
  });

  it('for an id not in the list only sets the active look', () => {
    const state = withList([first, undefined]);
    const next = looksReducer(state, setUpdateLook.success({ ...second, id: 'z' }));
    expect(next.looksList).toBe(state.looksList);
    expect(next.activeLook).toEqual({ ...second, id: 'z' });
  });
});

describe('deleteLookFromStore', () => {
  it('removes every entry with the id and keeps the others, absent ones included, in order', () => {
    const next = looksReducer(
      withList([first, undefined, second, { ...first }]),
      deleteLookFromStore('a'),
    );
    expect(next.looksList).toEqual([undefined, second]);
  });

  it('removes a look still waiting for its upload from the guest list too', () => {
    const state = { ...withList([first]), guestLooksList: [first, second] };
    expect(looksReducer(state, deleteLookFromStore('a')).guestLooksList).toEqual([second]);
  });
});

describe('setGuestLooksList', () => {
  it.each<[string, LooksListEntry[], unknown[]]>([
    ['copies the list', [first, second], [first, second]],
    ['gives an empty guest list for an empty list', [], []],
    ['leaves out absent entries, which hold nothing to upload', [undefined, second], [second]],
  ])('%s', (_, looksList, guests) => {
    const next = looksReducer(withList(looksList), setGuestLooksList());
    expect(next.guestLooksList).toEqual(guests);
    expect(next.looksList).toEqual(looksList);
  });

  it('keeps looks that an earlier login could not upload; the list has the newer version', () => {
    const renamed = { ...first, name: 'Офис 2' };
    const state = { ...withList([renamed]), guestLooksList: [second, first] };
    expect(looksReducer(state, setGuestLooksList()).guestLooksList).toEqual([second, renamed]);
  });
});

describe('removeUploadedGuestLook', () => {
  it('takes only the uploaded look out of the guest list', () => {
    const state = { ...withList([first, second]), guestLooksList: [first, second] };
    const next = looksReducer(state, removeUploadedGuestLook('b'));
    expect(removeUploadedGuestLook('b').type).toBe('LOOKS/REMOVE_UPLOADED_GUEST_LOOK');
    expect(next.guestLooksList).toEqual([first]);
    expect(next.looksList).toBe(state.looksList);
  });
});

describe('setGuestLookUploaded', () => {
  it.each<[string, LooksState['activeLook'], LooksState['activeLook']]>([
    ['the uploaded look on show', first, { ...first, id: 'S1' }],
    ['another look on show', second, second],
    ['no look on show', {}, {}],
  ])('moves the entry to its server id, and the active look with it: %s', (_, active, after) => {
    const state = { ...withList([first, second, undefined]), activeLook: active };
    const next = looksReducer(state, setGuestLookUploaded({ id: 'a', serverId: 'S1' }));
    expect(next.looksList).toEqual([{ ...first, id: 'S1' }, second, undefined]);
    expect(next.activeLook).toEqual(after);
  });
});

it('the selectors read the looks slice', () => {
  const initial = RootReducer(undefined, { type: '@@init' });
  const looks = { ...withList([first]), guestLooksList: [second], activeLook: first };
  const state = { ...initial, looks };
  expect([selectLooksList(state), selectGuestLooksList(state), selectActiveLook(state)]).toEqual([
    [first],
    [second],
    first,
  ]);
});
