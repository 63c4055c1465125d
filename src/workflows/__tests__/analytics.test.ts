/**
 * @jest-environment node
 */
import { Platform } from 'react-native';

import { getAnalyticsClientId, setAnalytics, setAnalyticsClientId } from '@/state';
import { onThisPhone } from '@/testing/platformBranch';
import { EMAIL, LOGIN_TIME, logIn, setUpWorkflowHarness, waitFor } from '@/testing/workflowHarness';

// The platform is read at each use, so that the browser build can be stood in for.
jest.mock('@/platform/isIos', () => ({
  get isIos() {
    return require('react-native').Platform.OS === 'ios';
  },
}));

const harness = setUpWorkflowHarness();

const PAGEVIEW = { pagetype: 'home', screenName: 'Home' };
const TOUCHPOINT = onThisPhone({ android: 'app_android', ios: 'app_ios' });

describe('the client id', () => {
  it.each([
    ['1234567890-abcdef-ghij', '1234567890'],
    ['nodash', ''],
    ['-starts-with-dash', ''],
  ])('of configuration %s is %j', async (configured, expected) => {
    const { store, analytics } = await harness.start(setAnalyticsClientId('stale'));
    analytics.clientId = configured;
    store.dispatch(getAnalyticsClientId());
    await waitFor(() => store.getState().analytics.analyticsClientId !== 'stale');
    expect(store.getState().analytics.analyticsClientId).toBe(expected);
  });

  it.each([
    ['has none', () => Promise.resolve(undefined), []],
    [
      'fails',
      () => Promise.reject(new Error('service unavailable')),
      ['Error: service unavailable'],
    ],
  ])('stays as it was when the service %s', async (_, answer, warnings) => {
    const { store, analytics } = await harness.start(setAnalyticsClientId('kept'));
    const answered = answer();
    analytics.getClientId = () => answered;
    store.dispatch(getAnalyticsClientId());
    // The workflow took the answer before this test can: what it does with it is done.
    await answered.catch(() => undefined);

    expect(harness.warnings()).toEqual(warnings);
    expect(store.getState().analytics.analyticsClientId).toBe('kept');
  });
});

describe('events', () => {
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(1234));
  afterEach(() => jest.restoreAllMocks());

  it('are dropped while the client id is empty, not sent once it is known', async () => {
    const { store, analytics } = await harness.start();
    store.dispatch(setAnalytics('pageview', PAGEVIEW));
    store.dispatch(setAnalyticsClientId('555'));
    store.dispatch(setAnalytics('appEvent', { eventLabel: 'later' }));
    await waitFor(() => analytics.events.length > 0);
    expect(analytics.events.map((event) => event.name)).toEqual(['appEvent']);
  });

  it.each([
    [
      'a guest',
      [],
      PAGEVIEW,
      { clientId: '555.', userId: 'Hybris Id', authorization: 0, ...PAGEVIEW },
    ],
    [
      'a logged-in user',
      [logIn()],
      PAGEVIEW,
      { clientId: `555.${LOGIN_TIME}`, userId: EMAIL, authorization: 1, ...PAGEVIEW },
    ],
    [
      'a poster that gives added names itself',
      [logIn()],
      { screenName: 'Look', userId: 'from-screen', touchpoint: 'kiosk' },
      {
        clientId: `555.${LOGIN_TIME}`,
        authorization: 1,
        screenName: 'Look',
        userId: 'from-screen',
        touchpoint: 'kiosk',
      },
    ],
  ])('carry the added parameters for %s', async (_, setup, params, expected) => {
    const { store, analytics } = await harness.start(...setup, setAnalyticsClientId('555'));
    store.dispatch(setAnalytics('appEvent', params));
    await waitFor(() => analytics.events.length === 1);

    expect(analytics.events).toEqual([
      {
        name: 'appEvent',
        params: { hitId: '555_1234', touchpoint: TOUCHPOINT, ...expected },
      },
    ]);
  });

  it('count the browser build as Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const { store, analytics } = await harness.start(setAnalyticsClientId('555'));
    store.dispatch(setAnalytics('pageview', PAGEVIEW));
    await waitFor(() => analytics.events.length === 1);
    expect(analytics.events[0].params.touchpoint).toBe('app_android');
  });

  it('posted in one step all reach the service in order, unacknowledged ones too', async () => {
    const { store, analytics } = await harness.start(setAnalyticsClientId('555'));
    analytics.acknowledge = () => new Promise(() => undefined);
    store.dispatch(setAnalytics('pageview', PAGEVIEW));
    store.dispatch(setAnalytics('appEvent', { eventLabel: 'second' }));
    await waitFor(() => analytics.events.length === 2);
    expect(analytics.events.map((event) => event.name)).toEqual(['pageview', 'appEvent']);
  });

  it('that the service refuses leave the error alone as the warning', async () => {
    const { store, analytics } = await harness.start(setAnalyticsClientId('555'));
    analytics.acknowledge = () => Promise.reject(new TypeError('bad parameter'));
    store.dispatch(setAnalytics('pageview', PAGEVIEW));
    await waitFor(() => harness.warnings().length === 1);
    expect(harness.warnings()).toEqual(['TypeError: bad parameter']);
  });
});
