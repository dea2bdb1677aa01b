/*
 * Records the microphone on phones into one fixed cache file through expo-audio. start and stop
 * share current, the running recorder, and ticker, the interval that reads its elapsed time and
 * passes it to the listeners. Listeners outlive a recording: they stay until the function that
 * onProgress returned is called.
 */
import { Platform } from 'react-native';
import { AudioModule, RecordingPresets, setAudioModeAsync, type AudioRecorder } from 'expo-audio';
import * as FileSystem from 'expo-file-system/legacy';
import { PROGRESS_INTERVAL_MS, type RecorderFacility } from './recorder.types';

export type { RecordedFile, RecorderFacility } from './recorder.types';

// The fixed file of each platform and the type the driver service expects for it.
const FILE = Platform.OS === 'ios' ? { name: 'sound.m4a', type: 'audio/x-m4a' } : { name: 'sound.mp4', type: 'audio/x-mp4' };

function cacheDir(): string {
  const dir = FileSystem.cacheDirectory ?? '';
  // Drops a trailing slash because stop adds its own when it joins the file name.
  return dir.endsWith('/') ? dir.slice(0, -1) : dir;
}

const listeners = new Set<(ms: number) => void>();
let current: AudioRecorder | null = null;
let ticker: ReturnType<typeof setInterval> | null = null;

function stopTicker(): void {
  if (ticker) clearInterval(ticker);
  ticker = null;
}

export const recorder: RecorderFacility = {
  get isRecording() {
    return current !== null;
  },

  async start() {
    if (current) await recorder.stop();
    await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
    // Default settings; AAC in an MPEG-4 container on both platforms.
    const r = new AudioModule.AudioRecorder({ ...RecordingPresets.HIGH_QUALITY, extension: Platform.OS === 'ios' ? '.m4a' : '.mp4' });
    await r.prepareToRecordAsync();
    r.record();
    // Set only once recording has begun, so a failed preparation leaves isRecording false.
    current = r;
    ticker = setInterval(() => {
      const ms = r.getStatus().durationMillis;
      listeners.forEach((l) => l(ms));
    }, PROGRESS_INTERVAL_MS);
  },

  async stop() {
    const r = current;
    if (!r) return null;
    // Cleared before the first await, so a second stop call meanwhile answers null and leaves the
    // recorder alone.
    current = null;
    stopTicker();
    try {
      await r.stop();
    } finally {
      // Recording mode is switched off even when stopping fails, and an error here does not hide
      // that one.
      await setAudioModeAsync({ allowsRecording: false }).catch(() => undefined);
    }
    if (!r.uri) return null;
    // Moved onto the one fixed file, so each recording replaces the last.
    const target = cacheDir() + '/' + FILE.name;
    await FileSystem.deleteAsync(target, { idempotent: true });
    await FileSystem.moveAsync({ from: r.uri, to: target });
    return { filename: FILE.name, filepath: target, filetype: FILE.type };
  },

  onProgress(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
