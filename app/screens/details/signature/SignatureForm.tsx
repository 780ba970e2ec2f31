/*
 * Wraps the signature pad as a one-field form whose validity and submission are reached from
 * outside by the form's name. Each change on the pad goes to the form and also to `onSign`, which
 * gets an empty string when the pad holds no drawing.
 */
import React from 'react';
import {StyleSheet, View} from 'react-native';
import {SignaturePad} from '../../../components/SignaturePad';
import {Field, fieldRules, reduxForm, type InjectedFormProps} from '../../../forms';

/**
 * SignatureScreen checks and submits the form by this key, so it must stay the one given to
 * `reduxForm`.
 */
export const SIGNATURE_FORM = 'signature';

export interface SignatureValues {
  sign?: string;
}

interface Props {
  /** The saved signature, offered on the pad for a tap to take. */
  suggestion?: string;
  onSign(sign: string): void;
}

/**
 * Built once outside the component, so each render passes the field the same array.
 */
const RULES = [fieldRules.validation.required];

function SignatureFields({suggestion, onSign}: Props & InjectedFormProps<SignatureValues, Props>) {
  return (
    <View style={styles.pad}>
      <Field
        name="sign"
        component={SignaturePad}
        validate={RULES}
        defaultValue={suggestion}
        onChange={(_event: unknown, value: unknown) => onSign(typeof value === 'string' ? value : '')}
        testID="signature.pad"
      />
    </View>
  );
}

/** The drawn signature, one required field. */
export const SignatureForm = reduxForm<SignatureValues, Props>({form: SIGNATURE_FORM})(SignatureFields);

export default SignatureForm;

const styles = StyleSheet.create({
  pad: {flex: 1, marginBottom: 16},
});
