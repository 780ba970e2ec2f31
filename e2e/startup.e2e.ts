/**
 * Where the app goes after the start-up screen: the terms on a first launch,
 * sign-in once the terms were accepted (also right after an app update, which
 * forgets the sign-in), and the dashboard for a restored sign-in.
 */
import assert from 'node:assert/strict';
import {describe, it} from 'node:test';
import type {Browser, Page} from 'playwright-core';
import {SPLASH, openApp, patchSaved, readSaved, shot, until, withBrowser} from './harness';

// Placeholders mark each screen "screen.<route key>"; built screens keep their area in the name.
const INITIAL = '[data-testid="screen.initial"]';
const TERMS = '[data-testid="screen.disclaimer"], [data-testid="screen.middleware"]';
const SIGN_IN = '[data-testid="screen.login"], [data-testid="screen.authorize"]';
const DASHBOARD = '[data-testid="screen.all"], [data-testid="screen.contracts"]';
const ANY_NEXT = [INITIAL, TERMS, SIGN_IN, DASHBOARD].join(', ');

let browser: Browser;

withBrowser(opened => (browser = opened));

/**
 * Waits for the start-up screen or any screen it leads to (it may be gone
 * before a test looks).
 */
async function reachesStart(page: Page): Promise<boolean> {
  return page
    .locator(ANY_NEXT)
    .first()
    .waitFor({timeout: 10_000})
    .then(() => true)
    .catch(() => false);
}

// The first route may pass on at once, so the tests wait for where it leads rather than for it.
async function splashGone(page: Page): Promise<void> {
  await page.waitForFunction(
    selector => {
      const el = document.querySelector(selector);
      return !el || Number(getComputedStyle(el).opacity) === 0;
    },
    SPLASH,
    {timeout: 10_000},
  );
}

/** The start-up screen must leave its spinner for `selector` by itself. */
async function landsOn(page: Page, selector: string, name: string): Promise<void> {
  await page.locator(selector).first().waitFor({timeout: 20_000});
  assert.equal(await page.locator(INITIAL).count(), 0, 'the start-up spinner is gone');
  await splashGone(page);
  await shot(page, `startup-${name}`);
}

/** Whether the browser's credential store holds a token (runs in the page). */
function hasStoredToken(): Promise<boolean> {
  return new Promise(resolve => {
    const open = indexedDB.open('credentials');
    open.onerror = () => resolve(false);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('secrets')) return resolve(false);
      const token = db.transaction('secrets', 'readonly').objectStore('secrets').get('token');
      token.onsuccess = () => resolve(token.result !== undefined);
      token.onerror = () => resolve(false);
    };
  });
}

async function started(page: Page): Promise<void> {
  assert.ok(await reachesStart(page), 'the first screens lead on to the start-up screen');
}

describe('start-up routing in the browser', () => {
  it('sends a first launch to the terms', async () => {
    const {context, page, errors} = await openApp(browser);
    try {
      await started(page);
      await landsOn(page, TERMS, 'first-launch');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('sends a user who accepted the terms to sign-in, also after an app update', async () => {
    const {context, page, errors} = await openApp(browser);
    try {
      await started(page);
      // The carousels are seen, the terms accepted, and the state was written by an older build.
      await patchSaved(page, 'common', {trained: true, agreement: true, version: {app: '0.0.1', build: '0'}});
      await page.reload();
      await landsOn(page, SIGN_IN, 'terms-accepted');

      // The reset writes the running version; the accepted terms outlive it.
      const common = await until('the reset slice to be saved', async () => {
        const record = JSON.parse((await readSaved(page))['persist:common'] ?? '{}');
        const version = record.version ? JSON.parse(record.version) : null;
        return version && version.app !== '0.0.1' ? record : undefined;
      });
      assert.equal(JSON.parse(common.agreement ?? 'null'), true);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('restores a guest sign-in after a reload and opens the dashboard', async () => {
    const {context, page, errors} = await openApp(browser);
    try {
      await started(page);
      await patchSaved(page, 'common', {trained: true, agreement: true});
      await page.reload();
      await landsOn(page, SIGN_IN, 'before-guest');
      await page.getByText('Skip', {exact: true}).click();
      await page.locator(DASHBOARD).first().waitFor({timeout: 15_000});

      // The token goes to the browser's credential store on its own schedule; reload once it is there.
      await until('the sign-in to be saved', () => page.evaluate(hasStoredToken), 10_000);
      // A guest has no deals, so no lock is offered after the restore.
      await page.reload();
      await landsOn(page, DASHBOARD, 'restored');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
