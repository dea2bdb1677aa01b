import { http } from '../http';
import { showDialog } from '../shell/toast';
import { resetTo } from '../shell/navigationService';
import { deleteData, loadUser } from '../storage';
import { installPolicyOn } from './policy';

export {
  OFFLINE_TEXT,
  OUTBOX_HEADERS,
  NetworkFailure,
  isNetworkFailure,
  type OfflineMode,
} from './policy';
export { REQUEST_TIMEOUT_MS, installPolicyOn, isSuccessEnvelope, endpointName, type Envelope, type PolicyDeps } from './policy';

let uninstall: (() => void) | null = null;

let offline = false;

/** The network watcher's reports; an unknown state counts as connected. */
export function setNetworkState(state: { isConnected?: boolean | null } | null | undefined): void {
  offline = state?.isConnected === false;
}

export function isOffline(): boolean {
  return offline;
}

/** Installs the policy on the shared client, once. */
export function installRequestPolicy(): void {
  if (uninstall) return;
  uninstall = installPolicyOn(http, {
    loadUser,
    deleteUser: () => deleteData('user'),
    toast: (msg) => showDialog(msg),
    // Nothing of the logged-out session may stay under the login screen.
    toLogin: () => resetTo('Login'),
    isOffline,
  });
}
