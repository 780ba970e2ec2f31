// The Android bundle as the phone runs it: Hermes bytecode, compiled by the
// hermesc that React Native's own Android build uses (from hermes-compiler), so
// code Hermes cannot take fails here instead of in a Gradle build. Warnings
// (globals hermesc cannot see declared) are printed and let through; an error
// stops the command.
const {spawnSync} = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');

function hermesc() {
  const folder = {linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin'}[process.platform];
  if (!folder) return undefined;
  // hermes-compiler comes with react-native: resolve it from there, hoisted or not.
  const from = path.dirname(require.resolve('react-native/package.json', {paths: [root]}));
  const pkg = path.dirname(require.resolve('hermes-compiler/package.json', {paths: [from]}));
  return path.join(pkg, 'hermesc', folder, process.platform === 'win32' ? 'hermesc.exe' : 'hermesc');
}

/** Compiles `input` to `output`; the answer carries hermesc's exit status and what it printed. */
function compile(input, output) {
  const binary = hermesc();
  if (!binary || !fs.existsSync(binary)) {
    return {status: 1, output: `hermesc: no compiler for ${process.platform} in hermes-compiler\n`};
  }
  const run = spawnSync(binary, ['-emit-binary', '-O', '-out', output, input], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.error) return {status: 1, output: `hermesc: ${run.error.message}\n`};
  return {status: run.status ?? 1, output: `${run.stdout}${run.stderr}`};
}

function main() {
  const [input = 'build/out.android.js', output = 'build/out.android.hbc'] = process.argv.slice(2);
  const started = Date.now();
  const {status, output: printed} = compile(path.resolve(root, input), path.resolve(root, output));
  process.stderr.write(printed);
  if (status !== 0) {
    console.error(`hermesc: ${input} does not compile to Hermes bytecode (exit code ${status})`);
    process.exit(status);
  }
  const {size} = fs.statSync(path.resolve(root, output));
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`hermesc: ${output}, ${(size / 1e6).toFixed(1)} MB in ${seconds} s`);
}

if (require.main === module) main();

module.exports = {compile};
