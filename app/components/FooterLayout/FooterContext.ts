import React from 'react';
import {Animated, type LayoutChangeEvent} from 'react-native';

export interface FooterLayoutContextValue {
  /** The footer's width (x) and height (y); (0, 0) until it is first measured. */
  layout: Animated.ValueXY;
  onLayout: (event: LayoutChangeEvent) => void;
}

/** Writes a footer's measured size straight into the animated value its spacers follow. */
export function makeFooterLayout(): FooterLayoutContextValue {
  const layout = new Animated.ValueXY({x: 0, y: 0});
  return {
    layout,
    onLayout: event => {
      const {width, height} = event.nativeEvent.layout;
      layout.setValue({x: width, y: height});
    },
  };
}

// Every screen that floats a footer wraps itself in a container; this default
// only keeps a stray spacer from crashing, at size zero.
export const FooterLayoutContext = React.createContext<FooterLayoutContextValue>(makeFooterLayout());
