import type { UnknownAction } from '@reduxjs/toolkit';
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { devLog } from '@/logger';

type OperationGroup<Failure> = {
  request: (loading: boolean) => UnknownAction;
  failure: (error: Failure) => UnknownAction;
};

export type Operation<Failure> = {
  group: OperationGroup<Failure>;
  // The error record the group keeps for what the steps threw.
  failureOf: (error: unknown) => Failure;
  // Written before the record is posted; some operations have none of their own.
  warning?: string;
  // Posted before the record where the result in the slice would be read as the answer to the
  // request that failed.
  staleResult?: UnknownAction;
};

// One run of a server operation. Its steps post the loading flag and the result; a failure is
// warned about and recorded, and the last step clears the flag, also when a newer run ends
// this one.
export function* runOperation<Failure>(
  { group, failureOf, warning, staleResult }: Operation<Failure>,
  steps: () => SagaIterator,
): SagaIterator {
  try {
    yield call(steps);
  } catch (error) {
    const failure = failureOf(error);
    if (warning) yield call(devLog.warn, warning, failure);
    if (staleResult) yield put(staleResult);
    yield put(group.failure(failure));
  } finally {
    yield put(group.request(false));
  }
}
