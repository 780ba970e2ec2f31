import type {StyleProp, ViewStyle} from 'react-native';

/** A PDF's address and the headers its request carries (the bearer for the app's own server). */
export interface PdfSource {
  uri: string;
  headers?: Readonly<Record<string, string>>;
}

export interface PdfViewProps {
  source: PdfSource;
  style?: StyleProp<ViewStyle>;
  /** Every page is drawn; with the number of pages. */
  onLoad?: (pages: number) => void;
  /** The document could not be fetched or read; nothing is drawn in its place. */
  onError?: (message: string) => void;
  /** What assistive technology says for page `page` (from 1) of `count`. */
  pageLabel?: (page: number, count: number) => string;
  testID?: string;
}

/** Whether bytes begin as every PDF file does: an error page or a JSON reply does not. */
export function isPdf(bytes: Uint8Array): boolean {
  const head = '%PDF-';
  if (bytes.length < head.length) return false;
  for (let i = 0; i < head.length; i += 1) if (bytes[i] !== head.charCodeAt(i)) return false;
  return true;
}
