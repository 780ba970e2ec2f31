// The SMS retriever library ships no jest mock: this retriever starts, has no
// hash and receives nothing until a test hands a message to its listener.
const otpVerify = {
  getHash: jest.fn(async () => []),
  getOtp: jest.fn(async () => true),
  startOtpListener: jest.fn(async () => ({remove: jest.fn()})),
  addListener: jest.fn(() => ({remove: jest.fn()})),
  removeListener: jest.fn(),
  requestHint: jest.fn(async () => ''),
};
module.exports = {__esModule: true, default: otpVerify, ...otpVerify};
