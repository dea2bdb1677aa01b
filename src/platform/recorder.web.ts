/*
 * Records the microphone in a browser with MediaRecorder and answers the sound as an object
 * address. start fills running with the recorder, its stream, chunks and ticker; stop takes it
 * over, waits for the last chunk and builds one Blob. Only the newest address stays valid.
 */
import { PROGRESS_INTERVAL_MS, type RecordedFile, type RecorderFacility } from './recorder.types';

export type { RecordedFile, RecorderFacility } from './recorder.types';

/**
 * In order of preference: supportedType takes the first one the browser can record.
 */
const TYPES = ['audio/webm;codecs=opus', 'audio/webm', 'audio/ogg;codecs=opus', 'audio/mp4'];

function supportedType(): string {
  const MR = (globalThis as { MediaRecorder?: typeof MediaRecorder }).MediaRecorder;
  return TYPES.find((t) => MR?.isTypeSupported?.(t)) ?? '';
}

function extensionOf(type: string): string {
  if (type.startsWith('audio/ogg')) return 'ogg';
  if (type.startsWith('audio/mp4')) return 'm4a';
  return 'webm';
}

interface Running {
  media: MediaRecorder;
  stream: MediaStream;
  chunks: Blob[];
  startedAt: number;
  ticker: ReturnType<typeof setInterval>;
}

const listeners = new Set<(ms: number) => void>();
let running: Running | null = null;
// The page keeps one recording, as a phone keeps one file: a new one replaces it.
let kept: string | null = null;

export const recorder: RecorderFacility = {
  get isRecording() {
    return running !== null;
  },

  async start() {
    if (running) await recorder.stop();
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    const type = supportedType();
    const media = new MediaRecorder(stream, type ? { mimeType: type } : undefined);
    const chunks: Blob[] = [];
    media.ondataavailable = (e) => {
      if (e.data && e.data.size > 0) chunks.push(e.data);
    };
    // Data is handed over about every 250 ms and gathered in chunks until stop joins it.
    media.start(250);
    const startedAt = performance.now();
    const ticker = setInterval(() => {
      const ms = performance.now() - startedAt;
      listeners.forEach((l) => l(ms));
    }, PROGRESS_INTERVAL_MS);
    running = { media, stream, chunks, startedAt, ticker };
  },

  async stop(): Promise<RecordedFile | null> {
    const r = running;
    if (!r) return null;
    running = null;
    clearInterval(r.ticker);
    // MediaRecorder delivers its last data before the stop event, so waiting for that event
    // completes chunks. An inactive recorder is not waited for, as no further stop event would
    // come.
    await new Promise<void>((resolve) => {
      if (r.media.state === 'inactive') return resolve();
      r.media.addEventListener('stop', () => resolve(), { once: true });
      r.media.stop();
    });
    // Frees the microphone; stopping the MediaRecorder alone leaves the tracks live.
    r.stream.getTracks().forEach((t) => t.stop());
    // The codec part is cut off: audio/webm;codecs=opus becomes audio/webm, and the file
    // sound.webm.
    const type = (r.media.mimeType || supportedType() || 'audio/webm').split(';')[0];
    const blob = new Blob(r.chunks, { type });
    if (kept) URL.revokeObjectURL(kept);
    kept = URL.createObjectURL(blob);
    return { filename: 'sound.' + extensionOf(type), filepath: kept, filetype: type };
  },

  onProgress(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
