// The analytics library ships no jest mock: every call settles and records nothing.
module.exports = {
  __esModule: true,
  getAnalytics: jest.fn(() => ({})),
  setAnalyticsCollectionEnabled: jest.fn(async () => undefined),
  setUserId: jest.fn(async () => undefined),
  setUserProperty: jest.fn(async () => undefined),
  logEvent: jest.fn(async () => undefined),
};
