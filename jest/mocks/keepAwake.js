// Keep-awake calls are only recorded, and the default component renders nothing.
module.exports = {
  __esModule: true,
  activateKeepAwake: jest.fn(),
  deactivateKeepAwake: jest.fn(),
  useKeepAwake: jest.fn(),
  default: () => null,
};
