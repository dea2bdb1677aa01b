/*
 * Joins the endpoint modules to one router: a single call to registerAll passes the router to each
 * module in turn. The shared settings go to the login module alone, which needs a code source and
 * a log; the other modules take just the router.
 */
import type { Router } from '../router';
import { registerLogin } from './login';
import { registerNotices } from './notices';
import { registerRoutes } from './routes';
import { registerLineDetail } from './lineDetail';
import { registerDelivery } from './delivery';
import { registerAfterSalesSize } from './afterSalesSize';
import { registerPick } from './pick';
import { registerHelp } from './help';
import { registerAccount } from './account';
import { registerBoxes } from './boxes';
import { registerPhotos } from './photos';
import { registerMaterials } from './materials';
import { registerClock } from './clock';

export interface Shared {
  /** A fixed SMS code for tests; absent draws a random code per request. */
  smsCode?: string;
  /**
   * Login writes the masked mobile number and the sent code here.
   */
  log(message: string): void;
}

/** Every endpoint module registers its calls here. */
export function registerAll(router: Router, shared: Shared): void {
  // A new endpoint module needs its own import and a call in this list.
  registerLogin(router, shared);
  registerNotices(router);
  registerRoutes(router);
  registerLineDetail(router);
  registerDelivery(router);
  registerAfterSalesSize(router);
  registerPick(router);
  registerHelp(router);
  registerAccount(router);
  registerBoxes(router);
  registerPhotos(router);
  registerMaterials(router);
  registerClock(router);
}
