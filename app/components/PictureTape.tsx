import React from 'react';
import {
  ActivityIndicator,
  Image,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {theme} from '../config/theme';
import {i18n} from '../i18n';
import {imageCache, type PictureSource} from '../platform/imageCache';

/** An image source with its address and whatever else the image view takes (headers ...). */
export type TapeSource = {uri?: string; [field: string]: unknown};

export interface PictureTapeProps<S extends TapeSource = TapeSource> {
  data?: readonly S[] | unknown;
  /** The page's side inset: the strip runs edge to edge while its first cell lines up with the page. */
  space?: number;
  onPress?: (entry: S, index: number, data: readonly S[]) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const CELL = 96;
const GAP = 8;

function Cell<S extends TapeSource>({
  source,
  index,
  onPress,
  testID,
}: {
  source: S;
  index: number;
  onPress?: (index: number) => void;
  testID: string;
}) {
  const network = typeof source?.uri === 'string' && source.uri.startsWith('http');
  const picture = network ? (
    <imageCache.CachedImage
      source={source as unknown as PictureSource}
      style={styles.picture}
      resizeMode="cover"
      testID={`${testID}.picture`}
    />
  ) : (
    <Image
      source={source as ImageSourcePropType}
      style={styles.picture}
      resizeMode="cover"
      testID={`${testID}.picture`}
    />
  );
  const body = (
    <>
      {/* The cell's own name says what it is; the spinner under the picture is only drawn. */}
      <ActivityIndicator
        size="small"
        color={theme.colors.black}
        style={styles.spinner}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      {picture}
    </>
  );
  const place = [styles.cell, index > 0 && styles.next];
  if (!onPress) {
    return (
      <View style={place} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      onPress={() => onPress(index)}
      // The browser has no image-button role: a plain button named by its place reads the same.
      accessibilityRole="button"
      accessibilityLabel={i18n.t('c_picture_tape.picture', {number: index + 1})}
      style={place}
      testID={testID}>
      {body}
    </TouchableOpacity>
  );
}

/** A row of square thumbnails that scrolls sideways; a press names the picture, its place and the whole row. */
function PictureTape<S extends TapeSource>({
  data,
  space,
  onPress,
  style,
  testID = 'tape',
}: PictureTapeProps<S>) {
  const list = (Array.isArray(data) ? data : []) as readonly S[];
  const inset = typeof space === 'number' ? space : undefined;
  const press = onPress ? (index: number) => onPress(list[index], index, list) : undefined;
  return (
    <ScrollView
      horizontal
      bounces={false}
      showsHorizontalScrollIndicator={false}
      style={[inset !== undefined && {marginHorizontal: -inset}, style]}
      contentContainerStyle={inset !== undefined && {paddingHorizontal: inset}}
      testID={testID}>
      {list.map((source, index) => (
        <Cell
          key={`${index}:${typeof source?.uri === 'string' ? source.uri : ''}`}
          source={source}
          index={index}
          onPress={press}
          testID={`${testID}.cell.${index}`}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  cell: {
    width: CELL,
    height: CELL,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: theme.colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  next: {marginLeft: GAP},
  spinner: {position: 'absolute'},
  picture: {position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 4},
});

export default React.memo(PictureTape) as typeof PictureTape;
