import type { SagaIterator } from 'redux-saga';
import { all, call, getContext, put, select, takeLatest } from 'redux-saga/effects';

import { isIos } from '@/platform/isIos';
import type { Analytics } from '@/platform/types';
import {
  getAnalyticsClientId,
  selectAuthToken,
  selectUserId,
  selectUserTimestamp,
  setAnalytics,
  setAnalyticsClientId,
  type RootState,
} from '@/state';

import { devLog } from '@/logger';

const selectAnalyticsClientId = (state: RootState) => state.analytics.analyticsClientId;

// The part before the first "-"; none at all without a "-".
function analyticsClientIdOf(configurationClientId: string): string {
  const dash = configurationClientId.indexOf('-');
  return dash < 0 ? '' : configurationClientId.slice(0, dash);
}

// These failures carry no fixed text of their own: the error is the warning.
function* warnError(error: unknown): SagaIterator {
  yield call(devLog.warn, String(error));
}

function* getAnalyticsClientIdSaga(): SagaIterator {
  try {
    const analytics: Analytics = yield getContext('analytics');
    const clientId: string | undefined = yield call([analytics, analytics.getClientId]);
    if (clientId) yield put(setAnalyticsClientId(analyticsClientIdOf(clientId)));
  } catch (error) {
    yield call(warnError, error);
  }
}

function* setAnalyticsSaga({
  payload: { type, params },
}: ReturnType<typeof setAnalytics>): SagaIterator {
  try {
    const clientId: string = yield select(selectAnalyticsClientId);
    // Dropped, not queued, until the client id is known.
    if (!clientId) return;
    const accessToken: string | undefined = yield select(selectAuthToken);
    const userId: string | undefined = yield select(selectUserId);
    const timestamp: string = yield select(selectUserTimestamp);
    const analytics: Analytics = yield getContext('analytics');
    // The event is handed over before the first wait, so a newer event that ends this run
    // only gives up waiting for the acknowledgement.
    yield call([analytics, analytics.logEvent], type, {
      clientId: `${clientId}.${timestamp}`,
      userId: userId ?? 'Hybris Id',
      authorization: accessToken ? 1 : 0,
      hitId: `${clientId}_${Date.now()}`,
      // The browser build counts as Android.
      touchpoint: isIos ? 'app_ios' : 'app_android',
      ...params,
    });
  } catch (error) {
    yield call(warnError, error);
  }
}

function* watchAnalyticsClientId(): SagaIterator {
  yield takeLatest(getAnalyticsClientId.type, getAnalyticsClientIdSaga);
}

function* watchAnalyticsEvents(): SagaIterator {
  yield takeLatest(setAnalytics.type, setAnalyticsSaga);
}

export function* analyticsWorkflows(): SagaIterator {
  yield all([call(watchAnalyticsClientId), call(watchAnalyticsEvents)]);
}
