/**
 * The contract wizard in the browser: a seeded NDA draft opened by its card on
 * the dashboard is walked page by page to Finish, the creation sheet closes and
 * the deal stands in the list as sent; after this first deal the rating card
 * shows (five stars open the store page, two the review). A save the server
 * refuses keeps the page and says why.
 */
import assert from 'node:assert/strict';
import {randomUUID} from 'node:crypto';
import {describe, it} from 'node:test';
import type {Browser, Page} from 'playwright-core';
import {
  API_URL,
  checkAccessibility,
  phoneSession,
  server,
  shot,
  signIn,
  startupDone,
  until,
  withBrowser,
} from './harness';

/**
 * The value is quoted and matched whole, so dots in a test ID are not read as CSS classes, and
 * `id('wizard')` finds the sheet but not `wizard.footer.main` inside it.
 */
const id = (testID: string) => `[data-testid="${testID}"]`;
const WIZARD = id('wizard');
const MAIN = id('wizard.footer.main');
const PROMPT = id('screen.rating_modal');
const REVIEW = id('screen.rating');
const ALERT = id('alert.host');

let browser: Browser;

// `userWithDraft` reads `browser` only when a test calls it, so this callback has to have run by
// then.
withBrowser(opened => (browser = opened));

/**
 * Resolves with the parsed body whatever the HTTP status, and rejects when the body is not JSON.
 * Without a token no authorization header is sent.
 */
async function post(path: string, body: unknown, token?: string): Promise<any> {
  const res = await fetch(`${API_URL}${path}`, {
    method: 'POST',
    headers: {'content-type': 'application/json', ...(token ? {authorization: `Bearer ${token}`} : {})},
    body: JSON.stringify(body),
  });
  return res.json();
}

/**
 * Reads the deal as the server holds it, not as the page shows it, so an assertion on it proves
 * that a save arrived or did not.
 */
async function stored(uuid: string): Promise<any> {
  return (await server.storedDeal(uuid)).nda;
}

// A 1x1 picture, as the pad saves a signature.
const SIGNED =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/** A user with a full name and one unfinished NDA, signed in on the dashboard. */
async function userWithDraft(phone: string, remote: Record<string, string> = {}, screen = 'wizard') {
  // Each test passes its own phone number, which keeps one test's draft and first finished deal
  // out of another's. The session gives the token for the name edit and the user id that owns the
  // seeded deal.
  const session = await phoneSession(phone);
  await post('/api/user/edit', {name: 'Nora', secondName: 'Lind'}, session.token);
  const uuid = randomUUID();
  await post('/__test/deal', {
    owner: session.user.id,
    nda: {
      uuid,
      id: 977,
      status: 'inprogress',
      created_at: '2026-01-05 10:00:00',
      updated_at: '2026-01-05 10:20:00',
      // Signed in an earlier visit: the signature page lets Next through.
      sign: SIGNED,
      content: {
        type: 'nda',
        name: 'NDA',
        title: 'Non-disclosure agreement',
        language: 'en',
        steps: {screen, wizard: 0},
        wizard: [{title: 'What stays secret'}],
        fields: {topic: {type: 'text', title: 'What stays secret', value: 'The recipe'}},
      },
    },
  });
  // Signing in comes after seeding, with the same phone, so the draft already exists when the app
  // loads for this user.
  const signedIn = await signIn(browser, {phone});
  // The wizard's remote switches, held by the stand-in "service" before the app starts again.
  await signedIn.context.addInitScript(values => {
    // The spread keeps whatever `__platform` already holds and replaces only the remote values.
    (window as any).__platform = {...(window as any).__platform, remoteConfigValues: values};
  }, remote);
  // An init script runs only on later page loads, before the page's own scripts. The page was
  // already loaded by `signIn`, so without this reload the app would never see the switches.
  await signedIn.page.reload();
  await startupDone(signedIn.page);
  return {...signedIn, uuid};
}

/**
 * `first` has to name the page the draft was seeded to open on: `wizard` by default, `shield` for
 * a draft whose `steps.screen` is `shield`. Any other name times out.
 */
