/*
 * Runs a countdown on a background timer and asks queryConnected when it ends; a yes calls
 * onClose, a no starts the countdown again. The button asks at once, outside the countdown. The
 * refs hold what the timer and the pending answers need (count, interval handle, mounted flag,
 * latest onClose), while the time state exists to redraw the text. The bar does not hide itself:
 * it relies on its owner to unmount it when onClose is called.
 */
import React, {useEffect, useRef, useState} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {i18n} from '../../i18n';
import {backgroundTimer, type IntervalHandle} from '../../platform/backgroundTimer';
import {queryConnected} from './connectivity';
import {topBarStyles} from './topBarStyles';

/**
 * This is a number of ticks, which equals seconds only while TICK_MS is 1000.
 */
export const RECHECK_SECONDS = 5;
const TICK_MS = 1000;

export interface NoConnectionBarProps {
  /** Closes the bar; also what a tap on the card does when `onPress` is not given. */
  onClose?: () => void;
  onPress?: () => void;
}

/** The red card that says the connection is lost and counts down to a recheck. */
export default function NoConnectionBar({onClose, onPress}: NoConnectionBarProps) {
  const insets = useSafeAreaInsets();
  const [time, setTime] = useState(RECHECK_SECONDS);
  // The interval's callback outlives renders, so it reads and writes through refs.
  const count = useRef(RECHECK_SECONDS);
  const timer = useRef<IntervalHandle | null>(null);
  const mounted = useRef(false);
  // Holds the newest onClose, so a parent that passes a new function on each render does not
  // restart the countdown.
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  }, [onClose]);

  // useRef keeps the object from the first render, so the methods stay the same for the life of
  // the bar and the mount effect below does not run again on redraws.
  const control = useRef({
    setCount(next: number) {
      count.current = next;
      setTime(next);
    },
    stop() {
      backgroundTimer.clearInterval(timer.current);
      timer.current = null;
    },
    start() {
      // Clearing first keeps at most one interval alive, even if start is called twice.
      control.stop();
      timer.current = backgroundTimer.setInterval(control.tick, TICK_MS);
    },
    tick() {
      // From 5, four ticks show 4, 3, 2 and 1; the fifth finds 1 and asks for the connection, so 0
      // is not shown.
      if (count.current > 1) {
        control.setCount(Math.max(0, count.current - 1));
        return;
      }
      // The interval stops before the question, since a slow answer would otherwise let further
      // ticks ask again.
      control.stop();
      queryConnected().then(connected => {
        // A bar closed meanwhile must not close the next one.
        if (!mounted.current) return;
        control.setCount(RECHECK_SECONDS);
        if (connected) closeRef.current?.();
        else control.start();
      });
    },
    // The number on screen stays where it was while the answer is awaited and goes back to 5 only
    // if there is still no connection.
    retry() {
      control.stop();
      queryConnected().then(connected => {
        if (!mounted.current) return;
        if (connected) {
          closeRef.current?.();
        } else {
          control.setCount(RECHECK_SECONDS);
          control.start();
        }
      });
    },
  }).current;

  useEffect(() => {
    mounted.current = true;
    control.start();
    return () => {
      mounted.current = false;
      control.stop();
    };
  }, [control]);

  const onCard = onPress ?? onClose;
  return (
    <Pressable
      accessibilityRole="alert"
      disabled={!onCard}
      onPress={onCard}
      style={[styles.card, {paddingTop: insets.top + styles.card.paddingBottom}]}
      testID="network.bar">
      <View style={styles.row}>
        <Text style={styles.text} testID="network.bar.text">
          {i18n.t('m_network.no_connection', {time})}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={i18n.t('m_network.retry')}
          onPress={control.retry}
          style={({pressed}) => [styles.button, pressed && styles.pressed]}
          testID="network.bar.retry">
          <Text numberOfLines={1} style={styles.label}>
            {i18n.t('m_network.retry')}
          </Text>
        </Pressable>
      </View>
    </Pressable>
  );
}

/**
 * The later spread replaces whole entries, so text and button each begin with the shared style and
 * then add their own width.
 */
const styles = {
  ...topBarStyles,
  ...StyleSheet.create({
    text: {...topBarStyles.text, width: '60%'},
    button: {...topBarStyles.button, minWidth: 108},
  }),
};
