import React from 'react';
import {StyleSheet, View, type StyleProp, type ViewStyle} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import LinearGradient from '../Gradient/LinearGradient';

export interface FooterFadeProps {
  /** False draws nothing, children included. */
  visible?: boolean;
  /** Where, along the lower half of the band, the second colour is reached. */
  location?: number;
  /** Upper and lower colour; the lower one also fills the safe-area inset. */
  colors?: readonly [string, string];
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

const COLORS = ['rgba(255, 255, 255, 0)', 'rgba(255, 255, 255, 1)'] as const;
export const BAND_HEIGHT = 48;

/**
 * The soft band behind a footer's controls that hides the content scrolling
 * underneath, with the device's bottom inset filled in its lower colour.
 */
function FooterFade({visible = true, location = 0.25, colors = COLORS, style, children}: FooterFadeProps) {
  const {bottom} = useSafeAreaInsets();
  if (!visible) return null;
  return (
    <View pointerEvents="box-none" style={[styles.column, {paddingBottom: bottom}, style]}>
      <View pointerEvents="none" style={styles.behind} testID="footer.fade">
        {/* The line runs from the band's middle to its bottom: the upper half keeps the first colour. */}
        <LinearGradient
          colors={colors}
          locations={[0, location]}
          start={{x: 0.5, y: 0.5}}
          end={{x: 0.5, y: 1}}
          style={styles.band}
        />
        <View style={{height: bottom, backgroundColor: colors[1]}} testID="footer.fade.inset" />
      </View>
      <View pointerEvents="box-none" style={styles.row}>
        {children}
      </View>
    </View>
  );
}

export const footerRow: ViewStyle = {
  flexDirection: 'row',
  justifyContent: 'space-between',
  alignItems: 'center',
  paddingVertical: 16,
  paddingHorizontal: 16,
};

const styles = StyleSheet.create({
  column: {alignSelf: 'stretch'},
  behind: {position: 'absolute', left: 0, right: 0, bottom: 0},
  band: {height: BAND_HEIGHT},
  row: footerRow,
});

export default React.memo(FooterFade);
