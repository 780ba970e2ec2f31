/*
 * Shows a clause and an inline calendar bound to one form. The section seeds the clause through
 * `initialValues`, and its modify action overwrites that value by dispatching a change. The chosen
 * day is read back from the store and printed below the calendar.
 */
import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {theme} from '../../../config/theme';
import {i18n} from '../../../i18n';
import {Field, change, reduxForm} from '../../../forms';
import {Fields} from '../../../components/Fields';
import {useAppDispatch, useAppSelector} from '../../../store/hooks';

const FORM = 'kit_clauses';
const t = (key: string, options?: Record<string, unknown>) => i18n.t(key, options);

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Months count from 0, hence the + 1. Local date parts are used because `toISOString` works in UTC
 * and could give the neighbouring day.
 */
const dayText = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** Today and the next two months may be chosen, so both bounds show on the first pages. */
function bounds(): {minimum: string; maximum: string} {
  const now = new Date();
  // Day 0 means the last day of the month before, so the upper bound is the end of next month: on
  // 15 November 2026 it is month 12, day 0, which gives 2026-12-31.
  return {minimum: dayText(now), maximum: dayText(new Date(now.getFullYear(), now.getMonth() + 2, 0))};
}

function ClausesDemo() {
  const dispatch = useAppDispatch();
  const day = useAppSelector(state => state.form?.[FORM]?.values?.day as string | undefined);
  // `bounds` is passed, not called, so it runs on the first render only and the range stays fixed
  // while the demo is mounted.
  const [{minimum, maximum}] = React.useState(bounds);
  return (
    <>
      <Field
        name="clause"
        component={Fields.Clause}
        onModify={() => dispatch(change(FORM, 'clause', t('c_gallery.clause_modified')))}
        testID="gallery.clause"
      />
      <Field
        name="day"
        component={Fields.Calendar}
        minimum={minimum}
        maximum={maximum}
        testID="gallery.calendar"
      />
      <Text style={styles.note} testID="gallery.calendar.value">
        {day ? t('c_gallery.chosen_day', {day}) : t('c_gallery.no_day')}
      </Text>
    </>
  );
}

const ClausesForm = reduxForm({form: FORM})(ClausesDemo);

/** The read-only clause with its actions, and the inline calendar bound to a form. */
export default function ClausesSection() {
  return (
    <View style={styles.section} testID="gallery.clauses">
      <Text style={styles.heading} accessibilityRole="header">
        {t('c_gallery.clauses')}
      </Text>
      <ClausesForm initialValues={{clause: t('c_gallery.clause_sample')}} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: {marginBottom: 24, padding: 12, backgroundColor: theme.colors.white, borderRadius: 8},
  heading: {fontSize: 12, color: theme.colors.hint, marginBottom: 8, textTransform: 'uppercase'},
  note: {fontSize: 14, color: theme.ink.placeholder, marginTop: 4},
});
