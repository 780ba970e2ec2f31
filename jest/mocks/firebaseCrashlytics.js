// The crash-reporting library ships no jest mock: every call settles and records nothing.
module.exports = {
  __esModule: true,
  getCrashlytics: jest.fn(() => ({})),
  setCrashlyticsCollectionEnabled: jest.fn(async () => undefined),
  setUserId: jest.fn(async () => undefined),
  setAttribute: jest.fn(async () => undefined),
  log: jest.fn(),
  recordError: jest.fn(),
};
