/**
 * Making a deal in the browser: the kinds on offer, the contract language and
 * the questions page by page, against the stand-in's sample templates.
 */
import assert from 'node:assert/strict';
import {after, before, beforeEach, describe, it} from 'node:test';
import type {Browser, Page} from 'playwright-core';
import {API_URL, checkAccessibility, launchBrowser, server, shot, signIn, until} from './harness';

const id = (testID: string) => `[data-testid="${testID}"]`;
const CHOOSER = id('screen.choose');
const LANGUAGE = id('screen.construct_initial');

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});
beforeEach(async () => {
  await server.reset();
});

async function hook(path: string, body: unknown): Promise<any> {
  const res = await fetch(`${API_URL}${path}`, {
    method: 'POST',
    headers: {'content-type': 'application/json'},
    body: JSON.stringify(body),
  });
  assert.equal(res.status, 200);
  return res.json();
}

/** Waits until what the selector finds stops moving (sheets slide in). */
async function settled(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().waitFor({timeout: 15_000});
  let last = '';
  await until(`${selector} to stand still`, async () => {
    const box = JSON.stringify(await page.locator(selector).first().boundingBox());
    const still = box === last;
    last = box;
    if (!still) await page.waitForTimeout(150);
    return still;
  });
}

/** From the dashboard's create button to the language screen of one kind. */
async function chooseKind(page: Page, type: string): Promise<void> {
  await page.locator(id('contracts.all.create')).click();
  await settled(page, CHOOSER);
  await page.locator(id(`choose.card.${type}`)).waitFor();
  await page.locator(id(`choose.card.${type}`)).click();
  await settled(page, LANGUAGE);
}

async function withDeal(user: {id: number}): Promise<void> {
  await hook('/__test/deal', {
    nda: {uuid: '5c1e7a2b-3d4f-4a6b-8c9d-0e1f2a3b4c5d', status: 'inprogress', content: {type: 'loan'}},
    owner: user.id,
  });
}

describe('choosing what to make', () => {
  it('offers the kinds with their times, then the languages of the chosen one, and Begin opens the deal', async () => {
    const {context, page, errors, user} = await signIn(browser, {phone: '15550100611'});
    await withDeal(user);
    await page.reload();
    await page.locator(id('contracts.all.create')).waitFor({timeout: 15_000});
    await page.locator(id('contracts.all.create')).click();
    await settled(page, CHOOSER);
    await page.locator(id('choose.card.secret')).waitFor();
    // The terms were accepted on this device: no warning line.
    assert.equal(await page.locator(id('choose.terms')).count(), 0);
    assert.match((await page.locator(id('choose.card.secret')).textContent()) ?? '', /\d+ (sec|min)/);
    await shot(page, 'create-choose');
    await checkAccessibility(page, CHOOSER);

    await page.locator(id('choose.card.secret')).click();
    await settled(page, LANGUAGE);
    assert.equal(await page.locator(id('initial.language.input')).inputValue(), 'u-kordment in English');
    await shot(page, 'create-language');
    await checkAccessibility(page, LANGUAGE);

    const fetched = page.waitForResponse(r => new URL(r.url()).pathname === '/api/templates/secret/en');
    await page.locator(id('initial.footer.main')).click();
    assert.equal((await fetched).status(), 200);
    await settled(page, id('screen.construct'));
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a kind in one language shows no language field, and a failed fetch says why and lets Begin be pressed again', async () => {
    const {context, page, errors, user} = await signIn(browser, {phone: '15550100612'});
    await withDeal(user);
    await page.reload();
    await page.locator(id('contracts.all.create')).waitFor({timeout: 15_000});
    await chooseKind(page, 'promise');
    assert.equal(await page.locator(id('initial.language')).count(), 0);
    await server.fault({path: '/api/templates/promise/en', status: 500, times: 1});
    await page.locator(id('initial.footer.main')).click();
    await page.getByText(/Server error 500|could not be loaded/).first().waitFor({timeout: 10_000});
    await shot(page, 'create-language-failed');
    const fetched = page.waitForResponse(r => new URL(r.url()).pathname === '/api/templates/promise/en');
    await page.locator(id('initial.footer.main')).click();
    assert.equal((await fetched).status(), 200);
    await settled(page, id('screen.construct'));
    assert.deepEqual(errors.filter(e => !/500/.test(e)), []);
    await context.close();
  });
});
