/**
 * The account screens in the browser: the profile edited and kept over a
 * reload, a guest's new phone confirmed with the code the stand-in sent, a
 * throwaway account deleted with its code; and, in the kit gallery, a
 * signature drawn with the mouse and the picture gallery paging.
 */
import assert from 'node:assert/strict';
import {after, before, beforeEach, describe, it} from 'node:test';
import type {Browser, Page} from 'playwright-core';
import {
  API_URL,
  PHONE_VIEWPORT,
  checkAccessibility,
  launchBrowser,
  openGallery,
  server,
  shot,
  signIn,
} from './harness';

/**
 * The result is a bare attribute selector, so a tag name can be put in front of it, as the option
 * wheel test does with `select`.
 */
const id = (testID: string) => `[data-testid="${testID}"]`;
const PROFILE = id('screen.profile');

/**
 * Shared by both suites below and opened once; the account tests each sign in on a context of
 * their own and close it themselves.
 */
let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // If the launch failed, `browser` is still undefined; the `?.` keeps this hook from adding a
  // second error to the first.
  await browser?.close();
});

/**
 * Asks the API directly with the session's token, so a test compares what the server stored and
 * not what the page happens to show.
 */
async function account(token: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${API_URL}/api/user`, {headers: {authorization: `Bearer ${token}`}});
  return (await res.json()).user;
}

/**
 * Gives the signed-in account a deal of its own and opens the app again, so the
 * dashboard shows its tabs rather than the type chooser a user without deals gets.
 */
async function withADeal(page: Page, owner: unknown, uuid: string): Promise<void> {
  const res = await fetch(`${API_URL}/__test/deal`, {
    method: 'POST',
    headers: {'content-type': 'application/json'},
    body: JSON.stringify({nda: {uuid, status: 'inprogress', content: {type: 'loan'}}, owner}),
  });
  assert.equal(res.status, 200);
  // The deal is planted behind the page's back, so the page has to load again after the POST to
  // pick it up.
  await page.reload();
}

async function openSettingsRow(page: Page, row: string): Promise<void> {
  // The tabs must already be showing, which is why the tests call `withADeal` before coming here.
  await page.getByRole('tab', {name: /Settings/}).click();
  await page.locator(id(`settings.${row}`)).click();
}

/** Picks `label` in a place list, searching when the list has a search field. */
async function pick(page: Page, field: string, search: string, label: string): Promise<void> {
  await page.locator(id(`profile.${field}`)).click();
  await page.locator(id('screen.search_select')).waitFor();
  const box = page.locator(id('search_select.search'));
  // `count()` answers at once without waiting, so the wait for the screen above has to come first
  // or a search field could be missed.
  if (await box.count()) await box.fill(search);
  try {
    // Only the first row is tried, and it must contain the label: the search text has to bring the
    // wanted place to the top, as "Calif" does for "California".
    await page.locator(id('search_select.option.0'), {hasText: label}).click({timeout: 5000});
  } catch (e) {
    // Keeps a picture of the list as it stood, then rethrows so the test still fails with the
    // original error.
    await shot(page, `debug-pick-${field}`);
    throw e;
  }
  await page.locator(id('screen.search_select')).waitFor({state: 'detached'});
  // The list closing does not prove that the form took the choice, so this also waits until the
  // field itself holds the label.
  await page.waitForFunction(
    ([f, v]) =>
      (document.querySelector(`[data-testid="profile.${f}.input"]`) as HTMLInputElement)?.value === v,
    [field, label],
  );
}

describe('account screens', () => {
  beforeEach(async () => {
    // Runs ahead of each test in this suite, so accounts and deals have to be made inside the
    // test, after the reset.
    await server.reset();
  });

  it('the profile is edited, saved and kept over a reload', async () => {
    const {context, page, errors, token, user} = await signIn(browser, {phone: '15550100201'});
    await withADeal(page, user.id, '2b3c4d5e-6f7a-4b8c-9d0e-1f2a3b4c5d6e');
    await openSettingsRow(page, 'profile');
    await page.locator(PROFILE).waitFor();
    await page.locator(id('profile.name.input')).fill('Vera');
    await page.locator(id('profile.secondName.input')).fill('Stone');
    await pick(page, 'country', 'United St', 'United States');
    await pick(page, 'state', 'Calif', 'California');
    await pick(page, 'city', 'Fresno', 'Fresno');
    await shot(page, 'account-profile-edited');
    const save = (await page.locator(id('profile.save')).boundingBox())!;
    // The button's lower edge is its top plus its height: one at 780 that is 48 high ends at 828
    // and passes, while one at 800 ends at 848 and fails.
    assert.ok(save.y + save.height <= 844, `Save lies off the screen: ${JSON.stringify(save)}`);
    await checkAccessibility(page, PROFILE);
    // The wait is set up before the click and awaited after it; started later, it could miss a
    // quick reply. Comparing the pathname leaves host and query out of the match.
    const saved = page.waitForResponse(r => new URL(r.url()).pathname === '/api/user/edit');
    await page.locator(id('profile.save')).click();
    assert.equal((await saved).status(), 200);
    await page.locator(id('profile.save')).waitFor({state: 'detached'});
    const stored = await account(token);
    assert.deepEqual(
      [stored.name, stored.secondName, stored.country, stored.state, stored.city],
      ['Vera', 'Stone', 'United States', 'California', 'Fresno'],
    );

    // Loading the page again drops what the form held in memory, so the values read below must
    // come from what was kept.
    await page.reload();
    await openSettingsRow(page, 'profile');
    await page.locator(PROFILE).waitFor();
    // The screen can be there before its fields are filled. Waiting for the city first matters
    // because the name and state below are read once, without a retry.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="profile.city.input"]') as HTMLInputElement)?.value ===
        'Fresno',
    );
    assert.equal(await page.locator(id('profile.name.input')).inputValue(), 'Vera');
    assert.equal(await page.locator(id('profile.state.input')).inputValue(), 'California');
    await shot(page, 'account-profile-reloaded');

    // The link rows: the browser takes the Android road (Google, no Apple), and Facebook
    // shows while the remote switch says "yes", as it does by default.
    const rows = async () => {
      // Collects in the order of the list, so the result compares directly with an expected array.
      // `count()` does not wait, so a caller must first wait for a row that is due to show.
      const shown = [];
      for (const provider of ['apple', 'google', 'facebook']) {
        if (await page.locator(id(`profile.${provider}`)).count()) shown.push(provider);
      }
      return shown;
    };
    await page.locator(id('profile.facebook')).scrollIntoViewIfNeeded();
    assert.deepEqual(await rows(), ['google', 'facebook']);
    await shot(page, 'account-profile-links');
    await checkAccessibility(page, PROFILE);
    // An init script runs on later page loads, not on the page already open, so the switch takes
    // effect with the reload below. Spreading the existing object keeps its other settings.
    await context.addInitScript(() => {
      (window as any).__platform = {
        ...(window as any).__platform,
        remoteConfigValues: {facebook_login: 'no'},
      };
    });
    await page.reload();
    await openSettingsRow(page, 'profile');
    // Google is the row still expected, so its arrival shows that the links are drawn; checking at
    // once could find Facebook absent merely because nothing was there yet.
    await page.locator(id('profile.google')).waitFor();
    assert.deepEqual(await rows(), ['google']);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a guest adds a phone, confirmed with the code sent to it', async () => {
    const phone = '15550100888';
    const {context, page, errors, token, user} = await signIn(browser, {
      guest: true,
      fields: {name: 'Gus', secondName: 'Reed'},
    });
    await withADeal(page, user.id, '3c4d5e6f-7a8b-4c9d-8e1f-2a3b4c5d6e7f');
    // A guest without a phone is asked for one first; this test adds it from the profile.
    await page.locator(id('confirm_phone.skip')).click({timeout: 15_000});
    await openSettingsRow(page, 'profile');
    await page.locator(PROFILE).waitFor();
    await page.locator(id('profile.phone.input')).fill(phone);
    await page.locator(id('profile.save')).click();
    await page.locator(id('alert.title')).waitFor();
    assert.equal(await page.locator(id('alert.title')).textContent(), 'Need to confirm your number');
    await page.getByRole('button', {name: 'Ok', exact: true}).click();
    await page.locator(id('screen.verifier')).waitFor();
    await page.locator(id('verifier.countdown')).waitFor();
    await shot(page, 'account-verifier');
    await checkAccessibility(page, id('screen.verifier'));
    // Set up before the code is typed because filling in the code is itself what sends the save;
    // no button is pressed after it.
    const saved = page.waitForResponse(r => new URL(r.url()).pathname === '/api/user/edit');
    await page.locator(id('verifier.code.input')).fill(await server.lastCode(phone));
    await page.locator(id('screen.verifier')).waitFor({state: 'detached'});
    assert.equal((await saved).status(), 200);
    // The token dates from before the phone was confirmed, so finding both the new phone and the
    // old name under it shows the guest's account was kept, not replaced.
    const stored = await account(token);
    assert.deepEqual([stored.phone, stored.name], [phone, 'Gus']);
    await openSettingsRow(page, 'profile');
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="profile.status.input"]') as HTMLInputElement)?.value ===
        'Account Verified',
    );
    await shot(page, 'account-profile-verified');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a throwaway account is deleted with its code and the app is back at its start', async () => {
    const phone = '15550100999';
    const {context, page, errors, token, user} = await signIn(browser, {phone});
    await withADeal(page, user.id, '4d5e6f7a-8b9c-4d0e-9f2a-3b4c5d6e7f8a');
    await openSettingsRow(page, 'destruction');
    await page.locator(id('screen.destruction')).waitFor();
    await shot(page, 'account-destruction');
    await checkAccessibility(page, id('screen.destruction'));
    // The same button is used twice: this press brings up the code field, and the one after the
    // code is filled in opens the alert that asks for confirmation.
    await page.locator(id('destruction.submit')).click();
    await page.locator(id('destruction.code.input')).waitFor();
    await page.locator(id('destruction.code.input')).fill(await server.lastCode(phone));
    await shot(page, 'account-destruction-code');
    await page.locator(id('destruction.submit')).click();
    await page.locator(id('alert.title')).waitFor();
    // The prefix selector matches each button of the alert, so the text decides which one is
    // pressed.
    await page.locator('[data-testid^="alert.button"]', {hasText: 'Delete'}).click();
    // The text holds an invisible word joiner (U+2060) after the hyphen; retyped without it, the
    // string would not match.
    await page.getByText('Your u-\u2060kord account successfully deleted').waitFor();
    await shot(page, 'account-destruction-done');
    await page.locator('[data-testid^="alert.button"]', {hasText: 'Ok'}).click();
    await page
      .locator('[data-testid="screen.login"], [data-testid="screen.authorize"]')
      .waitFor({timeout: 10_000});
    // Fetched here rather than through `account`, which drops the status: the old token must now
    // be refused with 401.
    const gone = await fetch(`${API_URL}/api/user`, {headers: {authorization: `Bearer ${token}`}});
    assert.equal(gone.status, 401);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('signature pad and gallery in the kit gallery', () => {
  let page: Page;
  // One page serves the whole suite and this list is not emptied between tests, so an error raised
  // in one test also fails the checks of those after it.
  const errors: string[] = [];

  before(async () => {
    page = await (await browser.newContext({viewport: PHONE_VIEWPORT})).newPage();
    // Attached before the gallery opens, so errors thrown while it loads are caught too.
    page.on('pageerror', e => errors.push(e.message));
    await openGallery(page);
    await page.locator(id('gallery.account')).scrollIntoViewIfNeeded();
  });

  it('a signature drawn with the mouse shows as a picture 1.2 s later, and Clear empties it', async () => {
    const frame = page.locator(id('gallery.signature.canvas.frame'));
    await frame.scrollIntoViewIfNeeded();
    // The canvas lives inside the frame and may appear after it; a stroke made before then would
    // have nothing to land on.
    await page.frameLocator(id('gallery.signature.canvas.frame')).locator('canvas').waitFor();
    // Measured after the scroll, because the mouse calls below take viewport coordinates and
    // scrolling moves the frame.
    const box = (await frame.boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + 120);
    await page.mouse.down();
    // Draws a zigzag to the right: from the start at (40, 120) within the frame it goes to (60,
    // 105), (80, 90), (100, 120) and so on, ending at (240, 105).
    for (let i = 1; i <= 10; i += 1) await page.mouse.move(box.x + 40 + i * 20, box.y + 120 - (i % 3) * 15);
    await page.mouse.up();
    const ended = Date.now();
    await page.locator(id('gallery.signature.preview')).waitFor({timeout: 5000});
    // The clock starts once the mouse-up call has returned, slightly after the pad saw it, so the
    // limit sits 200 ms below the 1.2 s wait.
    assert.ok(Date.now() - ended >= 1000, 'the picture came before the pad waited');
    // The preview paints its picture as a CSS background, so the data URL is read from the
    // computed style of the inner div, or of the element itself when it has none.
    const picture = await page
      .locator(id('gallery.signature.preview'))
      .evaluate(el => getComputedStyle(el.querySelector('div') ?? el).backgroundImage);
    assert.match(picture, /data:image\/png;base64,/);
    await shot(page, 'kit-signature-drawn');
    await checkAccessibility(page, id('gallery.account'));
    await page.getByRole('button', {name: 'Clear'}).click();
    await page.locator(id('gallery.signature.empty')).waitFor();
    assert.equal(await page.locator(id('gallery.signature.preview')).count(), 0);
    assert.deepEqual(errors, []);
  });

  it('a gallery of two pictures counts 1/2 and pages to 2/2', async () => {
    await page.locator(id('gallery.pictures.open')).click();
    const counter = page.locator(id('gallery.counter'));
    await counter.waitFor();
    assert.equal(await counter.textContent(), '1/2');
    await shot(page, 'kit-gallery-first');
    await checkAccessibility(page, id('screen.gallery'));
    // Wheel events go to whatever lies under the pointer, so it is moved over the picture before
    // the sideways scroll.
    await page.mouse.move(195, 420);
    await page.mouse.wheel(390, 0);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="gallery.counter"]')?.textContent === '2/2',
    );
    await shot(page, 'kit-gallery-second');
    // The next test presses buttons on this same page, so the gallery has to be closed again here.
    await page.locator(id('gallery.handle')).click();
    await counter.waitFor({state: 'detached'});
    assert.deepEqual(errors, []);
  });

  it('the option wheel is a select element that starts at the initial entry and answers once it has gone', async () => {
    const answer = page.locator(id('sheets.answer'));
    await page.locator(id('gallery.sheets.open')).click();
    await page.locator(id('sheets.open.select')).click();
    await page.locator(id('screen.select')).waitFor();
    // The tag in front of the test id makes this match only a real `select` element, which
    // `option:checked` and `selectOption` rely on.
    const wheel = page.locator(`select${id('select.wheel')}`);
    assert.equal(await wheel.locator('option:checked').textContent(), 'Two months');
    // The sheet has slid in once its Done button stands still inside the window.
    let last = -1;
    // Polls every 100 ms until two readings in a row agree. With tops of 900, 790, 760 and 760 it
    // ends on the fourth; a missing button sets `last` back to -1, so the comparison starts over.
    for (;;) {
      const box = await page.locator(id('select.sheet.done')).boundingBox();
      if (box && box.y + box.height <= 844 && box.y === last) break;
      last = box?.y ?? -1;
      await page.waitForTimeout(100);
    }
    await shot(page, 'kit-select');
    await checkAccessibility(page, id('screen.select'));
    await page.locator(id('select.sheet.done')).click();
    await page.locator(id('screen.select')).waitFor({state: 'detached'});
    // Done was pressed without touching the wheel, so the answer is the initial entry, "Two
    // months", given as 2.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="sheets.answer"]')?.textContent === 'select: 2',
    );

    await page.locator(id('sheets.open.select')).click();
    await wheel.selectOption({label: 'Four months'});
    await page.locator(id('select.sheet.done')).click();
    // The answer line may still show the first round's 2, so this waits for the change instead of
    // reading it straight away.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="sheets.answer"]')?.textContent === 'select: 4',
    );
    assert.equal(await answer.textContent(), 'select: 4');
    assert.deepEqual(errors, []);
  });
});
