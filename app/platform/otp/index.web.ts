// A page cannot read the device's SMS; it takes the Android branch over the
// stand-in retriever, which hears nothing unless a browser test feeds it.
import {createOtpListener} from './listener';
import {standIn} from './standIn';

export type {OtpListenerType, SmsRetriever} from './types';
export {createOtpListener, standIn};
export const OtpListener = createOtpListener(standIn, 'android');
export default OtpListener;
