import React from 'react';
import {Image, StyleSheet, View} from 'react-native';
import type {SignatureImage} from '../../store/deals/types';

const BOX_HEIGHT = 40;

export interface SignatureThumbnailProps {
  value?: SignatureImage;
  /** The deal needs a newer app: the signature fades further than its card. */
  update?: boolean;
  testID?: string;
}

function SignatureThumbnailView({value, update, testID}: SignatureThumbnailProps) {
  if (!value?.data) return null;
  const width = Number(value.width) > 0 ? Number(value.width) / 2 : BOX_HEIGHT;
  const height = Number(value.height) > 0 ? Number(value.height) / 2 : BOX_HEIGHT;
  // Half the stored size, shrunk with its aspect kept to the 40-high box and the row's width.
  const scale = Math.min(1, BOX_HEIGHT / height);
  return (
    <View testID={testID} style={[styles.box, update && styles.faded]}>
      <Image
        source={{uri: value.data}}
        resizeMode="contain"
        style={[styles.picture, {width: width * scale, height: height * scale}]}
      />
    </View>
  );
}

/** The picture of a participant's signature on a deal card. */
export const SignatureThumbnail = React.memo(SignatureThumbnailView);
SignatureThumbnail.displayName = 'SignatureThumbnail';

const styles = StyleSheet.create({
  box: {height: BOX_HEIGHT, flex: 1, marginLeft: 8, alignItems: 'flex-end', justifyContent: 'center'},
  faded: {opacity: 0.3},
  picture: {maxWidth: '100%'},
});
