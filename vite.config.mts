import {defineConfig} from 'vite';
import settings from './scripts/buildSettings.cjs';
import {extensions, reactNativeWeb} from './web/viteShared.mts';

export default defineConfig(({mode}) => {
  const shared = reactNativeWeb(mode);
  return {
    ...shared,
    define: {
      ...shared.define,
      // Build settings are read here, at build time, and baked into the bundle.
      'process.env.UKORD_BUILD': JSON.stringify(settings.buildSettings(process.env)),
    },
    optimizeDeps: {
      rolldownOptions: {resolve: {extensions}},
    },
    build: {outDir: 'dist', sourcemap: false},
  };
});
