import { http, type RequestConfig } from './http';
import type { Envelope } from './requestPolicy';

// The request policy resolves with the envelope itself, not the client's response record.
export const request = {
  get: <R = unknown, Rs = unknown>(url: string, config?: RequestConfig) => http.get(url, config) as Promise<Envelope<R, Rs>>,
  post: <R = unknown>(url: string, body?: unknown, config?: RequestConfig) => http.post(url, body, config) as Promise<Envelope<R>>,
  put: <R = unknown>(url: string, body?: unknown, config?: RequestConfig) => http.put(url, body, config) as Promise<Envelope<R>>,
};
