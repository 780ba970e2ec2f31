/*
 * Shows a clause's text with two link buttons below it, Modify and Remove. The text comes from the
 * form's value and is passed to the callers' handlers. Modify never writes to the form itself,
 * whereas Remove does so when no handler of its own is given.
 */
import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';
import LinkButton from '../Buttons/LinkButton';
import {useFont} from '../useFont';
import FieldFrame, {partID} from './FieldFrame';
import {EMPTY_INPUT, EMPTY_META, textOf, type BoundFieldProps, type FieldBoxProps} from './contract';

export interface ClauseFieldProps extends BoundFieldProps, FieldBoxProps {
  /** Opens the clause for editing; it gets the clause's text. */
  onModify?: (text: string) => void;
  /** Takes the clause away; without it Remove empties the field. */
  onRemove?: (text: string) => void;
}

/** A clause's text, read-only here, with the actions that change or drop it. */
function ClauseField({
  input = EMPTY_INPUT,
  meta = EMPTY_META,
  onModify,
  onRemove,
  editable = true,
  style,
  testID,
}: ClauseFieldProps) {
  const fontFamily = useFont('$regular');
  // The one text used for display and for both handlers, so a handler receives exactly what is
  // shown.
  const text = textOf(input.value);
  const {onChange} = input;
  // The caller's onRemove comes first and replaces the emptying, so that caller must change the
  // form's value itself. Next comes writing an empty text through onChange. With neither, this is
  // undefined and the Remove button is disabled.
  const remove = onRemove ? () => onRemove(text) : onChange ? () => onChange('') : undefined;
  return (
    <FieldFrame meta={meta} style={style} testID={testID}>
      <View style={styles.box}>
        <Text style={[styles.text, {fontFamily}]} testID={partID(testID, 'text')}>
          {text}
        </Text>
        <View style={styles.actions}>
          <LinkButton
            label={i18n.t('a_action.modify')}
            disabled={!editable || !onModify}
            onPress={onModify ? () => onModify(text) : undefined}
            testID={partID(testID, 'modify')}
          />
          <LinkButton
            label={i18n.t('a_action.remove')}
            disabled={!editable || !remove}
            onPress={remove}
            testID={partID(testID, 'remove')}
          />
        </View>
      </View>
    </FieldFrame>
  );
}

/**
 * The border is on the inner box, so the actions sit inside it together with the text.
 */
const styles = StyleSheet.create({
  box: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.darkBorder,
    borderRadius: 4,
    padding: 12,
  },
  text: {fontSize: 16, lineHeight: 22, color: theme.colors.black},
  actions: {flexDirection: 'row', justifyContent: 'flex-end', gap: 24, marginTop: 12},
});

export default React.memo(ClauseField);
