/**
 * The first start in a fresh browser: the introduction (swiped and pressed
 * through), the terms before sign-in, a new number's questionnaire to the
 * dashboard, a shorter questionnaire that greets the user by name, and the
 * closing disclaimer of a signed-in user, whose Accept ends the questionnaire.
 */
import assert from 'node:assert/strict';
import {describe, it} from 'node:test';
import type {Browser, Page} from 'playwright-core';
import {
  API_URL,
  FIRST_SCREEN,
  checkAccessibility,
  openApp,
  readSaved,
  server,
  shot,
  signIn,
  splashGone,
  until,
  waitForApp,
  withBrowser,
} from './harness';

const SEEDED = '15550100001';
const DASHBOARD = '[data-testid="screen.all"], [data-testid="screen.contracts"]';
// A user without deals lands on the type chooser, which lies over the dashboard.
const AFTER_POLL = `${DASHBOARD}, [data-testid="screen.choose"]`;
/**
 * Builds the selector for a test id; the results can be joined with a space to look inside a
 * screen.
 */
const by = (id: string) => `[data-testid="${id}"]`;

/** How far the carousel's list is scrolled, in pixels. */
const scrolledBy = (page: Page) =>
  page.locator(by('secondTraining.list')).evaluate(list => {
    // The scrolling element is the list itself or its first child, by the web list's make-up.
    const el = list.scrollWidth > list.clientWidth ? list : (list.firstElementChild as HTMLElement);
    // Scroll positions can be fractional, and the callers compare with exact values such as 390.
    return Math.round(el.scrollLeft);
  });

/** A finger's worth of horizontal scroll over the carousel, as a trackpad or touch gives it. */
/** Waits for a slide's animation to be drawn by the vector player, and to move. */
async function animated(page: Page, screen: string): Promise<void> {
  // The player's drawing carries its own element ids; the still pictures have none.
  const drawn = page.locator(`${by(screen)} svg:has([id^="__lottie_element"])`).first();
  // The drawing appears some time after the screen does, so it has to exist before its first state
  // is taken.
  await drawn.waitFor({timeout: 10_000});
  const before = await drawn.innerHTML();
  // Compares the markup with the earlier copy: a drawing that is present but stands still does not
  // pass.
  await until(`the slide of ${screen} to move`, async () => (await drawn.innerHTML()) !== before);
}

/**
 * Splits the distance into six wheel steps about one frame apart. For 60 % of a slide, 234 px,
 * each step is 39 px.
 */
async function swipe(page: Page, pixels: number) {
  // The wheel acts on what lies under the pointer, so it has to rest on the carousel; 195 is the
  // middle of a 390 px slide.
  await page.mouse.move(195, 300);
  const steps = 6;
  for (let i = 0; i < steps; i += 1) {
    await page.mouse.wheel(pixels / steps, 0);
    await page.waitForTimeout(16);
  }
}

/** The stand-in's questionnaire record of a signed-in user. */
const pollOf = (token: string) =>
  fetch(`${API_URL}/api/user/get-poll-info`, {headers: {authorization: `Bearer ${token}`}})
    .then(r => r.json())
    .then(body => body.data);

let browser: Browser;
withBrowser(opened => (browser = opened));

