import React from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';
import {useFont} from '../../components/useFont';
import type {DetailsHeaderProps} from './pages/types';

/** The top of the deal details: the short title with a way back, the full title and the screen's slots. */
export default function DetailsHeader({
  name,
  title,
  multiple,
  renderInfo,
  renderContent,
  renderFooter,
  onClose,
}: DetailsHeaderProps) {
  const regular = {fontFamily: useFont('$regular')};
  const accent = {fontFamily: useFont('$accent')};
  return (
    <View style={styles.header} testID="details.header">
      <View style={styles.row}>
        <Text style={[styles.short, regular]} numberOfLines={1}>
          {title ?? ''}
        </Text>
        {onClose ? (
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={i18n.t('n_header.back')}
            hitSlop={10}
            testID="details.back"
            style={({pressed}) => [styles.back, pressed && styles.pressed]}>
            <Text style={[styles.backText, regular]}>{i18n.t('n_header.back')}</Text>
          </Pressable>
        ) : null}
      </View>
      <Text style={[styles.name, accent]} accessibilityRole="header" testID="details.title">
        {name}
      </Text>
      {renderInfo?.()}
      {renderContent?.()}
      {multiple ? <View style={styles.gap} /> : null}
      {renderFooter?.()}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {backgroundColor: theme.colors.background, paddingTop: 24},
  row: {flexDirection: 'row', alignItems: 'center', marginTop: 15, marginHorizontal: 20},
  short: {flex: 1, flexShrink: 1, fontSize: 16, color: theme.ink.placeholder},
  back: {minHeight: 32, justifyContent: 'center', paddingLeft: 12},
  pressed: {opacity: 0.5},
  backText: {fontSize: 16, color: theme.colors.primary},
  name: {fontSize: 28, lineHeight: 32, color: theme.colors.black, marginHorizontal: 20, marginVertical: 8},
  gap: {height: 15},
});
