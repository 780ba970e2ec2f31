// A page change of the contract wizard in headless Chromium: Next on an unchanged form,
// from the press until the next page is drawn, against a bare step pager moving between
// as many empty pages on the same footer.
import {join} from 'node:path';
import type {Browser, Page} from 'playwright-core';
import {main} from './lib/child';
import type {BenchResult} from './lib/report';
import {alternate} from './lib/stats';
import {onBuiltPage} from './startup';

const CONFIG = join(__dirname, 'wizard/vite.config.mts');
const WARMUP = 1;
const RUNS = 5;
/** Forward moves per run: wizard to formation to signature to shield, then back, four times. */
const LAPS = 4;
const FORWARD = ['formation', 'signature', 'shield'];

type Side = 'app' | 'floor';

const testId = (id: string) => `[data-testid="${id}"]`;
const MAIN = {app: testId('wizard.footer.main'), floor: testId('floor.footer.main')};
const BACK = {app: testId('wizard.footer.back'), floor: testId('floor.footer.back')};
const pageOf = (side: Side, step: number) =>
  side === 'app' ? testId(`wizard.step.${['wizard', ...FORWARD][step]}`) : testId(`floor.page.${step}`);

// Written as text: the test runner's compiler would wrap named functions in a helper the page lacks.
const NOTE_PRESSES = `document.addEventListener('pointerdown', () => { window.pressedAt = performance.now(); }, true)`;

/** Ms from the press to the first frame that shows the page at `selector`. */
async function pressAndWait(page: Page, button: string, selector: string): Promise<number> {
  await page.click(button);
  const shown = await page.waitForFunction(
    target => document.querySelector(target) && performance.now() - (window as any).pressedAt,
    selector,
    {timeout: 10_000, polling: 'raf'},
  );
  return (await shown.jsonValue()) as number;
}

/** One side in a fresh page: the forward page changes of LAPS laps. */
async function once(browser: Browser, url: string, side: Side): Promise<number[]> {
  const context = await browser.newContext({viewport: {width: 390, height: 844}, locale: 'en-US'});
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', e => errors.push(e.message));
    await page.goto(url);
    await page.waitForSelector(pageOf(side, 0), {timeout: 30_000});
    await page.evaluate(NOTE_PRESSES);
    const times: number[] = [];
    for (let lap = 0; lap < LAPS; lap += 1) {
      for (let step = 1; step <= FORWARD.length; step += 1) {
        times.push(await pressAndWait(page, MAIN[side], pageOf(side, step)));
      }
      for (let step = FORWARD.length - 1; step >= 0; step -= 1) {
        await pressAndWait(page, BACK[side], pageOf(side, step));
      }
    }
    if (errors.length) throw new Error(`page errors at ${url}: ${errors.join('; ')}`);
    return times;
  } finally {
    await context.close();
  }
}

export async function run(): Promise<BenchResult[]> {
  const samples = await onBuiltPage(CONFIG, (browser, url) =>
    alternate<number[]>(
      {warmup: WARMUP, runs: RUNS},
      () => once(browser, `${url}?side=app`, 'app'),
      () => once(browser, `${url}?side=floor`, 'floor'),
    ),
  );
  return [
    {
      name: 'a wizard page change, Next on an unchanged form (vs a bare pager moving between as many empty pages)',
      unit: 'ms',
      app: samples.app.flat(),
      floor: samples.floor.flat(),
      goal: 2,
      goalText: '≤ 2×',
    },
  ];
}

if (process.argv[1] && /wizard\.ts$/.test(process.argv[1])) void main(run);
