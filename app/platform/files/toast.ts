import {Platform, ToastAndroid} from 'react-native';
import type {Toast} from './types';

/**
 * Short notices of the file actions. Android shows the system toast; iOS has
 * none and no toast library is linked in this build, so nothing shows there.
 */
export const toast: Toast = {
  show(text) {
    if (Platform.OS === 'android') ToastAndroid.show(text, ToastAndroid.SHORT);
  },
};
