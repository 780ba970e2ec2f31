import type {SharedFile} from './types';

/**
 * Where the file system finds a shared file. iOS reports a "file://" address,
 * which becomes the absolute path it names (the scheme dropped, the path
 * percent-decoded); elsewhere the content address is used as it is. Empty when
 * the record names no usable place.
 */
export function sharedFilePath(file: Partial<SharedFile> | null | undefined, os: string): string {
  if (!file || typeof file !== 'object') return '';
  if (os !== 'ios') return typeof file.contentUri === 'string' ? file.contentUri : '';
  const address = typeof file.filePath === 'string' ? file.filePath : '';
  const found = /^file:(?:\/\/(?:localhost)?)?(\/.*)$/i.exec(address);
  const path = found ? found[1] : address;
  if (!path.startsWith('/')) return '';
  try {
    return decodeURIComponent(path);
  } catch {
    // A malformed escape names no file we could find.
    return '';
  }
}
