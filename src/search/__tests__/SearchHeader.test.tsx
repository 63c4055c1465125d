/*
 * Runs the search header inside the whole app shell, with a test store and with fakes for the web
 * view, the keyboard and the back button. renderShell restores and seeds the store, then waits for
 * the first requests; openSearch builds on it by faking focus and raising the keyboard. The tests
 * then act through the screen and check the scripts sent to Home's web view, the logged events and
 * the store. Tests that open or close the search by hand wait with requestsEnded, so that no
 * request outlives them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

// eslint-disable-next-line no-restricted-imports -- the platform's input, whose focus the test sets
import { TextInput } from 'react-native';
import { Provider } from 'react-redux';

import { AppShell } from '@/app/AppShell';
import { DOMAIN, ROUTES } from '@/config';
import { setAnalyticsClientId, setPromoPopupVisible, setSearched } from '@/state';
import { pressBack } from '@/testing/fakeBackButton';
import { views } from '@/testing/fakeWebView';
import { captureLog } from '@/testing/logCapture';
import { createTestAppStore, whenRestored } from '@/testing/testStore';
import { getCurrentRouteName, navigate } from '@/web/navigation';

import { searchAddress } from '../searchAddress';

jest.mock('@/platform/webView', () => require('@/testing/fakeWebView'));
type MockKeyboardListener = (change: object) => void;
// Jest lifts this call above the imports, so the factory makes its listener set inside itself
// instead of using a variable of the module. The two helpers call the listeners synchronously,
// which is why the tests wrap them in act.
jest.mock('@/platform/keyboard', () => {
  const listeners = new Set<MockKeyboardListener>();
  return {
    keyboard: {
      subscribe: (listener: MockKeyboardListener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      // Reports nothing to the listeners, so in these tests the keyboard goes down only through
      // hideKeyboard.
      dismiss: () => undefined,
    },
    showKeyboard: () => listeners.forEach((listener) => listener({ shown: true, height: 300 })),
    hideKeyboard: () => listeners.forEach((listener) => listener({ shown: false })),
  };
});

const { showKeyboard, hideKeyboard } = jest.requireMock('@/platform/keyboard') as {
  showKeyboard(): void;
  hideKeyboard(): void;
};

jest.mock('@/platform/backButton', () => require('@/testing/fakeBackButton'));

// The header's requests for popular queries fail here (no commerce API); that is not the point.
captureLog();

// The search debounce and the tab bar run on timers, which run only when a test lets them: none
// runs outside act after a test's last step.
beforeEach(() => {
  jest.useFakeTimers();
  // The fake views are kept in a shared module; without this, scripts recorded by one test would
  // still be there for the next.
  views.clear();
});
afterEach(() => {
  jest.useRealTimers();
  // Takes the isFocused spy away again; left in place, it would make fields report the focus from
  // the start of the next test.
  jest.restoreAllMocks();
});

// The header asks for the popular queries on mounting, opening and closing: waited for until
// they have failed.
const requestsEnded = (store: ReturnType<typeof createTestAppStore>['store']) =>
  waitFor(() => {
    // Both flags are also false before a request has begun, so call this after the step that
    // starts the requests.
    const { queriesLoading, suggestionsLoading } = store.getState().search;
    expect([queriesLoading, suggestionsLoading]).toEqual([false, false]);
  });

async function renderShell() {
  const events: { name: string; params: Record<string, unknown> }[] = [];
  const { store, persistor } = createTestAppStore({
    analytics: {
      // Gives no client id; the tests set one by a dispatch below.
      getClientId: async () => undefined,
      logEvent: async (name, params) => {
        events.push({ name, params });
      },
    },
  });
  // The restore has to end before the dispatches below, or restored state could land over the
  // values they set.
  await act(() => whenRestored(persistor));
  store.dispatch(setAnalyticsClientId('client'));
  // A returning user: the Home promo popup would take the back button.
  store.dispatch(setPromoPopupVisible(false));
  // The one recent search the tests count from: a length of 1 later means nothing was added, and a
  // tap on this entry makes it 2.
  store.dispatch(setSearched('кеды'));
  render(
    <Provider store={store}>
      <AppShell />
    </Provider>,
  );
  await requestsEnded(store);
  return { store, events };
}

async function openSearch() {
  const { store, events } = await renderShell();
  const field = screen.getByPlaceholderText('Поиск');
  // The keyboard counts for the header whose field has the focus.
  // Only the Home tab exists yet, so its field is the one with the focus.
  jest.spyOn(TextInput.prototype, 'isFocused').mockReturnValue(true);
  // Must come after the spy, because the listeners run at once and the focus counts at that
  // moment. The close button awaited next is the sign that the search has opened.
  act(() => showKeyboard());
  await screen.findByRole('button', { name: 'Закрыть' });
  return { store, field, events };
}

it('a keyboard going down changes nothing for a header whose field did not have it, and closes the one that did', async () => {
  const { store } = await renderShell();
  let changes = 0;
  // Redux notifies subscribers after a dispatch even if the state stays the same, so a count of 0
  // means that hiding the keyboard dispatched nothing, not merely that no value changed.
  const stop = store.subscribe(() => (changes += 1));
  act(() => hideKeyboard());
  stop();
  expect(changes).toBe(0);

  jest.spyOn(TextInput.prototype, 'isFocused').mockReturnValue(true);
  act(() => showKeyboard());
  await screen.findByRole('button', { name: 'Закрыть' });
  act(() => hideKeyboard());
  expect(screen.queryByRole('button', { name: 'Закрыть' })).toBeNull();
});

const homeScripts = () => views.get('webview-Home')!.scripts;
/**
 * JSON.stringify supplies the quotes and escapes of the script's string literal: redirect('a')
 * gives window.location.assign("a");true;
 */
