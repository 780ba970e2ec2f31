/**
 * The sign-in roads in a fresh browser: the terms, the login screen, the phone
 * number and the SMS code (from the stand-in's hook) to the dashboard; a new
 * number to the questionnaire; Skip to a guest dashboard; and the passcode offer
 * after a restart once the user has deals, whose passcode never reaches the
 * saved state.
 */
import assert from 'node:assert/strict';
import {describe, it} from 'node:test';
import type {Browser, Page} from 'playwright-core';
import {
  SPLASH,
  checkAccessibility,
  openApp,
  readSaved,
  server,
  shot,
  until,
  waitForApp,
  writeSaved,
  withBrowser,
} from './harness';

const SEEDED = '15550100001';
/**
 * The dashboard may open on either of two screens. Uses of this selector take first(), because
 * Playwright refuses to wait on a locator that matches more than one element.
 */
const DASHBOARD = '[data-testid="screen.all"], [data-testid="screen.contracts"]';
const by = (id: string) => `[data-testid="${id}"]`;

let browser: Browser;
withBrowser(opened => (browser = opened));

/** Fresh browser to the login screen: the splash, then Accept on the terms. */
async function toLogin(page: Page, lang: string) {
  // The language serves only to name the pictures; the texts themselves depend on the locale the
  // context was opened with.
  await waitForApp(page);
  await shot(page, `signin-${lang}-terms`);
  await checkAccessibility(page, by('screen.disclaimer'));
  await page.locator(by('disclaimer.accept')).click();
  await page.locator(by('screen.login')).waitFor();
  await shot(page, `signin-${lang}-login`);
  await checkAccessibility(page, by('screen.login'));
}

/** "With phone number", the number, then the code the stand-in sent. */
async function phoneRoad(page: Page, phone: string, lang: string) {
  await page.locator(by('login.phone')).click();
  const field = page.locator(by('signin.phone.input'));
  await field.waitFor();
  // Clears whatever the field already holds, so that the typed number stands alone. The digits
  // then go in one key at a time, as a person would enter them.
  await field.fill('');
  await field.pressSequentially(phone);
  await shot(page, `signin-${lang}-phone`);
  await checkAccessibility(page, by('screen.signin'));
  await page.locator(by('signin.submit')).click();
  await page.locator(by('activate.code.input')).waitFor();
  // Asking for a code that isn't there yet may reject; that is turned into undefined, which makes
  // until ask again. The lookup is by phone number, so the code belongs to this sign-in.
  const code = await until('the code to be sent', () => server.lastCode(phone).catch(() => undefined));
  await page.locator(by('activate.timer')).waitFor();
  await shot(page, `signin-${lang}-activate`);
  await checkAccessibility(page, by('screen.activate'));
  // No button is pressed after the code: entering it is enough to move on. The function returns
  // without waiting for the next screen, which differs by caller, so each caller waits for its
  // own.
  await page.locator(by('activate.code.input')).pressSequentially(code);
}

/**
 * One saved slice, parsed once. Its fields are still JSON text themselves, which is why the tests
 * compare with 'true', 'null' or '"code"' in inner quotes. A slice not saved yet gives an empty
 * object, so polling can start early.
 */
const saved = async (page: Page, slice: string) =>
  JSON.parse((await readSaved(page))[`persist:${slice}`] ?? '{}');

