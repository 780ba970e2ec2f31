/*
 * Loads each listed Vite config in a fresh Node process and fails if that process exits non-zero
 * or prints anything.
 */
import {spawnSync} from 'node:child_process';
import {join} from 'node:path';

const ROOT = join(__dirname, '..');

describe('web build configuration', () => {
  it.each(['vite.config.mts', 'bench/floor/vite.config.mts'])('%s loads without a word printed', file => {
    // The config is loaded the way `vite` loads it on every start.
    const script = `const v = await import('vite');
await v.loadConfigFromFile({command: 'build', mode: 'production'}, ${JSON.stringify(file)});`;
    // Running from ROOT lets both the relative config path and the inline script's bare `vite`
    // import resolve.
    const run = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
      cwd: ROOT,
      encoding: 'utf8',
      env: {...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: ''},
    });
    // Comparing one object makes a failure show the child's error text beside its exit status.
    expect({status: run.status, printed: `${run.stdout}${run.stderr}`}).toEqual({status: 0, printed: ''});
  });
});
