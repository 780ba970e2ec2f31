// The Apple sign-in library ships no jest mock: its module answers like a
// device where the dialog was never answered.
module.exports = {
  __esModule: true,
  appleAuth: {
    isSupported: true,
    performRequest: jest.fn(async () => {
      throw Object.assign(new Error('The operation couldn’t be completed.'), {code: '1001'});
    }),
    Operation: {IMPLICIT: 0, LOGIN: 1, REFRESH: 2, LOGOUT: 3},
    Scope: {EMAIL: 0, FULL_NAME: 1},
    Error: {UNKNOWN: '1000', CANCELED: '1001', INVALID_RESPONSE: '1002', NOT_HANDLED: '1003', FAILED: '1004'},
  },
};
