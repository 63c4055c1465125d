import { forward, type RecordedRequest, type Reply, type TestServer } from './testServer';

// The test's loopback server in front of the stand-in's commerce and outfit APIs, as the app's
// clients reach them through one origin (the outfit one under "api/"). Every request is passed
// on; the answer of one can be lost after the API has acted on it.

export type PassedRequest = RecordedRequest & {
  // The API's answer: what it did, whether or not the app heard it.
  status?: number;
  lost: boolean;
};

export type LossyProxy = {
  passed: PassedRequest[];
  // The next request that `matches` is acted on, and its connection then reset; none without.
  loseNext(matches?: (request: RecordedRequest) => boolean): void;
  readonly losing: boolean;
};

export type ApiOrigins = { commerce: string; outfit: string };

export function passThrough(
  server: TestServer,
  origins: ApiOrigins,
  // Sees each request before it is passed on, as the API's state stands then.
  inspect: (request: RecordedRequest) => void = () => undefined,
): LossyProxy {
  let matchesLost: ((request: RecordedRequest) => boolean) | undefined;
  const passed: PassedRequest[] = [];
  const originOf = (path: string) =>
    new URL(path.startsWith('/api/') ? origins.outfit : origins.commerce).origin;
  server.setHandler(async (request): Promise<Reply> => {
    inspect(request);
    const answer = await forward(request, originOf(request.path));
    const lost = matchesLost?.(request) ?? false;
    if (lost) matchesLost = undefined;
    passed.push({ ...request, status: answer.status, lost });
    return lost ? { reset: true } : answer;
  });
  return {
    passed,
    loseNext: (matches) => {
      matchesLost = matches;
    },
    get losing() {
      return matchesLost !== undefined;
    },
  };
}
