import {fileURLToPath} from 'node:url';
import {defineConfig} from 'vite';
import react from '@vitejs/plugin-react';

// Built the way the app is (same plugin, resolution and production defines), so the two
// bundles differ only in what they contain.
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
const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export default defineConfig(({mode}) => ({
  root: here('.'),
  plugins: [react()],
  resolve: {
    extensions,
    alias: [{find: /^react-native$/, replacement: here('../../web/react-native.ts')}],
  },
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    global: 'globalThis',
    'process.env.NODE_ENV': JSON.stringify(mode === 'production' ? 'production' : 'development'),
  },
  build: {outDir: here('../.floor-dist'), emptyOutDir: true, sourcemap: false},
}));
