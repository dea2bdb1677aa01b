/*
 * Plays, downloads and measures sounds in the browser with HTML audio elements. One-off playback
 * and length queries first go through a shared loader that settles once, on readiness, error or
 * timeout. Downloads become object addresses in a map shared by the download and length methods,
 * so a cached file can be measured only after its download on the same page. A long-lived player
 * instead wires its element's events to the shared player wrapper, which passes positions to
 * listeners.
 */
import { asset } from './asset';
import { LOAD_LIMIT_MS, soundPlayer, type DownloadResult, type SoundFacility, type SoundPlayer, type SoundSource } from './sound.types';

export type { SoundFacility, SoundSource, DownloadResult, SoundPlayer, PlaybackStatus } from './sound.types';

function addressOf(source: SoundSource): string {
  return typeof source === 'string' ? source : asset.addressOf(source);
}

/** Downloads are kept as object addresses, by file name, for the page's life. */
const cache = new Map<string, string>();

/**
 * Whichever of ready, error or timeout comes first calls done, which removes the other two, so a
 * late event cannot touch an element already handed over.
 */
function load(url: string, ready: 'canplaythrough' | 'loadedmetadata'): Promise<HTMLAudioElement> {
  return new Promise((resolve, reject) => {
    const audio = new Audio();
    const timer = setTimeout(() => done(new Error('load timed out')), LOAD_LIMIT_MS);
    const onReady = () => done();
    const onError = () => done(new Error('cannot load ' + (audio.error?.code ?? '')));
    function done(error?: Error) {
      clearTimeout(timer);
      audio.removeEventListener(ready, onReady);
      audio.removeEventListener('error', onError);
      if (error) {
        audio.removeAttribute('src');
        reject(error);
      } else resolve(audio);
    }
    // Listeners go on before src is set, so no early event is missed.
    audio.addEventListener(ready, onReady);
    audio.addEventListener('error', onError);
    audio.preload = 'auto';
    audio.src = url;
    audio.load();
  });
}

// Recordings made by MediaRecorder report an endless duration until the end has been sought.
function finiteDuration(audio: HTMLAudioElement): Promise<number> {
  if (Number.isFinite(audio.duration)) return Promise.resolve(audio.duration);
  return new Promise((resolve) => {
    // If the length stays endless for LOAD_LIMIT_MS, the promise resolves to 0 instead of
    // rejecting.
    const timer = setTimeout(() => finish(), LOAD_LIMIT_MS);
    const finish = () => {
      clearTimeout(timer);
      audio.removeEventListener('durationchange', onChange);
      resolve(Number.isFinite(audio.duration) ? audio.duration : 0);
    };
    const onChange = () => {
      if (Number.isFinite(audio.duration)) finish();
    };
    audio.addEventListener('durationchange', onChange);
    // Seeking far past the end makes the browser look for the real end; the length it finds
    // arrives as durationchange.
    audio.currentTime = 1e101;
  });
}

function openPlayer(path: string): SoundPlayer {
  const audio = new Audio();
  audio.preload = 'auto';
  audio.src = path;
  let durationMs = 0;
  const { player, report } = soundPlayer({
    async play() {
      if (audio.ended) audio.currentTime = 0;
      await audio.play();
    },
    pause: () => audio.pause(),
    release() {
      // Dropping src lets the element go but does not revoke the address, so a cached download can
      // be opened again.
      audio.removeEventListener('timeupdate', onTime);
      audio.removeEventListener('ended', onEnded);
      audio.pause();
      audio.removeAttribute('src');
    },
  });
  const onTime = () => {
    if (Number.isFinite(audio.duration)) durationMs = Math.floor(audio.duration * 1000);
    // While the length is unknown durationMs is 0 and the position is not capped: at 2.5 seconds
    // the report is 2500 of 0.
    report({ positionMs: Math.min(durationMs || Infinity, Math.floor(audio.currentTime * 1000)), durationMs });
  };
  // A recording's length may only be known once it has played through.
  const onEnded = () => {
    durationMs = Math.max(durationMs, Math.floor(audio.currentTime * 1000));
    report({ positionMs: durationMs, durationMs });
  };
  audio.addEventListener('timeupdate', onTime);
  audio.addEventListener('ended', onEnded);
  return player;
}

export const sound: SoundFacility = {
  openPlayer,

  async setPlaybackCategory() {
    // The browser has no audio session to configure.
  },

  async playOnce(source) {
    const audio = await load(addressOf(source), 'canplaythrough');
    await new Promise<void>((resolve) => {
      // Once loaded, an error or a refused play() also resolves; only a failed load rejects.
      const finish = () => {
        audio.removeEventListener('ended', finish);
        audio.removeEventListener('error', finish);
        audio.removeAttribute('src');
        resolve();
      };
      audio.addEventListener('ended', finish);
      audio.addEventListener('error', finish);
      audio.play().catch(finish);
    });
  },

  async downloadToCache(url, fileName): Promise<DownloadResult> {
    const res = await fetch(url);
    // Any other status leaves an earlier copy under this name in place.
    if (res.status !== 200) return { status: res.status, fullPath: '' };
    const kept = URL.createObjectURL(await res.blob());
    const old = cache.get(fileName);
    if (old) URL.revokeObjectURL(old);
    cache.set(fileName, kept);
    return { status: 200, fullPath: kept };
  },

  async durationOf(fileName, baseDirKey) {
    // With any other base directory key, fileName itself is used as the address.
    const url = baseDirKey === 'CachesDirectoryPath' ? cache.get(fileName) : fileName;
    if (!url) throw new Error('no such file');
    const audio = await load(url, 'loadedmetadata');
    try {
      return await finiteDuration(audio);
    } finally {
      audio.removeAttribute('src');
    }
  },
};
