/*
 * Plays prompts and sound files through expo-audio, downloads them to the cache and measures their
 * length. Players are waited for in whenLoaded before they play or are measured, and end in
 * release, because a created player holds native resources until it is removed. playOnce and
 * durationOf release their own player; one from openPlayer stays open until its release is called.
 */
import { Platform } from 'react-native';
import { createAudioPlayer, setAudioModeAsync, type AudioPlayer, type AudioStatus } from 'expo-audio';
import * as FileSystem from 'expo-file-system/legacy';
import { LOAD_LIMIT_MS, soundPlayer, type DownloadResult, type SoundFacility, type SoundPlayer, type SoundSource } from './sound.types';

export type { SoundFacility, SoundSource, DownloadResult, SoundPlayer, PlaybackStatus } from './sound.types';

/**
 * Settles on the first of three events: loaded, a reported error, or LOAD_LIMIT_MS running out.
 * done clears both the timer and the subscription in each case.
 */
function whenLoaded(player: AudioPlayer): Promise<void> {
  if (player.isLoaded) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => done(new Error('load timed out')), LOAD_LIMIT_MS);
    const sub = player.addListener('playbackStatusUpdate', (s: AudioStatus) => {
      if (s.error) done(new Error(s.error));
      else if (s.isLoaded) done();
    });
    function done(error?: Error) {
      clearTimeout(timer);
      sub.remove();
      if (error) reject(error);
      else resolve();
    }
  });
}

function release(player: AudioPlayer): void {
  try {
    player.remove();
  } catch {
    // already released
  }
}

function directory(baseDirKey: string): string {
  if (baseDirKey === 'CachesDirectoryPath') return FileSystem.cacheDirectory ?? '';
  if (baseDirKey === 'DocumentDirectoryPath') return FileSystem.documentDirectory ?? '';
  return '';
}

// iOS answers downloads by their bare name, which the player reads from the cache directory.
function playable(path: string): string {
  // A bare hint.mp3 gets the cache directory in front; a path with a slash is used as given.
  if (path.includes('/')) return path;
  return (FileSystem.cacheDirectory ?? '') + path;
}

function openPlayer(path: string): SoundPlayer {
  const audio = createAudioPlayer({ uri: playable(path) }, { updateInterval: 100 });
  const { player, report } = soundPlayer({
    async play() {
      await whenLoaded(audio);
      // A finished player starts again from the beginning.
      if (audio.duration > 0 && audio.currentTime >= audio.duration) await audio.seekTo(0);
      audio.play();
    },
    pause: () => audio.pause(),
    release() {
      // Unsubscribed first, so pausing reports nothing more; the player is released even if
      // pausing throws.
      sub.remove();
      try {
        audio.pause();
      } finally {
        release(audio);
      }
    },
  });
  const sub = audio.addListener('playbackStatusUpdate', (s: AudioStatus) => {
    if (!s.isLoaded) return;
    const durationMs = Math.floor((s.duration || 0) * 1000);
    // On finishing, the position is set to the full length: a 2.5 s sound whose last reading is
    // 2.25 s reports 2500, not 2250.
    const positionMs = s.didJustFinish ? durationMs : Math.min(durationMs, Math.floor(s.currentTime * 1000));
    report({ positionMs, durationMs });
  });
  return player;
}

export const sound: SoundFacility = {
  openPlayer,

  async setPlaybackCategory() {
    await setAudioModeAsync({ playsInSilentMode: true, interruptionMode: 'mixWithOthers' });
  },

  async playOnce(source: SoundSource) {
    const player = createAudioPlayer(typeof source === 'string' ? { uri: source } : source);
    try {
      await whenLoaded(player);
    } catch (e) {
      release(player);
      throw e;
    }
    // The limit is the length plus 5 s: 8 s for a 3 s prompt, and 10 s when the length is unknown.
    await new Promise<void>((resolve) => {
      // A prompt that never reports its end (an interruption) is released all the same.
      const limit = setTimeout(finish, (player.duration || 5) * 1000 + 5000);
      const sub = player.addListener('playbackStatusUpdate', (s: AudioStatus) => {
        // An error while playing also ends the wait, and playOnce then resolves normally, unlike
        // after a failed load.
        if (s.didJustFinish || s.error) finish();
      });
      function finish() {
        clearTimeout(limit);
        sub.remove();
        release(player);
        resolve();
      }
      player.play();
    });
  },

  async downloadToCache(url, fileName): Promise<DownloadResult> {
    const target = (FileSystem.cacheDirectory ?? '') + fileName;
    const res = await FileSystem.downloadAsync(url, target);
    return { status: res.status, fullPath: Platform.OS === 'ios' ? fileName : res.uri };
  },

  async durationOf(fileName, baseDirKey) {
    const player = createAudioPlayer({ uri: directory(baseDirKey) + fileName });
    try {
      await whenLoaded(player);
      // Read before the finally block releases the player.
      return player.duration;
    } finally {
      release(player);
    }
  },
};
