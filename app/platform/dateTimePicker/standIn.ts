import React from 'react';
import {View} from 'react-native';
import type {DateWheelProps} from './types';

let shown: DateWheelProps | null = null;

/**
 * A wheel for tests: draws nothing the user could turn, keeps the settings it
 * was given, and turns to a moment when a test asks.
 */
export function DateWheel(props: DateWheelProps) {
  shown = props;
  React.useEffect(
    () => () => {
      if (shown === props) shown = null;
    },
    [props],
  );
  return React.createElement(View, {
    testID: props.testID,
    accessibilityLabel: props.accessibilityLabel,
    accessibilityValue: {text: props.value.toISOString()},
  });
}

export const standInWheel = {
  /** The settings of the wheel on screen, if one is. */
  get shown(): DateWheelProps | null {
    return shown;
  },
  /** What a user's turn of the wheel reports. */
  turn(to: Date): void {
    if (!shown) throw new Error('no date wheel is shown');
    shown.onChange(to);
  },
};

export type {DateWheelMode, DateWheelProps} from './types';
