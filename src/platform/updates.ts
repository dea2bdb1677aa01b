import * as Updates from 'expo-updates';
import * as Application from 'expo-application';
import { settings } from '../core/settings';
import { parseCheckAnswer, type UpdateService, type UpdatesFacility } from './updates.types';

/**
 * Phones: the update service decides whether the installed native build can still take
 * over-the-air updates; expo-updates fetches and launches the update itself.
 */
export const updateService: UpdateService = {
  markSuccess() {
    // expo-updates marks a launch good once the bundle has run without a fatal error.
  },
  async check(appKey) {
    const res = await fetch(settings.updateBase + '/update/check', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        appKey,
        nativeVersion: Application.nativeApplicationVersion ?? '',
        runningVersion: Updates.updateId ?? 'embedded',
      }),
    });
    if (!res.ok) throw new Error('update check status ' + res.status);
    const answer = parseCheckAnswer(await res.json());
    if (answer.kind !== 'update') return answer;
    const available = await Updates.checkForUpdateAsync();
    return available.isAvailable ? answer : { kind: 'upToDate' };
  },
  async download(info) {
    const result = await Updates.fetchUpdateAsync();
    if (!result.isNew) throw new Error('no new update fetched');
    return result.manifest?.id ?? info.id;
  },
  async switchTo() {
    await Updates.reloadAsync();
  },
};

export const updates: UpdatesFacility = { updateService };
