/*
 * Stacks a one-line short title, the full name and optional caller content at the top of the pass.
 * The name has no line limit, so a long one wraps and pushes what follows down.
 */
import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {theme} from '../../../config/theme';
import {useFont} from '../../../components/useFont';
import {shortTitle} from '../shortTitle';

export interface ConfirmationHeaderProps {
  title?: string;
  name: string;
  /**
   * Called as a plain function during the header's render, not mounted as a component, so a hook
   * inside it would count as the header's own. Left out, nothing is drawn below the name.
   */
  renderInfo?: () => React.ReactNode;
}

/** The top of the pass: the deal's short title, its name and what the caller draws under it. */
export default function ConfirmationHeader({title, name, renderInfo}: ConfirmationHeaderProps) {
  const regular = {fontFamily: useFont('$regular')};
  const accent = {fontFamily: useFont('$accent')};
  return (
    <View style={styles.header} testID="confirmation.header">
      <View style={styles.row}>
        <Text style={[styles.title, regular]} numberOfLines={1}>
          {shortTitle(title, name)}
        </Text>
      </View>
      <Text style={[styles.name, accent]} accessibilityRole="header" testID="confirmation.name">
        {name}
      </Text>
      {renderInfo?.()}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {paddingHorizontal: 20, paddingTop: 8},
  row: {flexDirection: 'row', alignItems: 'center', minHeight: 24},
  title: {flex: 1, fontSize: 16, color: theme.colors.white},
  name: {fontSize: 28, lineHeight: 32, color: theme.colors.white, marginTop: 8, marginBottom: 12},
});
