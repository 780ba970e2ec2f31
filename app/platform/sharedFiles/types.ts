/** One item another app shared into this one, as the source reports it. */
export interface SharedFile {
  /** iOS: the file's address. */
  filePath: string | null;
  /** Android (and the browser): the file's content address. */
  contentUri: string | null;
  fileName: string;
  /** The text after the last dot of the file's path. */
  extension: string;
  mimeType: string | null;
  text: string | null;
  weblink: string | null;
  /** Megabytes; set by the sharing handler, not by the source. */
  size?: number;
  [field: string]: unknown;
}

export interface SharedFilesSource {
  /**
   * Starts reporting. Each report goes to the listener as the source gives it
   * (normally a list of SharedFile). Returns the function that stops it.
   */
  start(listener: (report: unknown) => void): () => void;
  /** Forgets the reported files so they are not reported again. */
  clear(): void;
}
