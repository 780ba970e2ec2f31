/*
 * Drives a real browser through the notifications tab and the menu of a deal card, and compares
 * what the page shows with what the API answers for the same user. Both suites share one browser
 * and sign in with the same seeded phone, but each test opens its own session and closes its
 * context in a finally block. Expected texts and counts are mostly read from the API first, so the
 * seeds may change as long as the asserted preconditions hold. The tests change server data as
 * they go (a notification is added, a deal is archived), so the order of steps inside a test
 * matters.
 */
import assert from 'node:assert/strict';
import {describe, it} from 'node:test';
import type {Browser, Page} from 'playwright-core';
import {API_URL, WEB_URL, checkAccessibility, shot, signIn, type SignedInPage, withBrowser} from './harness';
import {api} from './backstage';
import {choose, longPress, menuRows, pullDown} from './people';

// A seeded person of the stand-in who shares her deals and notifications with another.
const MILA = '15550100101';
/**
 * Compared with a deal's owner by strict equality, so it has to stay a number and belong to the
 * same person as the phone above.
 */
const MILA_ID = 101;
/**
 * Can match several elements at once, which is why the helpers below either check all matches or
 * take the first.
 */
const BADGE = '[data-testid="tabs.notifications.badge"]';

/**
 * Filled by the callback below, so it may be read inside test bodies but not while the suites are
 * being declared.
 */
let browser: Browser;

withBrowser(opened => (browser = opened));

/**
 * Puts a notification into the server directly, without the page knowing, so the page has to fetch
 * it by itself.
 */
async function addNotification(dealUuid: string, message: string): Promise<void> {
  const res = await fetch(`${API_URL}/__test/notification`, {
    method: 'POST',
    headers: {'content-type': 'application/json'},
    body: JSON.stringify({phone: MILA, dealUuid, message}),
  });
  // Without this check a refused insert would surface much later, as a timeout on a text that
  // never appears.
  assert.equal(res.status, 200);
}

/** The bell's number once it shows `expected`; every copy of the tab bar must agree. */
async function bellShows(page: Page, expected: string): Promise<void> {
  // The callback runs inside the page and cannot see this module's variables, so the selector and
  // the text travel as its argument.
  await page.waitForFunction(
    ([selector, text]) => {
      const found = [...document.querySelectorAll(selector)];
      // The length check is needed because every() is true for an empty list, which would let the
      // wait end before any badge is drawn.
      return found.length > 0 && found.every(el => el.textContent?.trim() === text);
    },
    [BADGE, expected] as const,
    {timeout: 15_000},
  );
}

/**
 * Reads the number once without waiting; a missing badge counts as 0.
 */
async function bellCount(page: Page): Promise<number> {
  const badge = page.locator(BADGE).first();
  // The count comes first because innerText() on a missing element would wait for it and then fail
  // instead of giving 0.
  return (await badge.count()) ? Number((await badge.innerText()).trim()) : 0;
}

