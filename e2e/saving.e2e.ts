/**
 * What is typed reaches the device: the last second of typing survives a
 * reload, two tabs of one browser do not wipe each other's drafts, and a
 * device that refuses writes says so once and saves again when it can.
 */
import assert from 'node:assert/strict';
import {describe, it} from 'node:test';
import type {Browser, Page} from 'playwright-core';
import {
  API_URL,
  checkAccessibility,
  readSaved,
  shot,
  signIn,
  splashGone,
  until,
  WEB_URL,
  withBrowser,
} from './harness';
import {hook} from './backstage';
import {settled} from './people';

const id = (testID: string) => `[data-testid="${testID}"]`;
const PAGE = id('wizard.page.wizard');
const SUBJECT = id('fields.subject.value.input');
const NOTICE = id('saving.notice');

let browser: Browser;

withBrowser(opened => (browser = opened));

/** An NDA of the user's, still a draft, left on the wizard's first sub-page. */
async function seedDeal(owner: number, uuid: string): Promise<Record<string, any>> {
  const {template} = await (await fetch(`${API_URL}/api/templates/secret/en`)).json();
  const nda = {
    ...template,
    uuid,
    status: 'inprogress',
    content: {...template.content, name: 'Secret', steps: {screen: 'wizard', wizard: 0}},
  };
  await hook('/__test/deal', {nda, owner});
  return nda;
}

async function openWizard(page: Page, nda: Record<string, any>): Promise<void> {
  await page.locator(id('contracts.all.create')).waitFor({timeout: 15_000});
  await splashGone(page);
  await page.evaluate(
    deal => (window as any).__platform.navigate('create/construct', {template: deal, flow: 'default'}),
    nda,
  );
  await settled(page, PAGE);
  await page.locator(SUBJECT).waitFor();
}

/** The subject of the deal's draft as the device holds it now, or undefined. */
async function savedSubject(page: Page, uuid: string): Promise<string | undefined> {
  const saved = await readSaved(page);
  const drafts = saved['persist:drafts'] ? JSON.parse(saved['persist:drafts']) : {};
  if (!drafts[uuid]) return undefined;
  return JSON.parse(drafts[uuid]).payload?.content?.fields?.subject?.value;
}

/**
 * Before the app's scripts: the database refuses every write while
 * `window.__deviceFull` is set, as a full disk does, and `window.__notices`
 * counts how often the saving notice comes up. A plain script: the test's
 * compiler would name functions with a helper the page lacks.
 */
const FULL_DEVICE = `(() => {
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function () {
    if (window.__deviceFull) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    return put.apply(this, arguments);
  };
  window.__notices = 0;
  new MutationObserver(function (records) {
    records.forEach(function (record) {
      record.addedNodes.forEach(function (node) {
        if (node.nodeType !== 1) return;
        const notice = '[data-testid="saving.notice"]';
        if (node.matches(notice) || node.querySelector(notice)) window.__notices += 1;
      });
    });
  }).observe(document, {childList: true, subtree: true});
})()`;

