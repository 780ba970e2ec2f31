// The one door to the form-state library: screens import forms from here, so
// the library can be swapped in one place.
import type {UnknownAction} from 'redux';
import type {JSXElementConstructor, ReactElement} from 'react';
import * as library from 'redux-form';
import type {BaseFieldProps} from 'redux-form';

export {
  FieldArray,
  reduxForm,
  formValueSelector,
  getFormValues,
  getFormMeta,
  isValid,
  isDirty,
  isSubmitting,
  SubmissionError,
} from 'redux-form';

// The library's action creators are typed against an older redux whose actions
// the store's dispatch does not take; they are the plain actions the store expects.
type StoreAction<F extends (...args: never[]) => unknown> = (...args: Parameters<F>) => UnknownAction;
const asStoreAction = <F extends (...args: never[]) => unknown>(creator: F) =>
  creator as unknown as StoreAction<F>;
export const change = asStoreAction(library.change);
export const arrayPush = asStoreAction(library.arrayPush);
export const arrayRemove = asStoreAction(library.arrayRemove);
export const untouch = asStoreAction(library.untouch);
export const reset = asStoreAction(library.reset);
export const submit = asStoreAction(library.submit);
export const initialize = asStoreAction(library.initialize);
export const touch = asStoreAction(library.touch);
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

/**
 * A field bound to its form by name: the component's own props, less the
 * `input` and `meta` the form hands it. The library types `component` against
 * an older React, which no kit field satisfies.
 */
export type FieldProps<P> = BaseFieldProps<P> & {component: JSXElementConstructor<P>} & Omit<
    P,
    'input' | 'meta' | keyof BaseFieldProps<P>
  >;
export const Field = library.Field as unknown as <P>(props: FieldProps<P>) => ReactElement;
