import type { AxiosRequestConfig } from 'axios';
import { http } from './http';
import type { Envelope } from './requestPolicy';

// The request policy resolves with the envelope itself, not axios' response record.
export const request = {
  get: <R = unknown, Rs = unknown>(url: string, config?: AxiosRequestConfig) =>
    http.get(url, config) as unknown as Promise<Envelope<R, Rs>>,
  post: <R = unknown>(url: string, body?: unknown, config?: AxiosRequestConfig) =>
    http.post(url, body, config) as unknown as Promise<Envelope<R>>,
  put: <R = unknown>(url: string, body?: unknown, config?: AxiosRequestConfig) =>
    http.put(url, body, config) as unknown as Promise<Envelope<R>>,
};
