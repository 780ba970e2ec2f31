/**
 * Personal data in the browser: a guest who is asked to fill a profile before
 * joining a deal types a name and a phone, confirms the phone with the code
 * the stand-in sent, and is saved; the confirm-phone prompt leads to the same
 * screen. The settings tab offers its rows, and Log out returns to the start.
 */
import assert from 'node:assert/strict';
import {describe, it} from 'node:test';
import type {Browser, Page} from 'playwright-core';
import {API_URL, checkAccessibility, phoneSession, server, shot, signIn, withBrowser} from './harness';

const CREDENTIAL = '[data-testid="screen.credential"]';
const CONFIRM = '[data-testid="screen.confirm_phone"]';
const DETAILS = '[data-testid="screen.details"]';
const id = (testID: string) => `[data-testid="${testID}"]`;

let browser: Browser;

withBrowser(opened => (browser = opened));

async function seedDeal(uuid: string, extra: Record<string, unknown> = {}): Promise<void> {
  const res = await fetch(`${API_URL}/__test/deal`, {
    method: 'POST',
    headers: {'content-type': 'application/json'},
    body: JSON.stringify({nda: {uuid, status: 'inprogress', content: {type: 'loan'}}, owner: 1, ...extra}),
  });
  assert.equal(res.status, 200);
}

