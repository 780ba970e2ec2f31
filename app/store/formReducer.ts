/*
 * Hands redux-form's reducer every action except the prefill, which the wrapper answers itself.
 */
import {reducer} from 'redux-form';
import {withFormPrefill} from './formPrefill';

export const formReducer = withFormPrefill(reducer);
