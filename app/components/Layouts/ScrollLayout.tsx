/*
 * Lays the shared scroll defaults under the caller's props, then merges the caller's styles over
 * the filling ones, so a caller can change a setting without losing the full-screen stretch.
 */
import React from 'react';
import {ScrollView, type ScrollViewInstance, type ScrollViewProps} from 'react-native';
import {fill} from './ListLayout';
import {scrollDefaults} from './scrollDefaults';

export interface ScrollLayoutProps extends ScrollViewProps {
  ref?: React.Ref<ScrollViewInstance>;
}

/** A plain vertical scroll container that fills the screen. */
function ScrollLayout({style, contentContainerStyle, ref, ...rest}: ScrollLayoutProps) {
  return (
    <ScrollView
      {...scrollDefaults}
      {...rest}
      ref={ref}
      style={[fill.outer, style]}
      contentContainerStyle={[fill.content, contentContainerStyle]}
    />
  );
}

export default React.memo(ScrollLayout);
