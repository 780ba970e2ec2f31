const {getDefaultConfig, mergeConfig} = require('@react-native/metro-config');

// Inline requires: a module runs when its export is first used, not when the
// file that imports it loads, so start-up runs only what the first screen needs
// (the screens themselves are behind `import()` in app/screens/index.ts). Said
// here rather than left to the preset's default, which start-up depends on.
module.exports = mergeConfig(getDefaultConfig(__dirname), {
  transformer: {
    getTransformOptions: async () => ({
      transform: {experimentalImportSupport: false, inlineRequires: true},
    }),
  },
});
