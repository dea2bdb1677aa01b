/**
 * Faults injected through the control API, each for the next N calls of one endpoint. 'drop'
 * performs the call and then closes the connection without an answer.
 */
export type FaultKind = 'status' | 'fail' | 'delay' | 'logout' | 'drop';
const KINDS: readonly string[] = ['status', 'fail', 'delay', 'logout', 'drop'];

export interface Fault {
  endpoint: string; // endpoint name, or "*" for every endpoint
  kind: FaultKind;
  status?: number;
  errmsg?: string;
  code?: number | string;
  delayMs?: number;
  remaining: number;
}

export class Faults {
  private list: Fault[] = [];

  add(input: unknown): Fault {
    const f = (input ?? {}) as Record<string, unknown>;
    const kind = f.kind;
    if (typeof kind !== 'string' || !KINDS.includes(kind)) {
      throw new Error('kind must be one of ' + KINDS.join(', '));
    }
    if (typeof f.endpoint !== 'string' || !f.endpoint) throw new Error('endpoint must name an endpoint or be "*"');
    const count = f.count === undefined ? 1 : Number(f.count);
    if (!Number.isInteger(count) || count < 1 || count > 10000) throw new Error('count must be a whole number from 1');
    const fault: Fault = { endpoint: f.endpoint, kind: kind as FaultKind, remaining: count };
    if (kind === 'status') {
      const status = Number(f.status ?? 500);
      if (!Number.isInteger(status) || status < 400 || status > 599) throw new Error('status must be 400 to 599');
      fault.status = status;
    }
    if (kind === 'fail') {
      fault.errmsg = typeof f.errmsg === 'string' ? f.errmsg : '系统繁忙，请稍后再试';
      fault.code = typeof f.code === 'number' || typeof f.code === 'string' ? f.code : 1;
    }
    if (kind === 'delay') {
      const ms = Number(f.delayMs ?? 1000);
      if (!Number.isFinite(ms) || ms < 0 || ms > 600000) throw new Error('delayMs must be 0 to 600000');
      fault.delayMs = ms;
    }
    this.list.push(fault);
    return fault;
  }

  /** Take the faults that apply to this call, counting each one down. */
  take(endpoint: string): Fault[] {
    const hit = this.list.filter((f) => f.remaining > 0 && (f.endpoint === endpoint || f.endpoint === '*'));
    for (const f of hit) f.remaining -= 1;
    this.list = this.list.filter((f) => f.remaining > 0);
    return hit;
  }

  clear(): void {
    this.list = [];
  }

  pending(): Fault[] {
    return this.list.map((f) => ({ ...f }));
  }
}
