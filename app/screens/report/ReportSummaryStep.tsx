/*
 * Reads the report's answers from the 'construct' form and lists them as plain text to be checked.
 * It edits and sends nothing; the values come from the store, so a change made on the fields page
 * shows up here. Each answer is looked up by its field name and turned into a string, and a
 * missing one leaves an empty line instead of an error.
 */
import React from 'react';
import {ScrollView, StyleSheet, Text, View} from 'react-native';
import {ScreenTitle} from '../../components/ScreenTitle';
import {useFont} from '../../components/useFont';
import {theme} from '../../config/theme';
import {getFormValues} from '../../forms';
import {i18n} from '../../i18n';
import {WizardProgressHeader} from '../create/pager';
import type {ConstructDeal} from '../create/types';
import type {WizardPageProps} from '../create/wizard/types';
import {useAppSelector} from '../../store/hooks';

/**
 * The values can be undefined, so the code below falls back to empty objects at each level.
 */
const readValues = getFormValues('construct') as (state: unknown) => ConstructDeal | undefined;

/**
 * Strings pass unchanged, and numbers and booleans go through String, so 0 shows as '0' and does
 * not vanish. An object with a value key is unwrapped as deep as needed: {value: {value: 25}}
 * gives '25'. Null, undefined, arrays and other objects give an empty string.
 */
function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (typeof value === 'object' && value && 'value' in value) return text((value as {value: unknown}).value);
  return '';
}

function Block({label, children}: {label: string; children: React.ReactNode}) {
  const regular = {fontFamily: useFont('$regular')};
  return (
    <View style={styles.block}>
      <Text style={[styles.label, regular]}>{label}</Text>
      {children}
    </View>
  );
}

/** The report's answers read back before it is sent. */
export default function ReportSummaryStep({progressSteps, generalStep}: Partial<WizardPageProps>) {
  const deal = useAppSelector(readValues);
  const content = deal?.content ?? {};
  const fields = content.fields ?? {};
  // Takes the field's name within content.fields, not a full form path; an unknown name gives an
  // empty string.
  const value = (name: string) => text(fields[name]?.value);
  const bold = {fontFamily: useFont('$bold')};
  const regular = {fontFamily: useFont('$regular')};
  const large = [styles.large, bold];
  const small = [styles.small, regular];
  // Feeds the step of the progress header, which continues from the sub-pages of the fields page.
  // With 3 sub-pages and a generalStep of 1 the step is 2 + 1 = 3; with none it is 1 + 1 = 2.
  const subPages = Array.isArray(content.wizard) ? content.wizard.length : 0;
  // Only the exact answer 'yes' counts; any other value, or no answer, is shown as the regular
  // service.
  const expedited = value('expeditedService') === 'yes';
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="report.summary">
      {content.configs?.wizard === 'v2' ? (
        <WizardProgressHeader
          headline={content.title}
          steps={progressSteps ?? []}
          step={(subPages > 0 ? subPages - 1 : 1) + (generalStep ?? 0)}
        />
      ) : null}
      <ScreenTitle text={i18n.t('s_summary.title')} subtext={i18n.t('s_summary.subtitle')} />
      <View style={styles.inner}>
        <Block label={i18n.t('s_summary.your_info')}>
          <Text style={large} testID="report.summary.initiatorName">
            {value('initiatorName')}
          </Text>
          <Text style={small}>{value('initiatorEmail')}</Text>
        </Block>
        <Block label={i18n.t('s_summary.counterparty_info')}>
          <Text style={large}>{value('counterPartyName')}</Text>
          <Text style={small}>{value('counterPartyEmail')}</Text>
          <Text style={small}>{value('counterPartyPhone')}</Text>
        </Block>
        <Block label={i18n.t('s_summary.claim_amount')}>
          <Text style={large}>{value('claimAmount')}</Text>
        </Block>
        <Block label={i18n.t('s_summary.service')}>
          <Text style={large} testID="report.summary.service">
            {i18n.t(expedited ? 's_summary.expedited' : 's_summary.regular')}
          </Text>
        </Block>
        <Block label={i18n.t('s_summary.description')}>
          <Text style={small}>{value('description')}</Text>
        </Block>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1},
  content: {paddingBottom: 120},
  inner: {paddingHorizontal: 16},
  block: {marginTop: 20},
  label: {fontSize: 16, color: theme.ink.placeholder, marginBottom: 4},
  large: {fontSize: 24, color: theme.colors.black},
  small: {fontSize: 18, color: theme.colors.black},
});
