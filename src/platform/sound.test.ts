/**
 * Tests sound against fake players that never load or finish by themselves: the tests emit the
 * status events by hand and so decide their order. mockAudio collects the players created and the
 * last audio mode set, and the list is emptied before each test, so players[0] is that test's own.
 */
const mockAudio = {
  players: [] as Array<{ source: unknown; played: boolean; removed: boolean; emit: (s: object) => void; isLoaded: boolean; duration: number }>,
  mode: null as unknown,
};
type Listener = (status: object) => void;
function mockPlayer(source: unknown) {
  const listeners = new Set<Listener>();
  const player = {
    source,
    played: false,
    removed: false,
    isLoaded: false,
    duration: 0,
    emit: (status: object) => listeners.forEach((l) => l(status)),
    // The event name is ignored, so every listener hears every emitted status.
    addListener: (_event: string, l: Listener) => {
      listeners.add(l);
      return { remove: () => listeners.delete(l) };
    },
    play() {
      player.played = true;
    },
    remove() {
      player.removed = true;
    },
  };
  mockAudio.players.push(player);
  return player;
}
jest.mock('expo-audio', () => ({
  setAudioModeAsync: async (mode: unknown) => {
    mockAudio.mode = mode;
  },
  createAudioPlayer: (source: unknown) => mockPlayer(source),
}));
jest.mock('expo-file-system/legacy', () => ({ cacheDirectory: 'file:///cache/', documentDirectory: 'file:///docs/', downloadAsync: jest.fn() }));

const { sound } = require('./sound') as typeof import('./sound');
/**
 * A zero timeout lets the waiting promise steps run before the next check.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  mockAudio.players = [];
});

it('sets the playback category', async () => {
  await sound.setPlaybackCategory();
  expect(mockAudio.mode).toMatchObject({ playsInSilentMode: true });
});

it('plays a prompt once it is loaded and releases it when it ends', async () => {
  const done = sound.playOnce(7);
  // playOnce creates its player before its first await, so it is already here.
  const p = mockAudio.players[0];
  await flush();
  // Still silent after a flush, because loading has not been reported.
  expect(p.played).toBe(false);
  p.emit({ isLoaded: true, error: null });
  await flush();
  expect(p.played).toBe(true);
  expect(p.removed).toBe(false);
  p.emit({ isLoaded: true, didJustFinish: true, error: null });
  await done;
  expect(p.removed).toBe(true);
});

it('a prompt that fails to load is released without playing, and the failure is returned', async () => {
  const done = sound.playOnce(7);
  mockAudio.players[0].emit({ isLoaded: false, error: 'decoder missing' });
  await expect(done).rejects.toThrow('decoder missing');
  expect(mockAudio.players[0]).toMatchObject({ played: false, removed: true });
});

it('measures a file of the cache directory and releases the player', async () => {
  const measured = sound.durationOf('record.m4a', 'CachesDirectoryPath');
  const p = mockAudio.players[0];
  expect(p.source).toEqual({ uri: 'file:///cache/record.m4a' });
  // Set before the event, because durationOf reads the duration as soon as loading is reported.
  p.duration = 42.3;
  p.emit({ isLoaded: true, error: null });
  await expect(measured).resolves.toBe(42.3);
  expect(p.removed).toBe(true);
});
