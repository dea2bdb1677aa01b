/* Test-only: the whole app on fake storage and a fake backend that answers by endpoint name. */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { ENDPOINTS } from '../core/api';

/**
 * May return the response data or a promise of it; a throw rejects the request.
 */
export type Answer = (body: any, config: InternalAxiosRequestConfig) => unknown;

/**
 * Turns the endpoint table round, from path to name, so that tests can speak of endpoints by name.
 */
const pathToName = new Map<string, string>(Object.entries(ENDPOINTS).map(([name, [, path]]) => [path, name]));

export interface FakeBackend {
  adapter: AxiosAdapter;
  calls: { name: string; body: any; params: any; headers: Record<string, unknown> }[];
  answers: Record<string, Answer>;
  named(name: string): { body: any; params: any }[];
}

export function fakeBackend(answers: Record<string, Answer> = {}): FakeBackend {
  const backend: FakeBackend = {
    calls: [],
    answers,
    named: (name) => backend.calls.filter((c) => c.name === name),
    adapter: async (config) => {
      // Needs an absolute address; the query string is dropped before the lookup.
      const path = new URL(config.url!).pathname;
      // A path not in the table is recorded, and can be answered, under the path itself.
      const name = pathToName.get(path) ?? path;
      let body: any = config.data;
      if (typeof body === 'string') {
        try {
          body = JSON.parse(body);
        } catch {
          // leave as text
        }
      }
      // Recorded before answering, so calls whose answer throws are counted too.
      backend.calls.push({ name, body, params: config.params, headers: { ...(config.headers as any) } });
      const answer = backend.answers[name];
      // Looked up at each call, so a test can change answers midway. An endpoint without one gets
      // a fail result, still with status 200.
      const data = answer ? await answer(body, config) : { result: 'fail', errmsg: 'no answer for ' + name };
      return { data, status: 200, statusText: 'OK', headers: {}, config };
    },
  };
  return backend;
}

/** An in-memory stand-in for the secure store. */
export function memoryStore() {
  const map = new Map<string, string>();
  return {
    map,
    secureStore: {
      // Testing with has() keeps a stored empty string distinct from a missing key, which gives
      // null.
      getItem: async (k: string) => (map.has(k) ? map.get(k)! : null),
      setItem: async (k: string, v: string) => void map.set(k, v),
      deleteItem: async (k: string) => void map.delete(k),
    },
  };
}
