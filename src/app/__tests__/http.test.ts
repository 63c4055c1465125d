/**
 * @jest-environment node
 */
import axios, { getAdapter } from 'axios';

import { deferredPart } from '@/components/deferredPart';
import { captureLog } from '@/testing/logCapture';
import { startTestServer, type TestServer } from '@/testing/testServer';

import {
  createHttpClient,
  installApiInterceptors,
  installOutfitInterceptors,
  type HttpClient,
} from '../http';

const TOKEN = 'access-token-0123456789';
const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1c2VyQGV4YW1wbGUucnUifQ.c2lnbmF0dXJl';

let server: TestServer;
const log = captureLog();

// A server per test: a request that one test gave up on cannot land in the next test's record.
beforeEach(async () => {
  server = await startTestServer(() => ({ body: { ok: true } }));
});
afterEach(() => server.close());

function commerceClient(base = server.url, timeout?: number): HttpClient {
  const client = createHttpClient(base, timeout);
  installApiInterceptors(client);
  return client;
}

function outfitClient(base = `${server.url}api/`): HttpClient {
  const client = createHttpClient(base);
  installOutfitInterceptors(client);
  return client;
}

const loggedText = log.dump;
const loggedLabels = log.texts;

describe('joining base and path', () => {
  it.each([
    ['base with slash, path with slash', '', '/rest/v2/x'],
    ['base with slash, path without', '', 'rest/v2/x'],
    ['base without slash, path with slash', 'no-slash', '/rest/v2/x'],
    ['base without slash, path without', 'no-slash', 'rest/v2/x'],
    ['path starting with two slashes', '', '//rest/v2/x'],
  ])('%s gives exactly one slash', async (_, baseForm, path) => {
    const base = baseForm === 'no-slash' ? server.url.slice(0, -1) : server.url;
    await commerceClient(base).get(path);
    expect(server.requests[0].path).toBe('/rest/v2/x');
  });

  it('keeps the outfit base path', async () => {
    await outfitClient().get('outfits/42');
    expect(server.requests[0].path).toBe('/api/outfits/42');
  });
});

