// `npm run bench [names...]`: runs each benchmark in its own process, prints one markdown
// table of app / floor ratios and writes the figures to bench/results.json. Benchmarks
// report; they never fail on a figure (only a benchmark that cannot run fails the command).
import {spawnSync} from 'node:child_process';
import {writeFileSync} from 'node:fs';
import {join} from 'node:path';
import {RESULT_MARK} from './lib/child';
import {markdown, rowOf, type BenchResult} from './lib/report';

const BENCHES: Record<string, {file: string; appCode: boolean}> = {
  restore: {file: 'restore.ts', appCode: true},
  startup: {file: 'startup.ts', appCode: false},
  phone: {file: 'phone.ts', appCode: true},
  rest: {file: 'rest.ts', appCode: true},
  deals: {file: 'deals.ts', appCode: true},
  passcode: {file: 'passcode.ts', appCode: true},
  contacts: {file: 'contacts.ts', appCode: true},
  construct: {file: 'construct.ts', appCode: true},
  upload: {file: 'upload.ts', appCode: true},
  templates: {file: 'templates.ts', appCode: true},
  dashboard: {file: 'dashboard.ts', appCode: false},
  details: {file: 'details.tsx', appCode: true},
  wizard: {file: 'wizard.ts', appCode: false},
  fields: {file: 'fieldsStep.ts', appCode: false},
};

function runOne(name: string): BenchResult[] {
  const {file, appCode} = BENCHES[name];
  const args = ['--expose-gc', '--import', 'tsx'];
  if (appCode) args.push('--import', './bench/node/register.mjs');
  process.stderr.write(`bench: ${name}...\n`);
  const done = spawnSync(process.execPath, [...args, join('bench', file)], {
    cwd: join(__dirname, '..'),
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    maxBuffer: 64 * 1024 * 1024,
  });
  const results = done.stdout
    .split('\n')
    .filter(line => line.startsWith(RESULT_MARK))
    .map(line => JSON.parse(line.slice(RESULT_MARK.length)) as BenchResult);
  if (done.status !== 0 || results.length === 0)
    throw new Error(`benchmark ${name} did not finish (exit ${done.status})`);
  return results;
}

function main(): void {
  const asked = process.argv.slice(2);
  const unknown = asked.filter(name => !(name in BENCHES));
  if (unknown.length) {
    console.error(`unknown benchmark ${unknown.join(', ')}; known: ${Object.keys(BENCHES).join(', ')}`);
    process.exit(2);
  }
  const results = (asked.length ? asked : Object.keys(BENCHES)).flatMap(runOne);
  const rows = results.map(rowOf);
  const notes = results.flatMap(r => r.notes ?? []);
  console.log(markdown(rows, notes));
  writeFileSync(
    join(__dirname, 'results.json'),
    `${JSON.stringify({date: new Date().toISOString(), node: process.version, rows, notes, samples: results}, null, 2)}\n`,
  );
}

main();
