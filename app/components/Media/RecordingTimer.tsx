import React, {forwardRef, useEffect, useImperativeHandle, useRef, useState} from 'react';
import {StyleSheet, Text} from 'react-native';
import {theme} from '../../config/theme';
import {backgroundTimer, secondsSince, type IntervalHandle} from '../../platform/backgroundTimer';
import {format} from './format';

export interface RecordingTimerHandle {
  start(): void;
  stop(): void;
  /** Stops and goes back to 0. */
  refresh(): void;
}

/** The running clock of a recording; each tick reads the time since the start, so time away counts. */
const RecordingTimerView = forwardRef<RecordingTimerHandle, {testID?: string}>(function RecordingTimer(
  {testID = 'media.recorder.timer'},
  ref,
) {
  const [time, setTime] = useState(0);
  const interval = useRef<IntervalHandle | null>(null);
  // The seconds counted before the last stop: a start goes on from them.
  const counted = useRef(0);

  const stop = () => {
    backgroundTimer.clearInterval(interval.current);
    interval.current = null;
  };

  useImperativeHandle(
    ref,
    () => ({
      start() {
        stop();
        const startAt = Date.now() - counted.current * 1000;
        interval.current = backgroundTimer.setInterval(() => {
          counted.current = secondsSince(startAt);
          setTime(counted.current);
        }, 1000);
      },
      stop,
      refresh() {
        stop();
        counted.current = 0;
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
