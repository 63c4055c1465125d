import type { UnknownAction } from '@reduxjs/toolkit';

import { createHttpClient } from '@/app/http';
import type { AppStore } from '@/app/store';
import type { Analytics } from '@/platform/types';
import { setAuthCredentials, type RootState } from '@/state';

import { captureLog } from './logCapture';
import { createTestAppStore, whenRestored } from './testStore';
import { startTestServer, type RecordedRequest, type Reply, type TestServer } from './testServer';

// The real store, clients and workflows against the recording loopback server, with a
// recording analytics service and the developer log recorded.

export const TOKEN = 'access-token-5f0c2a9e';
export const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ0ZXN0QHZlbG1vcmEucnUifQ.c2lnbmF0dXJlLXRlc3Q';
export const EMAIL = 'test@velmora.ru';
export const LOGIN_TIME = '1700000000000';

export const logIn = (email: string = EMAIL) =>
  setAuthCredentials({ accessToken: TOKEN, JWTToken: JWT, email, timestamp: LOGIN_TIME });

export type LoggedEvent = { name: string; params: Record<string, unknown> };

export type FakeAnalytics = Analytics & {
  events: LoggedEvent[];
  clientId?: string;
  // What logEvent answers once it has recorded the event.
  acknowledge: () => Promise<void>;
};

function createFakeAnalytics(): FakeAnalytics {
  const fake: FakeAnalytics = {
    events: [],
    clientId: undefined,
    acknowledge: () => Promise.resolve(),
    getClientId: async () => fake.clientId,
    logEvent: (name, params) => {
      fake.events.push({ name, params });
      return fake.acknowledge();
    },
  };
  return fake;
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export async function waitFor(check: () => boolean, what = 'the condition'): Promise<void> {
  // Tests may stand Date.now still.
  const deadline = performance.now() + 3000;
  while (!check()) {
    if (performance.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await sleep(5);
  }
}

// Every distinct value that `read` takes, in order, from now on.
export function recordChanges<T>(store: AppStore, read: (state: RootState) => T): T[] {
  const seen = [read(store.getState())];
  store.subscribe(() => {
    const value = read(store.getState());
    if (value !== seen[seen.length - 1]) seen.push(value);
  });
  return seen;
}

// The commerce product search, answering with one record per code.
export function answerProductSearch(request: RecordedRequest): Reply {
  const { productCodes } = request.json as { productCodes: string[] };
  return { body: { products: productCodes.map((code) => ({ code, name: `Товар ${code}` })) } };
}

// Under Jest the Expo runtime puts its native-backed fetch, which has no native side here, in
// place of Node's; it keeps Node's under a backup name, spelt in lower case by this release.
function nodeFetch(): typeof fetch {
  const backups = globalThis as { originalFetch?: typeof fetch; originalfetch?: typeof fetch };
  const found = backups.originalFetch ?? backups.originalfetch;
  if (!found) throw new Error("Node's fetch is not reachable under this Jest setup");
  return found;
}

// Registers the server, Node's fetch and the console capture with the calling file's hooks.
export function setUpWorkflowHarness() {
  let server: TestServer;
  const runtimeFetch = globalThis.fetch;
  const log = captureLog();

  beforeAll(async () => {
    globalThis.fetch = nodeFetch();
    server = await startTestServer();
  });
  afterAll(() => {
    globalThis.fetch = runtimeFetch;
    return server.close();
  });
  beforeEach(() => {
    server.requests.length = 0;
    server.setHandler(() => ({}));
  });
  afterEach(() => {
    // No test may leave a credential in the developer log, whatever it did.
    const text = log.dump();
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain(JWT);
  });

  return {
    get server() {
      return server;
    },
    get requests() {
      return server.requests;
    },
    // The fixed texts of the warnings so far, in order.
    warnings: log.texts,
    loggedText: log.dump,
    async start(...setup: UnknownAction[]) {
      const analytics = createFakeAnalytics();
      const { store, persistor } = createTestAppStore({
        api: createHttpClient(server.url),
        apiOutfit: createHttpClient(`${server.url}api/`),
        analytics,
      });
      await whenRestored(persistor);
      setup.forEach((action) => store.dispatch(action));
      return { store, analytics };
    },
  };
}
