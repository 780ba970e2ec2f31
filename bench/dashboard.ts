// The contracts tab in headless Chromium over a store already holding its deals: the
// first card on screen, and a scroll to the end of the list until its last card is drawn,
// for the app's tab and for a bare FlatList of the same cards in two columns, at 5,000
// deals; and the app's tab at 1,000, 5,000 and 20,000 deals, to show how it grows.
import {join} from 'node:path';
import type {Browser} from 'playwright-core';
import {main} from './lib/child';
import type {BenchResult} from './lib/report';
import {QUICK, alternate} from './lib/stats';
import {onBuiltPage} from './startup';

const CONFIG = join(__dirname, 'dashboard/vite.config.mts');
// Each run starts a fresh page, so there is no warm-up round.
const WARMUP = 0;
const RUNS = 3;
// A quick pass only shows the page still works: the smallest size, for both sides.
const GOAL_DEALS = QUICK ? 1000 : 5000;
const SCALE = QUICK ? [1000] : [1000, 5000, 20000];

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
  /** Bytes of script heap after a collection, with the first card drawn. */
  heap: number;
  /** Elements in the document once the last card is drawn. */
  nodes: number;
}

/** One side in a fresh context: the first card, the heap then, the scroll to the last card, the DOM then. */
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
      {timeout: 60_000, polling: 'raf'},
    );
    const paint = (await painted.jsonValue()) as number;
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const {usedSize} = (await cdp.send('Runtime.getHeapUsage')) as {usedSize: number};
    const scroll = (await page.evaluate(SCROLL_TO_END)) as number;
    const nodes = (await page.evaluate('document.getElementsByTagName("*").length')) as number;
    if (errors.length) throw new Error(`page errors at ${url}: ${errors.join('; ')}`);
    return {paint, scroll, heap: usedSize, nodes};
  } finally {
    await context.close();
  }
}

const of = (samples: Sample[], key: keyof Sample) => samples.map(s => s[key]);
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
const thousands = (n: number) => n.toLocaleString('en-US');

export async function run(): Promise<BenchResult[]> {
  return onBuiltPage(CONFIG, async (browser, url) => {
    const goal = await alternate<Sample>(
      {warmup: WARMUP, runs: RUNS},
      () => once(browser, `${url}?side=app&deals=${GOAL_DEALS}`),
      () => once(browser, `${url}?side=floor&deals=${GOAL_DEALS}`),
    );
    const scale: {deals: number; samples: Sample[]}[] = [];
    for (const deals of SCALE) {
      const samples =
        deals === GOAL_DEALS ? goal.app : [await once(browser, `${url}?side=app&deals=${deals}`)];
      scale.push({deals, samples});
    }
    const [smallest] = scale;
    const results: BenchResult[] = [
      {
        name: `contracts tab over ${thousands(GOAL_DEALS)} deals: first card drawn (vs a bare FlatList of the cards)`,
        unit: 'ms',
        app: of(goal.app, 'paint'),
        floor: of(goal.floor, 'paint'),
        goal: 1.5,
        goalText: '≤ 1.5×',
      },
      {
        name: `contracts tab over ${thousands(GOAL_DEALS)} deals: scroll to the last card (vs a bare FlatList of the cards)`,
        unit: 'ms',
        app: of(goal.app, 'scroll'),
        floor: of(goal.floor, 'scroll'),
        goal: 1.5,
        goalText: '≤ 1.5×',
      },
    ];
    // How the tab grows: each size against the smallest, no goal.
    for (const {deals, samples} of scale.slice(1)) {
      results.push({
        name: `contracts tab, first card drawn: ${thousands(deals)} deals (vs ${thousands(smallest.deals)})`,
        unit: 'ms',
        app: of(samples, 'paint'),
        floor: of(smallest.samples, 'paint'),
        goal: null,
        goalText: 'growth',
      });
    }
    results[0].notes = scale.map(({deals, samples}) => {
      const heap = median(of(samples, 'heap'));
      return `contracts tab at ${thousands(deals)} deals: first card ${median(of(samples, 'paint')).toFixed(0)} ms, heap ${(heap / 1048576).toFixed(1)} MiB (${(heap / deals / 1024).toFixed(1)} KiB per deal), ${median(of(samples, 'nodes'))} DOM elements after scrolling to the end (floor at ${thousands(GOAL_DEALS)}: ${median(of(goal.floor, 'nodes'))})`;
    });
    return results;
  });
}

if (process.argv[1] && /dashboard\.ts$/.test(process.argv[1])) void main(run);
