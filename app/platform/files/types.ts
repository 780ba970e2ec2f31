export type FileAnswer<T> = {ok: true; value: T} | {ok: false; message: string};

export interface TransferRequest {
  url: string;
  headers?: Record<string, string>;
  /** Where the file is saved; always inside `downloadFolder()`. */
  path: string;
  /** The extension without dot, and the mime type. */
  ext: string;
  mime: string;
  /** Android: the system download manager does the transfer, listed under this title. */
  downloadManager?: {notification: boolean; title: string; description: string};
}

export interface Transferred {
  /** The reply's status; the system download manager reports none. */
  status?: number;
  /** Where the file was saved, when the transfer reports it. */
  path: string | null;
}

export interface FileStatus {
  size: number;
  filename: string;
}

/** The file-transfer and file-system layer. Nothing rejects: failures come back as data. */
export interface Files {
  /** Android: the device's download folder; iOS: the app's documents folder. No trailing slash. */
  downloadFolder(): string;
  fetchToFile(request: TransferRequest): Promise<FileAnswer<Transferred>>;
  readBase64(path: string): Promise<FileAnswer<string>>;
  remove(path: string): Promise<FileAnswer<void>>;
  /** Shows the file in the system viewer (a browser download on the web). */
  open(path: string, mime: string): Promise<FileAnswer<void>>;
  stat(path: string): Promise<FileAnswer<FileStatus>>;
}

export interface Toast {
  show(text: string): void;
}
