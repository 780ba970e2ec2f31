/*
 * Shows the text for a deal that both sides call broken, with one button that starts the breach
 * report. The title, paragraphs and button label come from the translations; the deal supplies
 * just its id. Nothing is kept in state here: a press hands the id and the store's dispatch to the
 * report opener, which does the rest.
 */
import React from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {useFont} from '../../../components/useFont';
import {theme} from '../../../config/theme';
import {i18n} from '../../../i18n';
import type {Deal} from '../../../store/deals/types';
import {openBreachReport} from './openBreachReport';
import {useAppDispatch} from '../../../store/hooks';

export interface DealViolatedTabProps {
  deal: Deal;
  /**
   * A fallback for the report, used when the deal itself has a null or undefined `uuid`.
   */
  uuid?: string;
}

/** Both parties agree the deal was broken: they may start a breach report, or leave it be. */
export default function DealViolatedTab({deal, uuid}: DealViolatedTabProps) {
  const dispatch = useAppDispatch();
  const accent = {fontFamily: useFont('$accent')};
  const regular = {fontFamily: useFont('$regular')};
  const bold = {fontFamily: useFont('$bold')};
  // The translated text is one string with line breaks. Empty pieces are dropped, so 'a\n\nb'
  // gives two paragraphs and no blank one between them; the spacing comes from the style's margin.
  const paragraphs = i18n.t('completed.violated_text').split('\n').filter(Boolean);
  return (
    <View style={styles.page} testID="details.page.violated">
      <Text style={[styles.title, accent]} accessibilityRole="header">
        {i18n.t('completed.contract_violated')}
      </Text>
      {paragraphs.map((text, i) => (
        <Text key={i} style={[styles.text, regular]}>
          {text}
        </Text>
      ))}
      <Pressable
        onPress={() => openBreachReport(deal.uuid ?? uuid, dispatch)}
        accessibilityRole="button"
        accessibilityLabel={i18n.t('completed.report_btn')}
        testID="details.violated.report"
        style={({pressed}) => [styles.button, pressed && styles.pressed]}>
        <Text style={[styles.label, bold]}>{i18n.t('completed.report_btn')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `flex-start` keeps the button from stretching across the page, so its width follows the label,
 * between 130 and 250.
 */
const styles = StyleSheet.create({
  page: {paddingHorizontal: 20, paddingTop: 16, alignItems: 'flex-start'},
  title: {fontSize: 24, lineHeight: 26, color: theme.colors.black, marginBottom: 8},
  text: {fontSize: 16, lineHeight: 19, color: theme.ink.placeholder, marginBottom: 8},
  button: {
    height: 40,
    minWidth: 130,
    maxWidth: 250,
    paddingHorizontal: 24,
    borderRadius: 32,
    borderWidth: 1,
    borderColor: theme.colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  pressed: {opacity: 0.5},
  label: {fontSize: 16, color: theme.colors.black},
});
