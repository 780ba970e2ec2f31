import {fileURLToPath} from 'node:url';
import react from '@vitejs/plugin-react';
import type {UserConfig} from 'vite';

// .web.* first so react-native-web and the libraries' web implementations win
export const extensions = [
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

/** How every web bundle of this project is made: the app's and the benchmark's bare page alike. */
export function reactNativeWeb(mode: string): UserConfig {
  return {
    plugins: [react()],
    resolve: {
      extensions,
      alias: [
        {find: /^react-native$/, replacement: fileURLToPath(new URL('./react-native.ts', import.meta.url))},
      ],
    },
    define: {
      __DEV__: JSON.stringify(mode !== 'production'),
      global: 'globalThis',
      'process.env.NODE_ENV': JSON.stringify(mode === 'production' ? 'production' : 'development'),
    },
  };
}
