// Preloaded by the benchmarks that run app code in plain Node (after tsx): modules resolve
// as in the browser bundle (the toolkit to its web build, the app's own `.web` files before
// their native siblings), and the key-value store to the library's in-memory store, as in
// the unit tests.
import {existsSync} from 'node:fs';
import Module, {register} from 'node:module';
import {fileURLToPath} from 'node:url';

const root = fileURLToPath(new URL('../../', import.meta.url));
const targets = {
  'react-native': `${root}web/react-native.ts`,
  '@react-native-async-storage/async-storage': `${root}node_modules/@react-native-async-storage/async-storage/lib/module/jest/AsyncStorageMock.js`,
};

globalThis.__DEV__ = false;
process.env.NODE_ENV ??= 'production';

// tsx loads the app's TypeScript as CommonJS, whose requires bypass the ESM hooks.
const resolveFilename = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  const found = resolveFilename.call(this, targets[request] ?? request, ...rest);
  if (!found.startsWith(`${root}app/`)) return found;
  const web = found.replace(/\.(tsx?)$/, '.web.$1');
  return web !== found && existsSync(web) ? web : found;
};
register('./hooks.mjs', import.meta.url, {data: targets});
