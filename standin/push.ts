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
// The longest a device's request for its next message is held open while there is none.
const LONGEST_WAIT_S = 30;

// Until the device has a message, is forgotten, the time is up or the page goes.
function nextPushWithin(data: StandinData, token: string, waitMs: number, signal: AbortSignal) {
  const deadline = Date.now() + waitMs;
  return new Promise<ReturnType<StandinData['nextPush']>>((resolve) => {
    const settle = () => {
      const next = data.nextPush(token);
      if (!next.registered || next.message || Date.now() >= deadline || signal.aborted) {
        clearTimeout(timer);
        unwatch();
        signal.removeEventListener('abort', settle);
        resolve(next);
      }
    };
    const timer = setTimeout(settle, Math.max(0, deadline - Date.now()));
    // A request held open keeps no process running.
    timer.unref();
    const unwatch = data.watchPushes(settle);
    signal.addEventListener('abort', settle);
    settle();
  });
}

/**
 * Stands in for the push service: each app page registers as a device and asks for its next
 * message, which the feed holds open for up to `wait` seconds while there is none (a long poll);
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
      .get('/__push/next', async (c) => {
        const token = c.req.query('token') ?? '';
        const wait = Number(c.req.query('wait') ?? 0);
        const waitMs = Number.isFinite(wait)
          ? Math.min(Math.max(wait, 0), LONGEST_WAIT_S) * 1000
          : 0;
        const { registered, message } = await nextPushWithin(data, token, waitMs, c.req.raw.signal);
        return c.json({ registered, message: message ?? null });
      })
  );
}
