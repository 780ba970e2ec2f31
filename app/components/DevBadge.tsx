import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {theme} from '../config/theme';
import {ApiClient} from '../services/ApiClient';
import {useFont} from './useFont';

/** Development servers are told by name; the test is case-sensitive on purpose. */
export function isDevServer(baseUrl: string): boolean {
  return baseUrl.includes('dev');
}

export interface DevBadgeProps {
  /** Shown for a build that talks to a development server unless told otherwise. */
  visible?: boolean;
  label?: string;
}

/** The corner ribbon that tells a development build from a production one. */
function DevBadge({visible = isDevServer(ApiClient.url), label = 'DEV MODE'}: DevBadgeProps) {
  const regular = useFont('$regular');
  if (!visible) return null;
  return (
    <View pointerEvents="none" style={styles.ribbon} testID="dev.badge">
      <Text style={[styles.label, {fontFamily: regular}]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  ribbon: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 150,
    height: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.primary,
    // Turned first, then moved in the turned frame, so it crosses the corner.
    transform: [{rotate: '45deg'}, {translateX: 48}, {translateY: -16}],
    zIndex: 10 ** 10,
  },
  label: {color: '#ffffff', fontSize: 10, textAlign: 'center'},
});

export default React.memo(DevBadge);
