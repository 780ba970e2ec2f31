/*
 * Draws an oversized badge that fills its parent, lets touches through and is clipped at the
 * parent's edges.
 */
import React from 'react';
import {StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle} from 'react-native';
import CheckPicture from '../signature/CheckPicture';

export interface ConfirmationBackdropProps {
  fill?: string;
  style?: StyleProp<ViewStyle>;
}

/** The final screen's badge, larger than the window, faintly behind the pass. */
export default function ConfirmationBackdrop({fill = '#ffffff29', style}: ConfirmationBackdropProps) {
  const {width} = useWindowDimensions();
  // On a 390-wide window the side is 445; centred in a parent as wide, it runs 27.5 past each side
  // edge, and the overflow rule cuts that off.
  const side = width + 55;
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre, style]} pointerEvents="none">
      <CheckPicture width={side} height={side} fill={fill} check={null} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {alignItems: 'center', justifyContent: 'center', overflow: 'hidden'},
});
