import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { TovoUserInfo } from '../src/core/storage/session';

/** A driver as the backend knows one: the session record's fields (but the token) and more. */
export type Driver = Pick<TovoUserInfo, 'truckId' | 'truckName' | 'truckMobile' | 'truckIdcard' | 'transportId' | 'transportName'> & {
  [field: string]: unknown;
};

/** The simulated backend's state: seeded from files, changed by the calls it serves. */
export interface World {
  drivers: Driver[];
  /** token -> truckId */
  sessions: Map<string, number>;
  /** Seed collections by file name (without .json); endpoint modules own their shape. */
  seed: Record<string, any>;
  /** Free-form state that endpoint modules keep, keyed by module. */
  data: Record<string, any>;
}

// Every position in the seed is GCJ-02, as the map application and the backend state them; the
// app converts the phones' WGS-84 fixes before it compares or sends them.
export const DEFAULT_SEED_DIR = path.join(__dirname, 'seed');

export function loadSeed(dir: string = DEFAULT_SEED_DIR): Record<string, any> {
  const seed: Record<string, any> = {};
  for (const file of fs.readdirSync(dir).sort()) {
    if (!file.endsWith('.json')) continue;
    const name = file.slice(0, -5);
    try {
      seed[name] = JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8'));
    } catch (e) {
      throw new Error(`seed file ${file} is not valid JSON: ${(e as Error).message}`);
    }
  }
  return seed;
}

export function createWorld(seed: Record<string, any>): World {
  // Deep copy, so a reset starts again from the files' contents.
  const copy = JSON.parse(JSON.stringify(seed)) as Record<string, any>;
  return {
    drivers: (copy.drivers ?? []) as Driver[],
    sessions: new Map(),
    seed: copy,
    data: {},
  };
}

export function newToken(): string {
  return crypto.randomBytes(24).toString('hex');
}

/** A calendar day as YYYY-MM-DD, `offset` days from today (local time). */
export function dayText(offset = 0, from = new Date()): string {
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + offset);
  const mm = String(d.getMonth() + 1).padStart(2, '0');
  const dd = String(d.getDate()).padStart(2, '0');
  return `${d.getFullYear()}-${mm}-${dd}`;
}
