/** A finished recording as it is uploaded. */
export interface RecordedFile {
  /** The file name sent with the upload. */
  filename: string;
  /** What the upload reads: a file path on phones, an object address in the browser. */
  filepath: string;
  /** The MIME type sent with the upload. */
  filetype: string;
}

/**
 * The one recorder of the app. It records into one fixed file, which each new recording
 * replaces; while it runs it reports the elapsed time in milliseconds to its listeners.
 */
export interface RecorderFacility {
  /** Starts a new recording; fails when the microphone cannot be opened. */
  start(): Promise<void>;
  /** Stops the running recording and answers its file; null when nothing was recording. */
  stop(): Promise<RecordedFile | null>;
  /** The elapsed time of the running recording; answers the listener's removal. */
  onProgress(listener: (elapsedMs: number) => void): () => void;
  readonly isRecording: boolean;
}

/** How often a running recording reports its elapsed time. */
export const PROGRESS_INTERVAL_MS = 50;
