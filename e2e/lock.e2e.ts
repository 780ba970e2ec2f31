/**
 * The app lock in the browser: the security settings turn it on with a new
 * passcode; with the page hidden for 150 s (the page's clock run on) the lock
 * covers the app and the passcode opens it where the user was; five wrong
 * codes make entry wait; the passcode is changed and the lock turned off
 * again; and "Show hidden contracts" is kept in the saved state.
 */
import assert from 'node:assert/strict';
import {describe, it} from 'node:test';
import type {Browser, Page} from 'playwright-core';
import {checkAccessibility, readSaved, shot, signIn, until, withBrowser} from './harness';
import {visibility} from './people';

const SEEDED = '15550100001';
const by = (id: string) => `[data-testid="${id}"]`;

let browser: Browser;
withBrowser(opened => (browser = opened));

async function away(page: Page, ms: number) {
  await visibility(page, 'hidden');
  await page.clock.fastForward(ms);
  await visibility(page, 'visible');
}

async function enter(page: Page, area: string, code: string) {
  for (const digit of code) await page.locator(by(`${area}.keypad.key.${digit}`)).click();
  // The keypad hands a full entry over a moment later.
  await page.clock.runFor(400);
}

const savedSlice = async (page: Page, slice: string) => {
  const record = (await readSaved(page))[`persist:${slice}`];
  return record ? (JSON.parse(record) as Record<string, string>) : {};
};

describe('app lock', () => {
  it('locks after 150 s away, opens with the passcode where the user was, and is changed in the settings', async () => {
    const {page, context, errors} = await signIn(browser, {phone: SEEDED});
    await page.clock.install();
    await page.evaluate(() => {
      const nav = (window as any).__platform.navigation;
      nav.dispatch(nav.navigate('settings/security'));
    });
    await page.locator(by('screen.security')).waitFor();
    assert.equal(await page.locator(by('security.type.value')).innerText(), 'Nothing');
    assert.equal(await page.locator(by('security.change')).count(), 0);
    await shot(page, 'lock-settings-off');
    await checkAccessibility(page, by('screen.security'));

    // On: the browser has no sensor, so the menu offers the code only, and a passcode is set first.
    await page.locator(by('security.enable')).click();
    await page.locator(by('actions.sheet')).waitFor();
    await page.clock.runFor(500);
    assert.deepEqual(await page.locator('[data-testid^="actions.option."]').allInnerTexts(), ['Code']);
    await shot(page, 'lock-settings-type');
    await page.locator(by('actions.option.0')).click();
    await page.clock.runFor(500);
    await page.locator(by('screen.pincode')).waitFor();
    assert.equal(await page.locator(by('pincode.title')).innerText(), 'Set passcode');
    await enter(page, 'pincode', '1357');
    assert.equal(await page.locator(by('pincode.title')).innerText(), 'Confirm passcode');
    await enter(page, 'pincode', '1357');
    await page.locator(by('screen.security')).waitFor();
    await until(
      'the lock to be on',
      async () => (await page.locator(by('security.type.value')).innerText()) === 'Code',
    );
    await page.locator(by('security.change')).waitFor();
    await shot(page, 'lock-settings-on');

    // Away for less than the lock period: nothing happens.
    await away(page, 149_000);
    await page.clock.runFor(100);
    assert.equal(await page.locator(by('lock')).count(), 0);

    await away(page, 150_000);
    await page.locator(by('lock.passcode')).waitFor();
    assert.equal(await page.locator(by('lock.title')).innerText(), 'Enter passcode');
    await shot(page, 'lock-overlay');
    await checkAccessibility(page, by('lock'));

    for (let i = 0; i < 5; i += 1) {
      await enter(page, 'lock', '0000');
      await page.clock.runFor(1000);
    }
    await page.locator(by('lock.wait')).waitFor();
    // The shake of the fifth entry runs on the page's clock, which the test holds.
    await page.clock.runFor(1000);
    assert.match(await page.locator(by('lock.wait')).innerText(), /Try again in 0:[23]\d/);
    await shot(page, 'lock-wait');
    await checkAccessibility(page, by('lock'));
    const saved = await savedSlice(page, 'security');
    assert.equal(saved.wrongCodes, '5');

    await page.clock.fastForward(31_000);
    await page.locator(by('lock.wait')).waitFor({state: 'detached'});
    await enter(page, 'lock', '1357');
    await page.locator(by('lock')).waitFor({state: 'detached'});
    // Where the user was.
    await page.locator(by('screen.security')).waitFor();

    // A new passcode: the old one, then the new one twice.
    await page.locator(by('security.change')).click();
    await page.locator(by('screen.pincode')).waitFor();
    assert.equal(await page.locator(by('pincode.title')).innerText(), 'Old passcode');
    await enter(page, 'pincode', '1357');
    await enter(page, 'pincode', '2468');
    await enter(page, 'pincode', '2468');
    await page.locator(by('screen.security')).waitFor();

    // Off: the passcode in force proves it.
    await page.locator(by('security.enable')).click();
    await page.locator(by('screen.pincode')).waitFor();
    assert.equal(await page.locator(by('pincode.title')).innerText(), 'Enter passcode');
    await enter(page, 'pincode', '1357');
    assert.equal(await page.locator(by('screen.pincode')).count(), 1, 'the old passcode no longer opens it');
    await page.clock.runFor(1000);
    await enter(page, 'pincode', '2468');
    await page.locator(by('screen.security')).waitFor();
    await until(
      'the lock to be off',
      async () => (await page.locator(by('security.type.value')).innerText()) === 'Nothing',
    );
    await away(page, 200_000);
    await page.clock.runFor(100);
    assert.equal(await page.locator(by('lock')).count(), 0);

    assert.deepEqual(errors, []);
    await context.close();
  });

  it('keeps "Show hidden contracts" in the deals slice the lists read', async () => {
    const {page, context, errors} = await signIn(browser, {phone: SEEDED});
    await page.evaluate(() => {
      const nav = (window as any).__platform.navigation;
      nav.dispatch(nav.navigate('settings/security'));
    });
    await page.locator(by('screen.security')).waitFor();
    await page.locator(by('security.hidden')).click();
    assert.equal(await page.locator(by('security.hidden')).getAttribute('aria-checked'), 'true');
    await shot(page, 'lock-settings-hidden');
    await until(
      'the choice to be saved',
      async () => (await savedSlice(page, 'deals')).showHidden === 'true',
    );

    // The contract lists are still stand-ins: the deals slice is what they will list by.
    const deals = await savedSlice(page, 'deals');
    assert.equal(deals.showHidden, 'true');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