describe('first start', () => {
  it('swipes and presses through the introduction, accepts the terms, signs in a new number and answers the questionnaire', async () => {
    // Asks for a browser that has not seen the introduction; with the default the carousel would
    // not be the first thing shown.
    const {context, page, errors} = await openApp(browser, {trained: false});
    await page.locator(by('screen.secondTraining')).waitFor({timeout: 15_000});
    await splashGone(page);
    assert.equal(await page.locator(FIRST_SCREEN).count(), 0);
    // The first slide has nothing to go back to; the button is expected only from the second one
    // on.
    assert.equal(await page.locator(by('secondTraining.footer.back')).count(), 0);
    await animated(page, 'screen.secondTraining');
    await shot(page, 'onboarding-carousel-1');
    await checkAccessibility(page, by('screen.secondTraining'));

    // Let go with the next slide covering 60 %: the list settles on it.
    await swipe(page, 390 * 0.6);
    // Slides are 390 px wide and rest at 0, 390 and 780. A swipe of 234 px is past the middle, so
    // the list has to go on to 390.
    await until('the list to settle on slide 2', async () => (await scrolledBy(page)) === 390);
    await page.locator(by('secondTraining.footer.back')).waitFor();
    await shot(page, 'onboarding-carousel-2');
    await checkAccessibility(page, by('screen.secondTraining'));
    // At 40 % it returns to where it started.
    await swipe(page, 390 * 0.4);
    // The list already stood at 390 before this swipe of 156 px, so checking at once could pass
    // before it had moved or settled.
    await page.waitForTimeout(600);
    await until('the list back on slide 2', async () => (await scrolledBy(page)) === 390);

    await page.locator(by('secondTraining.footer.main')).click();
    // The same button serves all slides and only its label changes, so the label tells which slide
    // the app believes it is on.
    await until(
      'the last slide',
      async () => (await page.locator(by('secondTraining.footer.main')).innerText()) === 'Done',
    );
    // Checked apart from the label, because the label can change before the scrolling has
    // finished.
    await until('the list on slide 3', async () => (await scrolledBy(page)) === 780);
    await shot(page, 'onboarding-carousel-3');
    await checkAccessibility(page, by('screen.secondTraining'));
    await page.locator(by('secondTraining.footer.back')).click();
    // Waits for "Next" before pressing again; while the button still says "Done", a press would
    // end the introduction.
    await until(
      'back on slide 2',
      async () => (await page.locator(by('secondTraining.footer.main')).innerText()) === 'Next',
    );
    await page.locator(by('secondTraining.footer.main')).click();
    await until(
      'the last slide again',
      async () => (await page.locator(by('secondTraining.footer.main')).innerText()) === 'Done',
    );
    await page.locator(by('secondTraining.footer.main')).click();

    await page.locator(by('screen.disclaimer')).waitFor({timeout: 15_000});
    await page.locator(by('disclaimer.accept')).click();
    await page.locator(by('screen.login')).waitFor();
    await page.locator(by('login.phone')).click();
    // Has to be a number the server has not seen answer the questionnaire, or the pages below
    // would not come up.
    const phone = '15550107010';
    const field = page.locator(by('signin.phone.input'));
    await field.waitFor();
    // Clears whatever the field was prefilled with, so the typed number is not appended to it.
    await field.fill('');
    await field.pressSequentially(phone);
    await page.locator(by('signin.submit')).click();
    await page.locator(by('activate.code.input')).waitFor();
    // Asking for the code fails until one has been sent; the catch turns that into undefined,
    // which keeps the wait going.
    const code = await until('the code to be sent', () => server.lastCode(phone).catch(() => undefined));
    await page.locator(by('activate.code.input')).pressSequentially(code);

    // Birthdate: Next waits for a date from the picker.
    await page.locator(by('screen.birthdate')).waitFor({timeout: 15_000});
    assert.equal(await page.locator(by('birthdate.footer.main')).getAttribute('aria-disabled'), 'true');
    await shot(page, 'onboarding-birthdate');
    await checkAccessibility(page, by('screen.birthdate'));
    // The field is named by the pattern it shows.
    await page.getByRole('button', {name: 'MM/DD/YYYY'}).click();
    const wheel = page.locator(by('date.wheel'));
    await wheel.waitFor();
    assert.equal(await wheel.getAttribute('min'), '1900-01-01');
    // Date inputs take the year-month-day form. Day and month differ, so the expected "3/5/1900"
    // would reveal a swapped order.
    await wheel.fill('1900-03-05');
    await page.locator(by('date.sheet.done')).click();
    await until(
      'the date in the field',
      async () => (await page.locator(by('birthdate.field.input')).inputValue()) === '3/5/1900',
    );
    await shot(page, 'onboarding-birthdate-picked');
    await page.locator(by('birthdate.footer.main')).click();

    // Interests: the server's list; Next once one is chosen.
    await page.locator(by('screen.interests')).waitFor();
    const first = page.locator(`${by('interests.list')} [role="checkbox"]`).first();
    await first.waitFor();
    // Exactly one is chosen, and the saved list is checked for length 1 at the end.
    await first.click();
    await shot(page, 'onboarding-interests');
    await checkAccessibility(page, by('screen.interests'));
    await page.locator(by('interests.footer.main')).click();

    // Residence: the search takes the text without its spaces and its case.
    await page.locator(by('screen.residence')).waitFor();
    // Spaces and capitals are deliberate: the search still has to find the United Kingdom and
    // leave out Canada.
    await page.locator(by('residence.search')).fill('  UNITED  ');
    await page.locator(by('residence.item.GB')).waitFor();
    assert.equal(await page.locator(by('residence.item.CA')).count(), 0);
    await page.locator(by('residence.item.GB')).click();
    await shot(page, 'onboarding-residence');
    await checkAccessibility(page, by('screen.residence'));
    await page.locator(by('residence.footer.main')).click();

    // The questionnaire can end on either of these screens, as a new user has no deals yet.
    await page.locator(AFTER_POLL).first().waitFor({timeout: 15_000});
    const auth = await until('the questionnaire saved as passed', async () => {
      const saved = (await readSaved(page))['persist:auth'];
      // Every field of the saved record is a JSON string of its own, hence the second parse. Until
      // the flag is true the callback gives undefined and is asked again.
      return saved && JSON.parse(JSON.parse(saved).polling).pollPassed === true
        ? JSON.parse(saved)
        : undefined;
    });
    // The profile keeps the country's name, although the list item was picked by its code GB.
    assert.equal(JSON.parse(auth.profile).country, 'United Kingdom');
    assert.deepEqual(JSON.parse(auth.interests).length, 1);

    // The introduction is seen once per installation.
    await page.reload();
    await page.locator(AFTER_POLL).first().waitFor({timeout: 20_000});
    // Counted only after the app has landed on a later screen; right after the reload the count
    // would be 0 in any case.
    assert.equal(await page.locator(by('screen.secondTraining')).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a shorter questionnaire greets the user by name and ends on the interests page', async () => {
    const phone = '15550107020';
    // Prepares the server's record before signing in, so the app meets the shorter questionnaire
    // from the start.
    await fetch(`${API_URL}/__test/poll`, {
      method: 'POST',
      headers: {'content-type': 'application/json'},
      body: JSON.stringify({phone, pollExist: true, pollType: 'Middle'}),
    });
    const {context, page, token, errors} = await signIn(browser, {phone});
    // Goes straight to the page through the app's own navigation, so this test does not depend on
    // where sign-in leads.
    await page.evaluate(() => (window as any).__platform.navigate('welcome'));
    await page.locator(by('screen.welcome')).waitFor();
    // The expected name ends in the last four digits of the phone chosen above, so the two have to
    // change together.
    await page.getByText('Test User 7020').waitFor();
    await shot(page, 'onboarding-welcome');
    await checkAccessibility(page, by('screen.welcome'));
    await page.locator(by('welcome.footer.main')).click();
    await page.locator(by('screen.birthdate')).waitFor();
    await page.locator(by('birthdate.skip')).click();
    await page.locator(by('screen.interests')).waitFor();
    await page.locator(by('interests.skip')).click();
    await page.locator(AFTER_POLL).first().waitFor({timeout: 15_000});
    // Asks the server repeatedly, because the dashboard can show before the result has been
    // stored.
    const poll = await until('the poll passed', async () => {
      const data = await pollOf(token);
      return data.pollPassed === true ? data : undefined;
    });
    // The record keeps the last page reached, even though that page was skipped.
    assert.equal(poll.pollCurrentScreen, 'interests');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('the other introductions', () => {
  it('the four-slide one from the settings returns there, and the personal one shows its creation slides', async () => {
    const {context, page, errors} = await signIn(browser, {phone: SEEDED});
    // Opens the settings first, so there is a screen to return to when the introduction is
    // finished.
    await page.evaluate(() => (window as any).__platform.navigate('dashboard/settings'));
    await page.locator(by('screen.settings')).waitFor();
    await page.evaluate(() => (window as any).__platform.navigate('settings/onboarding', {settings: true}));
    await page.locator(by('screen.training')).waitFor();
    await animated(page, 'screen.training');
    await shot(page, 'onboarding-training-1');
    await checkAccessibility(page, by('screen.training'));
    // Three presses lead from the first slide to the fourth; the pause lets each slide settle, so
    // the next press is not lost in the movement.
    for (let i = 0; i < 3; i += 1) {
      await page.locator(by('training.footer.main')).click();
      await page.waitForTimeout(350);
    }
    assert.equal(await page.locator(by('training.footer.main')).innerText(), 'Done');
    await page.waitForTimeout(400);
    await shot(page, 'onboarding-training-4');
    await page.locator(by('training.footer.main')).click();
    await page.locator(by('screen.settings')).waitFor();
    // The settings may already be present underneath, so the introduction also has to have left
    // the document.
    await page.locator(by('screen.training')).waitFor({state: 'detached'});

    await page.evaluate(() => (window as any).__platform.navigate('personalTraining', {settings: true}));
    await page.locator(by('screen.personalOnboarding')).waitFor();
    await animated(page, 'screen.personalOnboarding');
    await shot(page, 'onboarding-personal-1');
    await checkAccessibility(page, by('screen.personalOnboarding'));
    await page.locator(by('personalOnboarding.footer.main')).click();
    // Lets the slide finish moving, so the picture does not show two halves.
    await page.waitForTimeout(500);
    await shot(page, 'onboarding-personal-2');
    assert.deepEqual(errors, []);
    await context.close();
  });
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
    // At this point there is no earlier screen, so no way back may be offered.
    assert.equal(await page.locator(by('disclaimer.footer.back')).count(), 0);
    await page.locator(by('disclaimer.accept')).click();
    await page.locator(by('screen.login')).waitFor();
    // Saving happens some time after the press, so the stored state is read until the agreement is
    // true.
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
      // The screen is 844 px high. A footer 48 px tall passes at y = 780, ending at 828, but not
      // at 850 while still sliding in. A missing box keeps the wait going.
      return box && box.y + box.height <= 844 && box.y > 700;
    });
    await shot(page, 'onboarding-disclaimer-second');
    await checkAccessibility(page, by('screen.disclaimersecond'));
    await page.locator(by('disclaimersecond.footer.main')).click();
    await page.locator(DASHBOARD).first().waitFor();
    // Read once without waiting, so the result has to be on the server by the time the dashboard
    // shows.
    const poll = await fetch(`${API_URL}/api/user/get-poll-info`, {
      headers: {authorization: `Bearer ${token}`},
    }).then(r => r.json());
    assert.equal(poll.data.pollPassed, true);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
