/**
 * The questionnaire's road in a fresh browser: the terms before sign-in, and the
 * closing disclaimer of a signed-in user, whose Accept ends the questionnaire.
 */
import assert from 'node:assert/strict';
import {after, before, beforeEach, describe, it} from 'node:test';
import type {Browser} from 'playwright-core';
import {
  API_URL,
  checkAccessibility,
  launchBrowser,
  openApp,
  readSaved,
  server,
  shot,
  signIn,
  until,
  waitForApp,
} from './harness';

const SEEDED = '15550100001';
const DASHBOARD = '[data-testid="screen.all"], [data-testid="screen.contracts"]';
const by = (id: string) => `[data-testid="${id}"]`;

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

describe('terms', () => {
  it('the first disclaimer shows its one link and leads on to sign-in', async () => {
    const {context, page, errors} = await openApp(browser);
    await waitForApp(page);
    await shot(page, 'onboarding-disclaimer');
    await checkAccessibility(page, by('screen.disclaimer'));
    const links = page.locator(by('disclaimer.list.link'));
    assert.equal(await links.count(), 1);
    assert.match((await links.textContent()) ?? '', /^https:\/\//);
    assert.equal(await page.locator(by('disclaimer.footer.back')).count(), 0);
    await page.locator(by('disclaimer.accept')).click();
    await page.locator(by('screen.login')).waitFor();
    const saved = await until('the agreement saved', async () => {
      const common = (await readSaved(page))['persist:common'];
      return common && JSON.parse(JSON.parse(common).agreement) === true ? common : undefined;
    });
    assert.ok(saved);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the closing disclaimer ends the questionnaire and opens the dashboard', async () => {
    const {context, page, token, errors} = await signIn(browser, {phone: SEEDED});
    await page.evaluate(() => (window as any).__platform.navigate('disclaimersecond'));
    await page.locator(by('screen.disclaimersecond')).waitFor();
    // The card slides in from below: wait until its footer rests inside the phone's screen.
    await until('the footer in view', async () => {
      const box = await page.locator(by('disclaimersecond.footer.main')).boundingBox();
      return box && box.y + box.height <= 844 && box.y > 700;
    });
    await shot(page, 'onboarding-disclaimer-second');
    await checkAccessibility(page, by('screen.disclaimersecond'));
    await page.locator(by('disclaimersecond.footer.main')).click();
    await page.locator(DASHBOARD).first().waitFor();
    const poll = await fetch(`${API_URL}/api/user/get-poll-info`, {
      headers: {authorization: `Bearer ${token}`},
    }).then(r => r.json());
    assert.equal(poll.data.pollPassed, true);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
