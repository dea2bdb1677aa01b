/** One file of a multipart upload. */
export interface UploadFile {
  /** The form field name. */
  name: string;
  filename: string;
  /** A file path on phones, an object address in the browser. */
  filepath: string;
  filetype: string;
}

export interface UploadAnswer {
  status: number;
  body: string;
}

export interface UploadFacility {
  /** Posts the files as one multipart body; fails only when the transfer itself fails. */
  multipart(url: string, headers: Record<string, string>, files: UploadFile[]): Promise<UploadAnswer>;
}