describe('headers', () => {
  it.each(['commerce', 'outfit'])(
    'the %s client sends JSON Content-Type on every request and keeps other headers',
    async (kind) => {
      const client = kind === 'commerce' ? commerceClient() : outfitClient();
      await client.get('a', { headers: { Authorization: `Bearer ${TOKEN}` } });
      await client.post('b', { x: 1 }, { headers: { 'Content-Type': 'text/plain', userId: 'u' } });
      await client.delete('c');
      expect(server.requests.map((r) => r.headers['content-type'])).toEqual([
        'application/json',
        'application/json',
        'application/json',
      ]);
      expect(server.requests[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
      expect(server.requests[1].headers.userid).toBe('u');
      expect(server.requests[1].json).toEqual({ x: 1 });
    },
  );
});

describe('outcomes', () => {
  it.each([
    [200, true],
    [201, true],
    [204, true],
    [299, true],
    [304, false],
    [400, false],
    [404, false],
    [500, false],
  ])('status %i succeeds: %s', async (status, ok) => {
    server.setHandler(() => ({ status, body: { status } }));
    const outcome = await commerceClient()
      .get('x')
      .then(
        () => true,
        () => false,
      );
    expect(outcome).toBe(ok);
  });

  it('fails a commerce call with a plain error record and logs the interceptor lines', async () => {
    server.setHandler(() => ({ status: 404, body: { errors: [{ type: 'NotFound' }] } }));
    const error = await commerceClient()
      .get('rest/v2/missing', { headers: { Authorization: `Bearer ${TOKEN}` } })
      .catch((e: unknown) => e);
    expect(error).toEqual({
      name: 'Error',
      message: 'Request failed with status code 404',
      response: { status: 404, data: { errors: [{ type: 'NotFound' }] } },
      request: { method: 'GET', url: `${server.url}rest/v2/missing` },
    });
    expect(JSON.parse(JSON.stringify(error))).toEqual(error);
    expect(loggedLabels()).toEqual([
      'API Response error',
      'API Response error.response',
      'API Response error.request',
      'API Response error.message',
    ]);
  });

  it('fails an outfit call with the server answer wrapped in `error`', async () => {
    server.setHandler(() => ({ status: 404, body: { errors: [{ id: '7' }] } }));
    const error = await outfitClient()
      .get('outfits/7')
      .catch((e: unknown) => e);
    expect(error).toEqual({ error: { status: 404, data: { errors: [{ id: '7' }] } } });
    expect(loggedLabels()).toEqual([
      'API Outfit Response config error.response',
      'API Outfit Response error.request',
      'API Outfit Response error.message',
      'API Outfit Response error',
    ]);
  });

  it('wraps a transport failure of the outfit client as the error itself', async () => {
    const closed = await startTestServer();
    const base = `${closed.url}api/`;
    await closed.close();
    const error = await outfitClient(base)
      .get('outfits')
      .catch((e: unknown) => e);
    expect(error).toEqual({
      error: expect.objectContaining({ name: 'Error', message: expect.any(String) }),
    });
    expect((error as { error: object }).error).not.toHaveProperty('response');
  });

  it('gives up on a server that never answers when the time limit ends', async () => {
    server.setHandler(() => ({ never: true }));
    const error = await commerceClient(server.url, 150)
      .get('slow')
      .catch((e: unknown) => e);
    expect(error).toEqual(
      expect.objectContaining({ name: 'Error', message: 'timeout of 150ms exceeded' }),
    );
    expect(error).not.toHaveProperty('response');
  });

  it('logs a failed request setup and fails with the same record', async () => {
    const client = commerceClient();
    // Request interceptors run newest first, so this one fails before the client's own.
    client.interceptors.request.use(() => {
      throw new Error('bad config');
    });
    const error = await client.get('x').catch((e: unknown) => e);
    expect(error).toEqual(expect.objectContaining({ name: 'Error', message: 'bad config' }));
    expect(loggedLabels()).toEqual([
      'API Request config error.message',
      'API Request config error',
      'API Response error',
      'API Response error.message',
    ]);
    expect(server.requests).toHaveLength(0);
  });
});

describe('before the HTTP library has arrived', () => {
  // The library as the bundle loader hands it over: each load waits for the test's word.
  function heldLibrary() {
    const loads: { arrive(): void; fail(): void }[] = [];
    const part = deferredPart(
      () =>
        new Promise<typeof axios>((resolve, reject) => {
          loads.push({
            arrive: () => resolve(axios),
            fail: () => reject(new Error('Loading module axios failed (error)')),
          });
        }),
    );
    return { part, loads };
  }

  // The paths in the order the transport takes them: arrival at the server may differ.
  function recordHandOver(client: HttpClient): string[] {
    const taken: string[] = [];
    const transport = getAdapter(axios.defaults.adapter);
    client.defaults.adapter = (config) => {
      taken.push(`${config.method?.toUpperCase()} ${config.url}`);
      return transport(config);
    };
    return taken;
  }

  it('holds the requests and their hooks, then sends each once, in order', async () => {
    const { part, loads } = heldLibrary();
    const client = createHttpClient(server.url, undefined, part);
    installApiInterceptors(client);
    const taken = recordHandOver(client);
    const answers = Promise.all([
      client.get('a', { headers: { Authorization: `Bearer ${TOKEN}` } }),
      client.post('b', { x: 1 }),
      client.put('c', { y: 2 }),
      client.delete('d'),
    ]);
    expect(loads).toHaveLength(1);
    // Set before the library comes, read when the request was made: the first four keep theirs.
    client.defaults.baseURL = `${server.url}later/`;
    const late = client.get('e');
    await new Promise((resolve) => setImmediate(resolve));
    expect(server.requests).toHaveLength(0);

    loads[0].arrive();
    await answers;
    await late;
    expect(taken).toEqual(['GET a', 'POST b', 'PUT c', 'DELETE d', 'GET e']);
    expect(server.requests.map((r) => `${r.method} ${r.path}`).sort()).toEqual([
      'DELETE /d',
      'GET /a',
      'GET /later/e',
      'POST /b',
      'PUT /c',
    ]);
    expect(server.requests.map((r) => r.headers['content-type'])).toEqual(
      Array(5).fill('application/json'),
    );
    expect(server.requests.find((r) => r.path === '/a')?.headers.authorization).toBe(
      `Bearer ${TOKEN}`,
    );
    expect(loads).toHaveLength(1);
  });

  it.each([
    [
      'commerce',
      installApiInterceptors,
      (record: object) => record,
      ['API Response error', 'API Response error.request', 'API Response error.message'],
    ],
    [
      'outfit',
      installOutfitInterceptors,
      (record: object) => ({ error: record }),
      [
        'API Outfit Response error.request',
        'API Outfit Response error.message',
        'API Outfit Response error',
      ],
    ],
  ])(
    'fails the %s requests of a failed load as network errors, and loads afresh for the next',
    async (_, install, expected, labels) => {
      const { part, loads } = heldLibrary();
      const client = createHttpClient(server.url, undefined, part);
      install(client);
      const failed = Promise.all(
        ['x', 'y'].map((path) => client.get(path).catch((e: unknown) => e)),
      );
      loads[0].fail();
      const record = (path: string) => ({
        name: 'Error',
        message: 'Network Error',
        request: { method: 'GET', url: `${server.url}${path}` },
      });
      expect(await failed).toEqual([expected(record('x')), expected(record('y'))]);
      expect(loggedLabels()).toEqual([...labels, ...labels]);
      expect(server.requests).toHaveLength(0);

      const next = client.get('z');
      expect(loads).toHaveLength(2);
      loads[1].arrive();
      await expect(next).resolves.toMatchObject({ status: 200, data: { ok: true } });
      expect(server.requests.map((r) => r.path)).toEqual(['/z']);
    },
  );

  it('times a request out while the library is late, and never sends it', async () => {
    const { part, loads } = heldLibrary();
    const client = createHttpClient(server.url, 100, part);
    installApiInterceptors(client);
    const error = await client.get('slow').catch((e: unknown) => e);
    expect(error).toEqual({
      name: 'Error',
      message: 'timeout of 100ms exceeded',
      request: { method: 'GET', url: `${server.url}slow` },
    });
    loads[0].arrive();
    await part.load();
    await client.get('next');
    expect(server.requests.map((r) => r.path)).toEqual(['/next']);
  });
});

// The error records are kept in the store and persisted as they are.
it('writes neither the access token nor the JWT to the log or the error records', async () => {
  server.setHandler((request) => ({
    status: 500,
    body: {
      message: `rejected ${request.headers.authorization}`,
      detail: `token ${JWT} expired`,
      echo: request.headers,
    },
  }));
  const headers = { Authorization: `Bearer ${JWT}`, userId: 'user@example.ru' };
  const outfitError = await outfitClient()
    .get('outfits', { headers })
    .catch((e: unknown) => e);
  const commerceError = await commerceClient()
    .post('p', { a: 1 }, { headers: { Authorization: `Bearer ${TOKEN}` } })
    .catch((e: unknown) => e);
  expect(log.lines).not.toHaveLength(0);
  const records = JSON.stringify([outfitError, commerceError]);
  for (const text of [loggedText(), records]) {
    expect(text).not.toContain(JWT);
    expect(text).not.toContain(TOKEN);
  }
  expect(outfitError).toMatchObject({
    error: { status: 500, data: { detail: 'token [hidden] expired' } },
  });
});
