/*
 * Draws the shared pieces around a field's inputs: a heading with help text, the heading and the
 * Remove and Add footer of a repeated row, and fading tips. None of them holds state or touches
 * the form; text, row position and callbacks come in as props, and the caller decides what a press
 * does. The text pieces ask useFont for their font family while drawing, so they must be rendered
 * as components and not called as plain functions.
 */
import React from 'react';
import {Animated, StyleSheet, Text, View} from 'react-native';
import {LinkButton} from '../../../components/Buttons';
import {useFont} from '../../../components/useFont';
import {theme} from '../../../config/theme';
import {i18n} from '../../../i18n';

const hasText = (text: unknown): text is string => typeof text === 'string' && text.trim() !== '';

/** A field's title and help text; version 2 leaves out a title of blanks. */
export function Headline({
  title,
  description,
  version,
}: {
  /**
   * Title and description arrive untyped; a value that is not a string is left out instead of
   * being drawn.
   */
  title?: unknown;
  description?: unknown;
  version: 1 | 2;
}) {
  const bold = useFont('$bold');
  const regular = useFont('$regular');
  const showTitle = version === 1 ? typeof title === 'string' && title !== '' : hasText(title);
  // Both fonts are asked for above this return because hooks must run in the same order on each
  // draw.
  if (!showTitle && !hasText(description)) return null;
  return (
    <View style={styles.headline}>
      {showTitle ? (
        <Text accessibilityRole="header" style={[styles.title, {fontFamily: bold}]}>
          {title as string}
        </Text>
      ) : null}
      {hasText(description) ? (
        <Text style={[styles.description, {fontFamily: regular}]}>{description}</Text>
      ) : null}
    </View>
  );
}

/** The heading of one row of a repeated group. */
export function GroupHeading({text}: {text: string}) {
  const accent = useFont('$accent');
  return (
    <Text accessibilityRole="header" style={[styles.group, {fontFamily: accent}]}>
      {text}
    </Text>
  );
}

interface RowFooterProps {
  /**
   * A missing or an empty label falls back to the general translated one.
   */
  addLabel?: string;
  /** Remove is refused on the only row, Add everywhere but on the last. */
  only: boolean;
  last: boolean;
  editable: boolean;
  onRemove: () => void;
  onAdd: () => void;
  testID: string;
}

/** Remove and Add under a row; a read-only page changes no rows. */
export function RowFooter({addLabel, only, last, editable, onRemove, onAdd, testID}: RowFooterProps) {
  return (
    <View style={styles.footer}>
      <LinkButton
        label={i18n.t('a_action.remove')}
        disabled={!editable || only}
        onPress={onRemove}
        testID={`${testID}.remove`}
      />
      <LinkButton
        icon="plus"
        label={addLabel || i18n.t('c_wizard_fields.add')}
        accessibilityLabel={addLabel || i18n.t('c_wizard_fields.add')}
        disabled={!editable || !last}
        onPress={onAdd}
        testID={`${testID}.add`}
      />
    </View>
  );
}

/** Version 2's tips: they fade out over the first 40 points of scrolling. */
export function Tips({text, offset}: {text: string; offset: number}) {
  const regular = useFont('$regular');
  // Offset 10 gives 0.75 and offset 40 gives 0; the clamps hold a pull past the top at 1 and
  // deeper scrolling at 0.
  const opacity = Math.min(1, Math.max(0, 1 - offset / 40));
  return <Animated.Text style={[styles.tips, {fontFamily: regular, opacity}]}>{text}</Animated.Text>;
}

export const fieldStyles = StyleSheet.create({
  section: {marginBottom: 16},
});

const styles = StyleSheet.create({
  headline: {marginBottom: 8},
  title: {fontSize: 24, lineHeight: 28, color: theme.colors.black},
  description: {fontSize: 16, color: theme.colors.hint, marginTop: 4},
  group: {fontSize: 24, lineHeight: 28, color: theme.colors.hint, marginBottom: 8},
  footer: {flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 16},
  tips: {fontSize: 16, color: theme.colors.hint, marginRight: 95, marginBottom: 16},
});
