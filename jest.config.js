/** @type {import('jest').Config} */
module.exports = {
  preset: '@react-native/jest-preset',
  setupFiles: ['<rootDir>/jest.setup.js'],
  testMatch: ['<rootDir>/{app,devserver,scripts,bench}/**/*.test.{ts,tsx}'],
  testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.'],
  // node_modules that ship untranspiled ESM/Flow/TS and must go through babel
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-navigation|@expo|react-native-.*|redux-persist|uuid|immer|react-redux|cookie)/)',
  ],
};
