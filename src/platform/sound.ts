import { Platform } from 'react-native';
import { createAudioPlayer, setAudioModeAsync, type AudioPlayer, type AudioStatus } from 'expo-audio';
import * as FileSystem from 'expo-file-system/legacy';
import { LOAD_LIMIT_MS, type DownloadResult, type SoundFacility, type SoundSource } from './sound.types';

export type { SoundFacility, SoundSource, DownloadResult } from './sound.types';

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

export const sound: SoundFacility = {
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
    await new Promise<void>((resolve) => {
      // A prompt that never reports its end (an interruption) is released all the same.
      const limit = setTimeout(finish, (player.duration || 5) * 1000 + 5000);
      const sub = player.addListener('playbackStatusUpdate', (s: AudioStatus) => {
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
      return player.duration;
    } finally {
      release(player);
    }
  },
};
