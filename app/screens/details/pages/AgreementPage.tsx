import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {theme} from '../../../config/theme';
import {useFont} from '../../../components/useFont';
import type {DetailsPageProps} from './types';

/** The agreement page: the deal's own title until the contract preview is drawn here. */
export default function AgreementPage({deal}: DetailsPageProps) {
  const regular = {fontFamily: useFont('$regular')};
  const content = deal.content ?? {};
  const summary = typeof content.shortTitle === 'string' ? content.shortTitle : '';
  return (
    <View style={styles.page} testID="details.page.ukordment">
      {summary ? <Text style={[styles.text, regular]}>{summary}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {paddingHorizontal: 20, paddingVertical: 16, minHeight: 120},
  text: {fontSize: 16, lineHeight: 20, color: theme.colors.black},
});
