// No SMS-retriever SDK is linked in this build, so the stand-in retriever
// serves (it receives nothing unless fed). A build that links one binds it
// here behind the same interface; iOS never listens.
import {Platform} from 'react-native';
import {createOtpListener} from './listener';
import {standIn} from './standIn';

export type {OtpListenerType, SmsRetriever} from './types';
export {createOtpListener, standIn};
export const OtpListener = createOtpListener(standIn, Platform.OS);
export default OtpListener;
