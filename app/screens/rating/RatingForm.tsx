/*
 * Defines the review form: one text field that is required and has a minimum length. Its state is
 * kept under the name in FORM, which lets the screen read the validity and submit from a button
 * that lies outside the form.
 */
import React from 'react';
import {StyleSheet, View} from 'react-native';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';
import {Field, fieldRules, reduxForm, type InjectedFormProps} from '../../forms';
import {TextareaField} from '../../components/Fields';

export const FORM = 'rating';

export interface RatingValues {
  message?: string;
}

const {validation, normalize} = fieldRules;
/**
 * Built once, so the field gets the same array on each render.
 */
const MESSAGE_RULES = [validation.required, validation.minLength10];

function RatingFields(_props: InjectedFormProps<RatingValues>) {
  return (
    <View style={styles.box}>
      <Field
        name="message"
        component={TextareaField}
        placeholder={i18n.t('rating.message_placeholder')}
        normalize={normalize.field}
        validate={MESSAGE_RULES}
        testID="rating.message"
      />
    </View>
  );
}

/** The review text; the screen gives the submit handler. */
export const RatingForm = reduxForm<RatingValues>({form: FORM})(RatingFields);

export default RatingForm;

const styles = StyleSheet.create({
  box: {marginHorizontal: 16, padding: 12, borderRadius: 4, backgroundColor: theme.colors.white},
});
