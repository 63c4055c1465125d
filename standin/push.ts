import { Hono } from 'hono';

import type { StandinData } from './data';
import { HttpError, readJson, type ServiceEnv } from './http';
import { expectRecord, expectString, optionalString } from './validation';

function expectWebAddress(value: unknown): string {
  const url = expectString(value, 'url', 2048);
  let parsed: URL | undefined;
  try {
    parsed = new URL(url);
  } catch {
    parsed = undefined;
  }
  if (parsed?.protocol !== 'http:' && parsed?.protocol !== 'https:') {
    throw new HttpError(400, 'ValidationError', 'url must be an absolute http(s) address', 'url');
  }
  return url;
}

/**
 * Stands in for the push service: tests and developers queue a message, the browser build
 * polls for it. Without `acceptsSends` nobody can queue one, so nobody can push a page.
 */
export function pushRoutes(data: StandinData, acceptsSends: boolean) {
  const routes = new Hono<ServiceEnv>();
  if (acceptsSends) {
    routes.post('/__push/send', async (c) => {
      const body = expectRecord(await readJson(c), 'body');
      const message = data.queuePush(
        expectWebAddress(body.url),
        optionalString(body.title, 'title', 200) ?? 'Velmora',
        optionalString(body.body, 'body', 1000) ?? '',
      );
      return c.json({ messageId: message.messageId }, 202);
    });
  }
  return routes.get('/__push/next', (c) => c.json({ message: data.nextPush() ?? null }));
}
