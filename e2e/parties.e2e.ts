/**
 * The people and paperwork around a deal, in the browser: another person's
 * card with the middle of the phone hidden, an invitation as a QR code with
 * its printable page, and a breach report from its first page to the success
 * alert, against the stand-in server.
 */
import assert from 'node:assert/strict';
import {randomUUID} from 'node:crypto';
import {after, before, beforeEach, describe, it} from 'node:test';
import type {Browser, Page} from 'playwright-core';
import {API_URL, checkAccessibility, launchBrowser, server, shot, signIn, until} from './harness';

const MILA = '15550100101';
const MILA_ID = 101;
const OREN_ID = 102;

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

async function seed(deal: unknown): Promise<void> {
  const res = await fetch(`${API_URL}/__test/deal`, {
    method: 'POST',
    headers: {'content-type': 'application/json'},
    body: JSON.stringify(deal),
  });
  assert.equal(res.status, 200);
}

async function open(page: Page, route: string, params: unknown): Promise<void> {
  await page.evaluate(([name, p]) => (window as any).__platform.navigate(name, p), [route, params] as const);
}

/** Waits until the element stops moving (sheets slide in). */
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

describe("a party's card", () => {
  it('shows the name, the verified mark and the phone with its middle hidden', async () => {
    const {context, page, errors} = await signIn(browser, {phone: MILA});
    await open(page, 'user_profile', {
      data: {
        id: OREN_ID,
        name: 'Oren',
        secondName: 'Vale',
        phone: '15550100102',
        avatar: 2,
        status: 'signed',
      },
    });
    await settled(page, '[data-testid="screen.user_profile"]');
    assert.equal(await page.locator('[data-testid="user_profile.name"]').innerText(), 'Oren Vale');
    assert.equal(await page.locator('[data-testid="user_profile.status"]').innerText(), 'Account Verified');
    const phone = await page.locator('[data-testid="user_profile.phone"]').innerText();
    assert.match(phone, /^\+1\b/);
    assert.match(phone, /02$/);
    assert.ok(!phone.includes('555'), phone);
    await shot(page, 'parties-user-profile');
    await checkAccessibility(page);

    await page.getByText('Back').click();
    await page.locator('[data-testid="screen.user_profile"]').waitFor({state: 'detached', timeout: 10_000});
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('marks a person without a phone as not verified', async () => {
    const {context, page} = await signIn(browser, {phone: MILA});
    await open(page, 'user_profile', {data: {id: 7, secondName: 'Stone'}});
    await settled(page, '[data-testid="screen.user_profile"]');
    assert.equal(await page.locator('[data-testid="user_profile.name"]').innerText(), '- Stone');
    assert.equal(
      await page.locator('[data-testid="user_profile.status"]').innerText(),
      'Account Not Verified',
    );
    assert.equal(await page.locator('[data-testid="user_profile.phone"]').innerText(), '-');
    await shot(page, 'parties-user-profile-unverified');
    await context.close();
  });
});

describe('an invitation QR code', () => {
  it('draws the link with the logo and shares it as a PNG', async () => {
    const {context, page, errors} = await signIn(browser, {phone: MILA});
    const uuid = randomUUID();
    const link = `${API_URL}/applink?referrer=${uuid}&type=event`;
    await open(page, 'qrcode', {value: link});
    await settled(page, '[data-testid="qrcode.code"]');
    assert.equal(await page.locator('[data-testid="screen.qrcode"]').getByText('Print').count(), 0);
    await shot(page, 'parties-qrcode');
    await checkAccessibility(page);

    // The browser has no share sheet here: the picture is saved as a file.
    const download = page.waitForEvent('download', {timeout: 15_000});
    await page.locator('[data-testid="qrcode.share"]').click();
    const file = await download;
    const bytes = await (await file.createReadStream())!.toArray();
    const png = Buffer.concat(bytes as Buffer[]);
    assert.deepEqual([...png.subarray(1, 4)], [0x50, 0x4e, 0x47]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('has a printable page of a deal with its code drawn as SVG', async () => {
    const uuid = randomUUID();
    await seed({
      owner: MILA_ID,
      nda: {uuid, status: 'finished', content: {type: 'event', configs: {multiprivate: true}}},
    });
    const context = await browser.newContext({viewport: {width: 390, height: 844}});
    const page = await context.newPage();
    await page.goto(`${API_URL}/${uuid}/qr`);
    await page.locator('svg').waitFor();
    assert.match(
      await page.locator('main p').innerText(),
      new RegExp(`applink\\?referrer=${uuid}&type=event$`),
    );
    await shot(page, 'parties-qr-printable');
    await checkAccessibility(page);
    await context.close();
  });
});

describe('a breach report', () => {
  it('goes from its first page through the summary to the success alert and one ticket', async () => {
    const dealUuid = randomUUID();
    await seed({
      owner: OREN_ID,
      parties: [MILA_ID],
      nda: {
        uuid: dealUuid,
        status: 'accepted',
        signatures: [{userId: OREN_ID}, {userId: MILA_ID}],
        content: {type: 'bet'},
      },
    });
    const {context, page, errors} = await signIn(browser, {phone: MILA});
    const template = (await (await fetch(`${API_URL}/api/templates/breach/en`)).json()).template;
    await open(page, 'create/construct', {template, flow: 'breach', locale: 'en', dealUuid});
    await settled(page, '[data-testid="construct.flow.breach"]');
    await page.locator('[data-testid="report.footer.main"]').waitFor();
    await shot(page, 'parties-report-fields');

    // Through the sub-pages the fields page has, until the summary shows.
    await until('the summary', async () => {
      if (await page.locator('[data-testid="report.summary"]').count()) return true;
      await page.locator('[data-testid="report.footer.main"]').click();
      await page.waitForTimeout(300);
      return false;
    });
    assert.match(await page.locator('[data-testid="report.summary.initiatorName"]').innerText(), /^Mila\b/);
    assert.equal(
      await page.locator('[data-testid="report.summary.service"]').innerText(),
      'Regular (90 days)',
    );
    await page.getByText('Continue').waitFor();
    await shot(page, 'parties-report-summary');
    await checkAccessibility(page);

    await page.locator('[data-testid="report.footer.main"]').click();
    await page.locator('[data-testid="alert.message"]').waitFor({timeout: 15_000});
    assert.equal(
      await page.locator('[data-testid="alert.message"]').innerText(),
      'Your report has been successfully sent, we will contact you shortly',
    );
    await shot(page, 'parties-report-sent');
    await page.locator('[data-testid^="alert.button"]', {hasText: 'Ok'}).click();
    await page.locator('[data-testid="construct.flow.breach"]').waitFor({state: 'detached', timeout: 10_000});
    const {tickets} = await (await fetch(`${API_URL}/__test/tickets`)).json();
    assert.equal(tickets.length, 1);
    assert.equal(tickets[0].ukord_id, dealUuid);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
