import React from 'react';
import {StyleSheet, Text, TouchableOpacity, type StyleProp, type TextStyle} from 'react-native';
import {theme} from '../../config/theme';
import {useFont} from '../useFont';
import ActionIcons from './ActionIcons';

export interface ActionOption {
  label: string;
  /** Handed back unchanged; also names the row's glyph. */
  value: unknown;
  disabled?: boolean;
  /** Laid over the label (callers colour a destructive row). */
  style?: StyleProp<TextStyle>;
}

/** One menu row: its label and, at the right edge, the glyph of its value. */
function ActionRow({option, onPress, testID}: {option: ActionOption; onPress: () => void; testID?: string}) {
  const fontFamily = useFont('$default');
  const disabled = !!option.disabled;
  return (
    <TouchableOpacity
      activeOpacity={0.5}
      accessibilityRole="button"
      accessibilityLabel={option.label}
      accessibilityState={{disabled}}
      disabled={disabled}
      onPress={onPress}
      style={styles.row}
      testID={testID}>
      <Text numberOfLines={1} style={[styles.label, {fontFamily}, option.style, disabled && styles.dim]}>
        {option.label}
      </Text>
      <ActionIcons name={option.value} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {height: 48, paddingHorizontal: 16, paddingVertical: 8, justifyContent: 'center'},
  label: {fontSize: 16, color: theme.colors.black, marginRight: 44},
  dim: {opacity: 0.5},
});

export default React.memo(ActionRow);
