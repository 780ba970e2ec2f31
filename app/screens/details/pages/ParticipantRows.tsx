/*
 * Draws parties as plain text rows, label on the left and decision on the right, with nothing to
 * press and no state kept.
 */
import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {theme} from '../../../config/theme';
import {i18n} from '../../../i18n';
import {useFont} from '../../../components/useFont';
import type {ParticipantEntry} from './types';

/**
 * Keyed by text, so a status of 1 and of '1' find the same label. A value with no entry here, such
 * as 0 or a missing status, is shown as pending.
 */
const STATUS_KEY: Record<string, string> = {'1': 'c_status.signed', '2': 'c_status.rejected'};

/** A plain list of parties: name and decision, one line each. */
export default function ParticipantRows({contacts, testID}: {contacts: ParticipantEntry[]; testID: string}) {
  const regular = {fontFamily: useFont('$regular')};
  const bold = {fontFamily: useFont('$bold')};
  return (
    <View style={styles.list} testID={testID}>
      {contacts.map((entry, index) => {
        // Missing parts are dropped before joining, so a lone first name gets no stray space. With
        // neither part this is '', which lets the unidentified label take over when there is no
        // company.
        const name = [entry.name, entry.secondName].filter(Boolean).join(' ');
        const status = STATUS_KEY[String(entry.status ?? '')] ?? 'c_status.pending';
        return (
          <View
            key={`${String(entry.id)}:${index}`}
            style={styles.row}
            testID={`${testID}.${String(entry.id)}`}>
            <Text style={[styles.name, bold]} numberOfLines={1}>
              {entry.company || name || i18n.t('c_counterparty.unidentified')}
            </Text>
            <Text style={[styles.status, regular]}>{i18n.t(status)}</Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: {paddingHorizontal: 20},
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.border,
  },
  name: {flex: 1, fontSize: 16, color: theme.colors.black},
  status: {fontSize: 14, color: theme.colors.primary, marginLeft: 12},
});
