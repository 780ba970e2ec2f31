import React, {useEffect, useRef, useState} from 'react';
import {StyleSheet, Text, type StyleProp, type TextStyle} from 'react-native';
import {theme} from '../config/theme';
import {i18n} from '../i18n';
import {backgroundTimer, secondsUntil, type IntervalHandle} from '../platform/backgroundTimer';
import {useFont} from './useFont';

export interface CountdownTimerProps {
  /** Whole seconds to count from; read once, when the timer first draws. */
  time?: number;
  /** Called once, with the starting `time`, when the count has run out. */
  onExpired?: (time: number) => void;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

const TICK_MS = 1000;

/**
 * The seconds left before a code may be asked for again. Each tick reads the
 * clock against the end of the wait, so time spent in the background counts;
 * a caller that wants a fresh countdown draws a new timer.
 */
function CountdownTimer({time = 60, onExpired, style, testID = 'countdown'}: CountdownTimerProps) {
  const [start] = useState(time);
  const [remaining, setRemaining] = useState(time);
  const expired = useRef(onExpired);
  expired.current = onExpired;
  const fontFamily = useFont('$regular');

  useEffect(() => {
    const endAt = Date.now() + start * 1000;
    let handle: IntervalHandle | null = backgroundTimer.setInterval(() => {
      const left = secondsUntil(endAt);
      if (left >= 1) {
        setRemaining(left);
        return;
      }
      backgroundTimer.clearInterval(handle);
      handle = null;
      expired.current?.(start);
    }, TICK_MS);
    return () => {
      backgroundTimer.clearInterval(handle);
      handle = null;
    };
  }, [start]);

  return (
    <Text style={[styles.text, {fontFamily}, style]} testID={testID} accessibilityLiveRegion="polite">
      {i18n.t('s_activate.timer', {time: remaining})}
    </Text>
  );
}

const styles = StyleSheet.create({
  // The palette's grey is too light for text this small; its darker shade reads.
  text: {fontSize: 16, color: theme.ink.placeholder},
});

export default React.memo(CountdownTimer);
