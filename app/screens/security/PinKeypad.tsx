/*
 * Collects a code digit by digit, checks it once it is full, and either hands it to the parent or
 * shakes and clears. The entry lives twice: in a ref that handlers read at once, and in state that
 * draws the dots. A full entry locks the keys until release clears it, either at the end of the
 * shake or just before onSubmit. What comes back late, be it a check, a shake or a timer, first
 * looks whether the keypad is still mounted.
 */
import React, {useCallback, useEffect, useRef, useState} from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, {Path} from 'react-native-svg';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';

/** What a complete entry is checked against: a code held in memory, or a check of the stored passcode. */
export type Checkup = string | ((code: string) => Promise<boolean>) | null | undefined;

/**
 * Everything is optional: without a checkup each full entry is accepted, and without onSubmit the
 * code is simply dropped.
 */
export interface PinKeypadProps {
  checkup?: Checkup;
  length?: number;
  onSubmit?: (code: string) => void;
  /** "light": light keys for a dark background; "dark": the passcode screens. */
  mode?: 'light' | 'dark';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** No entry is taken (a wait after too many wrong passcodes). */
  blocked?: boolean;
}

/**
 * Time between an accepted last digit and onSubmit, during which the full row of dots stays
 * visible.
 */
export const SUBMIT_DELAY = 250;
const KEY = 72;
const DOT = 14;
const DIGITS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

/** Runs the shake of a mismatch; the biometric prompt shakes the same way. */
export function shake(value: Animated.Value, done?: () => void) {
  // Starts from rest, so a shake can be run again on a value left at 1 by the one before.
  value.setValue(0);
  // The callback ignores whether the spring ran to its end, so done is also called when the
  // animation is stopped early. The native driver is left out on the web.
  Animated.spring(value, {toValue: 1, friction: 3, useNativeDriver: Platform.OS !== 'web'}).start(() =>
    done?.(),
  );
}

/**
 * Maps the progress of the spring to a sideways shift: 0.2 gives 10, 0.3 gives 0, 0.4 gives -10.
 * The low friction lets the spring run past 1, where the last slope goes on, so 1.1 gives 5 and
 * the row swings on a little before it rests at 0.
 */
export function shakeOffset(value: Animated.Value) {
  return value.interpolate({inputRange: [0, 0.2, 0.4, 0.6, 0.8, 1], outputRange: [0, 10, -10, 10, -10, 0]});
}

