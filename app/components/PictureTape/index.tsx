/*
 * Draws a horizontally scrolling row of square thumbnails and reports a tap with the item, its
 * index and the whole list. An item without a uri keeps its empty square, so the places of the
 * others stay the same as in the data.
 */
import React from 'react';
import {Pressable, ScrollView, StyleSheet, type StyleProp, type ViewStyle} from 'react-native';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';
import {Picture} from '../Picture';

export interface PictureSource {
  uri?: string;
  headers?: Readonly<Record<string, string>>;
  [member: string]: unknown;
}

export interface PictureTapeProps {
  data: readonly PictureSource[];
  /** Room between thumbnails; 8 when absent. */
  space?: number;
  style?: StyleProp<ViewStyle>;
  /**
   * Receives the same array that came in as data, so index points straight into list. When it is
   * absent, the thumbnails are disabled.
   */
  onPress?: (item: PictureSource, index: number, list: readonly PictureSource[]) => void;
  testID?: string;
}

/**
 * Shared by the square and the picture in it, so the picture fills the square and is clipped to
 * its rounded corners.
 */
const SIZE = 96;

/** A horizontal strip of square thumbnails; each opens with its place in the list. */
function PictureTapeView({data, space = 8, style, onPress, testID = 'tape'}: PictureTapeProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={style}
      contentContainerStyle={styles.row}
      testID={testID}>
      {data.map((item, index) => (
        <Pressable
          // A picture may be listed twice; its place tells the copies apart.
          key={`${index}:${item.uri ?? ''}`}
          onPress={() => onPress?.(item, index, data)}
          disabled={!onPress}
          accessibilityRole="imagebutton"
          accessibilityLabel={i18n.t('c_picture_tape.picture', {n: index + 1, count: data.length})}
          testID={`${testID}.item.${index}`}
          style={({pressed}) => [styles.item, index > 0 && {marginLeft: space}, pressed && styles.pressed]}>
          {item.uri ? <Picture uri={item.uri} headers={item.headers} style={styles.picture} /> : null}
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: {alignItems: 'center'},
  item: {
    width: SIZE,
    height: SIZE,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: theme.colors.border,
  },
  picture: {width: SIZE, height: SIZE},
  pressed: {opacity: 0.7},
});

/**
 * Props are compared shallowly: changing the array in place does not by itself redraw the strip,
 * so pass a new one.
 */
export const PictureTape = React.memo(PictureTapeView);
PictureTape.displayName = 'PictureTape';

export default PictureTape;
