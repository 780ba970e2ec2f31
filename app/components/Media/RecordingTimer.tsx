import React, {forwardRef, useEffect, useImperativeHandle, useRef, useState} from 'react';
import {StyleSheet, Text} from 'react-native';
import {theme} from '../../config/theme';
import {backgroundTimer, type IntervalHandle} from '../../platform/backgroundTimer';
import {format} from './format';

export interface RecordingTimerHandle {
  start(): void;
  stop(): void;
  /** Stops and goes back to 0. */
  refresh(): void;
}

/** The running clock of a recording; it ticks on the background timer so it counts on while the app is away. */
const RecordingTimerView = forwardRef<RecordingTimerHandle, {testID?: string}>(function RecordingTimer(
  {testID = 'media.recorder.timer'},
  ref,
) {
  const [time, setTime] = useState(0);
  const interval = useRef<IntervalHandle | null>(null);

  const stop = () => {
    backgroundTimer.clearInterval(interval.current);
    interval.current = null;
  };

  useImperativeHandle(
    ref,
    () => ({
      start() {
        stop();
        interval.current = backgroundTimer.setInterval(() => setTime(t => t + 1), 1000);
      },
      stop,
      refresh() {
        stop();
        setTime(0);
      },
    }),
    [],
  );

  useEffect(() => stop, []);

  return (
    <Text style={styles.text} testID={testID} accessibilityRole="timer">
      {format(time)}
    </Text>
  );
});

export const RecordingTimer = React.memo(RecordingTimerView);
RecordingTimer.displayName = 'RecordingTimer';

const styles = StyleSheet.create({
  text: {fontSize: 12, color: theme.colors.placeholder, fontVariant: ['tabular-nums']},
});
