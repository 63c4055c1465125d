import { act, fireEvent, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { API } from '@/config';
import { CLOSE_LABEL } from '@/dialogs/ModalLayer';
import { setPromoPopupVisible } from '@/state';
import { createTestAppStore } from '@/testing/testStore';

import { laterPart } from '../deferredParts';
import { HomePromo } from '../HomePromo';

// The Android branch, which the browser build takes.
jest.mock('@/platform/isIos', () => ({ isIos: false }));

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

it('shows the promo popup once the splash has gone, and a backdrop tap hides it for good', () => {
  const { store, screen } = renderHomePromo(true);
  act(() => jest.advanceTimersByTime(API.SPLASH - 1));
  expect(screen.queryByText(TITLE)).toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.getByText(TITLE)).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: CLOSE_LABEL }));
  expect(store.getState().wishlist.isPromoPopupVisible).toBe(false);
  expect(screen.queryByText(TITLE)).toBeNull();
});

it('never shows it during a run that began with it already closed', () => {
  const { store, screen } = renderHomePromo(false);
  act(() => jest.advanceTimersByTime(API.SPLASH));
  // Even if the flag came back later in the run.
  act(() => {
    store.dispatch(setPromoPopupVisible(true));
  });
  expect(screen.queryByText(TITLE)).toBeNull();
});
