import {fileURLToPath} from 'node:url';
import {defineConfig} from 'vite';
import react from '@vitejs/plugin-react';
import settings from './scripts/buildSettings.cjs';

// .web.* first so react-native-web and the libraries' web implementations win
const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

export default defineConfig(({mode}) => ({
  plugins: [react()],
  resolve: {
    extensions,
    alias: [
      {find: /^react-native$/, replacement: fileURLToPath(new URL('./web/react-native.ts', import.meta.url))},
    ],
  },
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    global: 'globalThis',
    'process.env.NODE_ENV': JSON.stringify(mode === 'production' ? 'production' : 'development'),
    // Build settings are read here, at build time, and baked into the bundle.
    'process.env.UKORD_BUILD': JSON.stringify(settings.buildSettings(process.env)),
  },
  optimizeDeps: {
    rolldownOptions: {resolve: {extensions}},
  },
  build: {outDir: 'dist', sourcemap: false},
}));
