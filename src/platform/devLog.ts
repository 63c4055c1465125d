/*
 * Writes developer warnings through writeWarning and can silence LogBox's on-screen ones.
 */
import { LogBox } from 'react-native';

import { writeWarning } from '@/app/redact';

import type { DevLog } from './types';

export const devLog: DevLog = {
  warn: writeWarning,
  hideOnScreenWarnings: () => LogBox.ignoreAllLogs(true),
};
