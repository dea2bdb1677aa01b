import type { Router } from '../router';

export interface Shared {
  /** A fixed SMS code for tests; absent draws a random code per request. */
  smsCode?: string;
  log(message: string): void;
}

/**
 * Every endpoint module registers its calls here. Modules are added as the screens that
 * call them are built.
 */
export function registerAll(_router: Router, _shared: Shared): void {}
