/*
 * Draws the logo and title, or a component from the caller, inside a box whose minimum height
 * follows one animated value between 0 and 1. Keyboard events pass through collapseTarget, and the
 * result becomes the target of a spring on that value. The same content is then placed on a
 * gradient or in a plain view.
 */
import React, {useEffect, useRef} from 'react';
import {
  Animated,
  Keyboard,
  StyleSheet,
  Text,
  View,
  type KeyboardEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {SafeAreaView} from 'react-native-safe-area-context';
import {theme} from '../../config/theme';
import LinearGradient, {type Point} from '../Gradient/LinearGradient';
import {useFont} from '../useFont';
import LogoMark from './LogoMark';
import {HEADER_MIN_HEIGHT, collapseTarget, type KeyboardMove} from './collapse';

export interface SliverHeaderProps {
  title?: string;
  /**
   * A component type, not a render callback: passing a new function on every render would make
   * React unmount and rebuild its content.
   */
  renderSliverContent?: React.ComponentType;
  hideGradient?: boolean;
  /**
   * Has an effect only together with hideGradient, as the gradient branch returns first.
   */
  isSecondType?: boolean;
  headerStyleContent?: StyleProp<ViewStyle>;
  colors?: readonly string[];
  start?: Point;
  end?: Point;
}

/**
 * Kept at module level so the default props are the same objects on every render.
 */
const COLORS = ['#f7eed6', '#e3d2f1'] as const;
const START = {x: 0, y: 0};
const END = {x: 1, y: 1};

/** The pinned header of the sliver layout; it shrinks to half height while the keyboard is up. */
function SliverHeader({
  title,
  renderSliverContent: SliverContent,
  hideGradient = false,
  isSecondType = false,
  headerStyleContent,
  colors = COLORS,
  start = START,
  end = END,
}: SliverHeaderProps) {
  const accentFont = useFont('$accent');
  // Kept in a ref so re-renders neither restart the collapse nor lose its position.
  const collapse = useRef(new Animated.Value(0)).current;

  // Only platforms that announce the keyboard before it moves send these;
  // elsewhere the header keeps its full height.
  useEffect(() => {
    const onKeyboard = (event: KeyboardEvent) => {
      const target = collapseTarget(event as KeyboardMove);
      if (target === null) return;
      // The value drives minHeight, a layout property the native driver cannot animate, so this
      // runs in JavaScript.
      Animated.spring(collapse, {toValue: target, useNativeDriver: false}).start();
    };
    const show = Keyboard.addListener('keyboardWillShow', onKeyboard);
    const hide = Keyboard.addListener('keyboardWillHide', onKeyboard);
    return () => {
      show.remove();
      hide.remove();
    };
  }, [collapse]);

  // At a window width of 390 the minimum height runs from 260 down to 130. It is only a minimum,
  // so taller content keeps the box larger, and a minHeight in headerStyleContent replaces the
  // animated one because it comes later.
  const content = (
    <SafeAreaView edges={['top']} style={styles.safe}>
      <Animated.View
        testID="sliver.header.content"
        style={[
          styles.content,
          {
            minHeight: collapse.interpolate({
              inputRange: [0, 1],
              outputRange: [HEADER_MIN_HEIGHT, HEADER_MIN_HEIGHT / 2],
            }),
          },
          headerStyleContent,
        ]}>
        {SliverContent ? (
          <SliverContent />
        ) : (
          <>
            <LogoMark />
            {title ? (
              <Text accessibilityRole="header" style={[styles.title, {fontFamily: accentFont}]}>
                {title}
              </Text>
            ) : null}
          </>
        )}
      </Animated.View>
    </SafeAreaView>
  );

  if (!hideGradient) {
    return (
      <LinearGradient colors={colors} start={start} end={end} style={styles.background}>
        {content}
      </LinearGradient>
    );
  }
  return <View style={isSecondType ? styles.second : styles.background}>{content}</View>;
}

const styles = StyleSheet.create({
  background: {backgroundColor: theme.colors.background, alignSelf: 'stretch'},
  second: {alignSelf: 'stretch', paddingTop: 24, alignItems: 'flex-end', justifyContent: 'flex-end'},
  safe: {flex: 1, alignSelf: 'stretch'},
  content: {alignItems: 'center', justifyContent: 'center'},
  title: {fontSize: 24, lineHeight: 28, textAlign: 'center', color: theme.colors.black, marginTop: 12},
});

export default React.memo(SliverHeader);