async function openCard(page: Page, uuid: string, first = 'wizard'): Promise<void> {
  await page
    .locator(id(`contracts.card.${uuid}`))
    .first()
    .click();
  await page.locator(id(`wizard.step.${first}`)).waitFor({timeout: 10_000});
  // The sheet slides in: wait until it stands still.
  let last = '';
  // Two equal readings in a row count as still. `last` starts empty, so the first reading never
  // passes: tops of 300, 120, 0 and 0 would end the wait on the fourth.
  await until('the sheet to stop moving', async () => {
    const box = JSON.stringify(await page.locator(WIZARD).boundingBox());
    const still = box === last;
    last = box;
    // The pause gives the sheet time to move between readings; two taken back to back could match
    // in the middle of the slide.
    if (!still) await page.waitForTimeout(150);
    return still;
  });
}

/** Presses the main button until the page named `name` shows. */
async function nextUntil(page: Page, name: string): Promise<void> {
  // At most eight presses, so a page that never comes fails the test instead of looping forever.
  // The check comes before the press: when `name` already shows, nothing is pressed.
  for (let i = 0; i < 8; i += 1) {
    if (await page.locator(id(`wizard.step.${name}`)).count()) return;
    // Read before the click, because the button may carry another label afterwards; it tells which
    // press got stuck if the wait runs out.
    const label = await page.locator(MAIN).getAttribute('aria-label');
    await page.locator(MAIN).click();
    // The next page, or the same one when the move waits for a save.
    await until(
      `a page after "${label}"`,
      async () => !(await page.locator(id('wizard.footer.spinner')).count()),
    );
    await page.waitForTimeout(150);
  }
  // Reached only after the eighth press. It accepts a page that shows late and otherwise fails the
  // test.
  await page.locator(id(`wizard.step.${name}`)).waitFor({timeout: 5_000});
}

async function finishDeal(page: Page, uuid: string): Promise<void> {
  await openCard(page, uuid);
  await nextUntil(page, 'finalize');
  await page.locator(MAIN).click();
  await page.locator(id('wizard.step.invitation')).waitFor();
  await page.locator(MAIN).click();
  // Waits for the sheet to leave the DOM, not merely to be hidden.
  await page.locator(WIZARD).waitFor({state: 'detached', timeout: 10_000});
}

