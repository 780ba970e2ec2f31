import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {theme} from '../config/theme';
import {i18n} from '../i18n';
import {font} from '../services/styleVariables';
import {useAppSelector} from '../store/hooks';

import type {ContractTab} from './routes';
export {CONTRACT_TABS, type ContractTab} from './routes';

export const PENDING_CAP = 99;

/** What the pending badge shows, or null when there is nothing pending. */
export function pendingBadgeText(count: unknown): string | null {
  const n = typeof count === 'number' && Number.isFinite(count) ? Math.floor(count) : 0;
  if (n <= 0) return null;
  return String(Math.min(n, PENDING_CAP));
}

interface WithCounts {
  deals?: {counts?: {pending?: number}};
}

export const selectPending = (state: WithCounts) => state.deals?.counts?.pending ?? 0;

/** A top tab's label; the pending tab adds the number of deals waiting for the user. */
export function ContractTabLabel({name, focused}: {name: ContractTab; focused: boolean}) {
  const pending = useAppSelector(selectPending);
  const badge = name === 'pending' ? pendingBadgeText(pending) : null;
  return (
    <View style={styles.row}>
      <Text
        style={[styles.label, {color: focused ? theme.colors.black : theme.colors.placeholder}]}
        allowFontScaling={false}>
        {i18n.t(`t_label.${name}`)}
        {/* Keeps the label and the number two words for whoever reads the tab as text. */}
        {badge ? ' ' : null}
      </Text>
      {badge ? (
        <View style={styles.badge} testID="tabs.pending.badge">
          <Text style={styles.count} allowFontScaling={false}>
            {badge}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {flexDirection: 'row', alignItems: 'center'},
  label: {fontSize: 16, fontFamily: font('$regular')},
  badge: {
    marginLeft: 6,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: theme.colors.pending,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: {color: theme.colors.white, fontSize: 11, fontFamily: font('$bold')},
});

export default ContractTabLabel;
