import { http } from '../http';
import { hideDialogOf, showDialog } from '../shell/toast';
import { NETWORK_LOST_TEXT } from '../shell/shell';
import { resetTo } from '../shell/navigationService';
import { deleteData, loadUser } from '../storage';
import { endSessionOnNotLoggedIn, installPolicyOn, networkBack, NO_ANSWER_TEXT, OFFLINE_TEXT, type PolicyDeps } from './policy';

export {
  OFFLINE_TEXT,
  OUTBOX_HEADERS,
  NetworkFailure,
  isNetworkFailure,
  type OfflineMode,
} from './policy';
export { REQUEST_TIMEOUT_MS, installPolicyOn, isSuccessEnvelope, failureWasShown, markShown, endpointName, type Envelope, type PolicyDeps } from './policy';

let uninstall: (() => void) | null = null;

let offline = false;

/**
 * The network watcher's reports; an unknown state counts as connected. Tells whether this report
 * is the network coming back, so that whoever else acts on that edge reads it here.
 */
export function setNetworkState(state: { isConnected?: boolean | null } | null | undefined): boolean {
  const was = offline;
  offline = state?.isConnected === false;
  const back = was && !offline;
  if (back) {
    networkBack();
    // A toast still saying there is no network is wrong from now on.
    hideDialogOf(NO_NETWORK_TEXTS);
  }
  return back;
}

/** The toasts that say the phone has no network, and nothing else. */
const NO_NETWORK_TEXTS = [OFFLINE_TEXT, NO_ANSWER_TEXT, NETWORK_LOST_TEXT];

export function isOffline(): boolean {
  return offline;
}

const appDeps: PolicyDeps = {
  loadUser,
  deleteUser: () => deleteData('user'),
  toast: (msg) => showDialog(msg),
  // Nothing of the logged-out session may stay under the login screen.
  toLogin: () => resetTo('Login'),
  isOffline,
};

/** Installs the policy on the shared client, once. */
export function installRequestPolicy(): void {
  if (uninstall) return;
  uninstall = installPolicyOn(http, appDeps);
}

/**
 * The policy's not-logged-in rule for a request that does not go through the shared client
 * (the multipart upload): a 1002 of the session that sent `sentToken` ends it. Tells whether it did.
 */
export function followNotLoggedInRule(body: unknown, sentToken: string): Promise<boolean> {
  return endSessionOnNotLoggedIn(body, sentToken, appDeps);
}
