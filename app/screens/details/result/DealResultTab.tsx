/*
 * Shows one question with a single-choice list and wires it to a form kept under a shared form
 * name. The outer component passes texts and options down to the fields and filters what comes
 * back: the caller's `onChange` hears of a new answer, but not of the form being filled with its
 * starting value. Submitting passes the form's values on. When other initial values arrive, the
 * form takes them over in place of the current answer.
 */
import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {CheckerField} from '../../../components/Fields';
import {useFont} from '../../../components/useFont';
import {theme} from '../../../config/theme';
import {Field, fieldRules, reduxForm, type InjectedFormProps} from '../../../forms';

import {RESULT_FORM, type ResultOption, type ResultValues} from '../pages/types';

export {RESULT_FORM};
export type {ResultOption, ResultValues};
/**
 * Created once outside the component, so the field receives the same array on every render.
 */
const RULES = [fieldRules.validation.required];

export interface DealResultTabProps {
  title?: string;
  subtitle?: string;
  options: ResultOption[];
  /**
   * Serves twice: it fills the form, and its `result` is compared in the change handler to
   * recognise that first filling.
   */
  initialValues?: ResultValues;
  onSubmit(values: ResultValues): void;
  onChange(values: ResultValues): void;
  /** Which page shows the form: `complete` or `conflict`. */
  pageKey?: string;
}

/**
 * The props that the inner fields use. The two callbacks and the starting values go to the form
 * wrapper instead.
 */
type FormProps = Pick<DealResultTabProps, 'title' | 'subtitle' | 'options' | 'pageKey'>;

function ResultFields({
  title,
  subtitle,
  options,
  pageKey,
}: FormProps & InjectedFormProps<ResultValues, FormProps>) {
  // The font hooks run before any of the conditions below, so their order is the same in every
  // render whether or not a title or subtitle is shown.
  const accent = {fontFamily: useFont('$accent')};
  const regular = {fontFamily: useFont('$regular')};
  return (
    <View style={styles.page} testID={`details.page.${pageKey ?? 'complete'}`}>
      {title ? (
        <Text style={[styles.title, accent]} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      {subtitle ? <Text style={[styles.subtitle, regular]}>{subtitle}</Text> : null}
      <Field
        name="result"
        component={CheckerField}
        options={options}
        multiple={false}
        modern
        validate={RULES}
        testID="details.result"
      />
    </View>
  );
}

// New initial values (a refreshed deal) replace the form's answer.
const ResultForm = reduxForm<ResultValues, FormProps>({form: RESULT_FORM, enableReinitialize: true})(
  ResultFields,
);

/** One question about how the deal ended, its confirmation, or the way out of a dispute. */
export default function DealResultTab({
  title,
  subtitle,
  options,
  initialValues,
  pageKey,
  onSubmit,
  onChange,
}: DealResultTabProps) {
  return (
    <ResultForm
      title={title}
      subtitle={subtitle}
      options={options}
      pageKey={pageKey}
      initialValues={initialValues}
      onSubmit={(values: ResultValues) => onSubmit(values)}
      onChange={(
        values: Partial<ResultValues>,
        _dispatch: unknown,
        _props: unknown,
        previous: Partial<ResultValues>,
      ) => {
        // A change event that leaves `result` as it was is dropped, so the caller is not told the
        // same answer twice in a row.
        if (values.result === previous?.result) return;
        // Filling the form with its starting answer is no choice of the user's.
        if (previous?.result === undefined && values.result === initialValues?.result) return;
        // With a starting answer A, the step from undefined to A stops above, while a later step
        // from A to B arrives here. Without a starting answer, the first pick arrives here as
        // well, since it differs from undefined.
        onChange(values);
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: {paddingHorizontal: 20, paddingTop: 16},
  title: {fontSize: 24, lineHeight: 26, color: theme.colors.black, marginBottom: 8},
  subtitle: {fontSize: 16, lineHeight: 19, color: theme.ink.placeholder, marginBottom: 8},
});
