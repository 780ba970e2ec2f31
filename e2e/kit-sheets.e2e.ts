/**
 * The sheets in the browser, through the gallery's own small stack: the menu,
 * the rename prompt opened from the menu's answer, and the date wheel. Each
 * answer must arrive only after its sheet has left the page.
 */
import {after, before, describe, it} from 'node:test';
import assert from 'node:assert/strict';
import type {Browser, Page} from 'playwright-core';
import {PHONE_VIEWPORT, checkAccessibility, launchBrowser, openGallery, shot, until} from './harness';

/**
 * The line in the page where the answers of the menu, prompt and date sheets appear. It stays
 * while sheets come and go, so one observer can outlast the sheet it watches.
 */
const ANSWER = '[data-testid="sheets.answer"]';

/**
 * Watches the page for the sheet to leave and the answer line to change, and
 * tells which came first: the answer's text and whether the sheet was still
 * there when the answer changed.
 */
function watchOrder(page: Page, sheet: string) {
  // Call this before the action that closes the sheet and await it afterwards. The presence check
  // runs in the page, in the same callback that sees the new text; asking from the test would add
  // a round trip in which a late sheet could slip away.
  return page.evaluate(
    ({sheet, answer}) =>
      new Promise<{text: string; sheetPresent: boolean}>(resolve => {
        const line = document.querySelector(answer)!;
        const before = line.textContent;
        const observer = new MutationObserver(() => {
          // Mutations that leave the text as it was are ignored, so an answer identical to the
          // previous one never resolves the promise. Successive watches therefore need differing
          // answers.
          if (line.textContent === before) return;
          observer.disconnect();
          resolve({text: line.textContent ?? '', sheetPresent: !!document.querySelector(sheet)});
        });
        // Covers both ways the text can change: nodes replaced under the line, or an existing text
        // node edited in place.
        observer.observe(line, {childList: true, characterData: true, subtree: true});
      }),
    {sheet, answer: ANSWER},
  );
}

