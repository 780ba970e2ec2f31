import React from 'react';
import {fromInputValue, toInputValue} from './inputValue';
import {reportPicks} from './shared';
import type {DateWheelProps} from './types';

/**
 * The browser's own date or time input, limited by the minimum and maximum.
 * The browser names months in its own language; `lang` asks for the app's.
 */
export function DateWheel({
  value,
  mode = 'date',
  minimum,
  maximum,
  locale,
  textColor,
  width,
  onChange,
  accessibilityLabel,
  testID,
}: DateWheelProps) {
  return React.createElement('input', {
    type: mode,
    value: toInputValue(value, mode),
    min: toInputValue(minimum, mode) || undefined,
    max: toInputValue(maximum, mode) || undefined,
    lang: locale,
    'aria-label': accessibilityLabel,
    'data-testid': testID,
    onChange: (event: {target: {value: string}}) =>
      reportPicks(onChange)(fromInputValue(event.target.value, mode, value)),
    style: {
      boxSizing: 'border-box',
      width: width ?? '100%',
      maxWidth: '100%',
      height: 56,
      padding: '0 16px',
      border: 'none',
      background: 'transparent',
      color: textColor,
      fontSize: 20,
      textAlign: 'center',
    },
  });
}

export type {DateWheelMode, DateWheelProps} from './types';
