/*
 * Draws a round back button beside a wide submit button and holds both together while work runs or
 * the screen is disabled. All state belongs to the host, which passes it in and receives the
 * presses. Loading swaps the label for a spinner at full strength, while being disabled without
 * loading dims the button instead.
 */
import React from 'react';
import {ActivityIndicator, Pressable, StyleSheet, Text, View} from 'react-native';
import {theme} from '../../config/theme';
import {RoundBack} from './RoundBack';

export interface MediaActionsProps {
  label: string;
  /**
   * Also holds the back button, so the user cannot leave through it while the work runs.
   */
  loading?: boolean;
  disabled?: boolean;
  onSubmit?: () => void;
  onBack?: () => void;
  /**
   * A prefix, not a whole id: the buttons get it with `.back` and `.submit` added.
   */
  testID?: string;
}

/** The back and submit buttons at the foot of the media screens. */
function MediaActionsView({
  label,
  loading,
  disabled,
  onSubmit,
  onBack,
  testID = 'media.actions',
}: MediaActionsProps) {
  // Either flag is enough, and `!!` turns props left out into false, as the accessibility state
  // wants real booleans.
  const held = !!loading || !!disabled;
  return (
    <View style={styles.row}>
      <RoundBack onPress={onBack} disabled={held} testID={`${testID}.back`} />
      <Pressable
        onPress={onSubmit}
        disabled={held}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{disabled: held, busy: !!loading}}
        testID={`${testID}.submit`}
        style={({pressed}) => [styles.submit, pressed && styles.pressed, disabled && !loading && styles.dim]}>
        {loading ? (
          <ActivityIndicator size="small" color={theme.colors.white} />
        ) : (
          <Text style={styles.label} numberOfLines={1}>
            {label}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

export const MediaActions = React.memo(MediaActionsView);
MediaActions.displayName = 'MediaActions';

const styles = StyleSheet.create({
  row: {flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12},
  submit: {
    flex: 1,
    height: 56,
    borderRadius: 28,
    backgroundColor: theme.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  pressed: {opacity: 0.8},
  dim: {opacity: 0.6},
  label: {fontSize: 24, fontFamily: theme.fonts.bold, fontWeight: 'bold', color: theme.colors.white},
});
