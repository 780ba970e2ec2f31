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
