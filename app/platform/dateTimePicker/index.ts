import React from 'react';
import RNDateTimePicker from '@react-native-community/datetimepicker';
import {reportPicks} from './shared';
import type {DateWheelProps} from './types';

/**
 * The phone's own wheel. Android presents it as its system dialog over the
 * sheet; iOS draws it inline. A dismissed dialog leaves the moment as it was.
 */
export function DateWheel({
  value,
  mode,
  minimum,
  maximum,
  locale,
  textColor,
  width,
  onChange,
  testID,
}: DateWheelProps) {
  return React.createElement(RNDateTimePicker, {
    value,
    mode,
    display: 'spinner',
    minimumDate: minimum,
    maximumDate: maximum,
    locale,
    textColor,
    style: width ? {width} : undefined,
    testID,
    onValueChange: (_event: unknown, picked: Date) => reportPicks(onChange)(picked),
  });
}

export type {DateWheelMode, DateWheelProps} from './types';
