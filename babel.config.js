module.exports = {
  presets: ['module:@react-native/babel-preset'],
  // `export * as` in libraries (the HTML parser) is not in the React Native preset.
  plugins: ['./scripts/babel-build-settings.cjs', '@babel/plugin-transform-export-namespace-from'],
  env: {
    // Metro and Vite split on `import()` themselves; Jest runs CommonJS and needs it as a require.
    test: {plugins: ['@babel/plugin-transform-dynamic-import']},
  },
};
