import type { SagaIterator } from 'redux-saga';
import { getContext } from 'redux-saga/effects';

import type { DevLog } from '@/platform/types';

// Warnings go to the log the store was built with, which masks credentials.
export function* warn(text: string, value?: unknown): SagaIterator {
  const log: DevLog = yield getContext('log');
  log.warn(text, value);
}
