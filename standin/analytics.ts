/*
 * Two routes over the shared StandinData: a POST checks a JSON body and records it as one event,
 * and a GET returns the events held, oldest first.
 */
import { Hono } from 'hono';

import type { StandinData } from './data';
import { readJson, type ServiceEnv } from './http';
import { expectRecord, expectText } from './validation';

/** The browser build's analytics events: collected on the store origin, read back by tests. */
export function analyticsRoutes(data: StandinData) {
  return new Hono<ServiceEnv>()
    .post('/__analytics/collect', async (c) => {
      const body = expectRecord(await readJson(c), 'body');
      const name = expectText(body.name, 'name', 100);
      // Params may be left out and then become an empty object.
      const params = body.params === undefined ? {} : expectRecord(body.params, 'params');
      data.recordAnalytics(name, params);
      return c.body(null, 204);
    })
    .get('/__analytics/events', (c) => c.json({ events: data.analytics() }));
}
