// The reducer module alone: the package index also brings every form component, which
// the first screen does not need, into the start-up script.
import reducer from 'redux-form/es/reducer';
import {withFormPrefill} from './formPrefill';

export const formReducer = withFormPrefill(reducer);
