/**
 * @jest-environment node
 */
import { request } from 'node:http';

import type { Push, PushMessage } from '@/platform/types';
import { captureLog } from '@/testing/logCapture';
import { TEST_LIMIT_MS, waitFor } from '@/testing/workflowHarness';

import { startTestStandin, type TestStandin } from '../../../standin/testing/standinFixture';

// The browser build's push module against the stand-in's feed, in a page that the test makes
// visible or hidden, with a browser notification that the test can click.

class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static shown: FakeNotification[] = [];
  static requestPermission = async () => FakeNotification.permission;
  onclick: (() => void) | null = null;
  close = jest.fn();
  constructor(
    readonly title: string,
    readonly options?: NotificationOptions,
  ) {
    FakeNotification.shown.push(this);
  }
}

// The test runner's fetch is the phone one, which cannot reach a server here: the module and the
// test talk to the stand-in over plain HTTP instead.
function loopbackFetch(url: string, init: RequestInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const outgoing = request(
      url,
      {
        method: init.method ?? 'GET',
        headers: init.headers as Record<string, string>,
        agent: false,
        signal: init.signal ?? undefined,
      },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const status = incoming.statusCode ?? 0;
          resolve({
            status,
            ok: status >= 200 && status < 300,
            json: async () => JSON.parse(text),
          } as Response);
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(init.body as string | undefined);
  });
}

const page = { visibilityState: 'visible' as DocumentVisibilityState };
const stored = new Map<string, string>();
const focus = jest.fn();
Object.assign(globalThis, {
  fetch: loopbackFetch,
  Notification: FakeNotification,
  document: page,
  window: { focus },
  localStorage: {
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => stored.set(key, value),
    removeItem: (key: string) => stored.delete(key),
  },
});

const log = captureLog();
jest.setTimeout(TEST_LIMIT_MS);

let standin: TestStandin;
let push: Push;
const stops: (() => void)[] = [];

beforeAll(async () => {
  standin = await startTestStandin();
  // The feed sits on the store origin, which is read when the configuration loads.
  process.env.EXPO_PUBLIC_STORE_ORIGIN = standin.origins.store;
  const logger = jest.requireActual('@/logger');
  jest.isolateModules(() => {
    jest.doMock('@/logger', () => logger);
    push = (require('../push.web') as { push: Push }).push;
  });
  delete process.env.EXPO_PUBLIC_STORE_ORIGIN;
});
afterEach(() => {
  stops.splice(0).forEach((stop) => stop());
  FakeNotification.shown = [];
  page.visibilityState = 'visible';
});
afterAll(() => standin.close());

function listen(subscribe: Push['onForegroundMessage']): PushMessage[] {
  const received: PushMessage[] = [];
  stops.push(subscribe((message) => received.push(message)));
  return received;
}

async function send(url: string, token?: string): Promise<void> {
  const response = await fetch(`${standin.origins.store}__push/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ url, token, title: 'Новинки', body: 'Скидки недели' }),
  });
  expect(response.status).toBe(202);
}

it('gives the registered device as its token and hands a message to the page while it is visible', async () => {
  const token = await push.getToken();
  expect(token).toMatch(/^[0-9a-f-]{36}$/);
  expect(await push.getToken()).toBe(token);
  const foreground = listen(push.onForegroundMessage);
  const opened = listen(push.onNotificationOpened);

  await send(`${standin.origins.store}c/platya`, token);
  await waitFor(() => foreground.length === 1, 'the foreground message');
  expect(foreground).toEqual([{ data: { url: `${standin.origins.store}c/platya` } }]);
  expect([opened, FakeNotification.shown]).toEqual([[], []]);
});

it('while the page is hidden shows a notification whose click brings the app forward and opens it', async () => {
  page.visibilityState = 'hidden';
  const foreground = listen(push.onForegroundMessage);
  const opened = listen(push.onNotificationOpened);

  await send(`${standin.origins.store}p/70000101`);
  await waitFor(() => FakeNotification.shown.length === 1, 'the notification');
  const [shown] = FakeNotification.shown;
  expect([shown.title, shown.options?.body]).toEqual(['Новинки', 'Скидки недели']);
  expect(opened).toEqual([]);

  shown.onclick?.();
  expect(focus).toHaveBeenCalled();
  expect(shown.close).toHaveBeenCalled();
  expect(opened).toEqual([{ data: { url: `${standin.origins.store}p/70000101` } }]);
  expect(foreground).toEqual([]);
});

it('registers afresh when the stand-in no longer knows the device, and then gets its messages', async () => {
  const forgotten = await push.getToken();
  await standin.reset();
  const foreground = listen(push.onForegroundMessage);
  await waitFor(() => ![...stored.values()].includes(forgotten!), 'the device dropped');
  const registered = async () => {
    const token = await push.getToken();
    return token !== forgotten ? token : undefined;
  };
  const token = await registered();
  await send(`${standin.origins.store}c/obuv`, token);
  await waitFor(() => foreground.length === 1, 'the message to the new device');
  expect(log.lines).toEqual([]);
});

it('keeps one request to the feed open while nothing is sent, and gets a message on it at once', async () => {
  const token = await push.getToken();
  const rounds: Promise<Response>[] = [];
  const counting = (url: string, init?: RequestInit) => {
    const answer = loopbackFetch(url, init);
    if (url.includes('/__push/next')) rounds.push(answer);
    return answer;
  };
  Object.assign(globalThis, { fetch: counting });
  try {
    const foreground = listen(push.onForegroundMessage);
    await waitFor(() => rounds.length === 1, 'the first round');
    await send(`${standin.origins.store}c/platya`, token);
    await waitFor(() => foreground.length === 1, 'the message');
    expect((await (await rounds[0]).json()).message.data.url).toBe(
      `${standin.origins.store}c/platya`,
    );
  } finally {
    Object.assign(globalThis, { fetch: loopbackFetch });
  }
});
