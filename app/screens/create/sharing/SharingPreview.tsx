/*
 * Turns the deal held in the 'construct' form into contract text, by compiling it with the
 * template engine and flattening the result, and shows it in a single Text element.
 */
import React, {useMemo} from 'react';
import {StyleSheet, Text} from 'react-native';
import {useSelector} from 'react-redux';
import {useFont} from '../../../components/useFont';
import {theme} from '../../../config/theme';
import {getFormValues} from '../../../forms';
import {contractText, templateEngine} from '../engine';
import type {ConstructDeal} from '../types';

const readDeal = getFormValues('construct') as (state: unknown) => ConstructDeal | undefined;

/** The deal's contract as plain text, drawn from its own clauses. */
export default function SharingPreview() {
  const deal = useSelector(readDeal);
  const regular = useFont('$regular');
  // Compiling is repeated only when the form yields a different deal object; a redraw for another
  // reason, such as a changed font, reuses the text. The deal may be undefined and is passed to
  // the engine as it is.
  const text = useMemo(() => contractText(templateEngine.compile(deal)), [deal]);
  return (
    <Text style={[styles.text, {fontFamily: regular}]} testID="sharing.preview">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: {alignSelf: 'stretch', fontSize: 16, lineHeight: 22, color: theme.colors.black, paddingVertical: 8},
});
