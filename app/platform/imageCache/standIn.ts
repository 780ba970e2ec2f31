import React from 'react';
import {Image} from 'react-native';
import {isPrivate, type CachedImageProps, type ImageCache, type PictureSource} from './types';

/**
 * In-process cache for tests: the toolkit's own image view draws the picture (it sends the
 * headers itself), and the record of what was shown and forgotten is readable.
 */
export function makeStandInImageCache() {
  const cached = new Map<string, PictureSource>();
  const recorded = {shown: [] as PictureSource[], forgotten: 0};

  function CachedImage({source, style, resizeMode = 'cover', onLoad, onError, testID}: CachedImageProps) {
    React.useEffect(() => {
      recorded.shown.push(source);
      cached.set(source.uri, source);
    }, [source]);
    return React.createElement(Image, {
      source: {uri: source.uri, headers: source.headers ? {...source.headers} : undefined},
      style,
      resizeMode,
      onLoad,
      onError,
      testID,
    });
  }

  const cache: ImageCache & {recorded: typeof recorded; cachedUris(): string[]; clear(): void} = {
    CachedImage,
    recorded,
    cachedUris: () => [...cached.keys()],
    clear() {
      cached.clear();
      recorded.shown = [];
      recorded.forgotten = 0;
    },
    async forgetPrivate() {
      recorded.forgotten += 1;
      for (const [uri, source] of cached) if (isPrivate(source)) cached.delete(uri);
      return {ok: true};
    },
  };
  return cache;
}

export const standIn = makeStandInImageCache();
