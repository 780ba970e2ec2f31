/*
 * Draws one month as a grid of days and hands the pressed day to the form as a text key. The
 * stored day is read from the input on every render, while the month on view is local state that
 * the two pager buttons move. One pair of limits governs the opening month, how far the pager goes
 * and which days can be pressed. The date arithmetic is left to the calendar helpers, and month
 * and weekday names come from the i18n tables.
 */
import React, {useMemo, useState} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';
import {useFont} from '../useFont';
import Chevron from './Chevron';
import FieldFrame, {partID} from './FieldFrame';
import {allowed, canPage, dayKey, monthWeeks, openingMonth, readDay, shiftMonth, type Day} from './calendar';
import {EMPTY_INPUT, EMPTY_META, type BoundFieldProps, type FieldBoxProps} from './contract';

export interface CalendarFieldProps extends BoundFieldProps, FieldBoxProps {
  /** The first day that may be chosen: a "YYYY-MM-DD" text or a date. */
  minimum?: unknown;
  /** The last day that may be chosen. */
  maximum?: unknown;
}

/**
 * Gives the names only when the table holds an array of exactly the expected length, otherwise an
 * empty list. Callers must therefore cope with a missing name: the title then shows the month's
 * number, so month 5 of 2027 reads "6 2027".
 */
const list = (key: string, length: number): string[] => {
  const names = i18n.t<unknown>(key);
  return Array.isArray(names) && names.length === length ? names.map(String) : [];
};

/**
 * The cast drops the null that readDay can return, since a fresh Date always names a day.
 */
function today(): Day {
  return readDay(new Date()) as Day;
}

/** An inline month calendar; the chosen day is stored as "YYYY-MM-DD". */
function CalendarField({
  input = EMPTY_INPUT,
  meta = EMPTY_META,
  minimum,
  maximum,
  editable = true,
  style,
  testID,
}: CalendarFieldProps) {
  const regular = useFont('$regular');
  const bold = useFont('$bold');
  const chosen = readDay(input.value);
  // Keyed on the raw props, so the limits are read again only when a different text or date object
  // is passed.
  const [low, high] = useMemo(() => [readDay(minimum), readDay(maximum)], [minimum, maximum]);
  // Taken anew on each render, so the mark for today moves on with the first render after
  // midnight.
  const now = today();
  // The initialiser runs on the first render only. A value or limit that changes later leaves the
  // month on view alone; from then on only the pager moves it.
  const [shown, setShown] = useState(() => openingMonth(chosen, now, low, high));
  const months = list('f_calendar.months', 12);
  const weekdays = list('f_calendar.weekdays', 7);
  const {onChange} = input;
  // Months count from zero, hence the + 1 when the number stands in for a name.
  const title = `${months[shown.month] ?? shown.month + 1} ${shown.year}`;

  // Builds one of the two arrow buttons. Its label names the month it leads to rather than a
  // direction: with December 2027 on view, the forward button reads "January 2028". The chevron
  // points down by itself, so a turn of 90 degrees makes it point left and -90 makes it point
  // right.
  const pager = (by: -1 | 1) => {
    const enabled = canPage(shown, by, low, high);
    return (
      <Pressable
        onPress={() => setShown(shiftMonth(shown, by))}
        disabled={!enabled}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={`${months[shiftMonth(shown, by).month] ?? ''} ${shiftMonth(shown, by).year}`}
        accessibilityState={{disabled: !enabled}}
        testID={partID(testID, by < 0 ? 'previous' : 'next')}
        style={({pressed}) => [styles.pager, !enabled && styles.off, pressed && styles.pressed]}>
        <Chevron height={24} rotate={by < 0 ? 90 : -90} style={styles.chevron} />
      </Pressable>
    );
  };

  return (
    <FieldFrame meta={meta} style={style} pointerEvents={editable ? 'auto' : 'none'} testID={testID}>
      <View style={styles.head}>
        {pager(-1)}
        <Text
          style={[styles.title, {fontFamily: bold}]}
          accessibilityRole="header"
          accessibilityLiveRegion="polite"
          testID={partID(testID, 'month')}>
          {title}
        </Text>
        {pager(1)}
      </View>
      <View style={styles.week}>
        {weekdays.map(name => (
          <Text key={name} style={[styles.weekday, {fontFamily: regular}]}>
            {name}
          </Text>
        ))}
      </View>
      <View accessibilityRole="radiogroup" accessibilityLabel={title}>
        {monthWeeks(shown).map((week, row) => (
          <View key={row} style={styles.week}>
            {week.map((day, column) => {
              // A null marks a place in the week that belongs to no day of this month. The empty
              // cell takes the same share of the row, which keeps the other days under their
              // weekday names.
              if (day === null) return <View key={column} style={styles.cell} />;
              const date = {...shown, day};
              const key = dayKey(date);
              // Days are compared by their text keys because each one is a separate object, so ===
              // on the objects would not match.
              const isChosen = chosen !== null && dayKey(chosen) === key;
              const isToday = dayKey(now) === key;
              // The frame already stops touches when the field is read-only; including editable
              // here also reports each day as disabled and draws it in the faded colour.
              const enabled = editable && allowed(date, low, high);
              return (
                <Pressable
                  key={column}
                  onPress={onChange ? () => onChange(key) : undefined}
                  disabled={!enabled}
                  accessibilityRole="radio"
                  accessibilityLabel={`${day} ${months[shown.month] ?? ''} ${shown.year}`}
                  accessibilityState={{checked: isChosen, disabled: !enabled}}
                  testID={partID(testID, `day.${key}`)}
                  style={({pressed}) => [styles.cell, pressed && styles.pressed]}>
                  <View
                    style={[styles.disc, isToday && styles.today, isChosen && styles.chosen]}
                    testID={isToday ? partID(testID, 'today') : undefined}>
                    <Text
                      style={[
                        styles.day,
                        {fontFamily: isToday || isChosen ? bold : regular},
                        !enabled && styles.dayOff,
                        isChosen && styles.dayChosen,
                      ]}>
                      {day}
                    </Text>
                  </View>
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>
    </FieldFrame>
  );
}

/**
 * Later entries win where these are combined. A chosen day that is also today keeps the border
 * width of 2 but takes the primary colour, and a chosen day that is disabled still has white text.
 */
const styles = StyleSheet.create({
  head: {flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8},
  pager: {width: 44, height: 44, alignItems: 'center', justifyContent: 'center'},
  chevron: {alignSelf: 'center', paddingLeft: 0},
  off: {opacity: 0.3},
  pressed: {opacity: 0.6},
  title: {fontSize: 16, color: theme.colors.black, textAlign: 'center', flex: 1},
  week: {flexDirection: 'row'},
  weekday: {flex: 1, textAlign: 'center', fontSize: 12, lineHeight: 24, color: theme.ink.placeholder},
  cell: {flex: 1, height: 44, alignItems: 'center', justifyContent: 'center'},
  disc: {width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center'},
  today: {borderWidth: 2, borderColor: theme.colors.accent},
  chosen: {backgroundColor: theme.colors.primary, borderColor: theme.colors.primary},
  day: {fontSize: 16, color: theme.colors.black},
  dayOff: {color: theme.ink.placeholder},
  dayChosen: {color: theme.colors.white},
});

export default React.memo(CalendarField);
