import React from 'react';
import {StyleSheet, Text} from 'react-native';
import {theme} from '../../config/theme';
import {useFont} from '../useFont';

interface Props {
  message?: string;
  visible: boolean;
  testID?: string;
}

/** The validation message laid over the bottom edge of a field. */
function ErrorLine({message, visible, testID}: Props) {
  const fontFamily = useFont('$regular');
  if (!visible || !message) return null;
  return (
    <Text
      testID={testID}
      accessibilityRole="alert"
      numberOfLines={1}
      pointerEvents="none"
      style={[styles.error, {fontFamily}]}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    fontSize: 10,
    lineHeight: 14,
    textAlign: 'right',
    // The palette's red is too light for text this small; its darker shade reads.
    color: theme.ink.rejected,
  },
});

export default React.memo(ErrorLine);
