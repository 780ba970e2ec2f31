import React from 'react';
import {StyleSheet, View} from 'react-native';
import {theme} from '../../../config/theme';

export interface StepProgressBarProps {
  /** Only the length and order count. */
  steps: readonly unknown[];
  /** Index of the current entry: it and every earlier one are done. */
  step: number;
}

/** One segment per step sharing the width; done ones in the accent colour. */
function StepProgressBar({steps, step}: StepProgressBarProps) {
  return (
    <View style={styles.row} testID="progress.bar">
      {steps.map((_, index) => (
        <View
          // Steps carry no identity of their own; their place is their key.
          key={index}
          testID={`progress.segment.${index}`}
          style={[styles.segment, index <= step ? styles.done : styles.todo]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {flexDirection: 'row', alignSelf: 'stretch'},
  segment: {flex: 1, height: 2, marginVertical: 3, marginRight: 3},
  done: {backgroundColor: theme.colors.accent},
  todo: {backgroundColor: theme.colors.primary},
});

export default React.memo(StepProgressBar);
