import {config} from '../../../config';

/** A document request: its address and, for the app's own server only, the bearer header. */
export interface PdfSource {
  uri: string;
  headers?: Record<string, string>;
}

const originOf = (address: string): string | null => {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
};

/** The preview's request; the token goes only to the server the app talks to. */
export function pdfSource(uri: string, token: string | null | undefined): PdfSource {
  const own = originOf(config.api);
  if (token && own && originOf(uri) === own) return {uri, headers: {Authorization: `Bearer ${token}`}};
  return {uri};
}
