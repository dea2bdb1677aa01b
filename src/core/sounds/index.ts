import { sound } from '../../platform/sound';
import { getFileExt } from '../helpers';

const PROMPTS = {
  voice: require('../../assets/music/voice.wav') as number,
  entruck: require('../../assets/music/entruck.wav') as number,
  unload: require('../../assets/music/unload.wav') as number,
};

export const DOWNLOAD_BAD_ADDRESS = '远程地址错误，音频下载失败';
export const DOWNLOAD_FAILED = '音频下载失败';
export const DOWNLOAD_ERROR = '音频下载异常';

export interface DownloadedSound {
  fullPath: string;
  fileName: string;
}

// A prompt that cannot sound is no news for the driver: it is only logged.
function play(source: number): Promise<void> {
  return sound.playOnce(source).catch((e) => {
    console.log('failed to load the sound', e instanceof Error ? e.message : String(e));
  });
}

/** The scanner has read a code. */
export function playVoice(): Promise<void> {
  return play(PROMPTS.voice);
}

/** The backend accepted a scanned code as loaded. */
export function playEntruck(): Promise<void> {
  return play(PROMPTS.entruck);
}

/** The backend accepted a scanned code as unloaded. */
export function playUnload(): Promise<void> {
  return play(PROMPTS.unload);
}

/** Sets the player to the playback category, before the first prompt. */
export function prepareSounds(): Promise<void> {
  return sound.setPlaybackCategory();
}

/**
 * Downloads a recording into the cache directory as baseName.ext (baseName alone when the
 * address names no extension), replacing an earlier one of that name. Fails with a text the
 * player shows.
 */
export async function downloadSound(url: string, baseName = 'record'): Promise<DownloadedSound> {
  if (!url) throw DOWNLOAD_BAD_ADDRESS;
  const ext = getFileExt(url);
  const fileName = ext ? baseName + '.' + ext : baseName;
  let result;
  try {
    result = await sound.downloadToCache(url, fileName);
  } catch {
    throw DOWNLOAD_ERROR;
  }
  if (result.status !== 200) throw DOWNLOAD_FAILED;
  return { fullPath: result.fullPath, fileName };
}

/** The length in seconds of a stored sound; 0 when it cannot be loaded. */
export async function getDuringByPath(fileName: string, baseDirKey = 'CachesDirectoryPath'): Promise<number> {
  try {
    const seconds = await sound.durationOf(fileName, baseDirKey);
    return Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  } catch {
    return 0;
  }
}
