import type { SagaIterator } from 'redux-saga';
import { all } from 'redux-saga/effects';

// The workflow groups start here and live as long as the process.
export function* rootWorkflow(): SagaIterator {
  yield all([]);
}
