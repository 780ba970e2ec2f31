/**
 * Browser tests end to end: builds the web app for a free loopback port,
 * starts the stand-in server (test flag) there and a static server for the
 * build on another port, runs e2e/*.e2e.ts with Node's test runner, and stops
 * what it started. Exit code: the test runner's (non-zero on a failure).
 */
import {spawn, type ChildProcess} from 'node:child_process';
import {mkdtempSync, readdirSync, rmSync} from 'node:fs';
import {tmpdir} from 'node:os';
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

async function main(): Promise<number> {
  const [apiPort, webPort] = [await freePort(), await freePort()];
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const webUrl = `http://127.0.0.1:${webPort}`;

  console.log(`e2e: building the web app against ${apiUrl}`);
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
      UKORD_SERVER_LOCALHOST: apiUrl,
      UKORD_ANDROID_PACKAGE: 'com.example.ukord',
      UKORD_SITE: 'https://site.example.test/',
      // Two of the four networks: the other two buttons stay hidden.
      UKORD_SOCIAL_FACEBOOK: 'https://facebook.example.test/ukord',
      UKORD_SOCIAL_INSTAGRAM: 'https://instagram.example.test/ukord',
    },
  );
  if ((await finished(build)) !== 0) throw new Error('the web build failed');

  start(
    'stand-in server',
    ['--import', 'tsx', 'devserver/index.ts', '--test', '--quiet', '--port', String(apiPort)],
    {
      DEVSERVER_SMS_CODE: SMS_CODE,
    },
  );
  // vite's own binary, not npx: killing npx would leave the server running.
  start('static server', [
    join(ROOT, 'node_modules/vite/bin/vite.js'),
    'preview',
    '--outDir',
    OUT,
    '--host',
    '127.0.0.1',
    '--port',
    String(webPort),
    '--strictPort',
    // A developer's own preview of the project may be running; this one serves another folder.
    '--bypass-lock',
  ]);
  await Promise.all([waitForHttp(`${apiUrl}/api/templates`), waitForHttp(webUrl)]);

  const only = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter(f => f.endsWith('.e2e.ts'))
    .filter(f => only.length === 0 || only.some(o => f.includes(o)))
    .map(f => join('e2e', f));
  console.log(`e2e: app at ${webUrl}, server at ${apiUrl}; running ${files.join(', ')}`);
  const tests = start(
    'tests',
    ['--import', 'tsx', '--test', '--test-reporter=spec', '--test-concurrency=1', ...files],
    {
      E2E_WEB_URL: webUrl,
      E2E_API_URL: apiUrl,
      DEVSERVER_SMS_CODE: SMS_CODE,
    },
  );
  return finished(tests);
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
    rmSync(OUT, {recursive: true, force: true});
    console.log(code === 0 ? 'e2e: PASSED' : `e2e: FAILED (exit code ${code})`);
    process.exit(code);
  });
