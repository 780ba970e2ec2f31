// The remote-config library ships no jest mock: this service has nothing
// fetched, so every value is the default it was given.
const value = (v, source) => ({asString: () => String(v), getSource: () => source});
const instance = {
  defaults: {},
  setConfigSettings: jest.fn(async () => undefined),
  setDefaults: jest.fn(async d => {
    instance.defaults = {...d};
    return null;
  }),
  fetch: jest.fn(async () => undefined),
};
module.exports = {
  __esModule: true,
  ValueSource: {REMOTE: 'remote', DEFAULT: 'default', STATIC: 'static'},
  getRemoteConfig: jest.fn(() => instance),
  activate: jest.fn(async () => false),
  getAll: jest.fn(rc =>
    Object.fromEntries(Object.entries(rc.defaults).map(([k, v]) => [k, value(v, 'default')])),
  ),
  getString: jest.fn((rc, key) => (key in rc.defaults ? String(rc.defaults[key]) : '')),
};
