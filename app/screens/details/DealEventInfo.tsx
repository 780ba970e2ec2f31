import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import dayjs from 'dayjs';
import {theme} from '../../config/theme';
import {Icon} from '../../components/Icon';
import {useFont} from '../../components/useFont';
import {i18n} from '../../i18n';
import type {Deal} from '../../store/deals/types';

const isRecord = (value: unknown): value is Record<string, any> =>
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

/** The event block of the details header: where on the left, when on the right. */
export default function DealEventInfo({deal}: {deal: Deal}) {
  const regular = {fontFamily: useFont('$regular')};
  const bold = {fontFamily: useFont('$bold')};
  const {address, date, time} = eventFacts(deal);
  return (
    <View style={styles.row} testID="details.event">
      <View style={styles.place}>
        {address ? (
          <>
            <View style={styles.pin}>
              <Icon name="location" fill={theme.colors.primary} />
            </View>
            <Text style={[styles.address, regular]} numberOfLines={2}>
              {address}
            </Text>
          </>
        ) : null}
      </View>
      {date ? (
        <View style={styles.card} testID="details.event.date">
          <Text style={[styles.date, bold]}>{date}</Text>
          {time ? <Text style={[styles.time, regular]}>{time}</Text> : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {flexDirection: 'row', alignItems: 'center', marginHorizontal: 20, marginBottom: 8},
  place: {flex: 1, flexDirection: 'row', alignItems: 'center'},
  pin: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: theme.colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  address: {flex: 1, fontSize: 16, color: theme.colors.black},
  card: {
    backgroundColor: theme.colors.white,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    alignItems: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: {width: 0, height: 2},
    elevation: 2,
  },
  date: {fontSize: 16, color: theme.colors.black},
  time: {fontSize: 14, color: theme.colors.black},
});
