// npm start: the stand-in app server and the web app pointed at it.
//   npm start                 vite dev server (hot reload) + stand-in server
//   npm start -- --built      one production-like build served by the stand-in itself (one origin)
//   npm start -- --fresh      keep the server state in memory only (no devserver/.data/state.json)
// Ports: DEVSERVER_PORT (default 3100), WEB_PORT (default 5173). DEVSERVER_SMS_CODE fixes the SMS code.
import {spawn} from 'node:child_process';
import {fileURLToPath} from 'node:url';
import {dirname, join} from 'node:path';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const VITE = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
const args = new Set(process.argv.slice(2));
for (const arg of args) {
  if (!['--built', '--fresh'].includes(arg)) {
    console.error(`unknown option ${arg}; use --built and/or --fresh`);
    process.exit(2);
  }
}

const apiPort = Number(process.env.DEVSERVER_PORT || 3100);
const webPort = Number(process.env.WEB_PORT || 5173);
const apiUrl = `http://127.0.0.1:${apiPort}`;
const buildEnv = {UKORD_ENV: 'localhost', UKORD_SERVER_LOCALHOST: apiUrl};

const children = new Set();
let stopping = false;

function run(name, argv, env = {}) {
  // Our own node binary on the tools' entry files, never npx: its pid would not be the server's.
  const child = spawn(process.execPath, argv, {cwd: ROOT, env: {...process.env, ...env}, stdio: 'inherit'});
  children.add(child);
  child.once('exit', (code, signal) => {
    children.delete(child);
    if (name === 'build') return;
    // Ctrl-C reaches the children too; give our own handler the first word.
    setTimeout(() => {
      if (stopping) return;
      console.error(`\n${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest`);
      stop(code || 1);
    }, 200);
  });
  return child;
}

function exited(child) {
  return new Promise(resolve => {
    if (child.exitCode !== null) return resolve(child.exitCode);
    child.once('exit', code => resolve(code ?? 1));
  });
}

async function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  await Promise.all(
    [...children].map(async child => {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 3000);
      await exited(child);
      clearTimeout(timer);
    }),
  );
  process.exit(code);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

async function waitFor(url) {
  for (let i = 0; i < 200 && !stopping; i++) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise(r => setTimeout(r, 100));
    }
  }
  throw new Error(`nothing answers at ${url}`);
}

async function main() {
  const serverArgs = ['--import', 'tsx', join(ROOT, 'devserver', 'index.ts'), '--port', String(apiPort)];
  if (!args.has('--fresh')) serverArgs.push('--persist');

  let open;
  if (args.has('--built')) {
    console.log(`building the web app against ${apiUrl} ...`);
    const build = run('build', [VITE, 'build', '--logLevel', 'warn'], buildEnv);
    if ((await exited(build)) !== 0) throw new Error('the web build failed');
    run('stand-in server', [...serverArgs, '--static', join(ROOT, 'dist')]);
    open = `${apiUrl}/`;
  } else {
    run('stand-in server', serverArgs);
    await waitFor(`${apiUrl}/api/templates`);
    run('web dev server', [VITE, '--host', '127.0.0.1', '--port', String(webPort), '--strictPort'], buildEnv);
    open = `http://127.0.0.1:${webPort}/`;
  }
  await waitFor(open);
  console.log(`
  Open ${open} in a browser (the app talks to the stand-in server at ${apiUrl}/api/).
  Phone sign-in: the SMS code appears in this log as "[devserver] SMS to +•••1234: your code is NNNN"
  ${process.env.DEVSERVER_SMS_CODE ? `(fixed to ${process.env.DEVSERVER_SMS_CODE} by DEVSERVER_SMS_CODE)` : '(set DEVSERVER_SMS_CODE=1234 to fix it)'}.
  ${args.has('--fresh') ? 'State is in memory only.' : 'State is kept in devserver/.data/state.json; delete it to start over.'}
  Ctrl-C stops everything.
`);
}

main().catch(e => {
  console.error(e.message);
  stop(1);
});
