// The sensor goes through the keychain library, which already links the
// platform's biometric prompt for protected items: no second native module.
// Unlocking reads an item sealed behind the sensor, so only a real
// authentication can open it.
import * as Keychain from 'react-native-keychain';
import type {AuthOutcome, Biometrics, SensorAnswer} from './types';

const SERVICE = 'ukord.unlock';
const ACCOUNT = 'unlock';
const SEALED = {
  service: SERVICE,
  accessControl: Keychain.ACCESS_CONTROL.BIOMETRY_ANY,
  accessible: Keychain.ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/** The library's error codes, read by what they mean for the lock. */
export function outcomeOf(error: unknown): AuthOutcome {
  const code = (error as {code?: unknown} | null)?.code;
  if (code === Keychain.ERROR_CODE.AUTH_CANCELED) return 'userCancel';
  if (
    code === Keychain.ERROR_CODE.BIOMETRIC_TIMEOUT ||
    code === Keychain.ERROR_CODE.AUTH_INTERACTION_NOT_ALLOWED
  ) {
    return 'systemCancel';
  }
  return 'failure';
}

let stopCurrent: (() => void) | null = null;

async function readSealed(prompt: Keychain.AuthenticationPrompt): Promise<AuthOutcome> {
  try {
    if (!(await Keychain.hasGenericPassword({service: SERVICE}))) {
      await Keychain.setGenericPassword(ACCOUNT, ACCOUNT, SEALED);
    }
    const found = await Keychain.getGenericPassword({...SEALED, authenticationPrompt: prompt});
    return found ? 'success' : 'failure';
  } catch (e) {
    return outcomeOf(e);
  }
}

export const biometrics: Biometrics = {
  async isSensorAvailable(): Promise<SensorAnswer> {
    try {
      // Null when there is no sensor, nothing is enrolled or the permission is refused.
      const type = await Keychain.getSupportedBiometryType();
      return type ? {available: true, biometryType: String(type)} : {available: false};
    } catch {
      return {available: false};
    }
  },
  authenticate(prompt) {
    stopCurrent?.();
    return new Promise<AuthOutcome>(resolve => {
      let done = false;
      const finish = (outcome: AuthOutcome) => {
        if (done) return;
        done = true;
        if (stopCurrent === stop) stopCurrent = null;
        resolve(outcome);
      };
      const stop = () => finish('systemCancel');
      stopCurrent = stop;
      readSealed({title: prompt.title, description: prompt.description, cancel: prompt.cancel}).then(finish);
    });
  },
  stop() {
    stopCurrent?.();
  },
};

export type {AuthOutcome, AuthPrompt, Biometrics, SensorAnswer} from './types';
