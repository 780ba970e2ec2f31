import React from 'react';
import {StyleSheet, Text, View, type StyleProp, type ViewStyle} from 'react-native';
import {theme} from '../../config/theme';
import {Icon} from '../../components/Icon';
import {useFont} from '../../components/useFont';

export interface EventPlaceProps {
  address?: string;
  /** Already in its "D MMM" form. */
  date?: string;
  time?: string;
  /** `light`: black on a white card with a shadow; `dark`: white on an outlined box over a colour. */
  tone: 'light' | 'dark';
  style?: StyleProp<ViewStyle>;
  testIDs: {row: string; address?: string; date: string};
}

/** Where an event is on the left (a pin and the address), and its day and time in a box on the right. */
export function EventPlace({address, date, time, tone, style, testIDs}: EventPlaceProps) {
  const regular = {fontFamily: useFont('$regular')};
  const bold = {fontFamily: useFont('$bold')};
  const ink = {color: tone === 'light' ? theme.colors.black : theme.colors.white};
  return (
    <View style={[styles.row, style]} testID={testIDs.row}>
      <View style={styles.place}>
        {address ? (
          <>
            <View style={styles.pin}>
              <Icon name="location" fill={theme.colors.primary} />
            </View>
            <Text style={[styles.address, ink, regular]} numberOfLines={2} testID={testIDs.address}>
              {address}
            </Text>
          </>
        ) : null}
      </View>
      {date ? (
        <View style={[styles.box, tone === 'light' ? styles.card : styles.outline]} testID={testIDs.date}>
          <Text style={[styles.date, ink, bold]}>{date}</Text>
          {time ? <Text style={[styles.time, ink, regular]}>{time}</Text> : null}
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
  address: {flex: 1, fontSize: 16},
  box: {borderRadius: 4, paddingHorizontal: 10, paddingVertical: 6, alignItems: 'center'},
  card: {
    backgroundColor: theme.colors.white,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: {width: 0, height: 2},
    elevation: 2,
  },
  outline: {borderWidth: 1, borderColor: '#ffffff3d'},
  date: {fontSize: 16},
  time: {fontSize: 14},
});
