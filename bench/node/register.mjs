// Preloaded by the benchmarks that run app code in plain Node (after tsx): the toolkit
// resolves to its web build, as in the browser bundle, and the key-value store to the
// library's own in-memory store, as in the unit tests.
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
  return resolveFilename.call(this, targets[request] ?? request, ...rest);
};
register('./hooks.mjs', import.meta.url, {data: targets});
