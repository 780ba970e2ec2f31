import {fileURLToPath} from 'node:url';
import {defineConfig} from 'vite';
import {reactNativeWeb} from '../../web/viteShared.mts';

// Built the way the app is (same plugin, resolution and production defines), so the two
// bundles differ only in what they contain.
const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export default defineConfig(({mode}) => ({
  ...reactNativeWeb(mode),
  root: here('.'),
  build: {outDir: here('../.floor-dist'), emptyOutDir: true, sourcemap: false},
}));
