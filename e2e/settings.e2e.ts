/**
 * The settings' own pages in the browser: the feedback form sends a written
 * message, the privacy notice reads as plain text, and a language change
 * restarts the page in that language.
 */
import assert from 'node:assert/strict';
import {after, before, beforeEach, describe, it} from 'node:test';
import type {Browser} from 'playwright-core';
import {API_URL, checkAccessibility, launchBrowser, server, shot, signIn, until} from './harness';

const SEEDED = '15550100001';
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

describe('settings pages', () => {
  it('feedback: Send stays off until there is text, and the message arrives without stars', async () => {
    const {context, page, user, errors} = await signIn(browser, {phone: SEEDED});
    // From the settings tab, where the back leads.
    await page.evaluate(() => (window as any).__platform.navigate('dashboard/settings'));
    await page.locator(by('screen.settings')).waitFor();
    await page.evaluate(() => (window as any).__platform.navigate('settings/feedback'));
    await page.locator(by('screen.feedback')).waitFor();
    assert.equal(await page.locator(by('feedback.send')).getAttribute('aria-disabled'), 'true');
    await page.locator(by('feedback.message.input')).pressSequentially('More <templates> please');
    await shot(page, 'settings-feedback');
    await checkAccessibility(page, by('screen.feedback'));
    await page.locator(by('feedback.send')).click();
    const kept = await until('the message kept', async () => {
      const body = await fetch(`${API_URL}/__test/feedbacks`).then(r => r.json());
      return body.feedbacks.length ? body.feedbacks : undefined;
    });
    assert.deepEqual(
      kept.map((f: any) => [f.userId, f.feedback, f.rating]),
      [[user.id, 'More templates please', null]],
    );
    await page.locator(by('screen.feedback')).waitFor({state: 'detached'});
    await page.locator(by('screen.settings')).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('privacy: the notice is shown as plain text', async () => {
    const {context, page, errors} = await signIn(browser, {phone: SEEDED});
    await page.evaluate(() => (window as any).__platform.navigate('settings/privacy'));
    await page.locator(by('screen.privacy')).waitFor();
    assert.equal(await page.locator(by('privacy.block')).count(), 14);
    assert.equal(await page.locator(`${by('screen.privacy')} a`).count(), 0);
    await shot(page, 'settings-privacy');
    await checkAccessibility(page, by('screen.privacy'));
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('language: Restart reloads the page, which then shows Russian', async () => {
    const {context, page, errors} = await signIn(browser, {phone: SEEDED});
    await page.evaluate(() => (window as any).__platform.navigate('settings/language'));
    await page.locator(by('screen.language')).waitFor();
    await shot(page, 'settings-language');
    await checkAccessibility(page, by('screen.language'));
    await page.locator(by('language.en')).click();
    assert.equal(await page.locator(by('alert.host')).count(), 0);
    await page.locator(by('language.ru')).click();
    await page.locator(by('alert.title')).waitFor();
    await shot(page, 'settings-language-alert');
    const reloaded = page.waitForEvent('load', {timeout: 20_000});
    await page.locator(by('alert.button.1')).click();
    await reloaded;
    // After the restart the app draws in Russian.
    await until(
      'Russian on screen',
      async () => /[А-Яа-я]{3}/.test(await page.locator('body').innerText()),
      20_000,
    );
    await shot(page, 'settings-language-russian');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
