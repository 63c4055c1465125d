import type { StandinData } from './data';
import { HttpError, jsonReply, type Route } from './http';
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
export function pushRoutes(data: StandinData, acceptsSends: boolean): Route[] {
  const send: Route = {
    method: 'POST',
    path: /^\/__push\/send$/,
    handle: async (request) => {
      const body = expectRecord(await request.readJson(), 'body');
      const message = data.queuePush(
        expectWebAddress(body.url),
        optionalString(body.title, 'title', 200) ?? 'Velmora',
        optionalString(body.body, 'body', 1000) ?? '',
      );
      return jsonReply(202, { messageId: message.messageId });
    },
  };
  const next: Route = {
    method: 'GET',
    path: /^\/__push\/next$/,
    handle: () => jsonReply(200, { message: data.nextPush() ?? null }),
  };
  return acceptsSends ? [send, next] : [next];
}
