/** What the drawn QR component hands out on a phone: its picture as base64 PNG data. */
export interface DrawnQrCode {
  toDataURL(callback: (data: string) => void): void;
}

/** A QR code to turn into a picture: the text, its size in pixels and the logo in its middle. */
export interface QrPicture {
  value: string;
  size: number;
  /** A PNG data URL. */
  logo?: string;
  /** The QR component as drawn on screen, where the platform draws the picture from it. */
  drawn?: DrawnQrCode | null;
}

/** Base64 PNG data without the `data:` prefix, or why there is none. */
export type QrImageResult = {ok: true; data: string} | {ok: false; message: string};

export interface QrImage {
  /** Never rejects. */
  png(picture: QrPicture): Promise<QrImageResult>;
  /** Writes base64 PNG data as `name` in the app's caches folder; `data` is then the file's path. */
  cacheFile(name: string, data: string): Promise<QrImageResult>;
}
