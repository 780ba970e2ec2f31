/*
 * Draws a ring with a disc inside when idle and a small square while recording, and reports
 * presses to its host. It keeps no state, so its look changes when the host passes a new
 * `recording`.
 */
import React from 'react';
import {Pressable, StyleSheet, View} from 'react-native';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';

export interface RecordButtonProps {
  recording: boolean;
  /**
   * Receives the state at the time of the press, not the one wanted: false asks for a start, true
   * for a stop. Recorder ignores the value and decides by its own refs, which are ahead of the
   * drawn state.
   */
  onControl(recording: boolean): void;
  testID?: string;
}

function RecordButtonView({recording, onControl, testID = 'media.recorder.record'}: RecordButtonProps) {
  return (
    <Pressable
      onPress={() => onControl(recording)}
      accessibilityRole="button"
      accessibilityLabel={i18n.t(recording ? 'c_media.stop' : 'c_media.record')}
      testID={testID}
      style={({pressed}) => [styles.ring, pressed && styles.pressed]}>
      <View style={recording ? styles.square : styles.disc} />
    </Pressable>
  );
}

export const RecordButton = React.memo(RecordButtonView);
RecordButton.displayName = 'RecordButton';

const styles = StyleSheet.create({
  ring: {
    width: 70,
    height: 70,
    borderRadius: 35,
    borderWidth: 3,
    borderColor: theme.colors.error,
    backgroundColor: theme.colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {opacity: 0.7},
  disc: {width: 56, height: 56, borderRadius: 28, backgroundColor: theme.colors.error},
  square: {width: 24, height: 24, borderRadius: 4, backgroundColor: theme.colors.error},
});
