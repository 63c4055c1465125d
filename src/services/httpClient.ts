import type {
  AxiosAdapter,
  AxiosRequestConfig,
  AxiosResponse,
  InternalAxiosRequestConfig,
} from 'axios';

// What the app asks of the commerce and outfit clients. The HTTP library behind them comes in a
// bundle of its own, after the first screen, so the workflows are handed this rather than the
// library's instance.

export type HttpRequestConfig = Pick<AxiosRequestConfig, 'headers' | 'params' | 'signal'>;

export type HttpResponse<T = unknown> = AxiosResponse<T>;

export type HttpDefaults = {
  baseURL: string;
  timeout: number;
  // Tests count the requests under way through it.
  adapter?: AxiosAdapter;
};

export type RequestHook = (
  config: InternalAxiosRequestConfig,
) => InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
export type ResponseHook = (response: HttpResponse) => HttpResponse | Promise<HttpResponse>;
export type FailureHook = (error: unknown) => unknown;

type Hooks<H> = { use(onFulfilled?: H, onRejected?: FailureHook): void };

export type HttpClient = {
  /** Read when a request is made. */
  defaults: HttpDefaults;
  interceptors: { request: Hooks<RequestHook>; response: Hooks<ResponseHook> };
  get(url: string, config?: HttpRequestConfig): Promise<HttpResponse>;
  delete(url: string, config?: HttpRequestConfig): Promise<HttpResponse>;
  post(url: string, data?: unknown, config?: HttpRequestConfig): Promise<HttpResponse>;
  put(url: string, data?: unknown, config?: HttpRequestConfig): Promise<HttpResponse>;
};
