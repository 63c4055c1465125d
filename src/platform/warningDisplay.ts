/*
 * Turns off LogBox's on-screen messages; logs still reach the console.
 */
import { LogBox } from 'react-native';

import type { WarningDisplay } from './types';

export const warningDisplay: WarningDisplay = {
  hide: () => LogBox.ignoreAllLogs(true),
};
