/**
 * Links in the browser: the page's address at load and its later changes are
 * the app's links. A signed-out user's invitation waits for the dashboard, so
 * nothing about the deal is asked of the server; a link with an unchecked value
 * never reaches the server at all.
 */
import assert from 'node:assert/strict';
import {describe, it} from 'node:test';
import type {Browser, Page} from 'playwright-core';
import {API_URL, PHONE_VIEWPORT, WEB_URL, markTrained, shot, waitForApp, withBrowser} from './harness';

const DEAL = '1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed';

let browser: Browser;

withBrowser(opened => (browser = opened));

/** Opens the app at an address and records every request it sends to the server's deal paths. */
async function openAt(
  url: string,
): Promise<{page: Page; dealRequests: string[]; errors: string[]; close(): Promise<void>}> {
  const context = await browser.newContext({locale: 'en-US', viewport: PHONE_VIEWPORT});
  await markTrained(context);
  const page = await context.newPage();
  const dealRequests: string[] = [];
  const errors: string[] = [];
  page.on('pageerror', e => errors.push(e.message));
  page.on('request', request => {
    const address = request.url();
    if (address.startsWith(API_URL) && /\/ndas\//.test(address)) dealRequests.push(address);
  });
  await page.goto(url);
  return {page, dealRequests, errors, close: () => context.close()};
}

describe('links in the browser', () => {
  it('an invitation opened while signed out waits: no deal is fetched and nothing breaks', async () => {
    const app = await openAt(`${WEB_URL}/?referrer=${DEAL}&type=loan`);
    await waitForApp(app.page);
    // Past the debounce and the pulse.
    await app.page.waitForTimeout(1000);
    assert.deepEqual(app.dealRequests, []);
    assert.deepEqual(app.errors, []);
    await shot(app.page, 'links-signed-out-invite');
    await app.close();
  });

  it('later changes of the address are links too, and bad values stay quiet', async () => {
    const app = await openAt(WEB_URL);
    await waitForApp(app.page);
    for (const hash of [`#?referrer=${DEAL}`, '#?referrer=../user&ukord=%E0%A4%A', '#?ukord=<script>']) {
      await app.page.evaluate(h => {
        window.location.hash = h;
      }, hash);
    }
    await app.page.waitForTimeout(1000);
    assert.deepEqual(app.dealRequests, []);
    assert.deepEqual(app.errors, []);
    await app.close();
  });
});
