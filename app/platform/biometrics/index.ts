// The sensor question goes to the keychain library, which already links the
// platform's biometric prompt for protected items: no second native module.
import {getSupportedBiometryType} from 'react-native-keychain';
import {standIn} from './standIn';
import type {Biometrics, SensorAnswer} from './types';

export const biometrics: Biometrics = {
  async isSensorAvailable(): Promise<SensorAnswer> {
    try {
      // Null when there is no sensor, nothing is enrolled or the permission is refused.
      const type = await getSupportedBiometryType();
      return type ? {available: true, biometryType: String(type)} : {available: false};
    } catch {
      return {available: false};
    }
  },
};

export {standIn};
export type {Biometrics, SensorAnswer};
