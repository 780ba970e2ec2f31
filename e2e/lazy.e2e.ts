/**
 * Start-up loads only what the first route needs: every other screen's code is
 * a chunk of its own, fetched the first time that screen opens.
 */
import assert from 'node:assert/strict';
import {describe, it} from 'node:test';
import type {Browser, Page, Route} from 'playwright-core';
import {
  PHONE_VIEWPORT,
  WEB_URL,
  checkAccessibility,
  markTrained,
  readSaved,
  shot,
  splashGone,
  until,
  writeSaved,
  withBrowser,
} from './harness';

const TERMS = '[data-testid="screen.disclaimer"], [data-testid="screen.middleware"]';
const SIGN_IN = '[data-testid="screen.login"], [data-testid="screen.authorize"]';
const LOADING = '[data-testid="lazy.loading"]';
const FAILED = '[data-testid="lazy.failed"]';

/** A chunk of the build, by the module it was cut from. */
const chunk = (module: string) => new RegExp(`/assets/${module}-[\\w-]+\\.js$`);

let browser: Browser;

withBrowser(opened => (browser = opened));

/** A fresh app window that records every script it asks for, from the first request on. */
async function recordingPage(): Promise<{
  page: Page;
  scripts: string[];
  errors: string[];
  close(): Promise<void>;
}> {
  const context = await browser.newContext({locale: 'en-US', viewport: PHONE_VIEWPORT});
  await markTrained(context);
  const page = await context.newPage();
  const scripts: string[] = [];
  const errors: string[] = [];
  page.on('request', request => {
    if (new URL(request.url()).pathname.endsWith('.js')) scripts.push(request.url());
  });
  page.on('pageerror', e => errors.push(e.message));
  return {page, scripts, errors, close: () => context.close()};
}

const asked = (scripts: string[], module: string) => scripts.some(url => chunk(module).test(url));

/** Holds back every request for one chunk until released; `fail` makes the held ones fail instead. */
async function holdChunk(page: Page, module: string) {
  let release!: () => void;
  const gate = new Promise<void>(resolve => (release = resolve));
  const state = {fail: false, held: 0};
  await page.route(chunk(module), async (route: Route) => {
    state.held += 1;
    await gate;
    if (state.fail) await route.abort('internetdisconnected');
    else await route.continue();
  });
  return {
    release,
    failNext: () => (state.fail = true),
    get held() {
      return state.held;
    },
    unroute: () => page.unroute(chunk(module)),
  };
}

describe('code loaded on first use', () => {
  it('fetches a screen only when it first opens: the terms on a first launch, sign-in once they are accepted', async () => {
    const {page, scripts, errors, close} = await recordingPage();
    try {
      const terms = await holdChunk(page, 'DisclaimerScreen');
      await page.goto(WEB_URL);

      // The start-up screen ran and sent the user on; the terms' code is asked for only now.
      await page.locator(LOADING).waitFor({state: 'attached', timeout: 15_000});
      await until('the terms chunk to be asked for', async () => terms.held > 0 || undefined);
      assert.ok(asked(scripts, 'InitialScreen'), 'the start-up screen comes with the app');
      assert.ok(!asked(scripts, 'SecondLoginScreen'), 'sign-in is not fetched before it opens');
      assert.ok(!asked(scripts, 'TabNavigators'), 'the dashboard tabs are not fetched before they open');

      terms.release();
      await page.locator(TERMS).first().waitFor({timeout: 10_000});
      assert.equal(await page.locator(LOADING).count(), 0);

      // The terms are accepted: the next start opens sign-in, and only then fetches it.
      const saved = await until(
        'the common slice to be saved',
        async () => (await readSaved(page))['persist:common'],
      );
      const common = JSON.parse(saved);
      common.agreement = 'true';
      await writeSaved(page, 'persist:common', JSON.stringify(common));
      scripts.length = 0;
      await page.reload();
      await page.locator(SIGN_IN).first().waitFor({timeout: 15_000});
      assert.ok(asked(scripts, 'SecondLoginScreen'), 'sign-in is fetched when it opens');
      assert.ok(!asked(scripts, 'DisclaimerScreen'), 'the terms are not fetched on a start that skips them');
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  });

  it('says so when a screen cannot be fetched, and shows it once a retry gets through', async () => {
    const {page, close} = await recordingPage();
    try {
      const terms = await holdChunk(page, 'DisclaimerScreen');
      terms.failNext();
      await page.goto(WEB_URL);
      await until('the terms chunk to be asked for', async () => terms.held > 0 || undefined);
      terms.release();
      await page.locator(FAILED).waitFor({timeout: 10_000});
      await splashGone(page);
      await shot(page, 'lazy-failed');
      await checkAccessibility(page);

      await terms.unroute();
      await page.getByRole('button', {name: 'Try again'}).click();
      await page.locator(TERMS).first().waitFor({timeout: 10_000});
      assert.equal(await page.locator(FAILED).count(), 0);
    } finally {
      await close();
    }
  });
});
