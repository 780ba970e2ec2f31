import React, {useEffect, useRef} from 'react';
import {StyleSheet, Text, TouchableOpacity} from 'react-native';
import {DateTimePickerAndroid} from '@react-native-community/datetimepicker';
import {reportPicks} from './shared';
import type {DateWheelProps} from './types';

function shown(value: Date, mode: DateWheelProps['mode'], locale?: string): string {
  try {
    return mode === 'time'
      ? value.toLocaleTimeString(locale, {hour: '2-digit', minute: '2-digit'})
      : value.toLocaleDateString(locale, {day: 'numeric', month: 'long', year: 'numeric'});
  } catch {
    return value.toDateString();
  }
}

/**
 * Android has no inline wheel: its picker is a system dialog. The sheet shows
 * the picked moment, the dialog opens once when the sheet appears and again on
 * a touch of that line. (The library's component form would open the dialog
 * again after every pick, since each pick changes its value.)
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
  const latest = useRef({value, mode, minimum, maximum, onChange});
  latest.current = {value, mode, minimum, maximum, onChange};

  const open = () => {
    const now = latest.current;
    DateTimePickerAndroid.open({
      value: now.value,
      mode: now.mode,
      display: 'spinner',
      minimumDate: now.minimum,
      maximumDate: now.maximum,
      onValueChange: (_event, picked) => reportPicks(latest.current.onChange)(picked),
    });
  };

  useEffect(() => {
    open();
    return () => {
      void DateTimePickerAndroid.dismiss(latest.current.mode);
    };
  }, []);

  return React.createElement(
    TouchableOpacity,
    {
      activeOpacity: 0.5,
      accessibilityRole: 'button',
      accessibilityLabel,
      onPress: open,
      style: [styles.line, width ? {width} : null],
      testID,
    },
    React.createElement(Text, {style: [styles.text, {color: textColor}]}, shown(value, mode, locale)),
  );
}

const styles = StyleSheet.create({
  line: {height: 56, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16},
  text: {fontSize: 20},
});

export type {DateWheelMode, DateWheelProps} from './types';
