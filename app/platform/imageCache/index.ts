import React from 'react';
import {NativeModules, TurboModuleRegistry, type ImageStyle, type StyleProp} from 'react-native';
import {standIn} from './standIn';
import type {CachedImageProps, ImageCache, ImageCacheAnswer} from './types';

// The parts of the fast-image library this layer uses; its own types come from its
// TypeScript sources, which are not written for this project's compiler settings.
interface FastImageSource {
  uri: string;
  headers?: Record<string, string>;
  priority: string;
  cache: string;
}
interface FastImageLibrary {
  (props: {
    source: FastImageSource;
    style?: StyleProp<ImageStyle>;
    resizeMode?: string;
    onLoad?: () => void;
    onError?: () => void;
    testID?: string;
  }): React.ReactElement | null;
  priority: {normal: string};
  cacheControl: {immutable: string};
  resizeMode: Record<string, string>;
  clearMemoryCache(): Promise<void>;
  clearDiskCache(): Promise<void>;
}

function linked(): boolean {
  try {
    return !!(TurboModuleRegistry.get('FastImageViewModule') ?? NativeModules?.FastImageViewModule);
  } catch {
    return false;
  }
}

/** The layer over the fast-image library, or nothing when the library cannot be loaded. */
export function bindNative(): ImageCache | undefined {
  let FastImage: FastImageLibrary;
  try {
    // Required only when the build links the library, so that loading the layer costs nothing else.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    FastImage = require('@d11/react-native-fast-image').default;
  } catch {
    return undefined;
  }

  function CachedImage({source, style, resizeMode = 'cover', onLoad, onError, testID}: CachedImageProps) {
    return React.createElement(FastImage, {
      source: {
        uri: source.uri,
        headers: source.headers ? {...source.headers} : undefined,
        priority: FastImage.priority.normal,
        // Keyed by address and never revalidated: a stored picture never changes under its name.
        cache: FastImage.cacheControl.immutable,
      },
      style,
      resizeMode: FastImage.resizeMode[resizeMode] ?? resizeMode,
      onLoad,
      onError,
      testID,
    });
  }

  return {
    CachedImage,
    // The library keeps one cache and cannot drop single entries, so forgetting the private
    // pictures forgets the avatars too; they are fetched again when next shown.
    async forgetPrivate(): Promise<ImageCacheAnswer> {
      try {
        await FastImage.clearMemoryCache();
        await FastImage.clearDiskCache();
        return {ok: true};
      } catch (e) {
        return {ok: false, message: e instanceof Error ? e.message : String(e)};
      }
    },
  };
}

export const imageCache: ImageCache = (linked() && bindNative()) || standIn;

export {standIn};
export {isPrivate} from './types';
export type {CachedImageProps, ImageCache, ImageCacheAnswer, PictureSource} from './types';
