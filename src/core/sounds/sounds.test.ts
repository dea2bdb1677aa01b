/*
 * Runs the sound functions against a fake platform player to check which file each prompt plays,
 * how a download names its file and turns a failure into a text, and how a length is read. The
 * mocked module forwards its calls to mockSound, whose play list and download and duration mocks
 * are reset before each test. The three wav files are replaced by their names, so the play list
 * shows which one was asked for.
 */
import { downloadSound, getDuringByPath, playEntruck, playUnload, playVoice, prepareSounds } from './index';

/**
 * The name must begin with "mock": Jest lifts jest.mock above the other code and rejects a factory
 * that refers to outer variables named otherwise.
 */
const mockSound = {
  played: [] as unknown[],
  playFails: false,
  download: jest.fn(),
  duration: jest.fn(),
  category: jest.fn(async () => undefined),
};
jest.mock('../../platform/sound', () => ({
  sound: {
    // mockSound is read inside the functions and not when the object is built, because the factory
    // runs during the import of ./index, before that constant has its value.
    setPlaybackCategory: () => mockSound.category(),
    playOnce: async (source: unknown) => {
      // Thrown in an async function, so the caller gets a rejected promise, as the catch in play
      // expects.
      if (mockSound.playFails) throw new Error('no decoder');
      mockSound.played.push(source);
    },
    downloadToCache: (url: string, name: string) => mockSound.download(url, name),
    durationOf: (name: string, key: string) => mockSound.duration(name, key),
  },
}));

jest.mock('../../assets/music/voice.wav', () => 'voice.wav');
jest.mock('../../assets/music/entruck.wav', () => 'entruck.wav');
jest.mock('../../assets/music/unload.wav', () => 'unload.wav');

let log: jest.SpyInstance;
beforeEach(() => {
  mockSound.played = [];
  mockSound.playFails = false;
  mockSound.download.mockReset();
  mockSound.duration.mockReset();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('prompts', () => {
  it('each play its own shipped file, and the player is set to playback at start', async () => {
    await playVoice();
    await playEntruck();
    await playUnload();
    expect(mockSound.played).toEqual(['voice.wav', 'entruck.wav', 'unload.wav']);
    await prepareSounds();
    expect(mockSound.category).toHaveBeenCalled();
  });

  it('a prompt that cannot load is only logged', async () => {
    mockSound.playFails = true;
    await expect(playEntruck()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('failed to load the sound', 'no decoder');
  });
});

describe('downloadSound', () => {
  it('stores the recording as the base name and the extension of the address, the query left out', async () => {
    mockSound.download.mockResolvedValue({ status: 200, fullPath: '/cache/record.m4a' });
    // The query has a dot of its own: cutting at the last dot of the whole address would give
    // "y&v=2" as the extension and not "m4a".
    await expect(downloadSound('https://files.example.cn/a/b/clock_01.m4a?token=x.y&v=2')).resolves.toEqual({
      fullPath: '/cache/record.m4a',
      fileName: 'record.m4a',
    });
    expect(mockSound.download).toHaveBeenCalledWith('https://files.example.cn/a/b/clock_01.m4a?token=x.y&v=2', 'record.m4a');
    mockSound.download.mockResolvedValue({ status: 200, fullPath: 'promise.aac' });
    await expect(downloadSound('https://f.example.cn/p.aac', 'promise')).resolves.toEqual({ fullPath: 'promise.aac', fileName: 'promise.aac' });
  });

  it('stores a recording whose address has no extension under the base name alone, not in a sub-folder', async () => {
    mockSound.download.mockResolvedValue({ status: 200, fullPath: '/cache/record' });
    // The last dot here belongs to the host, so a plain cut would name the file
    // "record.cn/rec/abc", a path into sub-folders.
    await expect(downloadSound('https://files.example.cn/rec/abc')).resolves.toEqual({ fullPath: '/cache/record', fileName: 'record' });
    expect(mockSound.download).toHaveBeenCalledWith('https://files.example.cn/rec/abc', 'record');
  });

  it.each([
    ['an empty address', '', null, '远程地址错误，音频下载失败'],
    ['a 404 answer', 'https://f.example.cn/gone.m4a', { status: 404, fullPath: '' }, '音频下载失败'],
    ['a download that breaks off', 'https://f.example.cn/r.m4a', new Error('socket hang up'), '音频下载异常'],
  ])('fails on %s with its text', async (_label, url, outcome, text) => {
    // An Error makes the download itself reject, which is reported differently from an answer that
    // arrives with a status other than 200.
    if (outcome instanceof Error) mockSound.download.mockRejectedValue(outcome);
    else mockSound.download.mockResolvedValue(outcome);
    // The failures are thrown as bare strings and not as Error objects, so the rejection is
    // compared with the text directly.
    await expect(downloadSound(url)).rejects.toBe(text);
    // An empty address is refused before the player is asked, so the null outcome of that row is
    // never read.
    expect(mockSound.download).toHaveBeenCalledTimes(url ? 1 : 0);
  });
});

describe('getDuringByPath', () => {
  it('answers the length in seconds, or 0 when the file cannot load', async () => {
    // Used up in order: the first call gets 12.5 and the second rejects.
    mockSound.duration.mockResolvedValueOnce(12.5).mockRejectedValueOnce(new Error('missing'));
    await expect(getDuringByPath('record.m4a', 'CachesDirectoryPath')).resolves.toBe(12.5);
    expect(mockSound.duration).toHaveBeenCalledWith('record.m4a', 'CachesDirectoryPath');
    await expect(getDuringByPath('gone.m4a', 'CachesDirectoryPath')).resolves.toBe(0);
  });
});
