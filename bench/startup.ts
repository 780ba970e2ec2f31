// Start-up in headless Chromium: from navigation start to the first route's "first-route"
// mark, for the production web build and for a bare page built the same way that mounts
// only the same providers around one screen.
import {spawn, spawnSync, type ChildProcess} from 'node:child_process';
import {readFileSync, readdirSync} from 'node:fs';
import {createServer} from 'node:net';
import {join} from 'node:path';
import {gzipSync} from 'node:zlib';
import {chromium, type Browser, type Page} from 'playwright-core';
import {main} from './lib/child';
import type {BenchResult} from './lib/report';
import {alternate} from './lib/stats';

const ROOT = join(__dirname, '..');
const VITE = join(ROOT, 'node_modules/vite/bin/vite.js');
const APP_DIST = join(__dirname, '.app-dist');
const FLOOR_DIST = join(__dirname, '.floor-dist');
const FLOOR_CONFIG = join(__dirname, 'floor/vite.config.mts');
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const MARK = 'first-route';

export function build(args: string[]): void {
  const done = spawnSync(process.execPath, [VITE, 'build', ...args], {cwd: ROOT, encoding: 'utf8'});
  if (done.status !== 0) throw new Error(`vite build ${args.join(' ')} failed:\n${done.stderr}`);
}

const gzipped = (dist: string, file: string) => gzipSync(readFileSync(join(dist, file))).length;

/** The scripts the page's HTML loads: the start-up script and what it preloads. */
function entryScripts(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map(m => m[1]);
}

/** Gzipped bytes of the start-up script, and of every chunk loaded later on first use. */
export function scriptSizes(dist: string): {entry: number; lazy: {file: string; bytes: number}[]} {
  const entry = new Set(entryScripts(dist));
  const lazy = readdirSync(join(dist, 'assets'))
    .map(file => `assets/${file}`)
    .filter(file => file.endsWith('.js') && !entry.has(file))
    .map(file => ({file: file.replace(/^assets\//, ''), bytes: gzipped(dist, file)}))
    .sort((a, b) => b.bytes - a.bytes);
  return {entry: [...entry].reduce((sum, file) => sum + gzipped(dist, file), 0), lazy};
}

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

export async function preview(extra: string[]): Promise<{url: string; child: ChildProcess}> {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    [
      VITE,
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
      ...extra,
    ],
    {cwd: ROOT, stdio: ['ignore', 'ignore', 'pipe']},
  );
  let said = '';
  child.stderr?.on('data', chunk => (said += chunk));
  const url = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 200 && child.exitCode === null; i += 1) {
    try {
      if ((await fetch(url)).ok) return {url, child};
    } catch {
      // not listening yet
    }
    await new Promise(resolve => setTimeout(resolve, 100));
  }
  child.kill();
  throw new Error(`preview server on ${url} did not start: ${said}`);
}

async function markTime(page: Page, url: string): Promise<number> {
  await page.goto(url);
  const handle = await page.waitForFunction(
    mark => performance.getEntriesByName(mark, 'mark')[0]?.startTime,
    MARK,
    {timeout: 20_000, polling: 10},
  );
  return (await handle.jsonValue()) as number;
}

/**
 * One start in a fresh context: ms from navigation start to the mark. A first visit finds
 * an empty cache and no saved data; a return visit loads the page twice, then measures
 * the third load (cached scripts and their compiled code, existing database), as a user
 * who comes back would: the second load pays for Chromium producing its code cache.
 */
async function start(browser: Browser, url: string, returning: boolean): Promise<number> {
  const context = await browser.newContext({viewport: {width: 390, height: 760}, locale: 'en-US'});
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', e => errors.push(e.message));
    for (let load = 0; returning && load < 2; load += 1) {
      await markTime(page, url);
      // Let the visit finish saving (and Chromium its code cache) before the next begins.
      await page.waitForTimeout(300);
    }
    const ms = await markTime(page, url);
    if (errors.length) throw new Error(`page errors at ${url}: ${errors.join('; ')}`);
    return ms;
  } finally {
    await context.close();
  }
}

/** Headless Chromium as every bench drives it, with nothing of its own running in the background. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: CHROMIUM,
    // The sandbox cannot start as root; everyone else keeps it.
    chromiumSandbox: process.getuid?.() !== 0,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * Builds the bench page of a Vite config, serves it and opens Chromium, runs
 * `measure` against the page's address, and stops both afterwards.
 */
export async function onBuiltPage<T>(
  config: string,
  measure: (browser: Browser, url: string) => Promise<T>,
): Promise<T> {
  build(['--config', config]);
  let server: ChildProcess | undefined;
  let browser: Browser | undefined;
  try {
    const served = await preview(['--config', config]);
    server = served.child;
    browser = await launchChromium();
    return await measure(browser, served.url);
  } finally {
    await browser?.close();
    server?.kill();
  }
}

export async function run(): Promise<BenchResult[]> {
  build(['--outDir', APP_DIST, '--emptyOutDir']);
  build(['--config', FLOOR_CONFIG]);
  const app = scriptSizes(APP_DIST);
  const floor = scriptSizes(FLOOR_DIST);

  const servers: ChildProcess[] = [];
  let browser: Browser | undefined;
  try {
    const appServer = await preview(['--outDir', APP_DIST]);
    servers.push(appServer.child);
    const floorServer = await preview(['--config', FLOOR_CONFIG]);
    servers.push(floorServer.child);
    browser = await launchChromium();
    const open = browser;
    const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
    const results: BenchResult[] = [
      {
        name: 'start-up script, gzip (within a budget)',
        unit: 'KiB',
        app: [app.entry / 1024],
        floor: [250],
        budget: true,
        goal: 1,
        goalText: '≤ 250 KiB',
      },
    ];
    for (const returning of [false, true]) {
      const samples = await alternate(
        {warmup: 2, runs: 9},
        () => start(open, appServer.url, returning),
        () => start(open, floorServer.url, returning),
      );
      results.push({
        name: `browser start-up to first route, ${returning ? 'return' : 'first'} visit (app vs bare providers)`,
        unit: 'ms',
        ...samples,
        goal: 1.3,
        goalText: '≤ 1.3×',
        notes: returning
          ? []
          : [
              `start-up script gzipped: app ${kib(app.entry)}, floor ${kib(floor.entry)}`,
              `lazy chunks gzipped (loaded on first use): ${app.lazy.length} chunks, ${kib(
                app.lazy.reduce((sum, chunk) => sum + chunk.bytes, 0),
              )} in all; largest ${app.lazy
                .slice(0, 3)
                .map(chunk => `${chunk.file} ${kib(chunk.bytes)}`)
                .join(', ')}`,
            ],
      });
    }
    return results;
  } finally {
    await browser?.close();
    for (const child of servers) child.kill();
  }
}

if (process.argv[1] && /startup\.ts$/.test(process.argv[1])) void main(run);