describe('sheets of the kit gallery', () => {
  let browser: Browser;
  let page: Page;
  // Gathers page errors across all the tests; the last one requires the list to be empty.
  const errors: string[] = [];

  before(async () => {
    browser = await launchBrowser();
    page = await (await browser.newContext({viewport: PHONE_VIEWPORT})).newPage();
    page.on('pageerror', e => errors.push(e.message));
    await openGallery(page);
  });

  after(async () => {
    await browser?.close();
  });

  it('shows the footer bar in its states, and a floating bar whose spacer follows its size', async () => {
    const section = page.locator('[data-testid="gallery.footer"]');
    await section.scrollIntoViewIfNeeded();
    await shot(page, 'kit-sheets-footer-states');
    const spacer = page.locator('[data-testid="gallery.footer.substrate"]');
    await page.locator('[data-testid="gallery.footer.layout"]').scrollIntoViewIfNeeded();
    const bar = (await page.locator('[data-testid="gallery.footer.bar"]').boundingBox())!;
    const before = (await spacer.boundingBox())!;
    // Rounded, because layout may give fractional heights.
    assert.equal(Math.round(before.height), Math.round(bar.height));

    // The bar's button adds a row of round buttons above it: the spacer grows with it.
    await page.locator('[data-testid="gallery.footer.bar.main"]').click();
    // The margin of 40 pixels rules out a small layout shift: a spacer that began at 80 would have
    // to pass 120.
    await until('the spacer to grow', async () => (await spacer.boundingBox())!.height > before.height + 40);
    await shot(page, 'kit-sheets-footer-floating');

    // Leaves the page on the sheets' home screen, where the following tests start.
    await page.locator('[data-testid="gallery.sheets.open"]').click();
    await page.locator('[data-testid="sheets.home"]').waitFor();
  });

  it('picks a menu row, renames through the prompt opened from its answer, and each answer comes after its sheet', async () => {
    await page.locator('[data-testid="sheets.open.actions"]').click();
    const sheet = '[data-testid="actions.sheet"]';
    await page.locator('[data-testid="actions.option.5"]').waitFor();
    // The slide has ended when the card rests at the bottom of the window.
    await page.waitForTimeout(400);
    await shot(page, 'kit-sheets-actions');
    await checkAccessibility(page, sheet);

    // The disabled row answers nothing.
    await page.locator('[data-testid="actions.option.4"]').click({force: true});
    // Nothing signals that a click was ignored, so the test waits longer than the slide allowance
    // of 400 ms and then checks that the sheet is still there.
    await page.waitForTimeout(700);
    assert.equal(await page.locator(sheet).count(), 1);

    // Deliberately not awaited here: the observer has to be running when the click lands, and the
    // promise resolves only after it.
    const menuOrder = watchOrder(page, sheet);
    await page.locator('[data-testid="actions.option.2"]').click();
    const picked = await menuOrder;
    assert.equal(picked.text, 'actions: rename');
    assert.equal(picked.sheetPresent, false);

    // The menu's answer opens the prompt.
    const field = page.locator('[data-testid="prompt.field.input"]');
    await field.waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'kit-sheets-prompt');
    await checkAccessibility(page, '[data-testid="prompt"]');
    assert.equal(await field.inputValue(), 'Loan to Alex');

    // Two letters are too few for a name: the error appears and Save is marked disabled. The
    // longer name filled in below makes saving possible again.
    await field.fill('Lo');
    await page.locator('[data-testid="prompt.error"]').waitFor();
    assert.equal(await page.locator('[data-testid="prompt.save"]').getAttribute('aria-disabled'), 'true');
    await shot(page, 'kit-sheets-prompt-error');
    await field.fill('Loan to Alexandra');
    const promptOrder = watchOrder(page, '[data-testid="prompt"]');
    await page.locator('[data-testid="prompt.save"]').click();
    const renamed = await promptOrder;
    assert.equal(renamed.text, 'prompt: Loan to Alexandra');
    await page.locator('[data-testid="prompt"]').waitFor({state: 'detached'});
    // The new name must also reach the heading, beyond the answer line.
    await page.getByRole('heading', {name: 'Loan to Alexandra'}).waitFor();
  });

  it('picks a date within its limits and answers after the sheet has gone', async () => {
    await page.locator('[data-testid="sheets.open.date"]').click();
    const wheel = page.locator('[data-testid="date.wheel"]');
    await wheel.waitFor();
    await page.waitForTimeout(400);
    assert.equal(await wheel.inputValue(), '1990-05-17');
    assert.equal(await wheel.getAttribute('min'), '1900-01-01');
    // The browser runs on this machine, in its time zone.
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    // Built from local parts because `toISOString` gives the UTC date, which can be a day off near
    // midnight. Months count from zero, so 5 March becomes month `03` and day `05`.
    const today = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
    assert.equal(await wheel.getAttribute('max'), today);
    await shot(page, 'kit-sheets-date');
    await checkAccessibility(page, '[data-testid="date.sheet"]');

    // A leap day inside the limits, which must come back unchanged in the answer.
    await wheel.fill('1988-02-29');
    const order = watchOrder(page, '[data-testid="date.sheet"]');
    await page.locator('[data-testid="date.sheet.done"]').click();
    // A second Done while the sheet slides out is ignored.
    await page
      .locator('[data-testid="date.sheet.done"]')
      .click({timeout: 300})
      .catch(() => {});
    // The second click may find its button already gone, hence its short timeout and swallowed
    // error. The watch began before the first Done.
    const answered = await order;
    assert.equal(answered.text, 'date: 1988-02-29');
    assert.equal(answered.sheetPresent, false);
  });

  it('closes the menu on a downward swipe without a choice', async () => {
    await page.locator('[data-testid="sheets.open.actions"]').click();
    const handle = page.locator('[data-testid="actions.sheet.handle"]');
    await handle.waitFor();
    await page.waitForTimeout(400);
    // Measured after the slide, since the drag uses window coordinates and a moving header would
    // be missed.
    const box = (await page.locator('[data-testid="actions.sheet.header"]').boundingBox())!;
    const order = watchOrder(page, '[data-testid="actions.sheet"]');
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    // Ten moves of 15 pixels take the pointer from 10 to 160 below the header's top, so the page
    // sees a gradual drag of 150 pixels instead of one jump.
    for (let step = 1; step <= 10; step += 1)
      await page.mouse.move(box.x + box.width / 2, box.y + 10 + step * 15);
    await page.mouse.up();
    const closed = await order;
    assert.equal(closed.text, 'actions: closed without an answer');
    assert.equal(closed.sheetPresent, false);
  });

  it('closes the time wheel on Cancel without an answer and raised no page error', async () => {
    await page.locator('[data-testid="sheets.open.time"]').click();
    await page.locator('[data-testid="date.wheel"]').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'kit-sheets-time');
    // The swipe test left `actions: closed without an answer` on the line. The `date:` prefix
    // makes this answer different, so the watch notices it.
    const order = watchOrder(page, '[data-testid="date.sheet"]');
    await page.locator('[data-testid="date.sheet.cancel"]').click();
    const closed = await order;
    assert.equal(closed.text, 'date: closed without an answer');
    assert.equal(closed.sheetPresent, false);
    assert.deepEqual(errors, []);
  });
});
