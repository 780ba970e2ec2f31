import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {theme} from '../../../config/theme';
import {i18n} from '../../../i18n';
import {useFont} from '../../../components/useFont';
import type {DetailsPageProps} from './types';

/** Both parties agreed that the deal was broken. */
export default function ViolatedPage({deal}: DetailsPageProps) {
  const accent = {fontFamily: useFont('$accent')};
  const regular = {fontFamily: useFont('$regular')};
  const locale = typeof deal.content?.language === 'string' ? deal.content.language : undefined;
  return (
    <View style={styles.page} testID="details.page.violated">
      <Text style={[styles.title, accent]} accessibilityRole="header">
        {i18n.t('completed.contract_violated', {locale})}
      </Text>
      <Text style={[styles.text, regular]}>{i18n.t('completed.violated_text', {locale})}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {paddingHorizontal: 20, paddingTop: 16},
  title: {fontSize: 24, lineHeight: 26, color: theme.colors.black, marginBottom: 8},
  text: {fontSize: 16, lineHeight: 19, color: theme.colors.black},
});