describe('notifications', () => {
  it('the bell counts the unread, the tab lists and reloads them, and opening one lowers the count', async () => {
    const mila = await signIn(browser, {phone: MILA});
    const {page} = mila;
    try {
      const unread = await api(mila.token, '/notifications/unread');
      // With nothing unread the bell steps below would have no number to compare, so unsuitable
      // seeds fail here.
      assert.ok(unread.count > 0);
      await bellShows(page, String(unread.count));
      await shot(page, 'notifications-bell');

      await page
        .getByRole('tab', {name: /Notifications/})
        .first()
        .click();
      const first = page.locator('[data-testid="notifications.item.0"]');
      await first.waitFor({timeout: 15_000});
      const page1 = await api(mila.token, '/notifications?page=1');
      assert.equal(await first.innerText(), page1.list[0].message);
      await shot(page, 'notifications-tab');
      await checkAccessibility(page);

      // Scrolling to the end brings the next page's notifications under the first.
      const list = page.locator('[data-testid="notifications.list"]');
      // Collects page numbers from this point on; the request that filled the tab came earlier and
      // is not in it. The duplicate check has to run before the pull to refresh, which asks for
      // page 1 again.
      const asked: string[] = [];
      page.on('request', r => {
        // The exact path keeps the unread counter's requests out of the record.
        if (new URL(r.url()).pathname === '/api/notifications')
          asked.push(new URL(r.url()).searchParams.get('page')!);
      });
      const area = (await list.boundingBox())!;
      // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
      // the list.
      await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
      // Eight steps of 600 px make up to 4800 px; the pauses give the list time to fetch and
      // append the next page before the next step.
      for (let i = 0; i < 8; i += 1) {
        await page.mouse.wheel(0, 600);
        await page.waitForTimeout(100);
      }
      const page2 = await api(mila.token, '/notifications?page=2');
      // Items are numbered across pages and the first page takes 0 to 14. If page 2 holds 5
      // entries, last is 4 and its final item is number 19.
      const last = page2.list.length - 1;
      await page.locator(`[data-testid="notifications.item.${15 + last}"]`).waitFor();
      assert.equal(
        await page.locator(`[data-testid="notifications.item.${15 + last}"]`).innerText(),
        page2.list[last].message,
      );
      await shot(page, 'notifications-paged');
      // Each page is asked once, and nothing after the empty one.
      assert.deepEqual([...new Set(asked)].length, asked.length);
      // More than the 4800 px scrolled down at most, so the list ends at its very top, where the
      // pull has to begin.
      await page.mouse.wheel(0, -10_000);
      await page.waitForFunction(el => el?.scrollTop === 0, await list.elementHandle(), {timeout: 5_000});

      // A new one arrives; a drag down from the top shows it.
      const deal = page1.list[0].data.nda.uuid;
      // Uses the deal of the notification that was on top, so item 0 belongs to that deal whether
      // the new entry or the old one stands first after the refresh.
      await addNotification(deal, 'Oren Vale added a result to the bet');
      // The wait is set up before the drag and awaited after it; a quick reply could otherwise
      // arrive before anyone listens.
      const reloaded = page.waitForResponse(
        r => new URL(r.url()).pathname === '/api/notifications' && r.url().includes('page=1'),
      );
      await pullDown(page, '[data-testid="notifications.list"]');
      await reloaded;
      await page.getByText('Oren Vale added a result to the bet').waitFor();
      await bellShows(page, String(unread.count + 1));
      await shot(page, 'notifications-refreshed');

      // The locator is resolved again on each use, so this clicks item 0 of the refreshed list,
      // not the element read earlier.
      await first.click();
      const title = page.locator('[data-testid="details.title"]');
      await title.waitFor({timeout: 15_000});
      assert.notEqual((await title.innerText()).trim(), '');
      await shot(page, 'notifications-details');
      await page.locator('[data-testid="details.back"]').click();
      await first.waitFor();
      // Every notification of that deal is read now, the new one included.
      await page.waitForFunction(
        ([selector, before]) => {
          const el = document.querySelector(selector);
          // A vanished badge counts as lowered too. With 3 unread at the start, the limit is 4 and
          // the wait ends at 3 or less.
          return !el || Number(el.textContent?.trim()) < before;
        },
        [BADGE, unread.count + 1] as const,
        {timeout: 15_000},
      );
      assert.ok((await bellCount(page)) < unread.count + 1);
      assert.deepEqual(mila.errors, []);
    } finally {
      // Runs after a failed assertion as well, so the session does not linger in the shared
      // browser.
      await mila.context.close();
    }
  });
});

