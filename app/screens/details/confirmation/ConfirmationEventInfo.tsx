import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {theme} from '../../../config/theme';
import {Icon} from '../../../components/Icon';
import {useFont} from '../../../components/useFont';

export interface ConfirmationEventInfoProps {
  address?: string;
  /** Already in its "D MMM" form. */
  date?: string;
  time?: string;
}

/** Where and when the event is, in one row. */
export default function ConfirmationEventInfo({address, date, time}: ConfirmationEventInfoProps) {
  const regular = {fontFamily: useFont('$regular')};
  const bold = {fontFamily: useFont('$bold')};
  return (
    <View style={styles.row} testID="confirmation.event">
      <View style={styles.place}>
        {address ? (
          <>
            <View style={styles.pin}>
              <Icon name="location" fill={theme.colors.primary} />
            </View>
            <Text style={[styles.address, regular]} numberOfLines={2} testID="confirmation.address">
              {address}
            </Text>
          </>
        ) : null}
      </View>
      {date ? (
        <View style={styles.box} testID="confirmation.date">
          <Text style={[styles.date, bold]}>{date}</Text>
          {time ? <Text style={[styles.time, regular]}>{time}</Text> : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {flexDirection: 'row', alignItems: 'center'},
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
  address: {flex: 1, fontSize: 16, color: theme.colors.white},
  box: {
    borderWidth: 1,
    borderColor: '#ffffff3d',
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    alignItems: 'center',
  },
  date: {fontSize: 16, color: theme.colors.white},
  time: {fontSize: 14, color: theme.colors.white},
});
