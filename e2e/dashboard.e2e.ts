/**
 * The contracts dashboard in the browser: the six tabs with their deals newest
 * first as a grid that fits the window, more on scrolling, drag-to-refresh, a
 * new user taken to the type chooser (not while the server cannot be reached),
 * and the confirm-phone prompt of an account without a phone.
 */
import assert from 'node:assert/strict';
import {describe, it} from 'node:test';
import type {Browser, Page} from 'playwright-core';
import {
  API_URL,
  WEB_URL,
  checkAccessibility,
  server,
  shot,
  signIn,
  splashGone,
  until,
  withBrowser,
} from './harness';
import {api, hook} from './backstage';
import {cardsOf, shown} from './people';

const id = (testID: string) => `[data-testid="${testID}"]`;
const CONFIRM = id('screen.confirm_phone');
const CREDENTIAL = id('screen.credential');
const CHOOSER = id('screen.choose');
/**
 * The accounts differ in what they own: the first has deals under all six tabs, the second has
 * none, and the third is filled by the paging test itself.
 */
const MILA = '15550100101';
const NO_DEALS = '15550100201';
const MANY = '15550109000';

/**
 * The key serves both as the list's test id and as the type asked of the server; the pattern finds
 * the tab by its visible name. Pending has no end anchor, so text after the word, such as a count,
 * is accepted.
 */
const TABS = [
  ['all', /^All$/],
  ['active', /^Active$/],
  ['pending', /^Pending/],
  ['rejected', /^Rejected$/],
  ['drafts', /^Drafts$/],
  ['archived', /^Archive$/],
] as const;

let browser: Browser;
withBrowser(opened => (browser = opened));

/** How many cards share the first card's row. */
function firstRow(page: Page, tab: string): Promise<number> {
  return page.locator(`${id(`contracts.list.${tab}`)} [data-testid^="contracts.cell."]`).evaluateAll(els => {
    // Cards count as one row when their tops differ by less than a pixel, which absorbs fractional
    // layout. Tops of 120, 120.4 and 340 give 2. Without cards the result is 0.
    const top = els[0]?.getBoundingClientRect().top;
    return els.filter(el => Math.abs(el.getBoundingClientRect().top - top) < 1).length;
  });
}

