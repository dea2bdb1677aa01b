import { useSyncExternalStore } from 'react';
import { outbox as facility } from '../../platform/outbox';
import { ApiList, type ApiName } from '../api';
import { request } from '../request';
import { setNetworkState } from '../requestPolicy';
import { showDialog } from '../shell/toast';
import { loadUser } from '../storage';
import { Outbox, type OutboxSnapshot, type Sender } from './engine';

export * from './engine';
export type { OutboxEntry, OutboxRequest } from '../../platform/outbox.types';

/** The key entries are kept under: the driver's truck id, or the mobile number without one. */
export function driverKey(user: { truckId?: unknown; truckMobile?: unknown; driverToken?: unknown } | null | undefined): string | null {
  if (!user || !user.driverToken) return null;
  const id = user.truckId ?? user.truckMobile;
  return id === undefined || id === null || id === '' ? null : String(id);
}

export const sendThroughPolicy: Sender = (req, headers) => {
  const url = ApiList[req.endpoint as ApiName];
  if (!url) return Promise.reject(new Error('unknown endpoint ' + req.endpoint));
  const config = { headers, params: req.params, offline: 'replay' as const };
  if (req.method === 'get') return request.get(url, config);
  return request[req.method](url, req.body, config);
};

/** The one outbox of the process. */
export const outbox = new Outbox({
  facility,
  send: sendThroughPolicy,
  currentDriver: async () => driverKey(await loadUser().catch(() => undefined)),
  toast: (m) => showDialog(m),
  log: (...parts) => console.log(...parts),
});

/**
 * The network watcher of the outbox: presses are refused or kept while no network is reported,
 * and what waits is sent when it comes back.
 */
export function createOutboxNetworkWatch(box: Pick<Outbox, 'networkBack'> = outbox) {
  let wasOffline = false;
  return (state: { isConnected?: boolean | null } | null | undefined): void => {
    setNetworkState(state);
    const offlineNow = state?.isConnected === false;
    if (wasOffline && !offlineNow) void box.networkBack();
    wasOffline = offlineNow;
  };
}

/** At start: the stored entries are read and sent. */
export function startOutbox(): void {
  void outbox.replay();
}

export function useOutbox(): OutboxSnapshot {
  return useSyncExternalStore(outbox.subscribe, outbox.getSnapshot);
}
