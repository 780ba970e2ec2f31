/**
 * Creation links in the browser: a signed-in user who opens a link naming a
 * known agreement type lands on the start of the creation flow, titled with
 * the template in the page's language; a type the server does not know leaves
 * the user where they were.
 */
import assert from 'node:assert/strict';
import {describe, it} from 'node:test';
import type {Browser, Page} from 'playwright-core';
import {checkAccessibility, shot, signIn, withBrowser} from './harness';

const START = '[data-testid="screen.construct_initial"]';
const TITLE = '[data-testid="initial.title"]';

let browser: Browser;

withBrowser(opened => (browser = opened));

const signedIn = (locale: string) => signIn(browser, {phone: '15550100777', locale});

/** Opens a link in the running app: a later change of the page's address is a link too. */
async function openLink(page: Page, query: string): Promise<void> {
  await page.evaluate(q => {
    window.location.hash = q;
  }, query);
}

describe('creation links', () => {
  it('in English: an unknown type does nothing, a known one opens the start of the creation flow', async () => {
    const {context, page, errors} = await signedIn('en-US');

    const refused = page.waitForResponse(
      r => new URL(r.url()).pathname === '/api/v2/templates/lease/languages',
    );
    await openLink(page, '?ukord=lease');
    const answer = await refused;
    assert.equal((await answer.json()).success, false);
    // Past the answer's handling: nothing opened.
    await page.waitForTimeout(500);
    assert.equal(await page.locator(START).count(), 0);
    await shot(page, 'templates-unknown-type');

    await openLink(page, '?ukord=loan');
    await page.locator(START).waitFor({timeout: 10_000});
    assert.equal(await page.locator(TITLE).textContent(), 'Loan agreement');
    await shot(page, 'templates-link-en');
    await checkAccessibility(page, START);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('in Russian the start of the creation flow carries the Russian title', async () => {
    const {context, page, errors} = await signedIn('ru-RU');
    await openLink(page, '?ukord=loan');
    await page.locator(START).waitFor({timeout: 10_000});
    assert.equal(await page.locator(TITLE).textContent(), 'Договор займа');
    await shot(page, 'templates-link-ru');
    await checkAccessibility(page, START);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
