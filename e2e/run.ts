/**
 * Browser tests end to end: builds the web app once, then runs e2e/*.e2e.ts
 * in a few lanes side by side (E2E_LANES, else by the machine's cores). Each
 * lane has its own stand-in server (test flag) and a static server for a copy
 * of the build pointed at that server; a lane takes the next file when it is
 * done with one, and a file's output is printed whole when it ends. Stops
 * what it started; exit code non-zero when any file failed.
 */
import {spawn, type ChildProcess} from 'node:child_process';
import {cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync} from 'node:fs';
import {availableParallelism, tmpdir} from 'node:os';
import {createServer} from 'node:net';
import {join} from 'node:path';

const ROOT = join(__dirname, '..');
// Outside the work tree, so linters and formatters never see the bundle.
const OUT = mkdtempSync(join(tmpdir(), 'ukord-e2e-'));
const SMS_CODE = '1234';
const children: ChildProcess[] = [];

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const {port} = probe.address() as {port: number};
      probe.close(() => resolve(port));
    });
  });
}

function start(name: string, args: string[], env: NodeJS.ProcessEnv = {}): ChildProcess {
  const child = spawn(process.execPath, args, {cwd: ROOT, env: {...process.env, ...env}, stdio: 'inherit'});
  children.push(child);
  child.once('exit', code => {
    if (!stopping && code !== 0) console.error(`e2e: ${name} exited with ${code}`);
  });
  return child;
}

function finished(child: ChildProcess): Promise<number> {
  return new Promise(resolve => {
    if (child.exitCode !== null) return resolve(child.exitCode);
    child.once('exit', code => resolve(code ?? 1));
  });
}

async function waitForHttp(url: string, timeoutMs = 20_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise(r => setTimeout(r, 150));
    }
  }
  throw new Error(`nothing answers at ${url}`);
}

let stopping = false;
async function stopAll(): Promise<void> {
  stopping = true;
  await Promise.all(
    children.map(async child => {
      if (child.exitCode !== null || child.pid === undefined) return;
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 3000);
      await finished(child);
      clearTimeout(timer);
    }),
  );
}

/** Lanes of browser tests that run side by side, each with a server pair of its own. */
function laneCount(files: number): number {
  const asked = Number(process.env.E2E_LANES);
  const byMachine = Math.max(1, Math.floor(availableParallelism() / 3));
  const lanes = Number.isInteger(asked) && asked > 0 ? asked : Math.min(4, byMachine);
  return Math.max(1, Math.min(lanes, files));
}

interface Lane {
  apiUrl: string;
  webUrl: string;
}

/**
 * A stand-in server and a static server for one lane. Every lane serves its
 * own copy of the build with its own server's address written in, so the
 * lanes' test data never meet.
 */
async function startLane(index: number, built: string, builtFor: string): Promise<Lane> {
  const [apiPort, webPort] = [await freePort(), await freePort()];
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const webUrl = `http://127.0.0.1:${webPort}`;
  const dir = laneDir(built, index);
  retarget(dir, builtFor, apiUrl);
  start(
    `stand-in server ${index}`,
    ['--import', 'tsx', 'devserver/index.ts', '--test', '--quiet', '--port', String(apiPort)],
    // Invitation links opened in the browser go on to this lane's web app.
    {DEVSERVER_SMS_CODE: SMS_CODE, DEVSERVER_WEB_URL: webUrl},
  );
  // vite's own binary, not npx: killing npx would leave the server running.
  start(`static server ${index}`, [
    join(ROOT, 'node_modules/vite/bin/vite.js'),
    'preview',
    '--outDir',
    dir,
    '--host',
    '127.0.0.1',
    '--port',
    String(webPort),
    '--strictPort',
    // A developer's own preview of the project may be running; this one serves another folder.
    '--bypass-lock',
  ]);
  await Promise.all([waitForHttp(`${apiUrl}/api/templates`), waitForHttp(webUrl)]);
  return {apiUrl, webUrl};
}

const laneDirs = new Set<string>();
function laneDir(built: string, index: number): string {
  const dir = index === 0 ? built : `${built}-${index}`;
  laneDirs.add(dir);
  return dir;
}

