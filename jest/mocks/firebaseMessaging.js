// The push library ships no jest mock. This one is its modular API answering
// like a device that was never asked: no token, no permission, no message.
const listeners = () => jest.fn(() => jest.fn());

module.exports = {
  __esModule: true,
  AuthorizationStatus: {NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3},
  getMessaging: jest.fn(() => ({})),
  hasPermission: jest.fn(async () => -1),
  requestPermission: jest.fn(async () => 0),
  getToken: jest.fn(async () => ''),
  deleteToken: jest.fn(async () => undefined),
  getInitialNotification: jest.fn(async () => null),
  onMessage: listeners(),
  onNotificationOpenedApp: listeners(),
  onTokenRefresh: listeners(),
  setBackgroundMessageHandler: jest.fn(),
};
