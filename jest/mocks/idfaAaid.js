// The advertising-identifier module ships no jest mock: this device has no identifier.
const info = {
  getAdvertisingInfo: jest.fn(() => Promise.resolve({id: null, isAdTrackingLimited: true})),
  getAdvertisingInfoAndCheckAuthorization: jest.fn(() =>
    Promise.resolve({id: null, isAdTrackingLimited: true}),
  ),
};
module.exports = {__esModule: true, default: info};
