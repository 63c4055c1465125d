import type { UnknownAction } from '@reduxjs/toolkit';
import axios, { getAdapter } from 'axios';

import { createHttpClient, type HttpClient } from '@/app/http';
import type { AppStore } from '@/app/store';
import { API } from '@/config';
import type { Analytics } from '@/platform/types';
import type { Look } from '@/services/outfits';
import { setAuthCredentials, type RootState } from '@/state';

import { captureLog } from './logCapture';
import { createMemoryStorage, type MemoryStorage } from './memoryStorage';
import { startTestServer, type RecordedRequest, type Reply, type TestServer } from './testServer';
import { createTestAppStore, whenRestored } from './testStore';

// The real store, clients and workflows against the recording loopback server, with a
// recording analytics service and the developer log recorded.

export const TOKEN = 'access-token-5f0c2a9e';
export const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ0ZXN0QHZlbG1vcmEucnUifQ.c2lnbmF0dXJlLXRlc3Q';
export const EMAIL = 'test@velmora.ru';
export const LOGIN_TIME = '1700000000000';

// Limits are generous so that a busy machine only makes the tests slower: only a test of a
// time-out sets a short one of its own.
const WAIT_LIMIT_MS = 20_000;
export const TEST_LIMIT_MS = 60_000;

export const logIn = (email: string = EMAIL) =>
  setAuthCredentials({ accessToken: TOKEN, JWTToken: JWT, email, timestamp: LOGIN_TIME });

// A look as the outfit API keeps it: its products' SKUs and their store addresses.
export const testLook = (id: string, skus: string[] = ['100'], name = `Образ ${id}`): Look => ({
  id,
  name,
  products: skus.map((sku) => ({ sku, url: `http://127.0.0.1:4780/p/${sku}` })),
});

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
  const deadline = performance.now() + WAIT_LIMIT_MS;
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

export type StartOptions = {
  // Where the clients send their requests; the test's server unless told.
  origin?: string;
  timeoutMs?: number;
  // The device's storages: those of an earlier start for a restart that restores what it kept.
  device?: DeviceStorages;
};

export type DeviceStorages = { keyValue: MemoryStorage; secureStore: MemoryStorage };

// Registers a server per test, Node's fetch and the log capture with the calling file's hooks.
// A test ends only when every request its clients sent has been answered or has failed, so no
// late request or answer of one test can reach the next.
export function setUpWorkflowHarness() {
  let server: TestServer;
  let open = 0;
  const runtimeFetch = globalThis.fetch;
  jest.setTimeout(TEST_LIMIT_MS);

  // Counts the requests under way, from the moment the transport takes one to its outcome. Outside
  // Node's test environment the transport is fetch, which refuses a body on GET and HEAD where
  // the app's XHR transport leaves it out; it is left out here too.
  function counted(client: HttpClient): HttpClient {
    const transport = getAdapter(axios.defaults.adapter);
    client.defaults.adapter = (config) => {
      open += 1;
      const bodiless = ['get', 'head'].includes(config.method ?? 'get');
      return transport(bodiless ? { ...config, data: undefined } : config).finally(() => {
        open -= 1;
      });
    };
    return client;
  }

  // True once the clients have handled every answer: checked after a turn of the event loop,
  // since a request reaches the transport only after the client's hooks have run.
  async function drained(): Promise<void> {
    await sleep(0);
    await waitFor(() => open === 0, 'the outstanding requests');
  }

  async function startWith(
    {
      origin = server.url,
      timeoutMs = API.REFRESH,
      device = { keyValue: createMemoryStorage(), secureStore: createMemoryStorage() },
    }: StartOptions,
    ...setup: UnknownAction[]
  ) {
    const analytics = createFakeAnalytics();
    const api = counted(createHttpClient(origin, timeoutMs));
    const apiOutfit = counted(createHttpClient(`${origin}api/`, timeoutMs));
    const { store, persistor } = createTestAppStore({
      api,
      apiOutfit,
      analytics,
      keyValue: device.keyValue.storage,
      secureStore: device.secureStore.storage,
    });
    await whenRestored(persistor);
    setup.forEach((action) => store.dispatch(action));
    // `stored` is the key-value store behind persistence, "root" among its entries.
    return { store, persistor, analytics, api, apiOutfit, device, stored: device.keyValue.entries };
  }

  beforeAll(() => {
    globalThis.fetch = nodeFetch();
  });
  afterAll(() => {
    globalThis.fetch = runtimeFetch;
  });
  beforeEach(async () => {
    server = await startTestServer();
  });
  // Registered before the log capture, so that it runs first and what the ending requests log
  // is still recorded and checked.
  afterEach(async () => {
    await server.close();
    await drained();
    // No test may leave a credential in the developer log, whatever it did.
    const text = log.dump();
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain(JWT);
  });
  const log = captureLog();

  return {
    get server() {
      return server;
    },
    get requests() {
      return server.requests;
    },
    // The fixed texts of the warnings so far, in order.
    warnings: log.texts,
    lines: log.lines,
    loggedText: log.dump,
    drained,
    start: (...setup: UnknownAction[]) => startWith({}, ...setup),
    startWith,
  };
}
