import React from 'react';
import {ActivityIndicator, StyleSheet, View} from 'react-native';
import {theme} from '../../config/theme';

export interface OverlayProps {
  loading?: boolean;
  spinner?: boolean;
}

/**
 * Dims whatever its parent holds. The layer takes the touches meant for what
 * lies under it, so nothing can be started twice while the work runs.
 */
function Overlay({loading = false, spinner = false}: OverlayProps) {
  if (!loading) return null;
  return (
    <View style={styles.overlay} testID="loading.overlay">
      {spinner ? (
        <ActivityIndicator size="large" color={theme.colors.placeholder} testID="loading.overlay.spinner" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
    zIndex: 1000,
  },
});

export default React.memo(Overlay);
