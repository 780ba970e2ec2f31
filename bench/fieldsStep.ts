// Typing into one answer of a version 2 field page of 200 text fields in headless
// Chromium: each keystroke runs the form's rules, the fields' conditions, the
// question header and the mascot's mood; against 200 plain inputs bound to a bare form.
import type {ChildProcess} from 'node:child_process';
import {join} from 'node:path';
import {chromium, type Browser} from 'playwright-core';
import {main} from './lib/child';
import type {BenchResult} from './lib/report';
import {build, preview} from './startup';

const CONFIG = join(__dirname, 'fields/vite.config.mts');
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const KEYSTROKES = 60;
const WARMUP = 1;
const RUNS = 5;
const INPUT = '[data-testid="fields.f0.value.input"]';

/** Milliseconds from the first keystroke until the form holds the whole text. */
async function once(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({viewport: {width: 390, height: 844}, locale: 'en-US'});
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', e => errors.push(e.message));
    await page.goto(url);
    await page.locator(INPUT).waitFor({timeout: 30_000});
    await page.locator(INPUT).focus();
    const text = Array.from({length: KEYSTROKES}, (_, i) => String.fromCharCode(97 + (i % 26))).join('');
    const start = performance.now();
    await page.keyboard.type(text);
    await page.waitForFunction(expected => (window as any).typed() === expected, text, {
      timeout: 60_000,
      polling: 'raf',
    });
    const took = performance.now() - start;
    if (errors.length) throw new Error(`page errors at ${url}: ${errors.join('; ')}`);
    return took;
  } finally {
    await context.close();
  }
}

export async function run(): Promise<BenchResult[]> {
  build(['--config', CONFIG]);
  let server: ChildProcess | undefined;
  let browser: Browser | undefined;
  try {
    const served = await preview(['--config', CONFIG]);
    server = served.child;
    browser = await chromium.launch({
      executablePath: CHROMIUM,
      chromiumSandbox: process.getuid?.() !== 0,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
    });
    const app: number[] = [];
    const floor: number[] = [];
    for (let round = 0; round < WARMUP + RUNS; round += 1) {
      const order = round % 2 ? (['floor', 'app'] as const) : (['app', 'floor'] as const);
      for (const side of order) {
        const took = await once(browser, `${served.url}?side=${side}`);
        if (round >= WARMUP) (side === 'app' ? app : floor).push(took);
      }
    }
    return [
      {
        name: `typing ${KEYSTROKES} characters into one answer of a 200-field version 2 page (vs 200 plain inputs on a bare form)`,
        unit: 'ms',
        app,
        floor,
        goal: 2,
        goalText: '≤ 2×',
      },
    ];
  } finally {
    await browser?.close();
    server?.kill();
  }
}

if (process.argv[1] && /fieldsStep\.ts$/.test(process.argv[1])) void main(run);
