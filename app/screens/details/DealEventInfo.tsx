import React from 'react';
import {StyleSheet} from 'react-native';
import dayjs from 'dayjs';
import {i18n} from '../../i18n';
import type {Deal} from '../../store/deals/types';
import {EventPlace} from './EventPlace';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The place, day and time of an event deal, as its fields hold them. */
export function eventFacts(deal: Deal): {address?: string; date?: string; time?: string} {
  const fields = isRecord(deal.content?.fields) ? deal.content.fields : {};
  const value = (name: string, member: string) => {
    const field = fields[name];
    const held = isRecord(field) ? field[member] : undefined;
    return typeof held === 'string' && held.trim() !== '' ? held : undefined;
  };
  const raw = value('date', 'raw');
  const day = raw && dayjs(raw).isValid() ? dayjs(raw).locale(i18n.locale).format('D MMM') : undefined;
  return {address: value('address', 'value'), date: day, time: value('time', 'value')};
}

const IDS = {row: 'details.event', date: 'details.event.date'};

/** The event block of the details header: where on the left, when on the right. */
export default function DealEventInfo({deal}: {deal: Deal}) {
  return <EventPlace {...eventFacts(deal)} tone="light" style={styles.row} testIDs={IDS} />;
}

const styles = StyleSheet.create({
  row: {marginHorizontal: 20, marginBottom: 8},
});
