import React from 'react';
import {ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle} from 'react-native';
import Svg, {Path} from 'react-native-svg';
import {theme} from '../../config/theme';

interface Props {
  height: number;
  /** Degrees; the dropdown turns it to point right. */
  rotate?: number;
  style?: StyleProp<ViewStyle>;
  /** A small spinner in the chevron's place while the choices load. */
  loading?: boolean;
}

/** The down-pointing chevron of a field in picker mode. */
function Chevron({height, rotate = 0, style, loading = false}: Props) {
  if (loading) {
    return (
      <View style={[styles.cell, {height}, style]} pointerEvents="none">
        <ActivityIndicator size="small" color={theme.colors.placeholder} testID="field.loading" />
      </View>
    );
  }
  return (
    <View style={[styles.cell, {height}, style]} pointerEvents="none">
      <Svg
        width={18}
        height={10}
        viewBox="0 0 18 10"
        style={rotate ? {transform: [{rotate: `${rotate}deg`}]} : undefined}>
        <Path
          fill={theme.colors.placeholder}
          d="M0.6 0.6a1.5 1.5 0 0 1 2.1 0L9 6.9l6.3-6.3a1.5 1.5 0 1 1 2.1 2.1L10.05 10.05a1.5 1.5 0 0 1-2.1 0L0.6 2.7a1.5 1.5 0 0 1 0-2.1z"
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: {alignSelf: 'flex-start', justifyContent: 'center', paddingLeft: 8},
});

export default React.memo(Chevron);
