// Android's SMS retriever through react-native-otp-verify: the server writes
// the app's hash into the code SMS, and the retriever hands that SMS over
// without any SMS permission. iOS never listens (it offers the code itself).
import {Platform} from 'react-native';
import {createOtpListener} from './listener';
import type {SmsRetriever} from './types';

type OtpVerify = typeof import('react-native-otp-verify');

// Loaded on first use: without its native module the library fails as it loads,
// and that failure belongs to the listener, which reports it as data.
function library(): OtpVerify {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-otp-verify') as OtpVerify;
}

export const smsRetriever: SmsRetriever = {
  getHash: async () => library().getHash(),
  async start() {
    if (!(await library().getOtp())) throw new Error('The SMS retriever did not start');
    return true;
  },
  addListener(listener) {
    try {
      library().addListener(message => {
        if (typeof message === 'string') listener(message);
      });
    } catch {
      // The retriever started but its events cannot be heard: no code is filled in.
    }
  },
  removeListener() {
    try {
      library().removeListener();
    } catch {
      // Nothing was listening.
    }
  },
};

export type {OtpListenerType, SmsRetriever} from './types';
export {createOtpListener};
export const OtpListener = createOtpListener(smsRetriever, Platform.OS);
export default OtpListener;
