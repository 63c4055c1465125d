/*
 * Turns the system's keyboard events into changes for a listener, with the height while shown; the
 * one function that subscribe returns removes both native subscriptions.
 */
import { Keyboard as NativeKeyboard } from 'react-native';

import type { Keyboard } from './types';

export const keyboard: Keyboard = {
  subscribe: (listener) => {
    const shown = NativeKeyboard.addListener('keyboardDidShow', (event) =>
      listener({ shown: true, height: event.endCoordinates.height }),
    );
    const hidden = NativeKeyboard.addListener('keyboardDidHide', () => listener({ shown: false }));
    return () => {
      shown.remove();
      hidden.remove();
    };
  },
  dismiss: () => NativeKeyboard.dismiss(),
  // A phone's keyboard goes only when the app dismisses it.
  keeperProps: {},
};
