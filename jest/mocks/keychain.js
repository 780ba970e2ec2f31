// The keychain library ships no jest mock. This one keeps its enums and answers
// like a device with an empty keychain; tests set other answers per call.
const enums = jest.requireActual('react-native-keychain/lib/commonjs/enums');

module.exports = {
  __esModule: true,
  ...enums,
  setGenericPassword: jest.fn(async (username, password, options) => ({
    service: options?.service ?? '',
    storage: enums.STORAGE_TYPE.AES_GCM_NO_AUTH,
  })),
  getGenericPassword: jest.fn(async () => false),
  hasGenericPassword: jest.fn(async () => false),
  resetGenericPassword: jest.fn(async () => true),
  getSupportedBiometryType: jest.fn(async () => null),
  canImplyAuthentication: jest.fn(async () => false),
  getSecurityLevel: jest.fn(async () => null),
};
