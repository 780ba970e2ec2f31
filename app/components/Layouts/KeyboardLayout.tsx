/*
 * Measures its own outer view on each layout pass and hands the gap between window height and that
 * height to the avoiding view as its vertical offset. The decision lies in nextOffset, which
 * answers null when nothing should change. In a window of 800, a layout of 736 gives an offset of
 * 64.
 */
import React, {useCallback, useEffect, useRef, useState} from 'react';
import {
  Dimensions,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  View,
  type KeyboardAvoidingViewProps,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {fill} from './ListLayout';
import {nextOffset} from './collapse';

/**
 * Both omitted properties are worked out here and set after the caller's props.
 */
export interface KeyboardLayoutProps extends Omit<
  KeyboardAvoidingViewProps,
  'keyboardVerticalOffset' | 'enabled'
> {
  /**
   * Stops measuring: the offset keeps its last value, which is 0 when this is set from the first
   * render.
   */
  withoutOffset?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/**
 * Moves its content out of the keyboard's way. Only iOS needs it: Android
 * (and the browser) resize the window for the keyboard themselves.
 */
function KeyboardLayout({
  withoutOffset = false,
  containerStyle,
  behavior = 'padding',
  children,
  style: _ignored,
  contentContainerStyle: _alsoIgnored,
  ...rest
}: KeyboardLayoutProps) {
  const [offset, setOffset] = useState(0);
  const enabled = Platform.OS === 'ios';
  const mounted = useRef(false);
  // Mirrors the offset state, so onLayout can compare with the latest value without being rebuilt
  // whenever it changes.
  const stored = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const next = nextOffset({
        windowHeight: Dimensions.get('window').height,
        layoutHeight: event.nativeEvent.layout.height,
        stored: stored.current,
        enabled,
        withoutOffset,
        mounted: mounted.current,
      });
      if (next === null) return;
      // Written before the state update, so another layout pass arriving before the re-render
      // already compares with the new value.
      stored.current = next;
      setOffset(next);
    },
    [enabled, withoutOffset],
  );

  return (
    <View style={[fill.outer, containerStyle]} onLayout={onLayout} testID="layout.keyboard">
      <KeyboardAvoidingView
        {...rest}
        behavior={behavior}
        enabled={enabled}
        keyboardVerticalOffset={offset}
        style={styles.avoiding}
        contentContainerStyle={styles.avoiding}>
        {children}
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  avoiding: {flex: 1, alignSelf: 'stretch'},
});

export default React.memo(KeyboardLayout);
