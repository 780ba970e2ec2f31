import React from 'react';
import {Pressable, StyleSheet, View, type PressableProps, type StyleProp, type ViewStyle} from 'react-native';
import {theme} from '../../../config/theme';
import {i18n} from '../../../i18n';
import {Icon} from '../../../components/Icon';
import {Picture} from '../../../components/Picture';

export interface ThumbnailSource {
  uri?: string;
  headers?: Readonly<Record<string, string>>;
}

export interface AttachmentThumbnailProps extends Omit<PressableProps, 'style'> {
  source?: ThumbnailSource | null;
  onDelete?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The attached picture as a wide tile, cropped to fill it, with an optional delete cross. */
function AttachmentThumbnailView({
  source,
  onDelete,
  style,
  testID = 'formation.picture',
  ...touch
}: AttachmentThumbnailProps) {
  if (!source?.uri) return null;
  // The tile and the cross are siblings: a button inside a button is not reachable by everyone.
  return (
    <View style={[styles.tile, style]} testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={i18n.t('c_formation.picture')}
        {...touch}
        testID={`${testID}.open`}
        style={({pressed}) => [styles.fill, pressed && styles.pressed]}>
        {/* A data address is drawn as it is; a network one goes through the picture cache with its headers. */}
        <Picture uri={source.uri} headers={source.headers} style={styles.fill} resizeMode="cover" />
      </Pressable>
      {onDelete ? (
        <Pressable
          onPress={onDelete}
          accessibilityRole="button"
          accessibilityLabel={i18n.t('c_formation.remove_picture')}
          testID={`${testID}.delete`}
          style={({pressed}) => [styles.delete, pressed && styles.pressed]}>
          <Icon name="close" size={24} fill={theme.colors.white} />
        </Pressable>
      ) : null}
    </View>
  );
}

export const AttachmentThumbnail = React.memo(AttachmentThumbnailView);
AttachmentThumbnail.displayName = 'AttachmentThumbnail';

const styles = StyleSheet.create({
  tile: {
    width: '100%',
    aspectRatio: 2,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: theme.colors.border,
  },
  fill: {width: '100%', height: '100%'},
  pressed: {opacity: 0.8},
  delete: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 36,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
  },
});
