/**
 * Creation links in the browser: a signed-in user who opens a link naming a
 * known agreement type lands on the start of the creation flow, titled with
 * the template in the page's language; a type the server does not know leaves
 * the user where they were.
 */
import assert from 'node:assert/strict';
import {describe, it} from 'node:test';
import type {Browser} from 'playwright-core';
import {checkAccessibility, shot, signIn, withBrowser} from './harness';
import {openInApp} from './people';

const START = '[data-testid="screen.construct_initial"]';
const TITLE = '[data-testid="initial.title"]';

let browser: Browser;

withBrowser(opened => (browser = opened));

const signedIn = (locale: string) => signIn(browser, {phone: '15550100777', locale});

describe('creation links', () => {
  it('in English: an unknown type does nothing, a known one opens the start of the creation flow', async () => {
    const {context, page, errors} = await signedIn('en-US');

    const refused = page.waitForResponse(
      r => new URL(r.url()).pathname === '/api/v2/templates/lease/languages',
    );
    await openInApp(page, '?ukord=lease');
    const answer = await refused;
    assert.equal((await answer.json()).success, false);
    // Past the answer's handling: nothing opened.
    await page.waitForTimeout(500);
    assert.equal(await page.locator(START).count(), 0);
    await shot(page, 'templates-unknown-type');

    await openInApp(page, '?ukord=loan');
    await page.locator(START).waitFor({timeout: 10_000});
    assert.equal(await page.locator(TITLE).textContent(), 'Loan agreement');
    await shot(page, 'templates-link-en');
    await checkAccessibility(page, START);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('in Russian the start of the creation flow carries the Russian title', async () => {
    const {context, page, errors} = await signedIn('ru-RU');
    await openInApp(page, '?ukord=loan');
    await page.locator(START).waitFor({timeout: 10_000});
    assert.equal(await page.locator(TITLE).textContent(), 'Договор займа');
    await shot(page, 'templates-link-ru');
    await checkAccessibility(page, START);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
