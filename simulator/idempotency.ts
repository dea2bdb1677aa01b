import type { Envelope } from './envelope';

/** Calls a request with an `Idempotency-Key` may repeat: the first answer per driver and key is the answer. */
export class IdempotencyStore {
  private answers = new Map<string, { endpoint: string; answer: Promise<Envelope> }>();

  private id(truckId: number, key: string): string {
    return `${truckId}\u0000${key}`;
  }

  /**
   * The stored answer for this driver's key, or the one `perform` gives, stored. A repeat that
   * arrives while the first still runs waits for it. A key reused on another endpoint is refused.
   */
  run(truckId: number, key: string, endpoint: string, perform: () => Envelope | Promise<Envelope>): Promise<Envelope> | 'mismatch' {
    const id = this.id(truckId, key);
    const known = this.answers.get(id);
    if (known) return known.endpoint === endpoint ? known.answer : 'mismatch';
    const answer = Promise.resolve().then(perform);
    this.answers.set(id, { endpoint, answer });
    // A handler that threw performed nothing that can be repeated: the key may be sent again.
    answer.catch(() => this.answers.delete(id));
    return answer;
  }

  get size(): number {
    return this.answers.size;
  }
}
