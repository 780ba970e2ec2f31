/*
 * Exercises the real biometrics module over a mocked keychain library, first for how the reported
 * sensor type becomes an availability answer, then for how reading the sealed item becomes an
 * unlock outcome. Library answers are queued with Once mocks right before the call under test, so
 * an answer serves that one call and does not carry over into the next case.
 */
import {BIOMETRY_TYPE, getSupportedBiometryType} from 'react-native-keychain';

const {biometrics} = jest.requireActual<typeof import('./index')>('./index');
const sensor = jest.mocked(getSupportedBiometryType);

describe('biometrics through the keychain', () => {
  it.each([
    [
      'Face ID',
      () => sensor.mockResolvedValueOnce(BIOMETRY_TYPE.FACE_ID),
      {available: true, biometryType: 'FaceID'},
    ],
    [
      'a fingerprint',
      () => sensor.mockResolvedValueOnce(BIOMETRY_TYPE.FINGERPRINT),
      {available: true, biometryType: 'Fingerprint'},
    ],
    ['nothing enrolled', () => sensor.mockResolvedValueOnce(null), {available: false}],
    ['a thrown failure', () => sensor.mockRejectedValueOnce(new Error('no module')), {available: false}],
  ])('%s', async (_case, answer, outcome) => {
    answer();
    await expect(biometrics.isSensorAvailable()).resolves.toEqual(outcome);
  });
});

describe('unlocking through a sealed keychain item', () => {
  const keychain = jest.mocked(
    jest.requireMock<typeof import('react-native-keychain')>('react-native-keychain'),
  );
  const {ERROR_CODE} = keychain;
  // Any object would do for success: readSealed only checks whether the read gave something, and
  // false becomes 'failure'.
  const found = {
    username: 'unlock',
    password: 'unlock',
    service: 'ukord.unlock',
    storage: 'keychain' as const,
  };

  // outcomeOf has no branch for the lockout code, so it falls through to 'failure', while the
  // timeout and the not-allowed code share 'systemCancel'.
  it.each([
    ['the sensor opens it', () => keychain.getGenericPassword.mockResolvedValueOnce(found), 'success'],
    ['the item is gone', () => keychain.getGenericPassword.mockResolvedValueOnce(false), 'failure'],
    [
      'the user cancels',
      () => keychain.getGenericPassword.mockRejectedValueOnce({code: ERROR_CODE.AUTH_CANCELED}),
      'userCancel',
    ],
    [
      'the system times out',
      () => keychain.getGenericPassword.mockRejectedValueOnce({code: ERROR_CODE.BIOMETRIC_TIMEOUT}),
      'systemCancel',
    ],
    [
      'the app is not in front',
      () =>
        keychain.getGenericPassword.mockRejectedValueOnce({code: ERROR_CODE.AUTH_INTERACTION_NOT_ALLOWED}),
      'systemCancel',
    ],
    [
      'too many attempts',
      () => keychain.getGenericPassword.mockRejectedValueOnce({code: ERROR_CODE.BIOMETRIC_LOCKOUT}),
      'failure',
    ],
  ])('answers when %s', async (_case, answer, outcome) => {
    answer();
    await expect(
      biometrics.authenticate({title: 'Biometrics', description: 'Unlock', cancel: 'Cancel'}),
    ).resolves.toBe(outcome);
    expect(keychain.getGenericPassword).toHaveBeenLastCalledWith(
      expect.objectContaining({
        service: 'ukord.unlock',
        authenticationPrompt: {title: 'Biometrics', description: 'Unlock', cancel: 'Cancel'},
      }),
    );
  });

  it('seals the item behind the sensor the first time', async () => {
    // A false here sends readSealed through setGenericPassword before it reads; the item must
    // exist first, or there is nothing for the sensor to open.
    keychain.hasGenericPassword.mockResolvedValueOnce(false);
    keychain.getGenericPassword.mockResolvedValueOnce(found);
    await biometrics.authenticate({});
    expect(keychain.setGenericPassword).toHaveBeenLastCalledWith(
      'unlock',
      'unlock',
      expect.objectContaining({service: 'ukord.unlock', accessControl: keychain.ACCESS_CONTROL.BIOMETRY_ANY}),
    );
  });

  it('answers a system cancel at once when told to stop', async () => {
    // This read never settles, so the only thing that can end the authentication is stop().
    keychain.getGenericPassword.mockImplementationOnce(() => new Promise(() => {}));
    const running = biometrics.authenticate({});
    await Promise.resolve();
    // authenticate stores its stop function synchronously, so it is already in place here. It
    // resolves the promise without waiting for the read, and a later answer from the read would be
    // ignored.
    biometrics.stop();
    await expect(running).resolves.toBe('systemCancel');
  });
});
