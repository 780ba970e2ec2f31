const crypto = require('node:crypto');
const os = require('node:os');
const path = require('node:path');
const {buildSettings} = require('./scripts/buildSettings.cjs');

// Build settings are inlined by a Babel plugin, so transformed files depend on
// them; a cache per settings keeps one run's config out of another's.
const settingsHash = crypto
  .createHash('sha256')
  .update(JSON.stringify(buildSettings(process.env)))
  .digest('hex')
  .slice(0, 12);

/** @type {import('jest').Config} */
module.exports = {
  cacheDirectory: path.join(os.tmpdir(), `jest-ukord-${settingsHash}`),
  preset: '@react-native/jest-preset',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/languages.js'],
  testMatch: ['<rootDir>/{app,devserver,scripts,bench}/**/*.test.{ts,tsx}'],
  testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.'],
  // Screen tests render whole navigators; on a loaded machine 5 s is too short a wait for one.
  testTimeout: 15_000,
  // The stand-in's PDF writer: its package points everything but Node at a browser build.
  moduleNameMapper: {'^pdfkit$': '<rootDir>/node_modules/pdfkit/js/pdfkit.js'},
  // node_modules that ship untranspiled ESM/Flow/TS and must go through babel
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-navigation|@expo|@notifee|@react-native-google-signin|@invertase|react-native-.*|redux-persist|uuid|immer|react-redux|cookie|htmlparser2|domhandler|domelementtype|domutils|dom-serializer|entities)/)',
  ],
};
