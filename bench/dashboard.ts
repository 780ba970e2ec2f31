// The contracts tab in headless Chromium over a store already holding 5,000 deals: the
// first card on screen, and a scroll to the end of the list until its last card is drawn,
// for the app's tab and for a bare FlatList of the same cards in two columns.
import {join} from 'node:path';
import type {Browser} from 'playwright-core';
import {main} from './lib/child';
import type {BenchResult} from './lib/report';
import {alternate} from './lib/stats';
import {onBuiltPage} from './startup';

const CONFIG = join(__dirname, 'dashboard/vite.config.mts');
// A run scrolls for well over a minute: few runs, and no warm-up round (each starts a fresh page).
const WARMUP = 0;
const RUNS = 3;

// Written as text: the test runner's compiler would wrap named functions in a helper the page lacks.
const SCROLL_TO_END = `new Promise((resolve, reject) => {
  const list = document.querySelector('[data-testid="contracts.list.all"]');
  const last = '[data-testid="contracts.card.' + window.lastUuid + '"]';
  const start = performance.now();
  function step() {
    if (document.querySelector(last)) return resolve(performance.now() - start);
    if (performance.now() - start > 240000) return reject(new Error('the last card never came'));
    list.scrollTop = list.scrollHeight;
    requestAnimationFrame(step);
  }
  step();
})`;

interface Sample {
  paint: number;
  scroll: number;
}

/** One side in a fresh context: ms from the first render to the first card, then of the scroll to the last. */
async function once(browser: Browser, url: string): Promise<Sample> {
  const context = await browser.newContext({viewport: {width: 390, height: 844}, locale: 'en-US'});
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', e => errors.push(e.message));
    await page.goto(url);
    const painted = await page.waitForFunction(
      () =>
        document.querySelector('[data-testid^="contracts.card."]') &&
        performance.now() - performance.getEntriesByName('render-start', 'mark')[0].startTime,
      undefined,
      {timeout: 30_000, polling: 'raf'},
    );
    const paint = (await painted.jsonValue()) as number;
    const scroll = (await page.evaluate(SCROLL_TO_END)) as number;
    if (errors.length) throw new Error(`page errors at ${url}: ${errors.join('; ')}`);
    return {paint, scroll};
  } finally {
    await context.close();
  }
}

export async function run(): Promise<BenchResult[]> {
  const {app, floor} = await onBuiltPage(CONFIG, (browser, url) =>
    alternate<Sample>(
      {warmup: WARMUP, runs: RUNS},
      () => once(browser, `${url}?side=app`),
      () => once(browser, `${url}?side=floor`),
    ),
  );
  const of = (samples: Sample[], key: keyof Sample) => samples.map(s => s[key]);
  return [
    {
      name: 'contracts tab over 5,000 deals: first card drawn (vs a bare FlatList of the cards)',
      unit: 'ms',
      app: of(app, 'paint'),
      floor: of(floor, 'paint'),
      goal: 1.5,
      goalText: '≤ 1.5×',
    },
    {
      name: 'contracts tab over 5,000 deals: scroll to the last card (vs a bare FlatList of the cards)',
      unit: 'ms',
      app: of(app, 'scroll'),
      floor: of(floor, 'scroll'),
      goal: 1.5,
      goalText: '≤ 1.5×',
    },
  ];
}

if (process.argv[1] && /dashboard\.ts$/.test(process.argv[1])) void main(run);
