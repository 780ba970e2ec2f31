/**
 * Continuing a deal in the browser: a seeded unfinished deal opened in the
 * creation sheet shows the answers it was saved with, and still does after the
 * sheet is closed and the page reloaded. The sheet is opened the way a
 * global handler opens a route, with the stored copy as the deal's card hands it over.
 */
import assert from 'node:assert/strict';
import {randomUUID} from 'node:crypto';
import {describe, it} from 'node:test';
import type {Browser, Page} from 'playwright-core';
import {checkAccessibility, server, shot, signIn, startupDone, until, withBrowser} from './harness';

// The wizard's field page holds the answers in its inputs.
const SHEET = '[data-testid="wizard"]';
const answer = (key: string) => `[data-testid="fields.${key}.value.input"]`;

let browser: Browser;

withBrowser(opened => (browser = opened));

function seededDraft(owner: number) {
  return {
    owner,
    nda: {
      uuid: randomUUID(),
      id: 901,
      status: 'inprogress',
      created_at: '2026-01-05 10:00:00',
      updated_at: '2026-01-05 10:20:00',
      content: {
        type: 'loan',
        name: 'Loan',
        title: 'Loan agreement',
        language: 'en',
        steps: {screen: 'wizard', wizard: 1},
        fields: {
          amount: {type: 'number', title: 'Amount', value: '1500'},
          returnDate: {type: 'date', title: 'Return date', value: '01 Jun 2027'},
          borrowerName: {type: 'uppertext', title: "Borrower's full name", value: 'JANE ROE'},
          note: {type: 'optional', title: 'Note', value: ''},
        },
        unknownMember: {kept: true},
      },
    },
  };
}

/** Opens the creation sheet on the deal as its card hands it over: the stored copy, in the wizard. */
async function continueDeal(page: Page, deal: unknown): Promise<void> {
  await page.evaluate(template => (window as any).__platform.navigate('create/construct', {template}), deal);
  await page.locator(SHEET).waitFor({timeout: 10_000});
  // The sheet slides in: wait until it stands still.
  let last = '';
  await until('the sheet to stop moving', async () => {
    const box = JSON.stringify(await page.locator(SHEET).boundingBox());
    const still = box === last;
    last = box;
    if (!still) await page.waitForTimeout(150);
    return still;
  });
}

describe('continuing a deal', () => {
  it('shows the answers it was saved with, after closing the sheet and after a reload', async () => {
    const {context, page, errors, user} = await signIn(browser, {phone: '15550100777'});
    const deal = seededDraft(user.id);
    await server.seedDeal(deal);

    const fetched = page.waitForResponse(r => new URL(r.url()).pathname === `/api/v2/ndas/${deal.nda.uuid}`);
    await continueDeal(page, deal.nda);
    assert.equal((await fetched).status(), 200);
    await shot(page, 'construct-opened');
    await page.locator(answer('amount')).waitFor();
    assert.equal(await page.locator(answer('amount')).inputValue(), '1500');
    assert.equal(await page.locator(answer('borrowerName')).inputValue(), 'JANE ROE');
    assert.equal(await page.locator(answer('note')).inputValue(), '');
    await shot(page, 'construct-continued');
    await checkAccessibility(page, SHEET);

    // Closing an unfinished deal and opening it again.
    await page.locator('[data-testid="wizard.close"]').click();
    await page.locator(SHEET).waitFor({state: 'detached', timeout: 10_000});
    await continueDeal(page, deal.nda);
    await page.locator(answer('amount')).waitFor();
    assert.equal(await page.locator(answer('borrowerName')).inputValue(), 'JANE ROE');

    await page.reload();
    await startupDone(page);
    await continueDeal(page, {uuid: deal.nda.uuid, content: {type: 'loan'}});
    await page.locator(answer('amount')).waitFor();
    assert.equal(await page.locator(answer('amount')).inputValue(), '1500');
    await shot(page, 'construct-after-reload');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('opens the copy it was given when the server cannot be reached, in Russian', async () => {
    const {context, page, errors, user} = await signIn(browser, {phone: '15550100778', locale: 'ru-RU'});
    const deal = seededDraft(user.id);
    await server.fault({path: `/api/v2/ndas/${deal.nda.uuid}`, status: 500});
    await continueDeal(page, deal.nda);
    await page.locator(answer('amount')).waitFor();
    assert.equal(await page.locator(answer('amount')).inputValue(), '1500');
    assert.equal(await page.locator(answer('borrowerName')).inputValue(), 'JANE ROE');
    await shot(page, 'construct-offline-ru');
    await checkAccessibility(page, SHEET);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