function BackspaceGlyph({color}: {color: string}) {
  return (
    <Svg width={36} height={36} viewBox="0 0 36 36">
      <Path
        d="M12 8h18a3 3 0 0 1 3 3v14a3 3 0 0 1-3 3H12L3 18zM17 13l10 10M27 13L17 23"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

function CrossGlyph({color}: {color: string}) {
  return (
    <Svg width={36} height={36} viewBox="0 0 36 36">
      <Path d="M9 9l18 18M27 9L9 27" stroke={color} strokeWidth={2.6} strokeLinecap="round" />
    </Svg>
  );
}

const noop = () => {};

/** The 4-digit keypad with its row of dots: checks a full entry, shakes on a mismatch. */
function PinKeypad({
  checkup,
  length = 4,
  onSubmit = noop,
  mode = 'dark',
  style,
  testID = 'keypad',
  blocked = false,
}: PinKeypadProps) {
  const [values, setValues] = useState<string[]>([]);
  // Busy covers the keypad's own check, blocked the wait set by the parent; either one greys out
  // the keys, but only busy is cleared by release.
  const [busy, setDisabled] = useState(false);
  const disabled = busy || blocked;
  const blockedNow = useRef(blocked);
  blockedNow.current = blocked;
  // The ref answers presses that come before the next render.
  const entry = useRef<string[]>([]);
  // Set in the same tick as the last digit, while busy takes effect at the next render; a press in
  // between is stopped by this ref.
  const locked = useRef(false);
  const alive = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const offset = useRef(new Animated.Value(0)).current;
  // Refreshed on each render, so a check or timer that outlives a render uses the parent's current
  // props without being rebuilt.
  const latest = useRef({checkup, onSubmit});
  latest.current = {checkup, onSubmit};

  useEffect(() => {
    // Set again here because an effect can be run, cleaned up and run once more on the same refs,
    // as in React's strict mode; otherwise the keypad would count as gone.
    alive.current = true;
    return () => {
      alive.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  // The one place that changes the entry, which keeps the ref and the drawn state equal.
  const write = useCallback((next: string[]) => {
    entry.current = next;
    setValues(next);
  }, []);

  // Clears before unlocking, so the first new digit starts an empty entry and is not refused by a
  // full one.
  const release = useCallback(() => {
    write([]);
    locked.current = false;
    setDisabled(false);
  }, [write]);

  const complete = useCallback(
    async (code: string) => {
      const expected = latest.current.checkup;
      // No checkup means nothing to compare with, as in the first entry of a new passcode, so the
      // code passes.
      let matched = true;
      if (typeof expected === 'string') matched = expected === code;
      else if (typeof expected === 'function') {
        try {
          matched = await expected(code);
        } catch {
          // A check that throws counts as a mismatch: the entry is cleared and the keys come back,
          // where an escaping error would leave them locked.
          matched = false;
        }
      }
      // The check may have taken a while, and the keypad may have been unmounted meanwhile.
      if (!alive.current) return;
      if (!matched) {
        shake(offset, () => {
          if (!alive.current) return;
          release();
          offset.setValue(0);
        });
        return;
      }
      timer.current = setTimeout(() => {
        timer.current = null;
        if (!alive.current) return;
        // Released before the parent is told, so a parent that keeps this keypad finds it empty
        // and ready, and one that unmounts it gets no state change afterwards.
        release();
        latest.current.onSubmit(code);
      }, SUBMIT_DELAY);
    },
    [offset, release],
  );

  const handlePush = useCallback(
    (digit: string) => {
      // The length is tested on the ref: with 4 digits, five quick presses before a render still
      // leave four.
      if (locked.current || blockedNow.current || entry.current.length >= length) return;
      const next = [...entry.current, digit];
      write(next);
      if (next.length === length) {
        locked.current = true;
        setDisabled(true);
        complete(next.join(''));
      }
    },
    [length, write, complete],
  );

  const handleRemove = useCallback(() => {
    // Once the last digit is in, the code being checked can no longer be edited.
    if (locked.current || entry.current.length === 0) return;
    write(entry.current.slice(0, -1));
  }, [write]);

  const handleClear = useCallback(() => {
    if (locked.current || entry.current.length === 0) return;
    write([]);
  }, [write]);

  const light = mode === 'light';
  // White marks vanish on the light backdrop of the passcode screens: there they take the ink colour.
  const ink = light ? theme.colors.white : theme.colors.primary;
  const keyLook = light ? styles.keyLight : styles.keyDark;
  const digitLook = light ? styles.digitLight : styles.digitDark;

  const digitKey = (digit: string) => (
    <Pressable
      key={digit}
      testID={`${testID}.key.${digit}`}
      accessibilityRole="button"
      accessibilityLabel={digit}
      accessibilityState={{disabled}}
      disabled={disabled}
      onPress={() => handlePush(digit)}
      style={({pressed}) => [styles.key, keyLook, pressed && styles.pressed]}>
      <Text style={[styles.digit, digitLook]}>{digit}</Text>
    </Pressable>
  );

  // The name serves both as the end of the test ID and as the end of the translation key, so
  // renaming one renames the other.
  const glyphKey = (name: 'remove' | 'clear', onPress: () => void, glyph: React.ReactNode) => (
    <Pressable
      testID={`${testID}.${name}`}
      accessibilityRole="button"
      accessibilityLabel={i18n.t(`c_keypad.${name}`)}
      accessibilityState={{disabled}}
      disabled={disabled}
      onPress={onPress}
      style={({pressed}) => [styles.key, pressed && styles.pressed]}>
      {glyph}
    </Pressable>
  );

  return (
    <View style={[styles.keypad, blocked && styles.blocked, style]} testID={testID}>
      <Animated.View
        testID={`${testID}.dots`}
        accessible
        accessibilityRole="progressbar"
        accessibilityValue={{min: 0, max: length, now: values.length}}
        accessibilityLabel={i18n.t('c_keypad.entered', {count: values.length, length})}
        style={[styles.dots, {transform: [{translateX: shakeOffset(offset)}]}]}>
        {Array.from({length}, (_, i) => (
          <View
            key={i}
            style={[styles.dot, {borderColor: ink}, i < values.length && {backgroundColor: ink}]}
          />
        ))}
      </Animated.View>
      {DIGITS.map(row => (
        <View key={row.join('')} style={styles.row}>
          {row.map(digitKey)}
        </View>
      ))}
      <View style={styles.row}>
        {glyphKey('remove', handleRemove, <BackspaceGlyph color={ink} />)}
        {digitKey('0')}
        {glyphKey('clear', handleClear, <CrossGlyph color={ink} />)}
      </View>
    </View>
  );
}

/**
 * The dot and key radii are half their sizes, which makes them circles; changing KEY or DOT keeps
 * them round.
 */
const styles = StyleSheet.create({
  keypad: {alignItems: 'center'},
  blocked: {opacity: 0.5},
  dots: {flexDirection: 'row', justifyContent: 'center', marginBottom: 32},
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    marginHorizontal: 10,
    borderWidth: Math.min(2, StyleSheet.hairlineWidth * 2),
    backgroundColor: 'transparent',
  },
  row: {flexDirection: 'row', justifyContent: 'center', marginBottom: 16},
  key: {
    width: KEY,
    height: KEY,
    borderRadius: KEY / 2,
    marginHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  keyDark: {
    backgroundColor: 'rgba(255,255,255,0.64)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.white,
  },
  keyLight: {backgroundColor: 'rgba(255,255,255,0.1)'},
  pressed: {backgroundColor: 'rgba(255,255,255,0.5)'},
  digit: {fontSize: 30},
  digitDark: {color: theme.colors.black},
  digitLight: {color: theme.colors.white},
});

export default React.memo(PinKeypad);
