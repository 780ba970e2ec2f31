import type React from 'react';
import type {ImageStyle, StyleProp} from 'react-native';

/** A network picture and the headers its request carries (the bearer for private files). */
export interface PictureSource {
  uri: string;
  headers?: Readonly<Record<string, string>>;
}

export interface CachedImageProps {
  source: PictureSource;
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain' | 'stretch' | 'center';
  onLoad?: () => void;
  /** The picture could not be fetched or shown; nothing is drawn in its place. */
  onError?: () => void;
  testID?: string;
}

export type ImageCacheAnswer = {ok: true} | {ok: false; message: string};

export interface ImageCache {
  /** Shows a network picture, kept once fetched and shown from the cache ever after. */
  CachedImage: React.ComponentType<CachedImageProps>;
  /** Drops the pictures that were fetched with a bearer. Never rejects. */
  forgetPrivate(): Promise<ImageCacheAnswer>;
}

/** A picture fetched with an authorisation header belongs to the signed-in user alone. */
export const isPrivate = (source: PictureSource): boolean =>
  Object.keys(source.headers ?? {}).some(name => name.toLowerCase() === 'authorization');

/** Stable across renders for the same headers, whatever object carries them. */
export const headersKey = (source: PictureSource): string =>
  JSON.stringify(Object.entries(source.headers ?? {}).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
