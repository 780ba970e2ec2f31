/*
 * Draws an on/off switch whose position comes wholly from its props, either a form field's input
 * or the active and onChange pair. A press only asks for the opposite position; the knob moves
 * once the owner passes the new value back.
 */
import React, {useCallback} from 'react';
import {LayoutAnimation, Pressable, StyleSheet, View, type StyleProp, type ViewStyle} from 'react-native';
import {theme} from '../config/theme';

export interface ToggleSwitchProps {
  active?: boolean;
  /** Called with the new position; the switch keeps none of its own. */
  onChange?: (value: boolean) => void;
  /** A form field binding, instead of `active` and `onChange`. */
  input?: {value?: unknown; onChange(value: boolean): void};
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * With a hairline of 0.5 this is max(2, 1) = 2. The knob is then 24 high inside a pill of 30 - 2 *
 * 2 = 26, which leaves 1 above and below.
 */
const BORDER = Math.max(2, StyleSheet.hairlineWidth * 2);
const KNOB = 26 - BORDER;
/**
 * Used for the form-bound switch only; a plain one changes without a layout animation.
 */
const FIELD_ANIMATION = {
  duration: 100,
  create: {type: LayoutAnimation.Types.linear, property: LayoutAnimation.Properties.opacity},
  update: {type: LayoutAnimation.Types.linear, property: LayoutAnimation.Properties.opacity},
};

/** A pill switch: the accent colour when on, the placeholder colour when off. */
function ToggleSwitch({active, onChange, input, style, accessibilityLabel, testID}: ToggleSwitchProps) {
  // When input is given, active is ignored. A field with no value yet counts as off.
  const on = input ? !!input.value : !!active;
  const handlePress = useCallback(() => {
    if (input) {
      // Applies to the next layout, so it has to be set before the change that causes it.
      LayoutAnimation.configureNext(FIELD_ANIMATION);
      input.onChange(!on);
    } else {
      onChange?.(!on);
    }
  }, [input, on, onChange]);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{checked: on}}
      onPress={handlePress}
      style={({pressed}) => [styles.pill, on ? styles.on : styles.off, pressed && styles.pressed, style]}>
      <View style={[styles.knob, on ? styles.knobOn : styles.knobOff]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    width: 52,
    height: 30,
    borderRadius: 26,
    borderWidth: BORDER,
    justifyContent: 'center',
  },
  on: {backgroundColor: theme.colors.accent, borderColor: theme.colors.accent},
  off: {backgroundColor: theme.colors.placeholder, borderColor: theme.colors.placeholder},
  pressed: {opacity: 0.8},
  knob: {width: KNOB, height: KNOB, borderRadius: KNOB / 2, backgroundColor: theme.colors.white},
  knobOn: {alignSelf: 'flex-end'},
  knobOff: {alignSelf: 'flex-start'},
});

export default React.memo(ToggleSwitch);
