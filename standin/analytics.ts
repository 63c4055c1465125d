import type { StandinData } from './data';
import { emptyReply, jsonReply, type Route } from './http';
import { expectRecord, expectText } from './validation';

/** The browser build's analytics events: collected on the store origin, read back by tests. */
export function analyticsRoutes(data: StandinData): Route[] {
  return [
    {
      method: 'POST',
      path: /^\/__analytics\/collect$/,
      handle: async (request) => {
        const body = expectRecord(await request.readJson(), 'body');
        const name = expectText(body.name, 'name', 100);
        const params = body.params === undefined ? {} : expectRecord(body.params, 'params');
        data.recordAnalytics(name, params);
        return emptyReply(204);
      },
    },
    {
      method: 'GET',
      path: /^\/__analytics\/events$/,
      handle: () => jsonReply(200, { events: data.analytics() }),
    },
  ];
}
