import React from 'react';
import {Image, type ImageStyle, type StyleProp} from 'react-native';
import {imageCache} from '../platform/imageCache';

export interface PictureProps {
  uri: string;
  /** Sent with a network address only (the bearer for a private file). */
  headers?: Readonly<Record<string, string>>;
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain' | 'stretch' | 'center';
  testID?: string;
}

/** A network address goes through the permanent picture cache; a data address or a local file is drawn as it is. */
function PictureView({uri, headers, style, resizeMode = 'cover', testID}: PictureProps) {
  const source = React.useMemo(() => ({uri, headers}), [uri, headers]);
  if (uri.startsWith('http')) {
    return <imageCache.CachedImage source={source} style={style} resizeMode={resizeMode} testID={testID} />;
  }
  return <Image source={{uri}} style={style} resizeMode={resizeMode} testID={testID} />;
}

export const Picture = React.memo(PictureView);
Picture.displayName = 'Picture';
