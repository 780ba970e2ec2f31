import React, {type ReactNode} from 'react';
import {StyleSheet, View} from 'react-native';

/**
 * The strip at the top of the window that holds one message. It draws no
 * background, border or inset of its own, never hides by itself and ignores
 * taps; around its content, touches reach the screen below.
 */
export function TopMessageBar({children}: {children: ReactNode}) {
  return (
    <View pointerEvents="box-none" style={styles.bar} testID="message.bar">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: 'transparent',
    zIndex: 950,
    elevation: 950,
  },
});