async function account(token: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${API_URL}/api/user`, {headers: {authorization: `Bearer ${token}`}});
  return (await res.json()).user;
}

/** Opens an invitation link in the running app. */
async function invite(page: Page, uuid: string): Promise<void> {
  await page.evaluate(q => {
    window.location.hash = q;
  }, `?referrer=${uuid}`);
}

const field = (page: Page, name: string) => page.locator(id(`credential.${name}.input`));

/** Types the phone, asks for its code and types the code the stand-in sent. */
async function confirmPhone(page: Page, phone: string, shotName: string): Promise<void> {
  await field(page, 'phone').fill(phone);
  await page.locator(id('credential.footer.main')).click();
  await page.locator(id('credential.code.input')).waitFor();
  await page.locator(id('countdown')).waitFor();
  await shot(page, shotName);
  await checkAccessibility(page, CREDENTIAL);
  await field(page, 'code').fill(await server.lastCode(phone));
}

describe('personal data', () => {
  it('a guest without a name fills the profile, confirms a phone by its code, and joins the deal', async () => {
    const uuid = '3f2b6c1e-8a4d-4c5e-9b7a-1d2e3f4a5b6c';
    await seedDeal(uuid);
    const {context, page, errors, token} = await signIn(browser, {guest: true});
    await invite(page, uuid);

    await page.locator(id('alert.title')).waitFor();
    await page.getByRole('button', {name: 'Profile'}).click();
    await page.locator(CREDENTIAL).waitFor();
    await shot(page, 'credential-data');
    const footer = await page.locator(id('credential.footer.main')).boundingBox();
    assert.ok(
      footer && footer.y + footer.height <= 844,
      `Next lies off the screen: ${JSON.stringify(footer)}`,
    );
    await checkAccessibility(page, CREDENTIAL);

    await field(page, 'name').fill('Gus1-');
    assert.equal(await field(page, 'name').inputValue(), 'Gus');
    await field(page, 'secondName').fill('Reed');
    await confirmPhone(page, '15550100555', 'credential-code');

    await page.locator(DETAILS).waitFor({timeout: 10_000});
    assert.equal(await page.locator(CREDENTIAL).count(), 0);
    const saved = await account(token);
    assert.deepEqual([saved.name, saved.secondName, saved.phone], ['Gus', 'Reed', '15550100555']);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a phone of another account is merged on request: the session moves to that account and the deals are refreshed first', async () => {
    const uuid = '5a6b7c8d-9e0f-4a1b-8c2d-3e4f5a6b7c8d';
    const phone = '15550100201';
    await seedDeal(uuid);
    const {context, page, errors, token} = await signIn(browser, {guest: true});
    const asked: string[] = [];
    page.on('request', r => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/api/')) asked.push(`${r.method()} ${path}`);
    });
    await invite(page, uuid);
    await page.getByRole('button', {name: 'Profile'}).click();
    await page.locator(CREDENTIAL).waitFor();
    await field(page, 'name').fill('Gus');
    await field(page, 'secondName').fill('Reed');
    await field(page, 'phone').fill(phone);
    await page.locator(id('credential.footer.main')).click();

    await page.locator(id('alert.title')).waitFor();
    assert.equal(
      await page.locator(id('alert.title')).textContent(),
      'This phone number belongs to another account',
    );
    await shot(page, 'credential-merge-prompt');
    await page.getByRole('button', {name: 'Merge'}).click();
    await page.locator(id('credential.code.input')).waitFor();
    await field(page, 'code').fill(await server.lastCode(phone));

    await page.locator(DETAILS).waitFor({timeout: 10_000});
    const after = asked.slice(asked.indexOf('POST /api/user/connect/verify-phone'));
    // The save, then the deal list (the open contracts tab may ask for it too), then the invitation;
    // after the join the lists reload once more, so the deal shows in its new tab.
    const seen = after.filter(a => /edit|v2\/ndas$|invitation/.test(a));
    assert.equal(seen[0], 'POST /api/user/edit');
    const joined = seen.indexOf(`POST /api/ndas/${uuid}/invitation`);
    assert.ok(joined > 0, seen.join(', '));
    const between = seen.slice(1, joined);
    assert.ok(between.length > 0 && between.every(a => a === 'GET /api/v2/ndas'), seen.join(', '));
    assert.ok(
      seen.slice(joined + 1).every(a => a === 'GET /api/v2/ndas'),
      seen.join(', '),
    );
    // The guest's account was folded into the phone's, which now carries the typed name.
    const gone = await fetch(`${API_URL}/api/user`, {headers: {authorization: `Bearer ${token}`}});
    assert.equal(gone.status, 401);
    const {user} = await phoneSession(phone);
    assert.deepEqual([user.name, user.secondName], ['Gus', 'Reed']);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('speaks Russian in a Russian browser', async () => {
    const uuid = '9d8c7b6a-5f4e-4d3c-8b2a-1f0e9d8c7b6a';
    await seedDeal(uuid);
    const {context, page, errors} = await signIn(browser, {guest: true, locale: 'ru-RU'});
    await invite(page, uuid);
    await page.locator(id('alert.button.1')).click();
    await page.locator(CREDENTIAL).waitFor();
    await page.getByRole('heading', {name: 'Личные данные'}).waitFor();
    await shot(page, 'credential-data-ru');
    // The resting placeholders are drawn large on one line: each must fit the field.
    for (const name of ['name', 'secondName', 'phone']) {
      const fits = await page
        .locator(id(`credential.${name}.placeholder`))
        .evaluate(el => el.scrollWidth <= el.clientWidth);
      assert.ok(fits, `the ${name} placeholder is cut`);
    }
    await checkAccessibility(page, CREDENTIAL);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the confirm-phone prompt of a deal for several parties leads there, and closes once the phone is saved', async () => {
    const uuid = '7c1d2e3f-4a5b-4c6d-8e9f-0a1b2c3d4e5f';
    await seedDeal(uuid, {multi: true});
    const {context, page, errors, token} = await signIn(browser, {
      guest: true,
      fields: {name: 'Mira', secondName: 'Holt'},
    });
    // The dashboard asks an account without a phone first; skipped, the deal asks again.
    await page.locator(CONFIRM).waitFor({timeout: 10_000});
    await page.locator(id('confirm_phone.skip')).click();
    await page.locator(CONFIRM).waitFor({state: 'detached'});
    await invite(page, uuid);

    await page.locator(CONFIRM).waitFor({timeout: 10_000});
    assert.match((await page.locator(id('confirm_phone.subtitle')).textContent()) ?? '', /multilateral/);
    await shot(page, 'confirm-phone-multi');
    await checkAccessibility(page, CONFIRM);

    await page.locator(id('confirm_phone.confirm')).click();
    await page.locator(CREDENTIAL).waitFor();
    assert.equal(await field(page, 'name').inputValue(), 'Mira');
    // A public deal: Next waits for a valid phone.
    assert.equal(await page.locator(id('credential.footer.main')).getAttribute('aria-disabled'), 'true');
    await confirmPhone(page, '15550100556', 'confirm-phone-credential-code');

    await page.locator(DETAILS).waitFor({timeout: 10_000});
    assert.equal(await page.locator(CONFIRM).count(), 0);
    assert.equal(await page.locator(CREDENTIAL).count(), 0);
    assert.equal((await account(token)).phone, '15550100556');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('settings', () => {
  it('the settings tab shows its rows, and Log out returns to the start', async () => {
    // An account with deals and a phone: the dashboard opens neither the chooser nor the phone prompt.
    const {context, page, errors} = await signIn(browser, {phone: '15550100101'});
    await page.getByRole('tab', {name: /Settings/}).click();
    const settings = page.locator(id('screen.settings'));
    await settings.waitFor();
    for (const row of ['Profile details', 'Security', 'Delete account', 'Log out']) {
      await page.getByRole('button', {name: row, exact: true}).waitFor();
    }
    await shot(page, 'settings-rows');
    await checkAccessibility(page, id('screen.settings'));

    await page.locator(id('settings.logout')).click();
    await page
      .locator('[data-testid="screen.login"], [data-testid="screen.authorize"]')
      .waitFor({timeout: 10_000});
    await shot(page, 'settings-logged-out');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