/** Points a copy of the build at another server: the address is written into its scripts. */
function retarget(dir: string, from: string, to: string): void {
  const walk = (at: string) => {
    for (const entry of readdirSync(at, {withFileTypes: true})) {
      const path = join(at, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(js|html)$/.test(entry.name)) {
        const text = readFileSync(path, 'utf8');
        if (text.includes(from)) writeFileSync(path, text.split(from).join(to));
      }
    }
  };
  walk(dir);
}

interface Outcome {
  file: string;
  code: number;
  output: string;
}

/** Runs one test file against a lane, keeping its output to print whole. */
function runFile(file: string, lane: Lane): Promise<Outcome> {
  return new Promise(resolve => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-reporter=spec', '--test-concurrency=1', file],
      {
        cwd: ROOT,
        env: {
          ...process.env,
          E2E_WEB_URL: lane.webUrl,
          E2E_API_URL: lane.apiUrl,
          DEVSERVER_SMS_CODE: SMS_CODE,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    children.push(child);
    let output = '';
    child.stdout?.on('data', chunk => (output += chunk));
    child.stderr?.on('data', chunk => (output += chunk));
    child.once('exit', code => resolve({file, code: code ?? 1, output}));
  });
}

async function main(): Promise<number> {
  const only = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter(f => f.endsWith('.e2e.ts'))
    .filter(f => only.length === 0 || only.some(o => f.includes(o)))
    .map(f => join('e2e', f));
  if (files.length === 0) throw new Error(`no browser test file matches ${only.join(', ')}`);
  const lanes = laneCount(files.length);

  // The first lane's server address is chosen before the build, which writes it in.
  const builtFor = `http://127.0.0.1:${await freePort()}`;
  console.log(`e2e: building the web app`);
  const build = start(
    'build',
    [
      join(ROOT, 'node_modules/vite/bin/vite.js'),
      'build',
      '--outDir',
      OUT,
      '--emptyOutDir',
      '--logLevel',
      'error',
    ],
    {
      UKORD_ENV: 'localhost',
      UKORD_SERVER_LOCALHOST: builtFor,
      UKORD_ANDROID_PACKAGE: 'com.example.ukord',
      UKORD_SITE: 'https://site.example.test/',
      // Two of the four networks: the other two buttons stay hidden.
      UKORD_SOCIAL_FACEBOOK: 'https://facebook.example.test/ukord',
      UKORD_SOCIAL_INSTAGRAM: 'https://instagram.example.test/ukord',
    },
  );
  if ((await finished(build)) !== 0) throw new Error('the web build failed');
  // Copies first: each is then pointed at its own lane's server.
  for (let i = 1; i < lanes; i++) cpSync(OUT, laneDir(OUT, i), {recursive: true});
  const started = await Promise.all(Array.from({length: lanes}, (_, i) => startLane(i, OUT, builtFor)));

  console.log(`e2e: ${files.length} files in ${lanes} lane(s)`);
  const queue = [...files];
  const failed: string[] = [];
  await Promise.all(
    started.map(async lane => {
      for (let file = queue.shift(); file; file = queue.shift()) {
        const begun = Date.now();
        const outcome = await runFile(file, lane);
        const seconds = Math.round((Date.now() - begun) / 1000);
        console.log(`\n=== ${outcome.file} (${seconds} s, ${outcome.code === 0 ? 'passed' : 'FAILED'})`);
        process.stdout.write(outcome.output);
        if (outcome.code !== 0) failed.push(outcome.file);
      }
    }),
  );
  if (failed.length) console.error(`e2e: failed: ${failed.join(', ')}`);
  return failed.length ? 1 : 0;
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    stopAll().then(() => process.exit(130));
  });
}

main()
  .catch(e => {
    console.error(`e2e: ${(e as Error).message}`);
    return 1;
  })
  .then(async code => {
    await stopAll();
    for (const dir of [OUT, ...laneDirs]) rmSync(dir, {recursive: true, force: true});
    console.log(code === 0 ? 'e2e: PASSED' : `e2e: FAILED (exit code ${code})`);
    process.exit(code);
  });
