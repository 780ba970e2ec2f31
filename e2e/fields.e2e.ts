/**
 * The wizard field renderers in the browser, through the fields page
 * ("?fields=1"): every sample template in both versions, editable and
 * read-only, a rule's message after the input is left, the contract text
 * that the answers make, and a picture of every field kind.
 */
import {after, before, describe, it} from 'node:test';
import assert from 'node:assert/strict';
import type {Browser, Page} from 'playwright-core';
import {PHONE_VIEWPORT, WEB_URL, checkAccessibility, launchBrowser, shot} from './harness';

/**
 * The address already carries a query, so `open` adds its own parameters with `&`.
 */
const PAGE = `${WEB_URL}/?fields=1`;
/**
 * Names without a language: `open` joins the two, so 'bet' with the default 'en' asks for
 * `bet-en`.
 */
const TEMPLATES = ['secret', 'bet', 'event', 'loan', 'purchase', 'will', 'promise', 'breach', 'share'];
/**
 * The attribute match is exact: `id('stake.value')` finds `fields.stake.value` but not
 * `fields.stake.value.error`, so a field and its message need separate locators.
 */
const id = (name: string) => `[data-testid="fields.${name}"]`;

// One field of each kind, in the sample that holds it.
const KINDS: Array<[kind: string, template: string, testID: string]> = [
  ['text', 'bet', 'stake.value'],
  ['textarea', 'bet', 'subject.value'],
  ['date', 'bet', 'deadline.value'],
  ['choose', 'bet', 'kind.value.option.0'],
  ['select', 'secret', 'purpose.value'],
  ['radio', 'secret', 'term.value'],
  ['address', 'event', 'place.value'],
  ['time', 'event', 'time.value'],
  ['checkbox', 'event', 'extras.value'],
  ['multirow', 'event', 'guests.value.0.guestName.value'],
  ['number', 'loan', 'amount.value'],
  ['percent', 'loan', 'rate.value'],
  ['uppertext', 'loan', 'borrowerName.value'],
  ['email', 'loan', 'borrowerEmail.value'],
  ['phone', 'loan', 'borrowerPhone.value'],
  ['location', 'loan', 'country.country'],
  ['city', 'loan', 'city.value'],
  ['optional', 'loan', 'note.value'],
  ['carselect', 'purchase', 'car.make.value'],
  ['file', 'purchase', 'papers.value'],
  ['beneficiaries', 'will', 'beneficiaries.value.0.name'],
];

describe('wizard fields page', () => {
  let browser: Browser;
  let page: Page;
  // Filled by the listener set in `before` and not emptied between tests, so the check that ends
  // the last test also covers errors thrown during the tests before it.
  const errors: string[] = [];

  // Loads the page afresh, so answers typed by one test do not have to be undone for the next. For
  // example, `open('will', 2, true)` asks for `&template=will-en&version=2&readonly=1`.
  const open = async (template: string, version: 1 | 2, readonly = false, language = 'en') => {
    await page.goto(
      `${PAGE}&template=${template}-${language}&version=${version}${readonly ? '&readonly=1' : ''}`,
    );
    // The harness shows that the page is drawn, the label after it that the requested sample is
    // the one on show. Callers count on both, because some of their checks, such as `count()`,
    // read the page once without waiting.
    await page.locator(id('harness')).waitFor({timeout: 15_000});
    await page.locator(`${id('current')}:has-text("${template}-${language}")`).waitFor();
  };

  before(async () => {
    browser = await launchBrowser();
    page = await (await browser.newContext({viewport: PHONE_VIEWPORT})).newPage();
    page.on('pageerror', e => errors.push(e.message));
  });

  // The `?.` covers a failed launch, which leaves `browser` unset.
  after(async () => {
    await browser?.close();
  });

  it('draws every sample in both versions, editable and read-only, without a page error', async () => {
    // Nine templates, two versions and two modes make 36 page loads. Nothing is asserted inside
    // the loop; an uncaught error lands in `errors` and fails the test at its end.
    for (const template of TEMPLATES) {
      for (const version of [1, 2] as const) {
        await open(template, version);
        await open(template, version, true);
      }
    }
    // The loop ends on the read-only `share` sample, so the scan needs an editable one opened
    // again.
    await open('will', 2);
    await checkAccessibility(page);
    assert.deepEqual(errors, []);
  });

  it('shows a required message once the input is left, and prints answers as typed', async () => {
    await open('bet', 2);
    const stake = page.locator(`${id('stake.value')} input`);
    const error = page.locator(id('stake.value.error'));
    // The click only gives the empty input focus; the click on the other field takes the focus
    // away, and that is what brings the message.
    await stake.click();
    await page.locator(`${id('subject.value')} textarea`).click();
    await error.waitFor();
    assert.match(await error.innerText(), /Required/);
    await shot(page, 'fields-required-after-blur');

    // The value mixes characters that could be misread on the way to the contract: `&`, tags, and
    // `$1`, which a string replacement would take for a group. Only the angle brackets are
    // dropped, so `<b>$1</b>` prints as `b$1/b`.
    await stake.fill('Ann & <b>$1</b>');
    await error.waitFor({state: 'detached'});
    await page.locator(id('contract')).getByText('The loser owes Ann & b$1/b', {exact: false}).waitFor();

    // Checking the answers shows every rule's message at once, as a failed Next does.
    await open('loan', 1);
    // No input has been touched since `open`, so these messages cannot come from leaving a field.
    await page.locator(id('check')).click();
    await page.locator(id('amount.value.error')).waitFor();
    await page.locator(id('borrowerEmail.value.error')).waitFor();
    await shot(page, 'fields-messages-v1');
  });

  it('reaches pickers only through the page and changes nothing while read-only', async () => {
    await open('secret', 2);
    await page.locator(id('purpose.value')).click();
    await page.locator(`${id('calls')}:has-text("onSearchSelectOption")`).waitFor();

    await open('will', 2, true);
    // Read-only mode shows in two ways here: the executors' add button is absent, while the
    // beneficiaries' one is still drawn but marked disabled.
    assert.equal(await page.locator(id('executors.value.0.add')).count(), 0);
    assert.equal(await page.locator(`${id('beneficiaries.value.0.add')}[aria-disabled="true"]`).count(), 1);
    assert.equal(await page.locator(`${id('witness.value')} input`).isEditable(), false);
  });

  it('fills location, city and address from the device once', async () => {
    await open('loan', 2);
    // `inputValue` waits for the input, not for a particular value, so the city and country must
    // already be filled in when the inputs appear.
    assert.equal(await page.locator(`${id('city.value')} input`).inputValue(), 'Austin');
    assert.equal(await page.locator(`${id('country.country')} input`).inputValue(), 'United States');
    await page.locator(id('country.state')).waitFor();
  });

  it('draws every field kind (pictures)', async () => {
    for (const [kind, template, testID] of KINDS) {
      for (const version of [1, 2] as const) {
        await open(template, version);
        // Playwright refuses to act on a locator that matches several elements, hence `first()`.
        const field = page.locator(id(testID)).first();
        await field.scrollIntoViewIfNeeded();
        // The picture covers just the viewport, so the field has to be scrolled into it first. The
        // 21 kinds in two versions give 42 files, such as `fields-text-v1`.
        await shot(page, `fields-${kind}-v${version}`);
      }
    }
    await open('loan', 2, false, 'ru');
    await shot(page, 'fields-loan-ru');
    assert.deepEqual(errors, []);
  });
});
