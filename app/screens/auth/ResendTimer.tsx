import React, {useEffect, useRef, useState} from 'react';
import {StyleSheet, Text, type StyleProp, type TextStyle} from 'react-native';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';
import {backgroundTimer, secondsUntil} from '../../platform/backgroundTimer';
import {useFont} from '../../components/useFont';

export interface ResendTimerProps {
  /** Whole seconds to count down from. */
  time?: number;
  title?: string;
  onExpired?: (time: number) => void;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * Counts whole seconds down to an end time read at each tick, so time spent in
 * the background counts; on the tick after 1 it stops and reports expiry.
 */
function ResendTimer({time = 60, title = '', onExpired, style, testID}: ResendTimerProps) {
  const [left, setLeft] = useState(time);
  const expired = useRef(onExpired);
  expired.current = onExpired;
  const regular = useFont('$regular');

  useEffect(() => {
    const endAt = Date.now() + time * 1000;
    setLeft(time);
    const handle = backgroundTimer.setInterval(() => {
      const count = secondsUntil(endAt);
      if (count >= 1) {
        setLeft(count);
        return;
      }
      backgroundTimer.clearInterval(handle);
      expired.current?.(time);
    }, 1000);
    return () => backgroundTimer.clearInterval(handle);
  }, [time]);

  return (
    <Text style={[styles.text, {fontFamily: regular}, style]} testID={testID}>
      {`${title} ${i18n.t('s_activate.timer', {time: left})}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: {fontSize: 16, color: theme.ink.placeholder},
});

export default React.memo(ResendTimer);
