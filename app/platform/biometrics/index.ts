import {NativeModules} from 'react-native';
import {standIn} from './standIn';
import type {Biometrics, SensorAnswer} from './types';

interface NativeBiometrics {
  isSensorAvailable(): Promise<{available?: boolean; biometryType?: string} | null | undefined>;
}

/** A native module of this app's own name, when the build links one. */
const linked: NativeBiometrics | undefined = NativeModules?.AppBiometrics;

function bindNative(module: NativeBiometrics): Biometrics {
  return {
    async isSensorAvailable(): Promise<SensorAnswer> {
      try {
        const answer = await module.isSensorAvailable();
        return {available: !!answer?.available, biometryType: answer?.biometryType || undefined};
      } catch {
        // No sensor, nothing enrolled or no permission: all mean "not now".
        return {available: false};
      }
    },
  };
}

export const biometrics: Biometrics =
  linked && typeof linked.isSensorAvailable === 'function' ? bindNative(linked) : standIn;

export {standIn};
export type {Biometrics, SensorAnswer};
