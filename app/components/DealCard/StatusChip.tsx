/*
 * Renders a small coloured pill with the translated name of a participant status. The status picks
 * both the colours from a fixed table and the translation key, and one that is not in the table
 * renders nothing.
 */
import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';
import {useFont} from '../useFont';
import type {ChipType} from './types';

const {colors, ink} = theme;

/**
 * An entry without a fill is drawn as an outline, so it needs an outline colour; only "signed"
 * does this.
 */
const LOOKS: Readonly<Record<ChipType, {fill?: string; text: string; outline?: string}>> = {
  signed: {text: ink.signed, outline: ink.signed},
  rejected: {fill: ink.rejected, text: colors.white},
  pending: {fill: ink.pending, text: colors.white},
  deleted: {fill: ink.rejected, text: colors.white},
};

export interface StatusChipProps {
  type: ChipType | string;
  testID?: string;
}

function StatusChipView({type, testID}: StatusChipProps) {
  const fontFamily = useFont('$regular');
  // The type may be any string, so only the table's own keys count: a plain lookup of "toString"
  // would find the inherited function and pass the check below.
  const look = Object.prototype.hasOwnProperty.call(LOOKS, type) ? LOOKS[type as ChipType] : undefined;
  if (!look) return null;
  return (
    <View
      testID={testID}
      style={[
        styles.pill,
        look.fill
          ? {backgroundColor: look.fill}
          : {borderWidth: StyleSheet.hairlineWidth, borderColor: look.outline},
      ]}>
      <Text numberOfLines={1} style={[styles.text, {fontFamily, color: look.text}]}>
        {i18n.t(`c_status.${type}`)}
      </Text>
    </View>
  );
}

/** The pill that names a participant group's status on a deal card. */
export const StatusChip = React.memo(StatusChipView);
StatusChip.displayName = 'StatusChip';

const styles = StyleSheet.create({
  pill: {
    height: 24,
    borderRadius: 12,
    minWidth: 35,
    maxWidth: 90,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {fontSize: 12},
});