const redirect = (url: string) => `window.location.assign(${JSON.stringify(url)});true;`;

it('a tapped recent search sends the app event and directs Home to its results', async () => {
  const { store, events } = await openSearch();
  fireEvent.press(screen.getByRole('button', { name: 'Искать: кеды' }));
  // Other events may be logged while the shell starts, so only those of this name are compared;
  // the exact array also fails if the tap sends the event twice.
  expect(events.filter(({ name }) => name === 'appEvent')).toEqual([
    {
      name: 'appEvent',
      params: expect.objectContaining({
        pagetype: 'search',
        screenName: '/search',
        eventContext: 'кеды',
        eventCategory: 'Interactions',
        eventAction: 'click',
        eventLabel: 'search',
      }),
    },
  ]);
  expect(homeScripts()).toEqual([redirect(searchAddress('кеды'))]);
  // One entry is the seeded search and the other the tapped one: a repeated search is added again,
  // not merged.
  expect(store.getState().recentlySearched.searched.map(({ value }) => value)).toEqual([
    'кеды',
    'кеды',
  ]);
  expect(screen.queryByRole('button', { name: 'Закрыть' })).toBeNull();
  await requestsEnded(store);
});

it('submitting sends no app event, keeps the text as typed for the page and lower-cased for the list', async () => {
  const { store, field, events } = await openSearch();
  fireEvent.changeText(field, 'Кеды & Платье');
  fireEvent(field, 'submitEditing');
  expect(events.filter(({ name }) => name === 'appEvent')).toEqual([]);
  // The space becomes %20 and the ampersand %26. A bare ampersand would end the text parameter and
  // cut the search down to its first word.
  expect(homeScripts()).toEqual([
    redirect(
      `${DOMAIN}search?text=%D0%9A%D0%B5%D0%B4%D1%8B%20%26%20%D0%9F%D0%BB%D0%B0%D1%82%D1%8C%D0%B5`,
    ),
  ]);
  // The newest search stands first, ahead of the seeded one.
  expect(store.getState().recentlySearched.searched[0].value).toBe('кеды & платье');
  expect(screen.getByPlaceholderText('Поиск').props.value).toBe('');
  await requestsEnded(store);
});

it.each([
  ['an empty text', ''],
  ['a text of blanks', '   '],
])('%s submits nothing, by the magnifier, the button or the return key', async (_, text) => {
  const { store, field, events } = await openSearch();
  fireEvent.changeText(field, text);
  // getAllByRole throws when nothing matches, so this step cannot pass by pressing no button at
  // all.
  screen
    .getAllByRole('button', { name: /^(Найти|Все результаты)$/ })
    .forEach((button) => fireEvent.press(button));
  fireEvent(field, 'submitEditing');
  expect(homeScripts()).toEqual([]);
  expect(events.filter(({ name }) => name === 'appEvent')).toEqual([]);
  // Just the seeded search is left, so none of the attempts was recorded.
  expect(store.getState().recentlySearched.searched).toHaveLength(1);
  await requestsEnded(store);
});

it("takes the back button on Home's start page, after the screen's rule has sent it there", async () => {
  const { store } = await renderShell();
  const home = views.get('webview-Home')!;
  let taken = false;
  act(() => {
    taken = pressBack();
  });
  // True means that a handler claimed the press, so it goes no further, even though Home was
  // already on its start page.
  expect(taken).toBe(true);
  expect(home.scripts).toEqual([`window.location.assign(${JSON.stringify(DOMAIN)});true;`]);
  expect(store.getState().webview.latestVisitedUrl).toBe(DOMAIN);
});

it('leaves the press to the navigators on the catalogue start page, which return to Home', async () => {
  const { store } = await renderShell();
  act(() => navigate(ROUTES.MENU));
  // The catalogue's rules are in place once its focus has been handled.
  await waitFor(() =>
    expect(store.getState().webview.latestVisitedUrl).toBe(`${DOMAIN}mobile-vw/navigation`),
  );
  act(() => {
    pressBack();
  });
  expect(getCurrentRouteName()).toBe(ROUTES.HOME);
  // The press changed the tab and left the catalogue's own history alone, with its start page
  // still the single entry.
  expect(store.getState().webview.history[ROUTES.MENU]).toEqual([`${DOMAIN}mobile-vw/navigation`]);
});