// The whole group runs once per language. The locale goes to the browser context, and the texts
// are what the screens must then show.
for (const [lang, locale, texts] of [
  ['en', 'en-US', {phone: 'With phone number', offer: 'Set passcode'}],
  ['ru', 'ru-RU', {phone: 'По номеру телефона', offer: 'Задайте код доступа'}],
] as const) {
  describe(`sign-in (${lang})`, () => {
    it('a known number and its SMS code lead to the dashboard; after deals, a restart offers a passcode', async () => {
      const {context, page, errors} = await openApp(browser, {locale});
      await toLogin(page, lang);
      assert.equal(await page.locator(by('login.phone')).innerText(), texts.phone);
      // The browser takes the Android road: Google shows, Apple does not.
      assert.equal(await page.locator(by('login.google')).count(), 1);
      assert.equal(await page.locator(by('login.apple')).count(), 0);
      await phoneRoad(page, SEEDED, lang);
      await page.locator(DASHBOARD).first().waitFor({timeout: 15_000});
      await shot(page, `signin-${lang}-dashboard`);

      // What the dashboard leaves once it has listed the user's deals (the
      // dashboard itself is not built yet, and the stand-in lists none).
      const deals = await saved(page, 'deals');
      // Written as the text 'true', the form a field has inside a saved slice. The other fields of
      // the slice are kept, since the object was read first and is written back whole.
      deals.hasContracts = 'true';
      await writeSaved(page, 'persist:deals', JSON.stringify(deals));
      // The changed state takes effect through the restart: the app reads it again when it starts,
      // and then offers the passcode.
      await page.reload();
      await page.locator(by('screen.passcode')).waitFor({timeout: 20_000});
      assert.equal(await page.locator(by('passcode.title')).innerText(), texts.offer);
      // The splash counts as gone when it has left the page or its opacity is exactly 0. Before
      // that it would show in the picture and disturb the accessibility check.
      await page.waitForFunction(
        splash => {
          const el = document.querySelector(splash);
          return !el || Number(getComputedStyle(el).opacity) === 0;
        },
        SPLASH,
        {timeout: 10_000},
      );
      await shot(page, `signin-${lang}-offer`);
      await checkAccessibility(page, by('screen.passcode'));
      // The code 1357 twice over, entered and then repeated, with no button between the two
      // rounds.
      for (const d of '13571357') await page.locator(by(`passcode.keypad.key.${d}`)).click();
      await page.locator(DASHBOARD).first().waitFor({timeout: 15_000});

      // The lock may be saved a little after the dashboard shows, so it is polled. The password is
      // compared with 'null' as well, because that text is a non-empty string and would pass as a
      // value.
      const security = await until('the lock to be saved', async () => {
        const s = await saved(page, 'security');
        return s.protector === '"code"' && s.password && s.password !== 'null' ? s : undefined;
      });
      // The saved state holds only the mark that a passcode exists. The exact comparison fails if
      // any other field is stored beside it.
      assert.deepEqual(JSON.parse(security.password), {secured: true});
      // Every saved slice is searched as one string. Slices are JSON inside JSON, so the pattern
      // looks for the hash key with plain and with escaped quotes.
      const all = JSON.stringify(await readSaved(page));
      assert.ok(!all.includes('1357'), 'no digits in the saved state');
      assert.ok(!/pbkdf2|"hash"|\\"hash\\"/.test(all), 'no hash in the saved state');
      // Looks into IndexedDB from within the page and brings back only a yes or no. The record
      // must exist and its data must be raw bytes; a readable object or string there gives false.
      // A failed open or read also gives false, so it ends in the assertion below.
      const sealed = await page.evaluate(
        () =>
          new Promise<boolean>(resolve => {
            const open = indexedDB.open('credentials');
            open.onsuccess = () => {
              const get = open.result.transaction('secrets').objectStore('secrets').get('passcode');
              get.onsuccess = () => resolve(!!get.result && get.result.data instanceof ArrayBuffer);
              get.onerror = () => resolve(false);
            };
            open.onerror = () => resolve(false);
          }),
      );
      assert.ok(sealed, 'the passcode record is sealed in the credentials store');
      assert.deepEqual(errors, []);
      await context.close();
    });

    it('a new number lands on the questionnaire', async () => {
      const {context, page, errors} = await openApp(browser, {locale});
      await toLogin(page, lang);
      // Each language has its own unused number, so the second run doesn't sign in with one that
      // the first has already registered.
      await phoneRoad(page, lang === 'en' ? '15550107777' : '15550108888', lang);
      await page.locator(by('screen.birthdate')).waitFor({timeout: 15_000});
      await shot(page, `signin-${lang}-questionnaire`);
      assert.deepEqual(errors, []);
      await context.close();
    });

    it('Skip gives a guest dashboard', async () => {
      const {context, page, errors} = await openApp(browser, {locale});
      await toLogin(page, lang);
      await page.locator(by('login.skip')).click();
      await page.locator(DASHBOARD).first().waitFor({timeout: 15_000});
      // A guest has a profile too, saved some time after the dashboard appears. The text 'null'
      // means that none has been saved yet, so the wait goes on.
      const auth = await until('the guest to be saved', async () => {
        const a = await saved(page, 'auth');
        return a.profile && a.profile !== 'null' ? a : undefined;
      });
      // The profile is JSON text, so a length over 2 rules out an empty object, which is just the
      // two characters {}.
      assert.ok(auth.profile.length > 2);
      await shot(page, `signin-${lang}-guest`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  });
}
