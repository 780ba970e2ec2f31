/*
 * Draws a centred error message with a retry button under it. It keeps no state and loads nothing
 * itself: the caller supplies the message, and pressing the button just calls `onRetry`.
 */
import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {theme} from '../../../config/theme';
import {i18n} from '../../../i18n';
import {ClauseButton} from '../../../components/Buttons';

export interface LoadFailureProps {
  message: string;
  onRetry: () => void;
  /**
   * Also the prefix of the button's own id, so "preview" gives "preview.retry" and two failures on
   * one screen can be told apart.
   */
  testID: string;
}

/** Says that something could not be loaded, with a button that tries again. */
function LoadFailureView({message, onRetry, testID}: LoadFailureProps) {
  return (
    <View style={styles.block} testID={testID} accessibilityRole="alert">
      <Text style={styles.message}>{message}</Text>
      <ClauseButton
        label={i18n.t('c_formation.retry')}
        onPress={onRetry}
        style={styles.button}
        testID={`${testID}.retry`}
      />
    </View>
  );
}

export const LoadFailure = React.memo(LoadFailureView);
LoadFailure.displayName = 'LoadFailure';

const styles = StyleSheet.create({
  block: {alignItems: 'center', paddingVertical: 32, paddingHorizontal: 16},
  message: {color: theme.colors.errorText, fontSize: 16, textAlign: 'center', marginBottom: 16},
  button: {alignSelf: 'center', minWidth: 160},
});