describe('saving what is typed', () => {
  it('a reload 200 ms after typing brings back all that was typed', async () => {
    const uuid = '3a4b5c6d-7e8f-4a0b-9c1d-2e3f4a5b6c7d';
    const {context, page, errors, user} = await signIn(browser, {phone: '15550104501'});
    const nda = await seedDeal(user.id, uuid);
    await page.reload();
    await openWizard(page, nda);
    await page.locator(SUBJECT).pressSequentially('abcdefghij-200');
    await page.waitForTimeout(200);
    await page.reload();
    assert.equal(await savedSubject(page, uuid), 'abcdefghij-200');
    await openWizard(page, nda);
    assert.equal(await page.locator(SUBJECT).inputValue(), 'abcdefghij-200');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a second tab says the app is open in another tab and wipes none of the first tab’s drafts; chosen, it carries its own over', async () => {
    const first = '4b5c6d7e-8f9a-4b1c-8d2e-3f4a5b6c7d8e';
    const second = '5c6d7e8f-9a0b-4c2d-9e3f-4a5b6c7d8e9f';
    const {context, page, errors, user} = await signIn(browser, {phone: '15550104502'});
    const firstDeal = await seedDeal(user.id, first);
    const secondDeal = await seedDeal(user.id, second);
    await page.reload();
    await openWizard(page, firstDeal);
    await page.locator(SUBJECT).pressSequentially('typed in the first tab');
    await until(
      'the first tab’s draft',
      async () => (await savedSubject(page, first)) === 'typed in the first tab',
    );

    const other = await context.newPage();
    const otherErrors: string[] = [];
    other.on('pageerror', e => otherErrors.push(e.message));
    await other.goto(WEB_URL);
    await other.locator(NOTICE).waitFor({timeout: 20_000});
    assert.match(await other.locator(NOTICE).innerText(), /open in another tab/);
    // The first tab goes on; then the second one types into a deal of its own.
    await page.locator(SUBJECT).pressSequentially(', and more');
    await until('the first tab’s later draft', async () =>
      (await savedSubject(page, first))?.endsWith('more'),
    );
    await openWizard(other, secondDeal);
    await other.locator(SUBJECT).pressSequentially('typed in the second tab');
    await other.waitForTimeout(1500);
    await shot(other, 'saving-other-tab');
    await checkAccessibility(other, NOTICE);
    assert.equal(await savedSubject(page, first), 'typed in the first tab, and more');
    assert.equal(await savedSubject(page, second), undefined);
    assert.equal(await page.locator(NOTICE).count(), 0);

    // Chosen here, the second tab starts again from what the first one saved, and the first one stops.
    await other.locator(id('saving.notice.use_here')).click();
    await page.locator(NOTICE).waitFor({timeout: 10_000});
    // What was typed in the second tab is carried over; the first tab's draft stays as it saved it.
    await until(
      'the second tab’s draft carried over',
      async () => (await savedSubject(page, second)) === 'typed in the second tab',
    );
    assert.equal(await savedSubject(page, first), 'typed in the first tab, and more');
    await openWizard(other, firstDeal);
    assert.equal(await other.locator(SUBJECT).inputValue(), 'typed in the first tab, and more');
    assert.equal(await other.locator(NOTICE).count(), 0);
    await other.locator(SUBJECT).focus();
    await other.keyboard.press('Control+End');
    await other.keyboard.type('!');
    await until('the chosen tab’s draft', async () => (await savedSubject(page, first))?.endsWith('more!'));
    await shot(page, 'saving-left-tab');
    assert.deepEqual([...errors, ...otherErrors], []);
    await context.close();
  });

  it('a device out of space says once that changes are not saved, and saves them all once space is back', async () => {
    const uuid = '6d7e8f9a-0b1c-4d3e-8f4a-5b6c7d8e9f0a';
    const {context, page, errors, user} = await signIn(browser, {phone: '15550104503'});
    await context.addInitScript({content: FULL_DEVICE});
    const nda = await seedDeal(user.id, uuid);
    await page.reload();
    await openWizard(page, nda);
    await page.locator(SUBJECT).pressSequentially('before');
    await until('the draft', async () => (await savedSubject(page, uuid)) === 'before');

    await page.evaluate('window.__deviceFull = true');
    await page.locator(SUBJECT).pressSequentially(' while the disk is full');
    await page.locator(NOTICE).waitFor({timeout: 10_000});
    // More refused writes bring no second notice.
    await page.locator(SUBJECT).pressSequentially(', still');
    await page.waitForTimeout(2500);
    assert.match(await page.locator(NOTICE).innerText(), /not being saved on this device/);
    assert.equal(await page.evaluate('window.__notices'), 1);
    assert.equal(await savedSubject(page, uuid), 'before');
    await shot(page, 'saving-device-full');
    await checkAccessibility(page, NOTICE);

    await page.evaluate('window.__deviceFull = false');
    await page.locator(SUBJECT).pressSequentially('.');
    await page.locator(NOTICE).waitFor({state: 'detached', timeout: 10_000});
    await page.reload();
    await openWizard(page, nda);
    assert.equal(await page.locator(SUBJECT).inputValue(), 'before while the disk is full, still.');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
