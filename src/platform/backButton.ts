/*
 * Hands presses of the phone's hardware back button to handlers through BackHandler.
 */
import { BackHandler } from 'react-native';

import type { BackButton } from './types';

export const backButton: BackButton = {
  subscribe: (handler) => BackHandler.addEventListener('hardwareBackPress', handler).remove,
  fallThroughTo: () => () => undefined,
};
