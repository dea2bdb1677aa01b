import dayjs from 'dayjs';
import { DateFormat } from '../core/codes';
import { drafts, keptFiles } from '../core/outbox/drafts';
import type { RecordedFile } from '../platform/recorder';

// The recording between "结束" and its save, and the saved recording's path until the clock-in
// that names it has gone: both on the phone's storage, so a kill or a reload loses neither.
const RECORDING = 'clockRecording';
const AUDIO = 'clockAudio';
// The clock-in photo from the moment it is taken until the clock-in that carries it has been sent
// or kept in the outbox: a kill during its upload or before the clock-in loses no photo, and the
// next press goes on with it rather than the camera.
const PHOTO = 'clockPhoto';

/** The recording's or the clock-in's screen opened: a failed keep is told again in this visit. */
export const visitClockDrafts = (): void => [RECORDING, AUDIO, PHOTO].forEach((key) => drafts.visit(key));

export async function keepRecording(file: RecordedFile, ms: number): Promise<void> {
  await keptFiles.keep(RECORDING, 'file', file.filepath, file.filetype);
  await drafts.saveIndex(RECORDING, { filename: file.filename, filetype: file.filetype, ms });
}

export async function recordingBack(): Promise<{ file: RecordedFile; ms: number } | null> {
  const index = await drafts.readIndex<{ filename?: unknown; filetype?: unknown; ms?: unknown }>(RECORDING);
  if (!index || typeof index.filename !== 'string' || typeof index.filetype !== 'string') return null;
  const filepath = await keptFiles.back(RECORDING, 'file', index.filename);
  if (!filepath) return null;
  return { file: { filename: index.filename, filetype: index.filetype, filepath }, ms: typeof index.ms === 'number' ? index.ms : 0 };
}

export const forgetRecording = () => drafts.remove(RECORDING, ['file']);

export const keepAudioPath = (path: string) => drafts.saveIndex(AUDIO, { path, day: dayjs().format(DateFormat.MEDIUM) });

/** Today's saved recording, if its clock-in has not gone yet. */
export async function audioPathBack(): Promise<string | undefined> {
  const kept = await drafts.readIndex<{ path?: unknown; day?: unknown }>(AUDIO);
  return kept && typeof kept.path === 'string' && kept.day === dayjs().format(DateFormat.MEDIUM) ? kept.path : undefined;
}

export const forgetAudioPath = () => drafts.remove(AUDIO, []);

export async function keepClockPhoto(dataText: string): Promise<void> {
  await drafts.savePhoto(PHOTO, 'file', dataText);
  await drafts.saveIndex(PHOTO, { day: dayjs().format(DateFormat.MEDIUM) });
}

/** Today's photo whose clock-in has not gone yet. */
export async function clockPhotoBack(): Promise<string | null> {
  const kept = await drafts.readIndex<{ day?: unknown }>(PHOTO);
  if (!kept || kept.day !== dayjs().format(DateFormat.MEDIUM)) return null;
  return drafts.readPhoto(PHOTO, 'file');
}

export const forgetClockPhoto = () => drafts.remove(PHOTO, ['file']);
