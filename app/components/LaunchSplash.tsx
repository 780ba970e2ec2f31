import React, {useEffect, useRef, useState} from 'react';
import {Animated, Easing, StatusBar, StyleSheet} from 'react-native';
import {SafeAreaView} from 'react-native-safe-area-context';
import {theme} from '../config/theme';
import {VectorAnimation} from '../platform/animation';
import LogoWordmark from '../assets/images/LogoWordmark';
import SplashPicture from '../assets/images/SplashPicture';

export const SPLASH_FADE_IN_MS = 1900;
export const SPLASH_HOLD_MS = 1000;
export const SPLASH_FADE_OUT_MS = 500;
export const SPLASH_TOTAL_MS = SPLASH_FADE_IN_MS + SPLASH_HOLD_MS + SPLASH_FADE_OUT_MS;

const FIELD_COLOR = theme.colors.accent;

// Android-only property that edge-to-edge builds no longer type (as in AppRoot).
const statusBarColor = {backgroundColor: FIELD_COLOR} as object;

/**
 * Covers the window while the app starts. It stands outside the store and the
 * persistence gate and waits for nothing but its own clock: the content fades
 * in, stays, then the whole field fades out and the splash is gone for good.
 */
export default function LaunchSplash() {
  const [visible, setVisible] = useState(true);
  const content = useRef(new Animated.Value(0)).current;
  const field = useRef(new Animated.Value(1)).current;

  useEffect(() => {
    const sequence = Animated.sequence([
      Animated.timing(content, {
        toValue: 1,
        duration: SPLASH_FADE_IN_MS,
        easing: Easing.quad,
        useNativeDriver: true,
      }),
      Animated.delay(SPLASH_HOLD_MS),
      Animated.timing(field, {
        toValue: 0,
        duration: SPLASH_FADE_OUT_MS,
        easing: Easing.quad,
        useNativeDriver: true,
      }),
    ]);
    sequence.start();
    // Removal goes by the clock, not by the animation's end: frames can stall
    // (a hidden browser tab gets none, a busy start drops some), and the splash
    // must still leave on time rather than stay over the app.
    const removal = setTimeout(() => setVisible(false), SPLASH_TOTAL_MS);
    return () => {
      clearTimeout(removal);
      sequence.stop();
    };
  }, [content, field]);

  if (!visible) return null;
  return (
    <Animated.View style={[styles.field, {opacity: field}]} testID="splash.field">
      <StatusBar barStyle="light-content" {...statusBarColor} />
      <SafeAreaView style={styles.safeArea}>
        <Animated.View style={[styles.content, {opacity: content}]} testID="splash.content">
          <VectorAnimation
            style={styles.animation}
            still={SplashPicture}
            resizeMode="contain"
            autoPlay
            testID="splash.animation"
          />
          <LogoWordmark />
        </Animated.View>
      </SafeAreaView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  field: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: FIELD_COLOR,
    // Above every overlay of the app (loader, lock, banners) until it goes.
    zIndex: 10000,
    elevation: 10000,
  },
  safeArea: {
    flex: 1,
    alignSelf: 'stretch',
  },
  content: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  animation: {
    width: 134,
    height: 138,
  },
});
