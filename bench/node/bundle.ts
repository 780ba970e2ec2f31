// The Node benchmarks' app code is bundled the way the web build bundles it (the same
// resolution, defines and compiler, names not kept), so that a line measures the code a
// person runs and not a test runner's wrappers around it.
import {dirname, join} from 'node:path';
import {build, type Plugin} from 'vite';
import {reactNativeWeb} from '../../web/viteShared.mts';

const ROOT = join(__dirname, '..', '..');
export const NODE_DIST = join(ROOT, 'bench', '.node-dist');

/** Node-only libraries the stand-in server and the benches use: loaded as installed. */
const EXTERNAL = [
  'fastify',
  '@fastify/multipart',
  'pdfkit',
  'playwright-core',
  'fake-indexeddb',
  'libphonenumber-js',
];

/** Each module's own folder for `__dirname`, as if it ran unbundled (fixtures are read beside it). */
function ownDirname(): Plugin {
  return {
    name: 'own-dirname',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\b__dirname\b/.test(code)) return null;
      return {code: code.replace(/\b__dirname\b/g, JSON.stringify(dirname(id))), map: null};
    },
  };
}

/** Bundles `entries` (name to bench file) with the shared child runner into NODE_DIST. */
export async function bundleBenches(entries: Record<string, string>): Promise<void> {
  const shared = reactNativeWeb('production');
  await build({
    configFile: false,
    logLevel: 'warn',
    root: ROOT,
    ...shared,
    plugins: [...(shared.plugins ?? []), ownDirname()],
    resolve: {
      ...shared.resolve,
      alias: [
        ...((shared.resolve?.alias as {find: RegExp; replacement: string}[]) ?? []),
        {
          find: /^@react-native-async-storage\/async-storage$/,
          replacement: join(
            ROOT,
            'node_modules/@react-native-async-storage/async-storage/lib/module/jest/AsyncStorageMock.js',
          ),
        },
      ],
    },
    ssr: {noExternal: true, external: EXTERNAL, target: 'node'},
    build: {
      ssr: true,
      outDir: NODE_DIST,
      emptyOutDir: true,
      minify: true,
      sourcemap: false,
      target: 'node20',
      rollupOptions: {
        input: {child: join(ROOT, 'bench/lib/child.ts'), ...entries},
        output: {format: 'cjs', entryFileNames: '[name].cjs', chunkFileNames: '[name]-[hash].cjs'},
      },
    },
  });
}