describe('contracts dashboard', () => {
  it('shows the six tabs with their deals newest first, in a grid that fits the window', async () => {
    const {context, page, errors, token} = await signIn(browser, {phone: MILA});
    for (const [tab, label] of TABS) {
      await page.getByRole('tab', {name: label}).click();
      await shown(page, tab);
      const reply = await api(token, `/v2/ndas?type=${tab}&page=1`);
      const expected: string[] = reply.data.map((d: {uuid: string}) => d.uuid);
      // Without this check an empty tab could pass, as two empty lists compare equal.
      assert.ok(expected.length > 0, `the seed has no ${tab} deals`);
      await until(`cards of ${tab}`, async () => (await cardsOf(page, tab)).length > 0);
      const cards = await cardsOf(page, tab);
      const created = (uuid: string) => reply.data.find((d: any) => d.uuid === uuid)?.created_at;
      // Six cards are enough to prove the order, and the comparison does not depend on how many
      // the page has drawn.
      assert.deepEqual(cards.slice(0, 6), expected.slice(0, 6), `${tab}: not the server's newest first`);
      const times = cards.slice(0, 6).map(created);
      // The times are compared as text, which works for the form "2099-01-01 10:00:00" because its
      // largest unit comes first. The copy is needed since sort and reverse change the array in
      // place.
      assert.deepEqual(times, [...times].sort().reverse(), `${tab}: not newest first`);
      if (tab === 'all') {
        assert.equal(await firstRow(page, tab), 2);
        await shot(page, 'dashboard-all');
        await checkAccessibility(page, id('screen.all'));
      }
    }
    await page.getByRole('tab', {name: /^All$/}).click();
    await shown(page, 'all');
    await page.setViewportSize({width: 1024, height: 768});
    await until('five columns at 1024', async () => (await firstRow(page, 'all')) === 5);
    await shot(page, 'dashboard-all-1024');
    await checkAccessibility(page, id('screen.all'));
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('pages through 5,000 deals on scrolling', async () => {
    // The deals are created before signing in, so the first load of the dashboard already finds
    // them.
    await hook('/__test/deals', {phone: MANY, count: 5000, seed: 7});
    const {context, page, errors} = await signIn(browser, {phone: MANY});
    const pages: string[] = [];
    // Listening starts after sign-in, and the first page is expected to have been asked for by
    // then: the list checked at the end begins with 2.
    page.on('request', r => {
      const url = new URL(r.url());
      if (url.pathname === '/api/v2/ndas' && url.searchParams.get('type') === 'all') {
        pages.push(url.searchParams.get('page') ?? '');
      }
    });
    await until('the first cards', async () => (await cardsOf(page, 'all')).length > 0);
    const list = page.locator(id('contracts.list.all'));
    const box = (await list.boundingBox())!;
    // A wheel event goes to whatever lies under the pointer, so the pointer is first put in the
    // middle of the list.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const height = () => list.evaluate(el => el.scrollHeight);
    for (let round = 0; round < 3; round += 1) {
      const before = await height();
      await page.mouse.wheel(0, 20_000);
      // Round 0 must bring page 2, round 1 page 3 and round 2 page 4. Waiting for the list to grow
      // as well gives the next turn of the wheel new room to scroll.
      await until(`page ${round + 2} asked for`, async () => pages.includes(String(round + 2)));
      await until(`page ${round + 2} laid out`, async () => (await height()) > before);
    }
    // Comparing the whole list also catches a page asked for twice or out of order.
    assert.deepEqual(pages, ['2', '3', '4']);
    await shot(page, 'dashboard-many');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a drag down from the top loads the list again', async () => {
    const {context, page, errors, user} = await signIn(browser, {phone: MILA});
    await until('the first cards', async () => (await cardsOf(page, 'all')).length > 0);
    const uuid = '0c9b8a7d-6e5f-4a3b-9c2d-1e0f9a8b7c6d';
    // The far-off creation date puts this deal ahead of all the seeded ones, so its arrival shows
    // in the first card.
    await hook('/__test/deal', {
      nda: {uuid, status: 'inprogress', created_at: '2099-01-01 10:00:00', content: {type: 'loan'}},
      owner: user.id,
    });
    const box = (await page.locator(id('contracts.list.all')).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // The drag covers 180 pixels in 12 moves of 15, so the page sees a gesture under way and not a
    // single jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 200, {steps: 12});
    await page.mouse.up();
    await until('the new deal first', async () => (await cardsOf(page, 'all'))[0] === uuid);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('takes a user without deals to the type chooser, but not while the server cannot be reached', async () => {
    const {context, page, errors} = await signIn(browser, {phone: NO_DEALS});
    await page.locator(CHOOSER).waitFor({timeout: 10_000});
    await shot(page, 'dashboard-new-user-chooser');

    // Opened again with no way to the server: the list cannot load, and no chooser opens.
    await page.goBack().catch(() => undefined);
    // Set on the context, the block outlives the navigation below. It covers the server's
    // addresses, while the app itself must still load from its own.
    await context.route(`${API_URL}/**`, r => r.abort('internetdisconnected'));
    const failed = page.waitForEvent('requestfailed', r => new URL(r.url()).pathname === '/api/v2/ndas');
    await page.goto(WEB_URL);
    // Proves that the list was really asked for and failed; otherwise a missing chooser would say
    // nothing about the offline case.
    await failed;
    await page.locator(id('screen.all')).waitFor();
    await splashGone(page);
    // There is no event for a screen that does not open, so a fixed pause gives the chooser time
    // to appear before it is counted.
    await page.waitForTimeout(1500);
    assert.equal(await page.locator(CHOOSER).count(), 0);
    await shot(page, 'dashboard-new-user-offline');
    await checkAccessibility(page, id('screen.all'));
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('asks a guest without a phone to confirm one, and the prompt closes once it is confirmed', async () => {
    const {context, page, errors, token, user} = await signIn(browser, {
      guest: true,
      fields: {name: 'Ada', secondName: 'Quill'},
    });
    // A deal of its own, so that the list is not empty and the chooser stays away.
    await hook('/__test/deal', {
      nda: {uuid: '1a2b3c4d-5e6f-4a7b-8c9d-0e1f2a3b4c5d', status: 'inprogress', content: {type: 'loan'}},
      owner: user.id,
    });
    await page.reload();
    await page.locator(CONFIRM).waitFor({timeout: 15_000});
    await splashGone(page);
    await shot(page, 'dashboard-confirm-phone');
    await checkAccessibility(page, CONFIRM);
    await page.locator(id('confirm_phone.confirm')).click();
    await page.locator(CREDENTIAL).waitFor();
    const phone = '15550100777';
    await page.locator(id('credential.phone.input')).fill(phone);
    await page.locator(id('credential.footer.main')).click();
    // No button is pressed after the code: typing it in must be enough to confirm the phone and
    // close both screens.
    await page.locator(id('credential.code.input')).fill(await server.lastCode(phone));
    // One selector covers both screens, so a count of 0 means that the prompt and the personal
    // data screen are gone together.
    await until(
      'the prompt closed',
      async () => (await page.locator(`${CONFIRM}, ${CREDENTIAL}`).count()) === 0,
    );
    await page.locator(id('screen.all')).waitFor();
    // The closed prompt shows just the page's side; the account is read back to see that the phone
    // was stored.
    assert.equal((await api(token, '/user')).user.phone, phone);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
