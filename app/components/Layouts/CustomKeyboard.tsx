import React from 'react';
import {ScrollView, StyleSheet, type ScrollViewProps} from 'react-native';

/**
 * Fills the screen and keeps the focused field of a step wizard usable above
 * the keyboard: iOS lifts the content by the keyboard's height, Android and
 * the browser resize the window themselves.
 */
function CustomKeyboard({children, style, contentContainerStyle, ...rest}: ScrollViewProps) {
  return (
    <ScrollView
      automaticallyAdjustKeyboardInsets
      keyboardShouldPersistTaps="handled"
      bounces={false}
      overScrollMode="never"
      showsVerticalScrollIndicator={false}
      {...rest}
      style={[styles.fill, style]}
      contentContainerStyle={[styles.content, contentContainerStyle]}>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: {flex: 1, alignSelf: 'stretch'},
  content: {flexGrow: 1, alignSelf: 'stretch', alignItems: 'stretch'},
});

export default React.memo(CustomKeyboard);