describe('a deal card’s menu', () => {
  /** One of Mila's own formed deals that only she signed, shown in her lists. */
  async function ownSingleDeal(signedIn: SignedInPage, skip: string[] = []): Promise<any> {
    // Asks for the first page only, so a fitting deal has to be among the newest entries the API
    // returns there.
    const all = await api(signedIn.token, '/v2/ndas?type=all&page=1');
    const deal = all.data.find(
      (d: any) =>
        d.owner === MILA_ID &&
        d.status === 'finished' &&
        d.signatures?.length === 1 &&
        !d.blockchain &&
        !d.content?.private &&
        d.content?.type !== 'breach' &&
        d.content?.configs?.share !== false &&
        !d.isArchived &&
        !d.isHidden &&
        !skip.includes(d.uuid),
    );
    // Stops with a clear message when the seeds run out of fitting deals, instead of failing on an
    // undefined uuid later.
    assert.ok(deal, 'the seeds hold such a deal');
    return deal;
  }

  it('offers the deal’s rows; copying the link fills the clipboard, archive moves it, delete asks first', async () => {
    const mila = await signIn(browser, {phone: MILA});
    const {page, context} = mila;
    // Has to come before the clipboard is read below; the grant holds for the app's origin in this
    // context only.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {origin: WEB_URL});
    try {
      const deal = await ownSingleDeal(mila);
      const card = `[data-testid="contracts.card.${deal.uuid}"]`;
      await page.locator(card).waitFor({timeout: 15_000});

      await longPress(page, card);
      // Checks wording and order together. The delete row contains U+2060, an invisible word
      // joiner, so retyping the label without it breaks the match.
      assert.deepEqual(await menuRows(page), [
        'Copy link',
        'Share link',
        'Share pdf',
        'Archive',
        'Rename',
        'Hide',
        'Delete u-\u2060kordment',
      ]);
      await page.locator('[data-testid="actions.badge"]').waitFor();
      await shot(page, 'deal-menu');
      // The screen under the sheet is hidden from assistive technology while it is open.
      await checkAccessibility(page, '[data-testid="actions.sheet"]');

      await choose(page, 'Copy link');
      const banner = page.locator('[data-testid="flash.message"]');
      await banner.waitFor({timeout: 10_000});
      assert.match(await banner.innerText(), /Link copied to your clipboard/);
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      // Looks for the uuid only, so the text around the link may change without breaking the test.
      assert.ok(copied.includes(deal.uuid), `the clipboard holds the invitation: ${copied}`);
      await shot(page, 'deal-menu-copied');

      // Delete asks first; Cancel keeps the deal.
      const other = await ownSingleDeal(mila, [deal.uuid]);
      const otherCard = `[data-testid="contracts.card.${other.uuid}"]`;
      // A second deal is used for the delete question, so a mistake there cannot remove the card
      // that is archived afterwards.
      await longPress(page, otherCard);
      await choose(page, 'Delete u-\u2060kordment');
      await page.locator('[data-testid="alert.message"]').waitFor({timeout: 10_000});
      assert.match(await page.locator('[data-testid="alert.message"]').innerText(), /cannot be undone/);
      await shot(page, 'deal-menu-delete-asks');
      await page.locator('[data-testid="alert.button.0"]').click();
      await page.locator('[data-testid="alert.message"]').waitFor({state: 'detached'});
      // Asks the server as well, since a card still on screen would not prove that the deal was
      // kept.
      assert.equal((await api(mila.token, `/v2/ndas/${other.uuid}`)).success, true);
      await page.locator(otherCard).waitFor();

      // Archive: the toast, the card leaves the list and stands in the archive.
      await longPress(page, card);
      await choose(page, 'Archive');
      const toast = page.locator('[data-testid="toast"]');
      // Waits for the exact text, not just for a toast, so one with another message does not end
      // the wait.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="toast"]')?.textContent === 'Contract is archived',
        undefined,
        {timeout: 10_000},
      );
      assert.equal(await toast.innerText(), 'Contract is archived');
      await shot(page, 'deal-menu-archived');
      await page.getByRole('tab', {name: /^Archive/}).click();
      // Scoped to the archive screen, because the same card selector could also match in the list
      // the deal came from.
      const archived = page.locator(`[data-testid="screen.archived"] ${card}`);
      await archived.waitFor({timeout: 15_000});
      // The tab slides in; the shot waits until the card stands inside the window.
      await page.waitForFunction(
        el => {
          const box = el?.getBoundingClientRect();
          return !!box && box.left >= 0 && box.right <= window.innerWidth;
        },
        await archived.elementHandle(),
        {timeout: 5_000},
      );
      await shot(page, 'deal-archive-tab');
      assert.deepEqual(mila.errors, []);
    } finally {
      await context.close();
    }
  });
});
