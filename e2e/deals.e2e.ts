/*
 * Signs users in to the web app and compares the number on the pending tab with the count the API
 * gives for the same token. The expected number is fetched at run time, never written down,
 * because archiving a deal in the second test changes what the server counts. Both tests use the
 * `browser` that the `withBrowser` callback assigns, and close their contexts in `finally`, so a
 * failed assertion leaves no session open.
 */
import assert from 'node:assert/strict';
import {describe, it} from 'node:test';
import type {Browser} from 'playwright-core';
import {API_URL, checkAccessibility, shot, signIn, type SignedInPage, withBrowser} from './harness';

// Two people of the stand-in's seeds who share their deals but archive and hide their own.
const MILA = '15550100101';
const OREN = '15550100102';
const BADGE = '[data-testid="tabs.pending.badge"]';

let browser: Browser;

withBrowser(opened => (browser = opened));

/** What the stand-in counts as waiting for this user. */
async function pendingCount(token: string): Promise<number> {
  const res = await fetch(`${API_URL}/api/v2/ndas/pending/count`, {
    headers: {authorization: `Bearer ${token}`},
  });
  const body = await res.json();
  assert.equal(body.success, true);
  return body.count;
}

/** The pending tab's number; the tab bar may draw its label more than once, and every copy must agree. */
async function badgeOf(signedIn: SignedInPage): Promise<string> {
  const badges = signedIn.page.locator(BADGE);
  // `allInnerTexts` does not wait, so without this line a page still rendering would give an empty
  // list.
  await badges.first().waitFor({timeout: 15_000});
  // The set merges equal copies: "3" and " 3 " become one entry and pass, while "3" and "4" stay
  // two and fail.
  const texts = [...new Set((await badges.allInnerTexts()).map(t => t.trim()))];
  assert.equal(texts.length, 1, `the pending badges disagree: ${texts.join(', ')}`);
  return texts[0];
}

describe('the pending tab', () => {
  it('shows how many deals wait for the signed-in user, and another account sees its own number', async () => {
    const mila = await signIn(browser, {phone: MILA});
    const oren = await signIn(browser, {phone: OREN});
    try {
      const [milaCount, orenCount] = [await pendingCount(mila.token), await pendingCount(oren.token)];
      // The seeds differ on purpose, so one account showing the other's number would fail.
      assert.notEqual(milaCount, orenCount);
      assert.equal(await badgeOf(mila), String(milaCount));
      assert.equal(await badgeOf(oren), String(orenCount));
      await shot(mila.page, 'deals-pending-badge');
      await shot(oren.page, 'deals-pending-badge-other');
      await checkAccessibility(mila.page);
      assert.deepEqual(mila.errors, []);
      assert.deepEqual(oren.errors, []);
    } finally {
      await mila.context.close();
      await oren.context.close();
    }
  });

  it('follows the stand-in when a deal stops waiting: a reload shows the new count', async () => {
    const mila = await signIn(browser, {phone: MILA});
    try {
      const before = await pendingCount(mila.token);
      const list = await fetch(`${API_URL}/api/v2/ndas?type=pending`, {
        headers: {authorization: `Bearer ${mila.token}`},
      }).then(r => r.json());
      // Needs at least one pending deal; an empty list throws here.
      const uuid = list.data[0].uuid;
      const archived = await fetch(`${API_URL}/api/v2/ndas/${uuid}/archive`, {
        method: 'POST',
        headers: {authorization: `Bearer ${mila.token}`},
      }).then(r => r.json());
      assert.equal(archived.success, true);
      await mila.page.reload();
      // Polls because the badge may still be loading after the reload. `every` is true for an
      // empty list, hence the second check that a badge exists. With 3 before, it waits for "2".
      await mila.page.waitForFunction(
        ([selector, text]) =>
          [...document.querySelectorAll(selector)].every(el => el.textContent?.trim() === text) &&
          document.querySelector(selector) !== null,
        [BADGE, String(before - 1)] as const,
        {timeout: 15_000},
      );
    } finally {
      await mila.context.close();
    }
  });
});
