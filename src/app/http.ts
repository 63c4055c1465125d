import type {
  AxiosError,
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  AxiosStatic,
  InternalAxiosRequestConfig,
} from 'axios';

import type { DeferredPart } from '@/components/deferredPart';
import { API } from '@/config';
import { devLog as log, redact } from '@/logger';
import { httpLibrary } from '@/navigation/httpLibrary';
import type { ApiErrorRecord, OutfitErrorRecord } from '@/services/errors';
import type {
  FailureHook,
  HttpClient,
  HttpDefaults,
  HttpResponse,
  RequestHook,
  ResponseHook,
} from '@/services/httpClient';

export type { HttpClient };

export type HttpLibrary = Pick<DeferredPart<AxiosStatic>, 'load' | 'loaded'>;

const validateStatus = (status: number) => status >= 200 && status < 300;

function requestError(message: string, code: string, config: AxiosRequestConfig): Error {
  return Object.assign(new Error(message), { code, config });
}

// The library for a request made before it has arrived. A load that fails is, to the caller, a
// request that found no connection; one that takes longer than the request may is a time-out.
function arrival(library: HttpLibrary, request: AxiosRequestConfig): Promise<AxiosStatic> {
  return new Promise((resolve, reject) => {
    const { timeout } = request;
    const timer = timeout
      ? setTimeout(
          () => reject(requestError(`timeout of ${timeout}ms exceeded`, 'ECONNABORTED', request)),
          timeout,
        )
      : undefined;
    library
      .load()
      .then(resolve, () => reject(requestError('Network Error', 'ERR_NETWORK', request)))
      .finally(() => clearTimeout(timer));
  });
}

type HookPair<H> = [H?, FailureHook?];

// The response hooks see a request that could not be sent as they see any failed request.
function failedUnsent(error: Error, hooks: HookPair<ResponseHook>[]): Promise<HttpResponse> {
  return hooks.reduce<Promise<unknown>>(
    (outcome, [onFulfilled, onRejected]) =>
      outcome.then(onFulfilled as (value: unknown) => unknown, onRejected),
    Promise.reject(error),
  ) as Promise<HttpResponse>;
}

/**
 * A client whose requests go through the HTTP library once it has loaded. Requests made before
 * then are held and sent in the order they were made; hooks and defaults set before then apply.
 */
export function createHttpClient(
  baseURL: string,
  timeout: number = API.REFRESH,
  library: HttpLibrary = httpLibrary,
): HttpClient {
  const defaults: HttpDefaults = { baseURL, timeout };
  const requestHooks: HookPair<RequestHook>[] = [];
  const responseHooks: HookPair<ResponseHook>[] = [];
  let instance: AxiosInstance | undefined;

  function built({ create }: AxiosStatic): AxiosInstance {
    if (!instance) {
      instance = create({
        // A path is always joined to the base, even one that starts with "//".
        allowAbsoluteUrls: false,
        validateStatus,
      });
      requestHooks.forEach((pair) => instance?.interceptors.request.use(...pair));
      responseHooks.forEach((pair) => instance?.interceptors.response.use(...pair));
    }
    return instance;
  }

  function send(config: AxiosRequestConfig): Promise<HttpResponse> {
    // The defaults as they are now: the library reads its own when a request is made.
    const request = { ...defaults, ...config };
    const loaded = library.loaded();
    if (loaded) return built(loaded).request(request);
    return arrival(library, request).then(
      (arrived) => built(arrived).request(request),
      (error: Error) => failedUnsent(error, responseHooks),
    );
  }

  return {
    defaults,
    interceptors: {
      request: {
        use(...pair: HookPair<RequestHook>) {
          requestHooks.push(pair);
          instance?.interceptors.request.use(...pair);
        },
      },
      response: {
        use(...pair: HookPair<ResponseHook>) {
          responseHooks.push(pair);
          instance?.interceptors.response.use(...pair);
        },
      },
    },
    get: (url, config) => send({ ...config, method: 'get', url }),
    delete: (url, config) => send({ ...config, method: 'delete', url }),
    post: (url, data, config) => send({ ...config, method: 'post', url, data }),
    put: (url, data, config) => send({ ...config, method: 'put', url, data }),
  };
}

