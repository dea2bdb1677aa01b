import type { AxiosRequestConfig } from 'axios';
import { http } from './http';
import type { Envelope } from './requestPolicy';

// The request policy resolves with the envelope itself, not axios' response record.
export const request = {
  get: <R = any, Rs = any>(url: string, config?: AxiosRequestConfig) =>
    http.get(url, config) as unknown as Promise<Envelope<R, Rs>>,
  post: <R = any>(url: string, body?: unknown, config?: AxiosRequestConfig) =>
    http.post(url, body, config) as unknown as Promise<Envelope<R>>,
  put: <R = any>(url: string, body?: unknown, config?: AxiosRequestConfig) =>
    http.put(url, body, config) as unknown as Promise<Envelope<R>>,
};
