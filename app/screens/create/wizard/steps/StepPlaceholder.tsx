import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {theme} from '../../../../config/theme';
import {i18n} from '../../../../i18n';
import type {WizardPageProps} from '../types';

/** A page that is not built yet: its title, so the flow can still be walked. */
export function makeStepPlaceholder(name: string) {
  function StepPlaceholder(_props: WizardPageProps) {
    return (
      <View style={styles.page} testID={`wizard.page.${name}`}>
        <Text style={styles.title} accessibilityRole="header">
          {i18n.t(`construct.page_${name}`, {defaultValue: name})}
        </Text>
      </View>
    );
  }
  StepPlaceholder.displayName = `${name}Step`;
  return StepPlaceholder;
}

const styles = StyleSheet.create({
  page: {flex: 1, padding: 24},
  title: {color: theme.colors.primary, fontSize: 24, fontWeight: 'bold'},
});