export const api = createHttpClient(API.URL);
export const apiOutfit = createHttpClient(API.OUTFIT_URL);

function withJsonContentType(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  config.headers.set('Content-Type', 'application/json');
  // The XHR adapter drops Content-Type from requests whose body is undefined; null keeps it.
  if (config.data === undefined) config.data = null;
  return config;
}

type ResponseLike = { status: number; data: unknown; headers?: unknown };

function describeResponse(response: ResponseLike) {
  return { status: response.status, data: response.data };
}

function joinedUrl(config: InternalAxiosRequestConfig): string {
  const path = config.url ?? '';
  if (!config.baseURL) return path;
  return path === ''
    ? config.baseURL
    : `${config.baseURL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

function describeRequest(config: InternalAxiosRequestConfig | undefined) {
  if (!config) return undefined;
  return { method: config.method?.toUpperCase(), url: joinedUrl(config) };
}

type ErrorFields = {
  message?: string;
  response?: ReturnType<typeof describeResponse>;
  request?: ReturnType<typeof describeRequest>;
  data?: unknown;
};

// Masked here, before any record is built: the error records are kept in the store and
// persisted, and a server may echo the request's token or JWT in its answer.
function errorFields(error: unknown): ErrorFields {
  const e = (error ?? {}) as Partial<AxiosError> & { data?: unknown };
  return redact({
    message: typeof e.message === 'string' && e.message !== '' ? e.message : undefined,
    response: e.response ? describeResponse(e.response) : undefined,
    request: e.request || e.config ? describeRequest(e.config) : undefined,
    data: e.data,
  }) as ErrorFields;
}

// What a failed commerce call hands to its caller: a plain record that is safe to keep in the
// store (and to persist) because it carries neither the raw request nor its headers.
function toApiErrorRecord(error: unknown): ApiErrorRecord {
  const { message, response, request } = errorFields(error);
  return {
    name: 'Error',
    message: message ?? 'Request failed',
    ...(response ? { response } : {}),
    ...(request ? { request } : {}),
  };
}

function toOutfitErrorRecord(error: unknown): OutfitErrorRecord {
  const { response } = errorFields(error);
  return { error: response ?? toApiErrorRecord(error) };
}

const installed = new WeakSet<HttpClient>();

export function installApiInterceptors(client: HttpClient): void {
  if (installed.has(client)) return;
  installed.add(client);
  client.interceptors.request.use(withJsonContentType, (error: unknown) => {
    const { message, response, request } = errorFields(error);
    if (response) log.warn('API Request config error.response', response);
    else if (request) log.warn('API Request config error.request', request);
    else if (message) log.warn('API Request config error.message', message);
    log.warn('API Request config error', toApiErrorRecord(error));
    return Promise.reject(toApiErrorRecord(error));
  });
  client.interceptors.response.use(
    (response: AxiosResponse) => response,
    (error: unknown) => {
      const { message, response, request, data } = errorFields(error);
      const record = toApiErrorRecord(error);
      log.warn('API Response error', record);
      if (response) log.warn('API Response error.response', response);
      if (request) log.warn('API Response error.request', request);
      if (message) log.warn('API Response error.message', message);
      if (data !== undefined) log.warn('API Response error?.data', data);
      return Promise.reject(record);
    },
  );
}

export function installOutfitInterceptors(client: HttpClient): void {
  if (installed.has(client)) return;
  installed.add(client);
  client.interceptors.request.use(withJsonContentType);
  client.interceptors.response.use(
    (response: AxiosResponse) => response,
    (error: unknown) => {
      const { message, response, request } = errorFields(error);
      if (response) log.warn('API Outfit Response config error.response', response);
      if (request) log.warn('API Outfit Response error.request', request);
      if (message) log.warn('API Outfit Response error.message', message);
      log.warn('API Outfit Response error', toApiErrorRecord(error));
      return Promise.reject(toOutfitErrorRecord(error));
    },
  );
}
