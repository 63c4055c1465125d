import {
  type AxiosError,
  create,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { API } from '@/config';
import { devLog as log, redact } from '@/logger';
import type { ApiErrorRecord, OutfitErrorRecord } from '@/services/errors';
import type { HttpClient } from '@/services/httpClient';

export type { HttpClient };

export function createHttpClient(baseURL: string, timeout: number = API.REFRESH): HttpClient {
  return create({
    baseURL,
    timeout,
    // A path is always joined to the base, even one that starts with "//".
    allowAbsoluteUrls: false,
    validateStatus: (status) => status >= 200 && status < 300,
  });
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
