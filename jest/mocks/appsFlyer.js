// The attribution plugin ships no jest mock: its start succeeds, and every
// other call is recorded.
const appsFlyer = {
  initSdk: jest.fn(() => Promise.resolve('Success')),
  onInstallConversionData: jest.fn(() => jest.fn()),
  setCustomerUserId: jest.fn(),
  logEvent: jest.fn(() => Promise.resolve('Success')),
};
module.exports = {__esModule: true, default: appsFlyer};
