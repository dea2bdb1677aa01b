import { http } from '../http';
import { showDialog } from '../shell/toast';
import { resetTo } from '../shell/navigationService';
import { deleteData, loadUser } from '../storage';
import { installPolicyOn } from './policy';

export { REQUEST_TIMEOUT_MS, installPolicyOn, isSuccessEnvelope, failureWasShown, endpointName, type Envelope, type PolicyDeps } from './policy';

let uninstall: (() => void) | null = null;

/** Installs the policy on the shared client, once. */
export function installRequestPolicy(): void {
  if (uninstall) return;
  uninstall = installPolicyOn(http, {
    loadUser,
    deleteUser: () => deleteData('user'),
    toast: (msg) => showDialog(msg),
    // Nothing of the logged-out session may stay under the login screen.
    toLogin: () => resetTo('Login'),
  });
}
