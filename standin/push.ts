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

// Push tokens are UUIDs handed out by the register route.
const TOKEN_LENGTH = 36;

/**
 * Stands in for the push service: each app page registers as a device and polls its own queue;
 * tests and developers send a message to one device or to all. Without `acceptsSends` nobody can
 * send one, so nobody can push a page.
 */
export function pushRoutes(data: StandinData, acceptsSends: boolean) {
  const routes = new Hono<ServiceEnv>();
  if (acceptsSends) {
    routes.post('/__push/send', async (c) => {
      const body = expectRecord(await readJson(c), 'body');
      const token = optionalString(body.token, 'token', TOKEN_LENGTH);
      const message = data.queuePush(
        expectWebAddress(body.url),
        optionalString(body.title, 'title', 200) ?? 'Velmora',
        optionalString(body.body, 'body', 1000) ?? '',
        token,
      );
      if (!message) throw new HttpError(404, 'UnknownIdentifierError', 'No such device', 'token');
      return c.json({ messageId: message.messageId }, 202);
    });
  }
  return (
    routes
      .post('/__push/register', async (c) => {
        expectRecord(await readJson(c), 'body');
        return c.json({ token: data.registerPushDevice() }, 201);
      })
      // A device this run does not know answers as such, not as an error: the page registers
      // again, and the browser logs no failed request.
      .get('/__push/next', (c) => {
        const { registered, message } = data.nextPush(c.req.query('token') ?? '');
        return c.json({ registered, message: message ?? null });
      })
  );
}
