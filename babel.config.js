module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: ['./scripts/babel-build-settings.cjs'],
  env: {
    // Metro and Vite split on `import()` themselves; Jest runs CommonJS and needs it as a require.
    test: {plugins: ['@babel/plugin-transform-dynamic-import']},
  },
};
