/* Test-only. */
import type { DownloadResult, SoundFacility, SoundSource } from '../platform/sound.types';

/** The sound player: records what played; a source listed in `failing` cannot load. */
export const soundFake = {
  played: [] as SoundSource[],
  failing: new Set<SoundSource>(),
  download: { status: 200, fullPath: '/cache/record.m4a' } as DownloadResult,
  duration: 12,
  reset(): void {
    Object.assign(soundFake, { played: [], failing: new Set(), download: { status: 200, fullPath: '/cache/record.m4a' }, duration: 12 });
  },
};

export const fakeSound: SoundFacility = {
  setPlaybackCategory: async () => undefined,
  async playOnce(source) {
    if (soundFake.failing.has(source)) throw new Error('cannot load');
    soundFake.played.push(source);
  },
  downloadToCache: async () => soundFake.download,
  durationOf: async () => soundFake.duration,
};
