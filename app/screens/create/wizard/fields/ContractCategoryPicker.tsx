/*
 * Offers a two-way choice kept as a boolean at the form path `content.private`, and sends an
 * analytics event when it changes. The version decides both whether a heading shows and which
 * language words the options.
 */
import React, {useMemo} from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {CheckerField} from '../../../../components/Fields';
import {useFont} from '../../../../components/useFont';
import {theme} from '../../../../config/theme';
import {Field} from '../../../../forms';
import {i18n} from '../../../../i18n';
import {Analytics} from '../../../../services/Analytics';

export interface ContractCategoryPickerProps {
  editable: boolean;
  /** Version 1 heads the choice; version 2 words it in the contract language. */
  version: 1 | 2;
  /**
   * Has an effect only with version 2.
   */
  language?: string;
}

/**
 * Stands outside the component so its identity stays the same between renders. Only a strict
 * `true` counts as private; anything else, undefined included, is reported as public.
 */
const report = (_event: unknown, value: unknown) =>
  Analytics.event('nda_public_private', {s_name: value === true ? 'private' : 'public'});

/** Bilateral or multilateral: whether the deal binds one counterparty or each of many. */
function ContractCategoryPickerView({editable, version, language}: ContractCategoryPickerProps) {
  const bold = useFont('$bold');
  const options = useMemo(() => {
    // Undefined means no locale override: version 1 ignores a given language, and version 2 with a
    // missing or empty one does the same. The heading never takes the override.
    const within = version === 2 && language ? {locale: language} : undefined;
    return [
      {
        label: i18n.t('s_category.private_title', within),
        text: i18n.t('s_category.private_description', within),
        value: true,
      },
      {
        label: i18n.t('s_category.public_title', within),
        text: i18n.t('s_category.public_description', within),
        value: false,
      },
    ];
  }, [version, language]);
  return (
    <View style={styles.block} testID="wizard.category">
      {version === 1 ? (
        <Text accessibilityRole="header" style={[styles.title, {fontFamily: bold}]}>
          {i18n.t('s_category.title')}
        </Text>
      ) : null}
      <Field
        name="content.private"
        component={CheckerField}
        options={options}
        editable={editable}
        onChange={report}
        testID="wizard.category.choice"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: {marginBottom: 16},
  title: {fontSize: 24, lineHeight: 28, color: theme.colors.black, marginBottom: 8},
});

export const ContractCategoryPicker = React.memo(ContractCategoryPickerView);
export default ContractCategoryPicker;
