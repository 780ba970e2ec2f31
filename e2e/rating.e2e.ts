/**
 * The rating prompt in the browser: five stars send the rating and open the
 * store address in a new tab; two stars lead to the review sheet, whose text
 * reaches the stand-in together with the rating; "Maybe later" closes.
 */
import assert from 'node:assert/strict';
import {describe, it} from 'node:test';
import type {Browser, Page} from 'playwright-core';
import {API_URL, checkAccessibility, readSaved, shot, signIn, until, withBrowser} from './harness';

const PROMPT = '[data-testid="screen.rating_modal"]';
const REVIEW = '[data-testid="screen.rating"]';
const id = (testID: string) => `[data-testid="${testID}"]`;

let browser: Browser;

withBrowser(opened => (browser = opened));

/**
 * Returns the server's whole list, not one user's share. The tests compare it entire, so it must
 * hold nothing from an earlier test: the second test expects a single entry although the first has
 * already sent one.
 */
async function feedbacks(): Promise<{rating: number; feedback: string}[]> {
  const res = await fetch(`${API_URL}/__test/feedbacks`);
  return (await res.json()).feedbacks;
}

/**
 * Goes straight to the route through the page's `__platform` hook, so no test depends on what
 * would make the app show the prompt by itself.
 */
async function openPrompt(page: Page): Promise<void> {
  await page.evaluate(() => (window as any).__platform.navigate('rating/modal'));
  await page.locator(PROMPT).waitFor();
}

/**
 * Only the outer JSON is parsed here, and the fields inside stay JSON strings, so a count of one
 * reads as '1'. A missing key gives an empty object, which lets a caller poll before the first
 * save.
 */
const saved = async (page: Page) => JSON.parse((await readSaved(page))['persist:feedback'] ?? '{}');

describe('the rating prompt', () => {
  it('five stars send the rating and open the store page in a new tab', async () => {
    const {context, page} = await signIn(browser, {phone: '15550003101'});
    // The store is out of reach here; the new tab gets a page of its own.
    await context.route('https://play.google.com/**', route =>
      route.fulfill({status: 200, contentType: 'text/html', body: '<title>store</title>'}),
    );
    await openPrompt(page);
    await shot(page, 'rating-prompt');
    await checkAccessibility(page, PROMPT);

    // `force` skips Playwright's wait for the button to be enabled, so the click is tried even
    // with no star chosen.
    await page.locator(id('rating.rate_now')).click({force: true});
    assert.equal(await page.locator(PROMPT).count(), 1, 'RATE NOW waits for a star');

    await page.locator(id('rating.star.5')).click();
    await shot(page, 'rating-prompt-five');
    // The wait starts before the click and is awaited after it; begun later, it could miss a tab
    // that opens at once.
    const tab = context.waitForEvent('page');
    await page.locator(id('rating.rate_now')).click();
    const store = await tab;
    assert.match(store.url(), /play\.google\.com\/store\/apps\/details\?id=com\.example\.ukord/);
    await page.locator(PROMPT).waitFor({state: 'detached'});
    // The prompt closing does not prove that the rating has arrived, hence the polling.
    await until('the rating on the stand-in', async () => (await feedbacks()).length === 1);
    assert.deepEqual(
      (await feedbacks()).map(f => [f.rating, f.feedback]),
      [[5, '']],
    );
    await context.close();
  });

  it('two stars open the review, whose text is sent with the rating', async () => {
    const {context, page} = await signIn(browser, {phone: '15550003102'});
    await openPrompt(page);
    await page.locator(id('rating.star.4')).click();
    // The later star replaces the earlier one: 4, then 2, must send 2.
    await page.locator(id('rating.star.2')).click();
    await page.locator(id('rating.rate_now')).click();
    await page.locator(REVIEW).waitFor();

    const input = page.locator(id('rating.message.input'));
    // Nine characters, one short of the minimum of 10.
    await input.fill('Too slow!');
    await input.blur();
    await page.getByText('Must have at least 10 characters').waitFor();
    assert.equal(await page.locator(id('rating.footer.main')).isDisabled(), true);
    await shot(page, 'rating-review-short');
    await checkAccessibility(page, REVIEW);

    // The field drops the colon: 17 characters typed leave 16, still long enough to send.
    await input.fill('It crashed: twice');
    assert.equal(await input.inputValue(), 'It crashed twice');
    await shot(page, 'rating-review');
    await page.locator(id('rating.footer.main')).click();
    await page.locator(REVIEW).waitFor({state: 'detached'});
    // Read once without polling, so the entry must have arrived by the time the sheet is gone.
    assert.deepEqual(
      (await feedbacks()).map(f => [f.rating, f.feedback]),
      [[2, 'It crashed twice']],
    );
    await shot(page, 'rating-after-review');
    await context.close();
  });

  it('"Maybe later" closes and is counted on the device', async () => {
    const {context, page} = await signIn(browser, {phone: '15550003103'});
    await openPrompt(page);
    await page.locator(id('rating.later')).click();
    await page.locator(PROMPT).waitFor({state: 'detached'});
    await until('the close saved', async () => (await saved(page)).countClosed === '1');
    assert.deepEqual(await feedbacks(), []);
    await context.close();
  });
});
