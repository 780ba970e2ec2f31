// Autolinking check for CI: every dependency that carries native code must be
// found by the React Native CLI for both phone projects, and both projects
// must be found. No SDK is needed; the CLI only reads the files.
const {execFileSync} = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');

/** A package with an Android or iOS part of its own (a gradle module or a podspec). */
function isNative(name) {
  // The framework itself is what the projects are built on, not a library they link.
  if (name === 'react-native') return false;
  const dir = path.join(root, 'node_modules', name);
  if (!fs.existsSync(dir)) return false;
  return (
    fs.existsSync(path.join(dir, 'android', 'build.gradle')) ||
    fs.existsSync(path.join(dir, 'android', 'build.gradle.kts')) ||
    fs.readdirSync(dir).some(file => file.endsWith('.podspec'))
  );
}

function problems(config, dependencies) {
  const found = [];
  if (!config.project?.android) found.push('the Android project (android/) was not found');
  if (!config.project?.ios) found.push('the iOS project (ios/) was not found');
  for (const name of dependencies.filter(isNative)) {
    const platforms = config.dependencies?.[name]?.platforms;
    if (!platforms) found.push(`${name} is not autolinked`);
    else {
      if (!platforms.android) found.push(`${name} is not autolinked for Android`);
      if (!platforms.ios) found.push(`${name} is not autolinked for iOS`);
    }
  }
  return found;
}

function main() {
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  const cli = path.join(root, 'node_modules', '.bin', 'react-native');
  const config = JSON.parse(
    execFileSync(cli, ['config'], {cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024}),
  );
  const names = Object.keys(pkg.dependencies ?? {});
  const found = problems(config, names);
  if (found.length) {
    for (const problem of found) console.error(`autolinking: ${problem}`);
    process.exit(1);
  }
  const linked = names.filter(isNative);
  console.log(`autolinking: ${linked.length} native dependencies linked for Android and iOS`);
}

if (require.main === module) main();

module.exports = {problems, isNative};