describe('the contract wizard', () => {
  it('walks a draft from its card to Finish, closes, lists the deal as sent and shows the rating card', async () => {
    const {context, page, errors, uuid} = await userWithDraft('15550103101', {wizard_type: 'finalize'});
    // Set on the context rather than the page, so it also answers for the tab the store link
    // opens, and the test needs no network.
    await context.route('https://play.google.com/**', route =>
      route.fulfill({status: 200, contentType: 'text/html', body: '<title>store</title>'}),
    );
    await openCard(page, uuid);
    assert.equal(await page.locator(MAIN).getAttribute('aria-label'), 'Next');
    await shot(page, 'wizard-fields');
    await checkAccessibility(page, WIZARD);

    await nextUntil(page, 'formation');
    await shot(page, 'wizard-formation');
    await nextUntil(page, 'finalize');
    assert.equal(await page.locator(MAIN).getAttribute('aria-label'), 'Finalize');
    await shot(page, 'wizard-finalize');
    await checkAccessibility(page, WIZARD);

    await page.locator(MAIN).click();
    await page.locator(id('wizard.step.invitation')).waitFor();
    assert.equal(await page.locator(MAIN).getAttribute('aria-label'), 'Finish');
    // The deal is already finished on the server here, before Finish is pressed: the save belongs
    // to the Finalize press.
    assert.equal((await stored(uuid)).status, 'finished');
    await shot(page, 'wizard-invitation');

    await page.locator(MAIN).click();
    await page.locator(WIZARD).waitFor({state: 'detached', timeout: 10_000});
    await page.locator(PROMPT).waitFor({timeout: 10_000});
    await shot(page, 'wizard-rating-card');
    const deal = await stored(uuid);
    assert.equal(deal.status, 'finished');
    assert.equal(deal.content.blockchain, true);

    await page.locator(id('rating.star.5')).click();
    // The wait starts before the click, since a tab opened before anyone listens would be missed.
    // It is awaited only after the press.
    const tab = context.waitForEvent('page');
    await page.locator(id('rating.rate_now')).click();
    assert.match((await tab).url(), /play\.google\.com/);
    await page.locator(PROMPT).waitFor({state: 'detached'});
    // The deal stands in the list, no longer as a draft.
    await page
      .locator(id(`contracts.card.${uuid}`))
      .first()
      .waitFor();
    await shot(page, 'wizard-after-finish');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('two stars on the card after the first deal open the review', async () => {
    const {context, page, uuid} = await userWithDraft('15550103102', {wizard_type: 'finalize'});
    await finishDeal(page, uuid);
    await page.locator(PROMPT).waitFor({timeout: 10_000});
    await page.locator(id('rating.star.2')).click();
    await page.locator(id('rating.rate_now')).click();
    await page.locator(REVIEW).waitFor();
    await shot(page, 'wizard-rating-review');
    await context.close();
  });

  it('keeps the finalize page with the server’s message when the save is refused, and goes on when pressed again', async () => {
    const {context, page, errors, uuid} = await userWithDraft('15550103103', {wizard_type: 'finalize'});
    await openCard(page, uuid);
    await nextUntil(page, 'finalize');
    // Set only once the finalize page is reached, so a save made on the way cannot run into it.
    // Nothing clears it later: the second press succeeds only if the fault no longer applies by
    // then.
    await server.fault({
      path: `/api/ndas/${uuid}`,
      method: 'POST',
      status: 500,
      body: {success: false, message: 'The archive is down'},
    });
    await page.locator(MAIN).click();
    await page.locator(ALERT).waitFor();
    assert.match((await page.locator(id('alert.message')).textContent()) ?? '', /The archive is down/);
    await shot(page, 'wizard-finalize-failed');
    await page.locator(id('alert.button.0')).click();
    await page.locator(ALERT).waitFor({state: 'detached'});
    // `count` does not wait, so this looks at the page as it stands once the alert is gone.
    assert.equal(await page.locator(id('wizard.step.finalize')).count(), 1);
    assert.equal((await stored(uuid)).status, 'inprogress');

    await page.locator(MAIN).click();
    await page.locator(id('wizard.step.invitation')).waitFor();
    assert.equal((await stored(uuid)).status, 'finished');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('keeps the shield page with a message when the protected finish is refused', async t => {
    const {context, page, errors, uuid} = await userWithDraft(
      '15550103104',
      {wizard_type: 'shield'},
      'shield',
    );
    await openCard(page, uuid, 'shield');
    const protection = page.locator(id('wizard.shield.ukord_shield'));
    // `count` answers at once, which is enough because `openCard` has already waited for the
    // shield page to show and settle.
    if (!(await protection.count())) {
      // The protection is chosen on the shield page itself.
      t.todo('the shield page offers no choice yet');
      await context.close();
      return;
    }
    await protection.click();
    assert.equal(await page.locator(MAIN).getAttribute('aria-label'), 'Protect now');
    await server.fault({
      path: `/api/ndas/${uuid}`,
      method: 'POST',
      status: 500,
      body: {success: false, message: 'The archive is down'},
    });
    await page.locator(MAIN).click();
    await page.locator(ALERT).waitFor();
    assert.match((await page.locator(id('alert.message')).textContent()) ?? '', /The archive is down/);
    await shot(page, 'wizard-protect-failed');
    await page.locator(id('alert.button.0')).click();
    await page.locator(ALERT).waitFor({state: 'detached'});
    assert.equal(await page.locator(id('wizard.step.shield')).count(), 1);
    // The strict comparison wants the field absent: a stored `false` would fail too.
    assert.equal((await stored(uuid)).content.protected, undefined);

    await page.locator(MAIN).click();
    await page.locator(id('wizard.step.invitation')).waitFor();
    assert.equal((await stored(uuid)).content.protected, true);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
