// The geolocation library ships no jest mock: this device refuses the
// permission and has no position to give.
const unavailable = {
  code: 2,
  message: 'Location is not available',
  PERMISSION_DENIED: 1,
  POSITION_UNAVAILABLE: 2,
  TIMEOUT: 3,
};
const geolocation = {
  setRNConfiguration: jest.fn(),
  requestAuthorization: jest.fn((success, error) => error?.({...unavailable, code: 1, message: 'denied'})),
  getCurrentPosition: jest.fn((success, error) => error?.(unavailable)),
  watchPosition: jest.fn(() => 0),
  clearWatch: jest.fn(),
};
module.exports = {__esModule: true, default: geolocation};
