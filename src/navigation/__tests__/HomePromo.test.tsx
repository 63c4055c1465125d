import { act, fireEvent, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { API } from '@/config';
import { CLOSE_LABEL } from '@/dialogs/ModalLayer';
import { setPromoPopupVisible } from '@/state';
import { onThisPhone } from '@/testing/platformBranch';
import { createTestAppStore } from '@/testing/testStore';

import { laterPart } from '../deferredParts';
import { HomePromo } from '../HomePromo';

const TITLE = 'Кое - что новенькое!';

// Loaded as once the tab bar is drawn.
beforeAll(() => laterPart.load());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderHomePromo(dueAtFirstShow: boolean) {
  const { store } = createTestAppStore();
  if (!dueAtFirstShow) store.dispatch(setPromoPopupVisible(false));
  const screen = render(
    <Provider store={store}>
      <HomePromo />
    </Provider>,
  );
  return { store, screen };
}

// Android, and the browser build with it, waits for the splash to go; iOS shows it at once.
const DELAY = onThisPhone({ android: API.SPLASH, ios: 0 });

it('shows the promo popup after the splash on Android, at once on iOS, and a backdrop tap hides it for good', () => {
  const { store, screen } = renderHomePromo(true);
  if (DELAY > 0) {
    act(() => jest.advanceTimersByTime(DELAY - 1));
    expect(screen.queryByText(TITLE)).toBeNull();
    act(() => jest.advanceTimersByTime(1));
  }
  expect(screen.getByText(TITLE)).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: CLOSE_LABEL }));
  expect(store.getState().wishlist.isPromoPopupVisible).toBe(false);
  expect(screen.queryByText(TITLE)).toBeNull();
});

// On Android the popup is allowed only if it was due at first show; iOS allows it at once, so it
// shows whenever the flag is set.
it('after a start with it already closed, shows it again only on iOS, once it is due', () => {
  const { store, screen } = renderHomePromo(false);
  act(() => jest.advanceTimersByTime(API.SPLASH));
  act(() => {
    store.dispatch(setPromoPopupVisible(true));
  });
  expect(screen.queryByText(TITLE) !== null).toBe(onThisPhone({ android: false, ios: true }));
});
