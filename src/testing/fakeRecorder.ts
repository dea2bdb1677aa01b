import type { RecordedFile, RecorderFacility } from '../platform/recorder.types';

/**
 * The recorder as a test drives it: `report(ms)` sends an elapsed time to the listeners,
 * `startFails` makes the next start fail. Use it with
 * `jest.mock('…/platform/recorder', () => require('…/testing/fakeRecorder'))`.
 */
export const fakeRecorder = {
  recording: false,
  starts: 0,
  stops: 0,
  startFails: false,
  file: { filename: 'sound.mp4', filepath: '/cache/sound.mp4', filetype: 'audio/x-mp4' } as RecordedFile,
  listeners: new Set<(ms: number) => void>(),
  report(ms: number) {
    this.listeners.forEach((l) => l(ms));
  },
  reset() {
    this.recording = false;
    this.starts = 0;
    this.stops = 0;
    this.startFails = false;
    this.listeners.clear();
  },
};

export const recorder: RecorderFacility = {
  get isRecording() {
    return fakeRecorder.recording;
  },
  async start() {
    fakeRecorder.starts++;
    if (fakeRecorder.startFails) throw new Error('microphone busy');
    fakeRecorder.recording = true;
  },
  async stop() {
    if (!fakeRecorder.recording) return null;
    fakeRecorder.recording = false;
    fakeRecorder.stops++;
    return { ...fakeRecorder.file };
  },
  onProgress(listener) {
    fakeRecorder.listeners.add(listener);
    return () => {
      fakeRecorder.listeners.delete(listener);
    };
  },
};
