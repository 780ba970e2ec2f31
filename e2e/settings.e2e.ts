/**
 * The settings tab in the browser: its menu, a new avatar from the file
 * chooser, a guest's dimmed entries, the introduction replayed and sign-out;
 * and its own pages: the feedback form sends a written message, the privacy
 * notice reads as plain text, and a language change restarts the page in that
 * language.
 */
import assert from 'node:assert/strict';
import {describe, it} from 'node:test';
import type {Browser} from 'playwright-core';
import {API_URL, checkAccessibility, shot, signIn, splashGone, until, withBrowser} from './harness';

/**
 * The phone-road tests all sign in with this number, so they share one account; the guest test
 * uses no number.
 */
const SEEDED = '15550100001';
const by = (id: string) => `[data-testid="${id}"]`;
// A 2 by 1 picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAAEklEQVR4nGP4z8DAwMDAxMDAAAALBQEB0CdO4QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Filled in by the callback on the next line, so it can be read inside a test body but not while
 * the describe blocks are being set up.
 */
let browser: Browser;
withBrowser(opened => (browser = opened));

describe('settings tab', () => {
  it('shows the menu, takes a new avatar from the file chooser, replays the introduction and signs out', async () => {
    // The token is taken here, while the user is signed in, because the end of the test needs it
    // after the page itself has logged out. The errors list is compared with an empty one as the
    // last check, so it covers the whole run.
    const {context, page, token, errors} = await signIn(browser, {phone: SEEDED});
    await page.evaluate(() => (window as any).__platform.navigate('dashboard/settings'));
    await page.locator(by('screen.settings')).waitFor();
    // The screen being visible doesn't mean the id is in place, so the text is polled. The pattern
    // wants at least one character after the label: "Device ID" alone keeps the wait going.
    await until('the device id', async () =>
      /Device ID \S+/.test(await page.locator(by('settings.device_id')).innerText()),
    );
    // The Log In entry belongs to guests, and the guest test below waits for the same id. count()
    // doesn't wait, so this check relies on the menu having been drawn by the waits above.
    assert.equal(await page.locator(by('settings.login')).count(), 0);
    // The build names two of the four networks, and a store page.
    assert.equal(await page.locator(`${by('settings.social')} [role="link"]`).count(), 2);
    await page.locator(by('settings.rate_us')).waitFor();
    await shot(page, 'settings-screen');
    await checkAccessibility(page, by('screen.settings'));
    // The menu is longer than one shot shows, so its end is brought into view for a second
    // picture, and then the profile at the top again for the avatar steps.
    await page.locator(by('settings.logout')).scrollIntoViewIfNeeded();
    await shot(page, 'settings-screen-end');
    await page.locator(by('settings.profile')).scrollIntoViewIfNeeded();

    // Avatar: the sheet, Gallery, the file chooser; the circle then shows the uploaded picture.
    await page.locator(by('settings.avatar.avatar')).click();
    await page.locator(by('actions.sheet')).waitFor();
    await shot(page, 'settings-avatar-sheet');
    // The listener has to exist before the click that opens the chooser. The promise is kept and
    // awaited two lines on; waiting here would hang, since nothing has been clicked yet.
    const chooser = page.waitForEvent('filechooser');
    await page.locator(by('actions.option.0')).click();
    // Registered before the file is handed over, because the upload may answer at once. Only the
    // path is compared, so the host and any query don't matter.
    const uploaded = page.waitForResponse(r => new URL(r.url()).pathname === '/api/user/profile/avatar');
    await (await chooser).setFiles({name: 'me.png', mimeType: 'image/png', buffer: PNG});
    const reply = await (await uploaded).json();
    // The avatar comes back as an identifier made of digits alone; String() lets it be a number or
    // a string in the reply. An empty or missing value fails, as "undefined" has no digits.
    assert.match(String(reply.user.avatar), /^\d+$/);
    await page.locator(by('settings.avatar.picture')).waitFor({timeout: 10_000});
    await shot(page, 'settings-avatar');

    // About the app: the introduction again, whose Done comes back here.
    await page.locator(by('settings.onboarding')).click();
    await page.locator(by('screen.secondTraining')).waitFor();
    await shot(page, 'settings-onboarding');
    // The same footer button is pressed three times, the last press being Done. The fixed pause
    // after each press gives the page time to move on before the next one.
    for (let i = 0; i < 3; i += 1) {
      await page.locator(by('secondTraining.footer.main')).click();
      await page.waitForTimeout(350);
    }
    await page.locator(by('screen.settings')).waitFor();
    // Settings being visible isn't enough, because the introduction could still be in the page
    // above it. Waiting for it to be detached keeps the Log out tap below from landing on it.
    await page.locator(by('screen.secondTraining')).waitFor({state: 'detached'});

    // Log out: back to sign-in, and the token no longer opens anything.
    await page.locator(by('settings.logout')).click();
    await page.locator('[data-testid="screen.login"]').waitFor({timeout: 15_000});
    // Sent from the test process with the old token in the header, so whatever the page has
    // forgotten plays no part: it is the server that must refuse. Any status other than 200
    // passes.
    const after = await fetch(`${API_URL}/api/user`, {headers: {authorization: `Bearer ${token}`}});
    assert.notEqual(after.status, 200);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a guest sees Log In first, and Delete account and Log out dimmed', async () => {
    const {context, page, errors} = await signIn(browser, {guest: true});
    await page.evaluate(() => (window as any).__platform.navigate('dashboard/settings'));
    await page.locator(by('settings.login')).waitFor();
    // The entries stay in the menu for a guest and are marked as disabled, not removed. The
    // attribute is text, hence 'true' in quotes; a missing attribute would read as null and fail.
    assert.equal(await page.locator(by('settings.logout')).getAttribute('aria-disabled'), 'true');
    assert.equal(await page.locator(by('settings.destruction')).getAttribute('aria-disabled'), 'true');
    await page.locator(by('settings.avatar.attention')).waitFor();
    await shot(page, 'settings-guest');
    // The dimmed entries are drawn faint on purpose.
    await checkAccessibility(page, by('screen.settings'), [
      by('settings.logout'),
      by('settings.destruction'),
    ]);
    // For a guest this entry leads to the same login screen that Log out leads a signed-in user
    // to.
    await page.locator(by('settings.login')).click();
    await page.locator('[data-testid="screen.login"]').waitFor({timeout: 15_000});
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('settings pages', () => {
  it('feedback: Send stays off until there is text, and the message arrives without stars', async () => {
    const {context, page, user, errors} = await signIn(browser, {phone: SEEDED});
    // From the settings tab, where the back leads.
    await page.evaluate(() => (window as any).__platform.navigate('dashboard/settings'));
    await page.locator(by('screen.settings')).waitFor();
    await page.locator(by('settings.feedback')).click();
    await page.locator(by('screen.feedback')).waitFor();
    assert.equal(await page.locator(by('feedback.send')).getAttribute('aria-disabled'), 'true');
    // Typed key by key, with angle brackets on purpose: the message is expected below as "More
    // templates please", the brackets dropped and the word between them kept.
    await page.locator(by('feedback.message.input')).pressSequentially('More <templates> please');
    await shot(page, 'settings-feedback');
    await checkAccessibility(page, by('screen.feedback'));
    await page.locator(by('feedback.send')).click();
    // The list is returned only once it has an entry. An empty array counts as true in JavaScript,
    // so returning it as it is would end the wait on the first poll.
    const kept = await until('the message kept', async () => {
      const body = await fetch(`${API_URL}/__test/feedbacks`).then(r => r.json());
      return body.feedbacks.length ? body.feedbacks : undefined;
    });
    // The whole list is compared, so a message sent twice or left by another test fails too. The
    // rating is null because no star was tapped.
    assert.deepEqual(
      kept.map((f: any) => [f.userId, f.feedback, f.rating]),
      [[user.id, 'More templates please', null]],
    );
    // The form closes by itself after sending, and the settings tab it was opened from is shown
    // again.
    await page.locator(by('screen.feedback')).waitFor({state: 'detached'});
    await page.locator(by('screen.settings')).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('privacy: the notice is shown as plain text', async () => {
    const {context, page, errors} = await signIn(browser, {phone: SEEDED});
    await page.evaluate(() => (window as any).__platform.navigate('settings/privacy'));
    await page.locator(by('screen.privacy')).waitFor();
    // The exact number of blocks is part of the check: a notice that gains or loses a paragraph
    // needs this figure changed with it.
    assert.equal(await page.locator(by('privacy.block')).count(), 14);
    assert.equal(await page.locator(`${by('screen.privacy')} a`).count(), 0);
    await shot(page, 'settings-privacy');
    await checkAccessibility(page, by('screen.privacy'));
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('language: Restart reloads the page, which then shows Russian', async () => {
    const {context, page, errors} = await signIn(browser, {phone: SEEDED});
    await page.evaluate(() => (window as any).__platform.navigate('dashboard/settings'));
    await page.locator(by('settings.language')).click();
    await page.locator(by('screen.language')).waitFor();
    await shot(page, 'settings-language');
    await checkAccessibility(page, by('screen.language'));
    await page.locator(by('language.en')).click();
    // Tapping en raises no alert, while tapping ru next does, and it is that alert which offers
    // the restart.
    assert.equal(await page.locator(by('alert.host')).count(), 0);
    await page.locator(by('language.ru')).click();
    await page.locator(by('alert.title')).waitFor();
    await shot(page, 'settings-language-alert');
    // Set up before the button is pressed, since the load event could otherwise pass unseen.
    // Button ids count from zero, so alert.button.1 is the second button.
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
    // The reload started the app afresh, so the settings tab has to be opened again.
    await page.evaluate(() => (window as any).__platform.navigate('dashboard/settings'));
    await page.getByText('О приложении').waitFor();
    // Text under the splash already counts as visible to Playwright, so the wait for the words
    // above doesn't prove that the splash has left the picture.
    await splashGone(page);
    await shot(page, 'settings-screen-russian');
    await checkAccessibility(page, by('screen.settings'));
    assert.deepEqual(errors, []);
    await context.close();
  });
});
