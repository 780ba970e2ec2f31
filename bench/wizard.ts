// A page change of the contract wizard in headless Chromium: Next on an unchanged form,
// from the press until the next page is drawn, against a bare step pager moving between
// as many empty pages on the same footer.
import type {ChildProcess} from 'node:child_process';
import {join} from 'node:path';
import {chromium, type Browser, type Page} from 'playwright-core';
import {main} from './lib/child';
import type {BenchResult} from './lib/report';
import {build, preview} from './startup';

const CONFIG = join(__dirname, 'wizard/vite.config.mts');
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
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
    const samples: Record<Side, number[]> = {app: [], floor: []};
    for (let round = 0; round < WARMUP + RUNS; round += 1) {
      // Turns alternate who goes first, so a machine slowing down slows both alike.
      const order: Side[] = round % 2 ? ['floor', 'app'] : ['app', 'floor'];
      for (const side of order) {
        const times = await once(browser, `${served.url}?side=${side}`, side);
        if (round >= WARMUP) samples[side].push(...times);
      }
    }
    return [
      {
        name: 'a wizard page change, Next on an unchanged form (vs a bare pager moving between as many empty pages)',
        unit: 'ms',
        app: samples.app,
        floor: samples.floor,
        goal: 2,
        goalText: '≤ 2×',
      },
    ];
  } finally {
    await browser?.close();
    server?.kill();
  }
}

if (process.argv[1] && /wizard\.ts$/.test(process.argv[1])) void main(run);
