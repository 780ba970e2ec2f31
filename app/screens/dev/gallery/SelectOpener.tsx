/*
 * Renders a button that navigates to the select route with five options valued 1 to 5. Both
 * outcomes come back through callbacks passed as route params and leave through the same
 * `onAnswer`, so the parent can tell them apart only by the value.
 */
import React from 'react';
import {StyleSheet} from 'react-native';
import type {NavigationProp, ParamListBase} from '@react-navigation/native';
import {i18n} from '../../../i18n';
import {routes} from '../../../navigation/routes';
import {ActionButton} from '../../../components/Buttons';

const t = (key: string) => i18n.t(key);

/** Opens the option wheel at its second entry, a number, and reports the answer. */
export function SelectOpener({
  navigation,
  onAnswer,
}: {
  navigation: NavigationProp<ParamListBase>;
  onAnswer: (from: string, value: unknown) => void;
}) {
  const open = () =>
    navigation.navigate(routes.select, {
      title: t('c_gallery_account.select_title'),
      options: [1, 2, 3, 4, 5].map(n => ({label: t(`c_gallery_account.term_${n}`), value: n})),
      initial: 2,
      onSelect: (value: unknown) => onAnswer(routes.select, value),
      // Closing without a choice reports a translated text in place of a number, so `onAnswer` has
      // to accept either.
      onClose: () => onAnswer(routes.select, t('c_sheets.closed')),
    });
  return (
    <ActionButton
      label={t('c_gallery_account.select')}
      onPress={open}
      style={styles.gap}
      testID="sheets.open.select"
    />
  );
}

const styles = StyleSheet.create({gap: {marginTop: 12}});
