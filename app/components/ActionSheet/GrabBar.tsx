/*
 * Draws a short white bar inside a larger touchable area that passes a press to the optional
 * handler; without one, a press does nothing.
 */
import React from 'react';
import {StyleSheet, TouchableOpacity, View} from 'react-native';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';

/** The handle above the menu's card; a touch closes the menu. */
function GrabBar({onPress, testID}: {onPress?: () => void; testID?: string}) {
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      accessibilityRole="button"
      accessibilityLabel={i18n.t('a_action.close')}
      hitSlop={{top: 10, bottom: 10, left: 20, right: 20}}
      onPress={() => onPress?.()}
      style={styles.touch}
      testID={testID}>
      <View style={styles.bar} />
    </TouchableOpacity>
  );
}

/**
 * The padding makes the 40 by 5 bar an 88 by 21 target, and hitSlop widens that to 128 by 41.
 */
const styles = StyleSheet.create({
  touch: {alignSelf: 'center', paddingVertical: 8, paddingHorizontal: 24},
  bar: {width: 40, height: 5, borderRadius: 3, backgroundColor: theme.colors.white},
});

export default React.memo(GrabBar);
