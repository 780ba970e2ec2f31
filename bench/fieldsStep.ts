// Typing into one answer of a version 2 field page of 200 text fields in headless
// Chromium: each keystroke runs the form's rules, the fields' conditions, the
// question header and the mascot's mood; against 200 plain inputs bound to a bare form.
import {join} from 'node:path';
import type {Browser} from 'playwright-core';
import {main} from './lib/child';
import type {BenchResult} from './lib/report';
import {alternate} from './lib/stats';
import {onBuiltPage} from './startup';

const CONFIG = join(__dirname, 'fields/vite.config.mts');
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
  const {app, floor} = await onBuiltPage(CONFIG, (browser, url) =>
    alternate(
      {warmup: WARMUP, runs: RUNS},
      () => once(browser, `${url}?side=app`),
      () => once(browser, `${url}?side=floor`),
    ),
  );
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
}

if (process.argv[1] && /fieldsStep\.ts$/.test(process.argv[1])) void main(run);
