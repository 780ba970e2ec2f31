/*
 * Turns a status into a coloured pill, or into nothing when the status has no look. A table holds
 * the text key, colours and optional icon of each display status, and `badgeLook` guards access to
 * it for the pill and for the row's spoken label. The table is a Record over `DisplayStatus`, so a
 * status added to the type does not compile until it has a look.
 */
import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';
import {Icon} from '../Icon';
import {useFont} from '../useFont';

export type DisplayStatus =
  'signed' | 'rejected' | 'pending' | 'owner' | 'deleted' | 'terminated' | 'winner' | 'draw';

interface Look {
  /**
   * Translation key, resolved when the pill is drawn rather than when the table is built.
   */
  key: string;
  fill: string;
  /** No border when absent. */
  border?: string;
  text: string;
  icon?: 'winner' | 'draw';
  /**
   * Shifts the pill 22 down from its normal place without moving its neighbours; `draw` is the one
   * status that sets it.
   */
  lowered?: boolean;
}

// The darker ink shades keep the small white or coloured texts readable.
const LOOKS: Record<DisplayStatus, Look> = {
  signed: {key: 'c_status.signed', fill: theme.colors.white, text: theme.ink.signed},
  rejected: {
    key: 'c_status.rejected',
    fill: theme.ink.rejected,
    border: theme.ink.rejected,
    text: theme.colors.white,
  },
  pending: {
    key: 'c_status.pending',
    fill: theme.ink.pending,
    border: theme.ink.pending,
    text: theme.colors.white,
  },
  owner: {key: 'c_status.owner', fill: theme.colors.white, text: theme.colors.primary},
  deleted: {
    key: 'c_status.deleted',
    fill: theme.ink.rejected,
    border: theme.ink.rejected,
    text: theme.colors.white,
  },
  terminated: {
    key: 'c_status.withdrawed',
    fill: theme.ink.rejected,
    border: theme.ink.rejected,
    text: theme.colors.white,
  },
  winner: {key: 'c_status.winner', fill: theme.ink.accent, text: theme.colors.white, icon: 'winner'},
  draw: {
    key: 'c_status.draw',
    fill: theme.ink.pending,
    text: theme.colors.white,
    icon: 'draw',
    lowered: true,
  },
};

/** The look of a display status; anything else (a flag, `drawNotBadge`) has none. */
export function badgeLook(type: unknown): Look | undefined {
  // The own-key check matters because a plain index with "toString" would find the inherited
  // function and return it as a look. The cast holds only after both checks have passed.
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(LOOKS, type)
    ? LOOKS[type as DisplayStatus]
    : undefined;
}

export interface StatusBadgeProps {
  type?: unknown;
  testID?: string;
}

/** A party's status as a pill at the end of its row. */
function StatusBadgeView({type, testID = 'status.badge'}: StatusBadgeProps) {
  // The hook must stay above the early return: React needs the same hooks on each render, even
  // when `type` changes between a known and an unknown status.
  const fontFamily = useFont('$bold');
  const look = badgeLook(type);
  if (!look) return null;
  return (
    <View
      testID={testID}
      style={[
        styles.pill,
        {backgroundColor: look.fill, borderColor: look.border ?? 'transparent'},
        look.border ? styles.bordered : null,
        look.lowered && styles.lowered,
      ]}>
      {look.icon ? <Icon name={look.icon} fill={theme.colors.white} size={14} style={styles.icon} /> : null}
      <Text numberOfLines={1} style={[styles.text, {color: look.text, fontFamily}]}>
        {i18n.t(look.key)}
      </Text>
    </View>
  );
}

/**
 * The border's width comes from `bordered` alone, so a look without `border` draws no edge.
 */
const styles = StyleSheet.create({
  pill: {
    minWidth: 60,
    height: 32,
    paddingHorizontal: 10,
    marginLeft: 16,
    borderRadius: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  bordered: {borderWidth: StyleSheet.hairlineWidth},
  lowered: {top: 22},
  icon: {marginRight: 6},
  text: {fontSize: 16},
});

export const StatusBadge = React.memo(StatusBadgeView);
StatusBadge.displayName = 'StatusBadge';
