/*
 * A one-field form that holds the optional message for the result picture. It has no submit
 * button: the screen submits it by name, and the focus, blur and input callbacks let that screen
 * fade its picture and release the field.
 */
import React from 'react';
import {StyleSheet, View, type TextInputInstance} from 'react-native';
import {AnimatedField} from '../../../components/Fields';
import {Field, fieldRules, reduxForm, type InjectedFormProps} from '../../../forms';
import {i18n} from '../../../i18n';

/**
 * Shared with the screen, whose submit call finds the form by this name.
 */
export const COMPLETED_FORM = 'completed';

export interface CompletedValues {
  message?: string;
}

interface Props {
  onFocus(): void;
  onBlur(): void;
  /**
   * Accepts null, so the holder must cope with having no input.
   */
  getInputRef(input: TextInputInstance | null): void;
}

/**
 * Defined outside the component so that every render passes the field the same array.
 */
const RULES = [fieldRules.validation.address];

function CompletedFields({onFocus, onBlur, getInputRef}: Props & InjectedFormProps<CompletedValues, Props>) {
  return (
    <View style={styles.box}>
      <Field
        name="message"
        component={AnimatedField}
        placeholder={i18n.t('completed.placeholder')}
        normalize={fieldRules.normalize.trim}
        validate={RULES}
        onFocus={onFocus}
        onBlur={onBlur}
        getInputRef={getInputRef}
        testID="completed.message"
      />
    </View>
  );
}

/** The short message that the shared result picture may carry. */
export const CompletedMessageForm = reduxForm<CompletedValues, Props>({
  form: COMPLETED_FORM,
  destroyOnUnmount: true,
})(CompletedFields);

export default CompletedMessageForm;

const styles = StyleSheet.create({
  box: {marginHorizontal: 20, marginBottom: 16},
});
