import React from 'react';
import {ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle} from 'react-native';
import {theme} from '../../config/theme';

export interface SceneProps {
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  /** What a screen reader says for the spinner: where it stands alone, say what is loading. */
  accessibilityLabel?: string;
}

/** A loading screen: a large spinner centred in all the space its parent gives. */
function Scene({loading = false, style, accessibilityLabel}: SceneProps) {
  if (!loading) return null;
  return (
    <View style={[styles.scene, style]} testID="loading.scene">
      <ActivityIndicator
        size="large"
        color={theme.colors.placeholder}
        accessibilityLabel={accessibilityLabel}
        testID="loading.scene.spinner"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  scene: {flex: 1, alignItems: 'center', justifyContent: 'center'},
});

export default React.memo(Scene);
