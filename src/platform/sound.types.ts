/** A shipped prompt (the module a bundler gives for the file) or an address. */
export type SoundSource = number | string;

export interface DownloadResult {
  status: number;
  /** Android: the whole path; iOS: the file name alone; browser: an address of the kept copy. */
  fullPath: string;
}

export interface SoundFacility {
  /** Sounds play as media playback (and on iOS also with the ring switch off). */
  setPlaybackCategory(): Promise<void>;
  /** Loads, plays once and releases; fails when the sound cannot be loaded. */
  playOnce(source: SoundSource): Promise<void>;
  /** Downloads into the cache directory under `fileName`, replacing a file of that name. */
  downloadToCache(url: string, fileName: string): Promise<DownloadResult>;
  /** The length in seconds of a file in the base directory named by its key; fails when it cannot load. */
  durationOf(fileName: string, baseDirKey: string): Promise<number>;
  /** A player on a downloaded file, given by the path `downloadToCache` answered. */
  openPlayer(path: string): SoundPlayer;
}

/** Where a playback stands, in milliseconds; at the end the position equals the duration. */
export interface PlaybackStatus {
  positionMs: number;
  durationMs: number;
}

export interface SoundPlayer {
  /** Starts or resumes; fails when the file cannot be played. */
  play(): Promise<void>;
  pause(): void;
  /** Stops and releases the player; it cannot be played again. */
  stop(): Promise<void>;
  /** Position reports while it plays; answers the listener's removal. */
  onStatus(listener: (status: PlaybackStatus) => void): () => void;
}

/** How long a sound may take to load before it counts as not loadable. */
export const LOAD_LIMIT_MS = 10000;

/**
 * A player over one platform's playback, the same in every build: once stopped it refuses to
 * play, ignores a pause and releases nothing twice; `report` tells the listeners until then.
 */
export function soundPlayer(playback: { play(): Promise<void>; pause(): void; release(): void }): {
  player: SoundPlayer;
  report(status: PlaybackStatus): void;
} {
  const listeners = new Set<(s: PlaybackStatus) => void>();
  let released = false;
  const player: SoundPlayer = {
    async play() {
      if (released) throw new Error('player released');
      await playback.play();
    },
    pause() {
      if (!released) playback.pause();
    },
    async stop() {
      if (released) return;
      released = true;
      listeners.clear();
      playback.release();
    },
    onStatus(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  return { player, report: (status) => listeners.forEach((l) => l(status)) };
}
