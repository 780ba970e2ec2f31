import React from 'react';
import {Animated, StyleSheet, type StyleProp, type ViewStyle} from 'react-native';

export interface TabIndicatorProps {
  position: Animated.AnimatedInterpolation<number>;
  style?: StyleProp<ViewStyle>;
  layout: {width: number; height: number};
  getTabWidth: (index: number) => number;
  state?: {routes: readonly unknown[]};
  navigationState?: {routes: readonly unknown[]};
}

const DROPPED = /^(top|right|bottom|left|start|end|transform)/;

/** The bar's inset before its first tab (the tab bar hands it over as `start`). */
export function startInset(style: StyleProp<ViewStyle>): number {
  const start = (StyleSheet.flatten(style) ?? {}).start;
  return typeof start === 'number' ? start : 0;
}

/** Positioning keys belong to the bar; colour goes inside, margins outside. */
export function splitIndicatorStyle(style: StyleProp<ViewStyle>) {
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  const outer: Record<string, unknown> = {};
  const inner: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(flat)) {
    if (DROPPED.test(key)) continue;
    if (!key.startsWith('background')) outer[key] = value;
    if (!key.startsWith('margin')) inner[key] = value;
  }
  return {outer: outer as ViewStyle, inner: inner as ViewStyle};
}

/** Where the bar sits over each tab: its width and its left edge. */
export function indicatorStops(count: number, getTabWidth: (index: number) => number, inset = 0) {
  const indices = Array.from({length: count}, (_v, index) => index);
  const widths = indices.map(index => getTabWidth(index));
  const offsets: number[] = [];
  widths.forEach((_w, i) => offsets.push(i === 0 ? inset : offsets[i - 1] + widths[i - 1]));
  return {indices, widths, offsets};
}

/**
 * The underline of the top tab bar: slides and stretches with the pager.
 * The pager's position runs on the native driver, which cannot animate
 * width or left, so the bar is a view as wide as the widest tab, scaled
 * and moved from its left edge.
 */
export function TabIndicator({
  position,
  style,
  layout,
  getTabWidth,
  state,
  navigationState,
}: TabIndicatorProps) {
  const routes = (state ?? navigationState)?.routes ?? [];
  if (routes.length === 0) return null;

  const {indices, widths, offsets} = indicatorStops(routes.length, getTabWidth, startInset(style));
  const base = Math.max(1, ...widths);
  // A single tab still needs two points to interpolate over.
  const two = (values: number[]) => (values.length > 1 ? values : [values[0], values[0]]);
  const inputRange = two(indices).map((v, i) => (indices.length > 1 ? v : i));

  const scaleX = position.interpolate({
    inputRange,
    outputRange: two(widths.map(width => width / base)),
    extrapolate: 'clamp',
  });
  const translateX = position.interpolate({inputRange, outputRange: two(offsets), extrapolate: 'clamp'});
  const {outer, inner} = splitIndicatorStyle(style);

  return (
    <Animated.View
      testID="topbar.indicator"
      style={[
        outer,
        styles.outer,
        {
          width: base,
          opacity: Math.min(1, Math.max(0, layout.height)),
          transform: [{translateX}, {scaleX}],
        },
      ]}>
      <Animated.View style={[inner, styles.inner]} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  outer: {position: 'absolute', bottom: 0, left: 0, backgroundColor: 'transparent', transformOrigin: 'left'},
  inner: {flex: 1, width: '100%'},
});

export default TabIndicator;
