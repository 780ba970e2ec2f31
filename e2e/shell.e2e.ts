/*
 * Checks two things drawn over the app's screens: the launch splash, by its order of fades and its
 * total time, and the no-connection bar, by cutting and restoring the network. One browser is
 * started for the whole file, while each test opens the app in a context of its own and closes it
 * at the end. The splash test reads touch targets and opacities inside the page. The bar tests
 * first wait for the first screen and for the splash to go, so that their taps reach the bar.
 */
import assert from 'node:assert/strict';
import {after, before, describe, it} from 'node:test';
import type {Browser, Page} from 'playwright-core';
import {FIRST_SCREEN, launchBrowser, openApp, shot, until} from './harness';

const SPLASH = '[data-testid="splash.field"]';
const BAR = '[data-testid="network.bar"]';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
// The optional call covers a launch that failed: browser is then still undefined, and the first
// error isn't followed by a second one from here.
after(async () => {
  await browser?.close();
});

/** Whether the element the user would touch at the window's centre lies inside `selector`. */
function centreIsIn(page: Page, selector: string): Promise<boolean> {
  return page.evaluate(sel => {
    // elementFromPoint gives the topmost element that takes pointer events, so a splash that is
    // visible but lets touches through would not count. closest() also accepts anything nested in
    // the splash, and no hit at all gives false.
    const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    return Boolean(hit?.closest(sel));
  }, selector);
}

/**
 * Reads the element's own computed opacity, not that of its parents. It throws if the element is
 * gone, so call it only while the element is in the page.
 */
const opacity = (page: Page, testID: string) =>
  page.evaluate(
    id => Number(getComputedStyle(document.querySelector(`[data-testid="${id}"]`)!).opacity),
    testID,
  );

describe('launch splash', () => {
  it('covers the app from the start, fades, and goes by itself', async () => {
    const {context, page, errors} = await openApp(browser);
    // The clock starts once openApp has returned, so opening the page isn't part of the measured
    // time.
    const started = Date.now();
    await page.locator(SPLASH).waitFor({state: 'attached', timeout: 2000});
    assert.ok(await centreIsIn(page, SPLASH), 'a touch at the centre lands on the splash');
    await shot(page, 'splash');

    // Two elements fade separately: the content comes in up to 1, and only later does the field
    // behind it drop below 1. The waits follow that order.
    await until(
      'the content to fade in fully',
      async () => (await opacity(page, 'splash.content')) === 1,
      4000,
    );
    await shot(page, 'splash-shown');
    await until('the field to start fading out', async () => (await opacity(page, 'splash.field')) < 1, 4000);
    await page.locator(SPLASH).waitFor({state: 'detached', timeout: 4000});
    const gone = Date.now() - started;
    // A splash gone after 3200 ms passes; 2400 ms is too short and 6000 ms already too long.
    assert.ok(gone >= 2500 && gone < 6000, `gone after ${gone} ms`);

    await page.locator(FIRST_SCREEN).waitFor({timeout: 15_000});
    assert.equal(await centreIsIn(page, SPLASH), false);
    await shot(page, 'after-splash');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('no-connection bar', () => {
  it('shows when the browser goes offline and leaves by itself once it is back', async () => {
    const {context, page, errors} = await openApp(browser);
    await page.locator(FIRST_SCREEN).waitFor({timeout: 15_000});
    await page.locator(SPLASH).waitFor({state: 'detached', timeout: 6000});

    await context.setOffline(true);
    await page.locator(BAR).waitFor({timeout: 3000});
    assert.match(
      await page.locator(BAR).innerText(),
      /No internet connection\.[\s\S]*Will retry in \d seconds\./,
    );
    await shot(page, 'offline-bar');

    await context.setOffline(false);
    // The recheck at the end of the running count (at most 5 s) finds the connection.
    await page.locator(BAR).waitFor({state: 'detached', timeout: 8000});
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('Retry while offline restarts the count, and a tap on the card closes it', async () => {
    const {context, page} = await openApp(browser);
    await page.locator(FIRST_SCREEN).waitFor({timeout: 15_000});
    await page.locator(SPLASH).waitFor({state: 'detached', timeout: 6000});

    await context.setOffline(true);
    const bar = page.locator(BAR);
    await bar.waitFor({timeout: 3000});
    // Waiting for 3 or less first means that the 5 seen after Retry is a restarted count and not
    // the one the bar opened with.
    await until('the count to go down', async () => /in [1-3] seconds/.test(await bar.innerText()), 5000);
    await page.getByRole('button', {name: 'Retry'}).click();
    await until('the count to restart', async () => /in 5 seconds/.test(await bar.innerText()), 2000);
    assert.equal(await bar.count(), 1, 'Retry while offline keeps the bar');

    // The browser is still offline here, so the bar leaves because of the tap and not because the
    // connection came back. The network is restored only afterwards.
    await page.locator('[data-testid="network.bar.text"]').click();
    await bar.waitFor({state: 'detached', timeout: 2000});
    await context.setOffline(false);
    await context.close();
  });
});
