/*
 * Registers itself with the flash service on mount and draws the banner it is given across the top
 * of the screen. The service calls show and hide; show puts the banner in state and starts a timer
 * that clears it again. While the state is null nothing is drawn.
 */
import React, {useEffect, useState} from 'react';
import {Pressable, StyleSheet, Text} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {theme} from '../config/theme';
import {registerFlashHost, type FlashBanner} from '../services/flashMessage';

export const FLASH_DURATION_MS = 2500;

/** The single host of the flash banners; each goes away by itself. */
export default function FlashMessageNotifier() {
  const [banner, setBanner] = useState<FlashBanner | null>(null);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    // One timer is shared by show, hide and the cleanup. A tap clears only the banner; the timer
    // left behind then sets null once more to no effect, unless a new show cancels it first.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const hide = () => {
      clearTimeout(timer);
      setBanner(null);
    };
    const unregister = registerFlashHost({
      show(next) {
        // A new banner replaces the one showing and gets its own full time.
        clearTimeout(timer);
        setBanner(next);
        timer = setTimeout(hide, FLASH_DURATION_MS);
      },
      hide,
    });
    return () => {
      unregister();
      clearTimeout(timer);
    };
  }, []);

  if (!banner) return null;
  return (
    <Pressable
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      onPress={() => setBanner(null)}
      style={[
        styles.band,
        {
          backgroundColor: banner.backgroundColor,
          paddingTop: (banner.statusBarHeight ?? insets.top) + styles.band.paddingBottom,
        },
      ]}
      testID="flash.banner">
      <Text style={[styles.message, {color: banner.color}]} testID="flash.message">
        {banner.message}
      </Text>
    </Pressable>
  );
}

/**
 * The band's bottom padding is also added above the text: a status bar of 24 gives a top padding
 * of 24 + 14 = 38.
 */
const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingHorizontal: 20,
    paddingBottom: 14,
    zIndex: 900,
    elevation: 900,
  },
  message: {
    fontFamily: theme.fonts.bold,
    fontSize: 16,
  },
});
