import { settings } from '../core/settings';
import { parseCheckAnswer, type UpdateService, type UpdatesFacility } from './updates.types';

/** The build this page runs: the server writes it into the page it serves. */
function runningBuild(): string {
  const w = globalThis as { __PELLUCAN_BUILD__?: unknown };
  return typeof w.__PELLUCAN_BUILD__ === 'string' ? w.__PELLUCAN_BUILD__ : 'embedded';
}

const BUILD_COOKIE = 'pellucan_build';

/** Web build: the same check, answered by the update service; switching reloads the page. */
export const updateService: UpdateService = {
  markSuccess() {
    try {
      localStorage.setItem('pellucan.build.ok', runningBuild());
    } catch {
      // storage may be unavailable (private mode); the mark is advisory.
    }
  },
  async check(appKey) {
    const res = await fetch(settings.updateBase + '/update/check', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ appKey, nativeVersion: 'web', runningVersion: runningBuild() }),
    });
    if (!res.ok) throw new Error('update check status ' + res.status);
    return parseCheckAnswer(await res.json());
  },
  async download(info) {
    const res = await fetch(settings.updateBase + '/update/download/' + encodeURIComponent(info.id));
    if (!res.ok) throw new Error('update download status ' + res.status);
    const body = (await res.json()) as { id?: unknown };
    if (body.id !== info.id) throw new Error('downloaded a different build');
    return info.id;
  },
  async switchTo(id) {
    document.cookie = `${BUILD_COOKIE}=${encodeURIComponent(id)}; path=/; SameSite=Strict`;
    window.location.reload();
  },
};

export const updates: UpdatesFacility = { updateService };
