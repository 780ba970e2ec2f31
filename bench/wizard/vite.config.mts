import {fileURLToPath} from 'node:url';
import {defineConfig} from 'vite';
import {reactNativeWeb} from '../../web/viteShared.mts';

// Both sides of the wizard benchmark in one page, built the way the app is.
const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export default defineConfig(({mode}) => ({
  ...reactNativeWeb(mode),
  root: here('.'),
  build: {outDir: here('../.wizard-dist'), emptyOutDir: true, sourcemap: false},
}));
