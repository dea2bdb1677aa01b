/*
 * Keeps playback in memory, without sound, so a suite can steer and inspect it. `openPlayer`
 * builds a player, keeps it in `fakeSound.players` and returns that same object, so the flags
 * changed by the code under test are visible to the suite. Playing advances no position: listeners
 * added through `onStatus` hear a status only when the suite calls `report`.
 */
import type { PlaybackStatus, SoundFacility, SoundPlayer } from '../platform/sound.types';

export interface FakePlayer extends SoundPlayer {
  path: string;
  playing: boolean;
  stopped: boolean;
  report(status: PlaybackStatus): void;
}

/**
 * The sound facility as a test drives it: downloads answer `download`, lengths answer
 * `seconds`, and every opened player is kept in `players` to report positions. Use it with
 * `jest.mock('…/platform/sound', () => require('…/testing/fakeSound'))`.
 */
export const fakeSound = {
  played: [] as unknown[],
  download: null as null | ((url: string, name: string) => Promise<{ status: number; fullPath: string }>),
  seconds: 0,
  players: [] as FakePlayer[],
  reset() {
    this.played = [];
    this.download = null;
    this.seconds = 0;
    this.players = [];
  },
};

function player(path: string): FakePlayer {
  const listeners = new Set<(s: PlaybackStatus) => void>();
  const p: FakePlayer = {
    path,
    playing: false,
    stopped: false,
    async play() {
      p.playing = true;
    },
    pause() {
      p.playing = false;
    },
    async stop() {
      p.playing = false;
      // Nothing sets this back, so it stays true even after a later `play`.
      p.stopped = true;
    },
    onStatus(l) {
      listeners.add(l);
      return () => {
        listeners.delete(l);
      };
    },
    report(s) {
      listeners.forEach((l) => l(s));
    },
  };
  return p;
}

export const sound: SoundFacility = {
  async setPlaybackCategory() {},
  async playOnce(source) {
    fakeSound.played.push(source);
  },
  async downloadToCache(url, fileName) {
    // With no override set, the file name 'a.mp3' answers status 200 and '/cache/a.mp3'.
    if (fakeSound.download) return fakeSound.download(url, fileName);
    return { status: 200, fullPath: '/cache/' + fileName };
  },
  async durationOf() {
    return fakeSound.seconds;
  },
  openPlayer(path) {
    const p = player(path);
    fakeSound.players.push(p);
    return p;
  },
};
