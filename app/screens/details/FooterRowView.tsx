/*
 * Turns a ready-made footer layout into buttons and decides nothing itself about which ones belong
 * there. A layout of kind `bar` becomes a single action bar with an optional back button; any
 * other layout becomes a centred row of pills and circle buttons. The layout carries press names
 * rather than functions, and each name is looked up in the handlers that the caller passes. Labels
 * arrive as translation keys and are translated here, at render time.
 */
import React from 'react';
import {ActivityIndicator, Pressable, StyleSheet, Text, View} from 'react-native';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';
import {CircleButton} from '../../components/Buttons';
import {footerKit} from '../../components/FooterKit';
import {useFont} from '../../components/useFont';
import type {FooterLayout, FooterPill, FooterPress} from './footerRows';

/**
 * A Record over the whole FooterPress union: adding a press name there makes callers fail to
 * compile until they supply its handler, so the lookups below need no fallback.
 */
export type FooterHandlers = Record<FooterPress, () => void>;

function Pill({pill, onPress, bold}: {pill: FooterPill; onPress(): void; bold: {fontFamily: string}}) {
  const label = i18n.t(pill.label);
  // Three-valued: true swaps the label for a spinner and blocks presses, false announces an idle
  // button, and undefined leaves the accessibility state out altogether.
  const busy = pill.busy;
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={busy === undefined ? undefined : {disabled: busy, busy}}
      testID={pill.testID}
      style={({pressed}) => [styles.pill, styles[pill.look], pressed && styles.pressed]}>
      {busy ? (
        <ActivityIndicator size="small" color={theme.colors.white} />
      ) : (
        <Text style={[styles.pillLabel, ...LABEL_LOOKS[pill.look], bold]} numberOfLines={1}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

/** Draws a footer row as its layout lists it, each button calling its handler in `on`. */
export function FooterRowView({layout, on}: {layout: FooterLayout; on: FooterHandlers}) {
  // Read before the branch on `kind`, because a hook must run on every render even when the layout
  // changes from a bar to a row.
  const bold = {fontFamily: useFont('$bold')};
  if (layout.kind === 'bar') {
    return (
      <footerKit.Actions
        label={i18n.t(layout.label)}
        mode={layout.mode}
        invalid={layout.invalid}
        disabled={layout.disabled}
        loading={layout.loading}
        back={layout.back}
        onBack={layout.backPress ? on[layout.backPress] : undefined}
        onPress={on[layout.press]}
        testID={layout.testID}
      />
    );
  }
  // The row keys its buttons by testID, so two buttons in one layout must not share one.
  return (
    <footerKit.Smooth location={layout.location}>
      <View style={styles.row} testID={layout.testID}>
        {layout.buttons.map(button =>
          button.kind === 'pill' ? (
            <Pill key={button.testID} pill={button} onPress={on[button.press]} bold={bold} />
          ) : (
            <CircleButton
              key={button.testID}
              icon={button.icon}
              mode={button.mode}
              onPress={on[button.press]}
              accessibilityLabel={button.label === undefined ? undefined : i18n.t(button.label)}
              style={styles.circle}
              testID={button.testID}
            />
          ),
        )}
      </View>
    </footerKit.Smooth>
  );
}

const styles = StyleSheet.create({
  row: {flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12},
  pill: {
    flex: 1,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  pressed: {opacity: 0.7},
  // The red label needs white behind it to be read; the grey stays as its outline.
  refuse: {backgroundColor: theme.colors.white, borderWidth: 2, borderColor: theme.colors.border},
  sign: {backgroundColor: theme.ink.accent},
  confirmation: {backgroundColor: theme.colors.primary},
  pillLabel: {fontSize: 22},
  small: {fontSize: 18},
  refuseLabel: {color: theme.ink.rejected},
  signLabel: {color: theme.colors.white},
  circle: {flexShrink: 0},
});

/**
 * Has to stay below `styles`, which it reads as the module loads. These entries are spread after
 * `pillLabel`, so for `confirmation` the font size 18 from `small` wins over 22.
 */
const LABEL_LOOKS = {
  refuse: [styles.refuseLabel],
  sign: [styles.signLabel],
  confirmation: [styles.signLabel, styles.small],
} as const;
