import {
  createServer,
  request as sendRequest,
  type IncomingHttpHeaders,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

// A real HTTP server on 127.0.0.1 for tests: it records every request and answers as the test
// says, late, with an error status, with a body that is not JSON, or never.

export type RecordedRequest = {
  method: string;
  path: string;
  url: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: string;
  json: unknown;
};

export type Reply = {
  status?: number;
  body?: unknown;
  raw?: string;
  delayMs?: number;
  never?: boolean;
  // The connection is reset instead of answered.
  reset?: boolean;
};

export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

export type TestServer = {
  url: string;
  requests: RecordedRequest[];
  setHandler(handler: Handler): void;
  close(): Promise<void>;
};

function parseJson(text: string): unknown {
  try {
    return text === '' ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

function send(response: ServerResponse, reply: Reply) {
  const status = reply.status ?? 200;
  if (status === 204) {
    response.writeHead(204).end();
    return;
  }
  const text = reply.raw ?? JSON.stringify(reply.body ?? {});
  response
    .writeHead(status, { 'Content-Type': reply.raw ? 'text/plain' : 'application/json' })
    .end(text);
}

export async function startTestServer(handler: Handler = () => ({})): Promise<TestServer> {
  let current = handler;
  const requests: RecordedRequest[] = [];
  const sockets = new Set<Socket>();
  const server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', async () => {
      const url = incoming.url ?? '/';
      const parsed = new URL(url, 'http://127.0.0.1');
      const body = Buffer.concat(chunks).toString('utf8');
      const request: RecordedRequest = {
        method: incoming.method ?? 'GET',
        path: parsed.pathname,
        url,
        query: parsed.searchParams,
        headers: incoming.headers,
        body,
        json: parseJson(body),
      };
      requests.push(request);
      const reply = await current(request);
      if (reply.never) return;
      if (reply.reset) {
        incoming.socket.resetAndDestroy();
        return;
      }
      if (reply.delayMs) setTimeout(() => send(response, reply), reply.delayMs);
      else send(response, reply);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    setHandler: (next) => {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

// Passes a recorded request on to the same path under `origin` and gives the answer as a reply,
// so that a test server in front of another can lose an answer that was given.
export function forward(request: RecordedRequest, origin: string): Promise<Reply> {
  const {
    authorization,
    userid,
    'content-type': contentType,
    'idempotency-key': idempotencyKey,
  } = request.headers;
  const body = ['POST', 'PUT'].includes(request.method) ? request.body : '';
  const headers = Object.fromEntries(
    Object.entries({
      authorization,
      userid,
      'content-type': contentType,
      'idempotency-key': idempotencyKey,
      'content-length': String(Buffer.byteLength(body)),
    }).filter(([, value]) => value !== undefined),
  ) as Record<string, string>;
  return new Promise((resolve, reject) => {
    const outgoing = sendRequest(new URL(request.url, origin), { method: request.method, headers });
    outgoing.on('response', (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({ status: answer.statusCode, body: parseJson(text) });
      });
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}
