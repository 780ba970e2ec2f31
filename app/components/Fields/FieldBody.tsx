import React from 'react';
import {TouchableOpacity, View, type StyleProp, type ViewStyle} from 'react-native';

interface Props {
  /** Picker mode: the body opens the chooser. */
  onPress?: () => void;
  editable: boolean;
  /** The chooser cannot open yet: its choices are loading. */
  loading?: boolean;
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}

/**
 * A field's body: a touchable only in picker mode. A disabled touchable
 * around a live input would tell screen readers (and the browser) that the
 * input itself is disabled.
 */
export default function FieldBody({
  onPress,
  editable,
  loading = false,
  label,
  style,
  testID,
  children,
}: Props) {
  if (typeof onPress !== 'function') {
    return (
      <View style={style} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      disabled={!editable || loading}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{disabled: !editable, busy: loading}}
      style={style}
      testID={testID}>
      {children}
    </TouchableOpacity>
  );
}
