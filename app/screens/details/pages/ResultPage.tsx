import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {theme} from '../../../config/theme';
import {useFont} from '../../../components/useFont';
import {CheckerField} from '../../../components/Fields';
import {Field, fieldRules, reduxForm, type InjectedFormProps} from '../../../forms';
import {RESULT_FORM, type DetailsPageProps, type ResultValues} from './types';

const RULES = [fieldRules.validation.required];

type FormProps = Pick<DetailsPageProps, 'title' | 'subtitle' | 'options' | 'pageKey'>;

function ResultFields({
  title,
  subtitle,
  options,
  pageKey,
}: FormProps & InjectedFormProps<ResultValues, FormProps>) {
  const accent = {fontFamily: useFont('$accent')};
  const regular = {fontFamily: useFont('$regular')};
  return (
    <View style={styles.page} testID={`details.page.${pageKey}`}>
      {title ? (
        <Text style={[styles.title, accent]} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      {subtitle ? <Text style={[styles.subtitle, regular]}>{subtitle}</Text> : null}
      <Field
        name="result"
        component={CheckerField as never}
        options={options}
        modern
        validate={RULES}
        testID="details.result"
      />
    </View>
  );
}

const ResultForm = reduxForm<ResultValues, FormProps>({form: RESULT_FORM, enableReinitialize: true})(
  ResultFields,
);

/** The result question, its confirmation or the dispute: one choice sent by the footer. */
export default function ResultPage({
  title,
  subtitle,
  options,
  initialValues,
  pageKey,
  onSubmit,
  onChange,
}: DetailsPageProps) {
  return (
    <ResultForm
      title={title}
      subtitle={subtitle}
      options={options}
      pageKey={pageKey}
      initialValues={initialValues}
      onSubmit={(values: ResultValues) => onSubmit(values)}
      onChange={(values: Partial<ResultValues>) => onChange(values)}
    />
  );
}

const styles = StyleSheet.create({
  page: {paddingHorizontal: 20, paddingTop: 16},
  title: {fontSize: 24, lineHeight: 26, color: theme.colors.black, marginBottom: 8},
  subtitle: {fontSize: 16, lineHeight: 19, color: theme.ink.placeholder, marginBottom: 8},
});
