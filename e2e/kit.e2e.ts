/**
 * The UI kit in the browser, through the gallery page ("?gallery=1"): fields
 * bound to a real form, the error line after blur, the submit that refuses a
 * second press while busy, and the choice fields.
 */
import {after, before, describe, it} from 'node:test';
import assert from 'node:assert/strict';
import type {Browser, Page} from 'playwright-core';
import {PHONE_VIEWPORT, checkAccessibility, launchBrowser, openGallery, shot} from './harness';

// The tests share one page, opened once and not reloaded, so what one test leaves in the form or
// the calendar is what the next one starts from.
describe('UI kit gallery', () => {
  let browser: Browser;
  let page: Page;
  // The list is not emptied between tests: a page error raised while the name or the radio is
  // tested fails the clause test, which compares the whole list again.
  const errors: string[] = [];

  before(async () => {
    browser = await launchBrowser();
    page = await (await browser.newContext({viewport: PHONE_VIEWPORT})).newPage();
    // The listener goes on before the gallery opens, so errors thrown while the page loads are
    // caught as well.
    page.on('pageerror', e => errors.push(e.message));
    await openGallery(page);
  });

  after(async () => {
    // If the launch itself failed, `browser` is still undefined; the optional call keeps this hook
    // from adding a second error on top of the first.
    await browser?.close();
  });

  it('draws every section without a page error', async () => {
    for (const section of ['header', 'buttons', 'fields', 'layouts', 'gradients']) {
      await page.locator(`[data-testid="gallery.${section}"]`).waitFor();
    }
    await shot(page, 'kit-gallery');
    // The card of a deal that needs a newer app is drawn faded on purpose.
    await checkAccessibility(page, undefined, ['[data-testid="gallery.deals_outdated.outdated"]']);
    assert.deepEqual(errors, []);
  });

  it('stores the normalised name and shows its message only after the field is left', async () => {
    const name = page.locator('[data-testid="gallery.name.input"]');
    const error = page.locator('[data-testid="gallery.name.error"]');
    await name.click();
    await name.fill('A1');
    // The digit is dropped as it is typed: "A1" is held as "A". The error count is read at once,
    // while the field still has the focus, so the message must not be there yet.
    assert.equal(await name.inputValue(), 'A');
    assert.equal(await error.count(), 0);

    // Pressing another field takes the focus away, and that is what brings the message up. Going
    // back into the name field takes the error line out of the page again.
    await page.locator('[data-testid="gallery.share.input"]').click();
    await error.waitFor();
    await name.click();
    await error.waitFor({state: 'detached'});
  });

  it('shows a typed decimal comma and keeps it after blur', async () => {
    const share = page.locator('[data-testid="gallery.share.input"]');
    await share.click();
    await share.fill('12,5');
    await page.locator('[data-testid="gallery.name.input"]').click();
    // The comma must come through the blur as typed, not turned into "12.5" or cut to "12".
    assert.equal(await share.inputValue(), '12,5');
  });

  it('refuses a second press of the submit while it is busy', async () => {
    const submit = page.locator('[data-testid="gallery.submit"]');
    await submit.click();
    // The attribute is read straight after the click, so the button has to be busy by the time the
    // click returns.
    assert.equal(await submit.getAttribute('aria-disabled'), 'true');
    // Any value but "true" ends the wait, a missing attribute included. The later tests then start
    // with an idle form.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="gallery.submit"]')?.getAttribute('aria-disabled') !== 'true',
      undefined,
      {timeout: 5000},
    );
  });

  it('checks a radio and toggles a check box', async () => {
    const radio = page.locator('[data-testid="gallery.single.option.1"]');
    await radio.click();
    assert.equal(await radio.getAttribute('aria-checked'), 'true');

    const box = page.locator('[data-testid="gallery.many.option.0"]');
    await box.click();
    assert.equal(await box.getAttribute('aria-checked'), 'true');
    // The second press proves that a check box can be cleared, and leaves it unchecked.
    await box.click();
    assert.equal(await box.getAttribute('aria-checked'), 'false');
    await shot(page, 'kit-gallery-choices');
  });

  it('the clause changes and goes by its actions; the calendar stores a day within its bounds', async () => {
    const by = (testID: string) => page.locator(`[data-testid="${testID}"]`);
    const section = by('gallery.clauses');
    await section.scrollIntoViewIfNeeded();
    const pad = (n: number) => String(n).padStart(2, '0');
    // Builds the day key from local date parts, with the zero-based month raised by one: 5 March
    // 2025 gives "2025-03-05". An ISO string would be in UTC and could name the neighbouring day
    // around midnight.
    const key = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    const now = new Date();
    // Month 12 rolls over, so a run in December gives 10 January of the next year. Day 10 exists
    // in every month; keeping today's day could overflow, as 31 January would land in March.
    const next = new Date(now.getFullYear(), now.getMonth() + 1, 10);
    const monthName = (d: Date) => d.toLocaleString('en', {month: 'long'});

    assert.equal(await by('gallery.calendar.month').textContent(), `${monthName(now)} ${now.getFullYear()}`);
    assert.equal(
      await by(`gallery.calendar.day.${key(now)}`)
        .locator('[data-testid="gallery.calendar.today"]')
        .count(),
      1,
    );
    // The current month is the first one offered, so there is no way back from it.
    assert.equal(await by('gallery.calendar.previous').getAttribute('aria-disabled'), 'true');
    await shot(page, 'kit-clause-calendar');
    await checkAccessibility(page, '[data-testid="gallery.clauses"]');

    await by('gallery.clause.modify').click();
    await section.getByText('The borrower pays the sum back in two equal parts.').waitFor();
    await by('gallery.clause.remove').click();
    assert.equal((await by('gallery.clause.text').textContent())?.trim(), '');

    await by('gallery.calendar.next').click();
    // The new title is waited for before the button is read, because the state of "next" belongs
    // to the month now drawn. It is disabled there: the calendar spans this month and the next.
    await by('gallery.calendar.month')
      .getByText(`${monthName(next)} ${next.getFullYear()}`)
      .waitFor();
    assert.equal(await by('gallery.calendar.next').getAttribute('aria-disabled'), 'true');
    await by(`gallery.calendar.day.${key(next)}`).click();
    await by('gallery.calendar.value')
      .getByText(`Chosen day: ${key(next)}`)
      .waitFor();
    assert.equal(await by(`gallery.calendar.day.${key(next)}`).getAttribute('aria-checked'), 'true');
    await by('gallery.calendar').scrollIntoViewIfNeeded();
    await shot(page, 'kit-calendar-chosen');
    assert.deepEqual(errors, []);
  });

  it('names the calendar in Russian on a Russian browser', async () => {
    // A locale is fixed when a context is made, so Russian needs a context of its own; the shared
    // page stays as it is.
    const context = await browser.newContext({viewport: PHONE_VIEWPORT, locale: 'ru-RU'});
    const ru = await context.newPage();
    await openGallery(ru);
    const calendar = ru.locator('[data-testid="gallery.calendar"]');
    await calendar.scrollIntoViewIfNeeded({timeout: 15_000});
    const now = new Date();
    // Indexed by the zero-based month, so January is entry 0. The names are written out because
    // the title starts with a capital, while the Russian locale formats months in lower case.
    const month = [
      'Январь',
      'Февраль',
      'Март',
      'Апрель',
      'Май',
      'Июнь',
      'Июль',
      'Август',
      'Сентябрь',
      'Октябрь',
      'Ноябрь',
      'Декабрь',
    ][now.getMonth()];
    assert.equal(
      await ru.locator('[data-testid="gallery.calendar.month"]').textContent(),
      `${month} ${now.getFullYear()}`,
    );
    // Without `exact` the search takes any text containing the two letters, in either case, and
    // more than one match makes the wait fail.
    for (const day of ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'])
      await calendar.getByText(day, {exact: true}).waitFor();
    await shot(ru, 'kit-calendar-ru');
    await checkAccessibility(ru, '[data-testid="gallery.clauses"]');
    await context.close();
  });
});
