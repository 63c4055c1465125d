import type { AxiosInstance } from 'axios';

// The client the workflows are handed for the commerce and outfit APIs.
export type HttpClient = AxiosInstance;
