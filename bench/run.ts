// `npm run bench [--quick] [names...]`: runs each benchmark in its own process, prints one
// markdown table of app / floor ratios and writes the figures to bench/results.json.
// Benchmarks report; they never fail on a figure. A benchmark that cannot run is reported
// and the others still run; the command then ends non-zero. `--quick` runs one short round
// of each (no warm-up, smallest sizes) so that a broken benchmark shows; its figures mean nothing.
import {spawnSync} from 'node:child_process';
import {writeFileSync} from 'node:fs';
import {join} from 'node:path';
import {RESULT_MARK} from './lib/child';
import {collect, type Failure} from './lib/collect';
import {markdown, rowOf, type BenchResult} from './lib/report';
import {NODE_DIST, bundleBenches} from './node/bundle';

const ROOT = join(__dirname, '..');

/** `bundled`: app code run in Node, bundled as the web build is; else the bench drives a browser. */
const BENCHES: Record<string, {file: string; bundled: boolean}> = {
  restore: {file: 'restore.ts', bundled: true},
  startup: {file: 'startup.ts', bundled: false},
  phone: {file: 'phone.ts', bundled: true},
  rest: {file: 'rest.ts', bundled: true},
  deals: {file: 'deals.ts', bundled: true},
  passcode: {file: 'passcode.ts', bundled: true},
  contacts: {file: 'contacts.ts', bundled: true},
  construct: {file: 'construct.ts', bundled: true},
  upload: {file: 'upload.ts', bundled: true},
  templates: {file: 'templates.ts', bundled: true},
  dashboard: {file: 'dashboard.ts', bundled: false},
  details: {file: 'details.tsx', bundled: true},
  wizard: {file: 'wizard.ts', bundled: false},
  fields: {file: 'fieldsStep.ts', bundled: false},
};

function runOne(name: string, quick: boolean): BenchResult[] {
  const {file, bundled} = BENCHES[name];
  const args = bundled
    ? ['--expose-gc', join(__dirname, 'node', 'start.cjs'), NODE_DIST, name]
    : ['--expose-gc', '--import', 'tsx', join('bench', file)];
  process.stderr.write(`bench: ${name}...\n`);
  const done = spawnSync(process.execPath, args, {
    cwd: ROOT,
    encoding: 'utf8',
    env: {...process.env, ...(quick ? {BENCH_QUICK: '1'} : {})},
    stdio: ['ignore', 'pipe', 'inherit'],
    maxBuffer: 64 * 1024 * 1024,
  });
  const results = done.stdout
    .split('\n')
    .filter(line => line.startsWith(RESULT_MARK))
    .map(line => JSON.parse(line.slice(RESULT_MARK.length)) as BenchResult);
  if (done.status !== 0 || results.length === 0) {
    process.stderr.write(`bench: ${name} failed\n`);
    throw new Error(`did not finish (exit ${done.status ?? done.signal})`);
  }
  return results;
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const quick = argv.includes('--quick');
  const asked = argv.filter(arg => arg !== '--quick');
  const unknown = asked.filter(name => !(name in BENCHES));
  if (unknown.length) {
    console.error(`unknown benchmark ${unknown.join(', ')}; known: ${Object.keys(BENCHES).join(', ')}`);
    process.exit(2);
  }
  const names = asked.length ? asked : Object.keys(BENCHES);
  const failures: Failure[] = [];
  const bundledNames = names.filter(name => BENCHES[name].bundled);
  let bundleFailed = false;
  if (bundledNames.length) {
    try {
      await bundleBenches(
        Object.fromEntries(bundledNames.map(name => [name, join(__dirname, BENCHES[name].file)])),
      );
    } catch (e) {
      bundleFailed = true;
      failures.push({name: 'bundle of the Node benchmarks', reason: String((e as Error).message ?? e)});
    }
  }
  const runnable = names.filter(name => !(bundleFailed && BENCHES[name].bundled));
  for (const name of names) if (!runnable.includes(name)) failures.push({name, reason: 'not bundled'});
  const {results, failures: failed} = collect(runnable, name => runOne(name, quick));
  failures.push(...failed);
  // A quick pass checks that every benchmark runs; its one short round decides no goal.
  const rows = results.map(rowOf).map(row => (quick ? {...row, met: null} : row));
  const notes = [
    ...(quick ? ['quick pass: one short round each, figures not comparable, goals not checked'] : []),
    ...results.flatMap(r => r.notes ?? []),
    ...failures.map(f => `FAILED ${f.name}: ${f.reason}`),
  ];
  console.log(markdown(rows, notes));
  writeFileSync(
    join(__dirname, 'results.json'),
    `${JSON.stringify({date: new Date().toISOString(), node: process.version, quick, rows, notes, failures, samples: results}, null, 2)}\n`,
  );
  if (failures.length) {
    console.error(`bench: ${failures.length} failed: ${failures.map(f => f.name).join(', ')}`);
    process.exitCode = 1;
  }
}

void main();
