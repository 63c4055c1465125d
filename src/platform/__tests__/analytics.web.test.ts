/**
 * @jest-environment node
 */
import type { Analytics } from '@/platform/types';
import { setUpWorkflowHarness, waitFor } from '@/testing/workflowHarness';

const harness = setUpWorkflowHarness();

// The collector sits on the store origin, which is read when the configuration loads.
function browserAnalytics(): Analytics {
  // Must be set before the require below, as the collector's address is a constant computed while
  // the module loads.
  process.env.EXPO_PUBLIC_STORE_ORIGIN = harness.server.url;
  let loaded: Analytics | undefined;
  const logger = jest.requireActual('@/logger');
  // A fresh module registry makes the configuration load again with this origin, even if it was
  // loaded before. The callback runs synchronously, so the variable is assigned by the time of the
  // return.
  jest.isolateModules(() => {
    // The one log stays the one the harness records.
    jest.doMock('@/logger', () => logger);
    loaded = (require('../analytics.web') as { analytics: Analytics }).analytics;
  });
  delete process.env.EXPO_PUBLIC_STORE_ORIGIN;
  return loaded as Analytics;
}

it('hands each event to the collector as JSON', async () => {
  harness.server.setHandler(() => ({ status: 204 }));
  await browserAnalytics().logEvent('pageview', { pagetype: 'home', authorization: 0 });
  // logEvent resolves without waiting for its request, so the arrival has to be polled for.
  await waitFor(() => harness.requests.length === 1);

  const [request] = harness.requests;
  expect([request.method, request.path, request.headers['content-type']]).toEqual([
    'POST',
    '/__analytics/collect',
    'application/json',
  ]);
  expect(request.json).toEqual({
    name: 'pageview',
    params: { pagetype: 'home', authorization: 0 },
  });
});

it('writes a refused event to the developer log without failing the caller', async () => {
  harness.server.setHandler(() => ({ status: 400, body: {} }));
  // The 400 is handled in a promise that logEvent does not await: the call resolves first, and the
  // warning turns up later.
  await expect(browserAnalytics().logEvent('x', {})).resolves.toBeUndefined();
  await waitFor(() => harness.warnings().length === 1);
  expect(harness.warnings()).toEqual(['Analytics collector error']);
});
