import {useEffect, useMemo, useRef} from 'react';
import {Animated, Easing, Platform, useWindowDimensions} from 'react-native';
import {backButton} from '../../platform/backButton';

/** One slide of a sheet, in milliseconds; hosts wait as long before leaving the stack. */
export const SHEET_DURATION = 350;
/** How long after leaving the stack a host answers its caller. */
export const CALLBACK_DELAY = 250;

// The browser has no native animation engine; react-native-web runs it in script.
const nativeDriver = Platform.OS !== 'web';

/**
 * The sheet's offset below its resting place: the longer side of the window
 * while hidden, so it stays out of sight after a rotation, and 0 when shown.
 */
export function useSheetSlide(visible: boolean): Animated.AnimatedInterpolation<number> {
  const progress = useRef(new Animated.Value(0)).current;
  const {width, height} = useWindowDimensions();
  const distance = Math.max(width, height);

  useEffect(() => {
    const slide = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: SHEET_DURATION,
      easing: Easing.linear,
      useNativeDriver: nativeDriver,
    });
    slide.start();
    return () => slide.stop();
  }, [progress, visible]);

  return useMemo(
    () => progress.interpolate({inputRange: [0, 1], outputRange: [distance, 0]}),
    [progress, distance],
  );
}

/** The system back button closes the sheet when it can be closed; otherwise the system has it. */
export function useBackPress(onClose?: () => void): void {
  const latest = useRef(onClose);
  latest.current = onClose;
  useEffect(() => {
    return backButton.listen(() => {
      if (!latest.current) return false;
      latest.current();
      return true;
    });
  }, []);
}
