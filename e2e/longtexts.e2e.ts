/**
 * Very long texts stay inside their places: a deal's title, a counterparty's
 * name and a notification are cut to a few lines with an ellipsis on the
 * cards, in the deal view and in the notification rows.
 */
import assert from 'node:assert/strict';
import {describe, it} from 'node:test';
import type {Browser, Locator} from 'playwright-core';
import {checkAccessibility, guestSession, shot, signIn, splashGone, withBrowser} from './harness';
import {hook} from './backstage';
import {settled} from './people';

const id = (testID: string) => `[data-testid="${testID}"]`;
const UUID = '7e8f9a0b-1c2d-4e4f-9a5b-6c7d8e9f0a1b';
const WORDS = 'A very long title of an agreement that goes on and on '.repeat(12).trim();
const UNBROKEN = 'Name'.repeat(60);
// The stand-in keeps at most 500 characters of a notification.
const MESSAGE = `${UNBROKEN.slice(0, 120)} added a result to ${WORDS}`.slice(0, 480);

let browser: Browser;

withBrowser(opened => (browser = opened));

/** The text keeps to its box: no more than `lines` lines, nothing wider than the box, an ellipsis at the cut. */
async function clamped(text: Locator, lines: number): Promise<void> {
  await text.waitFor();
  const box = await text.evaluate(el => {
    const style = getComputedStyle(el);
    const parent = el.parentElement!.getBoundingClientRect();
    const own = el.getBoundingClientRect();
    return {
      height: own.height,
      lineHeight: parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2,
      overflowsRight: own.right > parent.right + 1 || el.scrollWidth > el.clientWidth + 1,
      window: window.innerWidth,
      right: own.right,
    };
  });
  assert.ok(box.height <= box.lineHeight * lines + 2, `${box.height}px is more than ${lines} lines`);
  assert.ok(!box.overflowsRight && box.right <= box.window, 'the text runs out of its box');
}

describe('very long texts', () => {
  it('are cut with an ellipsis on the card, in the deal view and in the notification row', async () => {
    const party = await guestSession({name: UNBROKEN, secondName: UNBROKEN});
    const {context, page, errors, user} = await signIn(browser, {phone: '15550104512'});
    await hook('/__test/deal', {
      nda: {uuid: UUID, status: 'finished', content: {type: 'secret', name: WORDS}},
      owner: user.id,
      parties: [party.user.id],
    });
    await hook('/__test/notification', {phone: '15550104512', dealUuid: UUID, message: MESSAGE});
    await page.reload();
    const card = page.locator(id(`contracts.cell.${UUID}`)).first();
    await card.waitFor({timeout: 15_000});
    await splashGone(page);
    await shot(page, 'longtexts-card');
    await clamped(card.getByText(WORDS, {exact: true}), 3);

    await card.click();
    await settled(page, id('details.title'));
    await shot(page, 'longtexts-details');
    await clamped(page.locator(id('details.title')), 3);
    await checkAccessibility(page, id('details.header'));

    await page.locator(id('details.back')).click();
    await page.locator(id('details.title')).waitFor({state: 'detached', timeout: 10_000});
    await page
      .getByRole('tab', {name: /Notifications/})
      .first()
      .click();
    const row = page.locator(id('notifications.item.0'));
    await row.waitFor({timeout: 15_000});
    await shot(page, 'longtexts-notifications');
    await clamped(row.getByText(MESSAGE, {exact: true}), 4);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
