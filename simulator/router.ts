import type { IncomingMessage } from 'node:http';
import { ENDPOINTS, type ApiName } from '../src/core/api';
import type { Envelope } from './envelope';
import { DEFAULT_MAX_BODY } from './http';
import type { Driver, World } from './world';

export interface Ctx {
  req: IncomingMessage;
  query: Record<string, string>;
  body: any;
  world: World;
  /** The logged-in driver; set on every call that needs a token. */
  driver: Driver;
  token: string;
  log(message: string): void;
}

export type Handler = (ctx: Ctx) => Envelope | Promise<Envelope>;

export interface RouteDef {
  name: string;
  method: string;
  path: string;
  handler: Handler;
  /** The SMS and login calls answer without a token. */
  open: boolean;
  /** The largest body the endpoint reads, in bytes. */
  maxBody: number;
}

export class Router {
  private routes = new Map<string, RouteDef>();

  private key(method: string, path: string): string {
    return method.toUpperCase() + ' ' + path;
  }

  /** Register an endpoint of the table by its name. */
  endpoint(name: ApiName, method: string | string[], handler: Handler, opts: { open?: boolean; maxBody?: number } = {}): void {
    const [, path] = ENDPOINTS[name];
    const maxBody = opts.maxBody ?? DEFAULT_MAX_BODY;
    for (const m of Array.isArray(method) ? method : [method]) {
      this.routes.set(this.key(m, path), { name, method: m.toUpperCase(), path, handler, open: !!opts.open, maxBody });
    }
  }

  find(method: string, path: string): RouteDef | undefined {
    return this.routes.get(this.key(method, path));
  }

  /** Whether some method serves the path (a wrong method answers 405, not 404). */
  knowsPath(path: string): boolean {
    for (const r of this.routes.values()) if (r.path === path) return true;
    return false;
  }

  names(): string[] {
    return [...new Set([...this.routes.values()].map((r) => r.name))];
  }
}
