/**
 * @jest-environment node
 */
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
