import { DOMAIN } from '@/config';
import { devLog } from '@/logger';

import type { Analytics } from './types';

// The browser build has no analytics app configuration: a development value of the same form
// stands in for its client id.
const DEVELOPMENT_CLIENT_ID = '1000000001-web';

// The stand-in collects the events on the store origin, where the browser tests read them back.
const COLLECTOR_URL = `${DOMAIN}__analytics/collect`;

function collect(name: string, params: Record<string, unknown>): Promise<void> {
  return fetch(COLLECTOR_URL, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name, params }),
  }).then((response) => {
    if (!response.ok) devLog.warn('Analytics collector error', { status: response.status });
  });
}

export const analytics: Analytics = {
  getClientId: async () => DEVELOPMENT_CLIENT_ID,
  // Sent and forgotten, as a phone's analytics service queues events itself.
  logEvent: async (name, params) => {
    collect(name, params).catch((error: unknown) =>
      devLog.warn('Analytics collector error', error),
    );
  },
};
