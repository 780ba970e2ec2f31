// The one door to the form-state library: screens import forms from here, so
// the library can be swapped in one place.
export {
  Field,
  FieldArray,
  reduxForm,
  formValueSelector,
  getFormValues,
  change,
  arrayPush,
  arrayRemove,
  untouch,
  reset,
  submit,
  initialize,
  touch,
  isValid,
  isSubmitting,
  SubmissionError,
} from 'redux-form';
export type {
  InjectedFormProps,
  ConfigProps,
  WrappedFieldProps,
  Validator,
  Normalizer,
  Formatter,
} from 'redux-form';
export {fieldRules} from './fieldRules';
export {flushForm, registerFormFlush, submitForm} from './flush';
export {formPrefill} from '../store/formPrefill';
