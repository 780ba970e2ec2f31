/**
 * The contact picker in the browser, through the kit gallery's demo: its own
 * store runs the contacts worker over a stand-in address book of 10,000 made-up
 * people. Searching, ticking up to the maximum, adding a person, and what Next
 * hands back; then a refused permission.
 */
import {after, before, describe, it} from 'node:test';
import assert from 'node:assert/strict';
import type {Browser, Page} from 'playwright-core';
import {PHONE_VIEWPORT, checkAccessibility, launchBrowser, openGallery, shot, until} from './harness';

const id = (testID: string) => `[data-testid="${testID}"]`;
/**
 * A row's test id is the record's id, a colon and the number's digits: Zora's +7 (916) 555-12-34
 * gives contacts.row.zora:79165551234. This prefix therefore matches the row of any person.
 */
const ROWS = '[data-testid^="contacts.row."]';
/**
 * Has to be the number the demo takes for the user's own, or the test that expects it to be left
 * out of the answer fails.
 */
const OWN = '+1 555 010 0001';

/** 10,000 records from a fixed seed, with four people the test looks for. */
function book() {
  // The made-up people keep to numbers starting with 7903 and 4420 and to names unlike Zora, Yan,
  // Me and Dud. The searches below rely on this to find exactly one or two rows, so check them
  // before adding a name or a prefix.
  const given = ['Ada', 'Boris', 'Clara', 'Dmitri', 'Elena', 'Felix', 'Galina', 'Hugo', 'Irina', 'Jonas'];
  const family = ['Abbott', 'Belova', 'Carver', 'Dorn', 'Egorova', 'Fitch', 'Gromov', 'Hale', 'Ivanova'];
  let seed = 7;
  // Each call moves the seed on, so the order of the calls decides the whole book. From 7 the
  // first value is 337897, whose remainder by 10 is 7, Hugo; the next is 1278240558, whose
  // remainder by 9 is 6, Gromov. So r0 is Hugo Gromov on every run. The products stay far below
  // the largest exact integer, so no digits are lost.
  const next = () => (seed = (seed * 48271) % 2147483647);
  const digits = (n: number) => Array.from({length: n}, () => next() % 10).join('');
  const records = Array.from({length: 9996}, (_, i) => ({
    recordID: `r${i}`,
    givenName: given[next() % given.length],
    familyName: family[next() % family.length],
    phoneNumbers: [
      {number: `+7 (903) ${digits(3)}-${digits(2)}-${digits(2)}`},
      {number: `+44 20 ${digits(8)}`},
    ],
  }));
  // These four bring the 9,996 generated records to 10,000.
  records.push(
    {
      recordID: 'zora',
      givenName: 'Zora',
      familyName: 'Quill',
      phoneNumbers: [{number: '+7 (916) 555-12-34'}],
    },
    {recordID: 'yan', givenName: 'Yan', familyName: 'Quist', phoneNumbers: [{number: '+7 (916) 555-98-76'}]},
    {recordID: 'me', givenName: 'Me', familyName: 'Myself', phoneNumbers: [{number: OWN}]},
    // No phone mask takes this number: it must be corrected before it can be chosen.
    {recordID: 'dud', givenName: 'Dud', familyName: 'Short', phoneNumbers: [{number: '12345'}]},
  );
  return records;
}

function fillBook(page: Page) {
  // The book is made in the test's process and handed to the page as an argument, since the
  // callback cannot reach `book` from there.
  return page.evaluate(records => {
    const standIn = (window as any).__standIns.addressBook;
    standIn.reset();
    standIn.setRecords(records);
  }, book());
}

async function search(page: Page, text: string) {
  const field = page.locator(id('contacts.search'));
  await field.fill('');
  // A user's pace: the field lays a number out anew after each digit.
  await field.pressSequentially(text, {delay: 60});
}

/**
 * Both helpers count what is in the document at that moment and do not wait, which is why most
 * uses sit inside `until`. A count of 0 ticks can also mean that the row is not there, so make
 * sure it is listed before relying on it.
 */
const rowCount = (page: Page) => page.locator(ROWS).count();
const ticked = (page: Page, record: string) =>
  page.locator(`${id(`contacts.row.${record}`)} ${id('contacts.tick')}`).count();

// The tests share one page and have to run in this order. The first ticks Zora, the second adds Cy
// and confirms both, the third unticks Cy, and the fourth counts on Zora still being chosen. The
// picker opens with the last confirmed choice.
describe('the contact picker', () => {
  let browser: Browser;
  let page: Page;
  const errors: string[] = [];

  before(async () => {
    browser = await launchBrowser();
    page = await (await browser.newContext({viewport: PHONE_VIEWPORT})).newPage();
    // Page errors are gathered over the whole suite and judged once at the end, so a failure there
    // may stem from any of the tests.
    page.on('pageerror', e => errors.push(e.message));
    await openGallery(page);
    await fillBook(page);
    await page.locator(id('gallery.contacts.open')).scrollIntoViewIfNeeded();
    await page.locator(id('gallery.contacts.open')).click();
    await page.locator(id('contacts.demo')).waitFor();
  });

  after(async () => {
    // The browser is closed before the errors are checked, so a failed check does not leave it
    // running. It is undefined if the launch itself failed.
    await browser?.close();
    assert.deepEqual(errors, []);
  });

  it('lists the book sorted by name and narrows it by a name or the start of a number', async () => {
    await page.locator(id('contacts.demo.open')).click();
    await page.locator(ROWS).first().waitFor({timeout: 15_000});
    assert.match(
      await page.locator(id('contacts.select.title')).innerText(),
      /maximum of 2 contacts \(0\/2\)/,
    );
    const names = await page.locator(`${ROWS} [dir="auto"]`).allInnerTexts();
    // A row holds three texts with this attribute and the name is the second, so positions 1, 4, 7
    // and so on are kept. Adding a text to the row shifts this. The sort works on a copy because
    // it reorders in place, and would otherwise compare the list with itself.
    const shown = names.filter((_t, i) => i % 3 === 1);
    assert.deepEqual([...shown].sort(), shown, 'rows come sorted by name');
    await shot(page, 'contacts-picker');
    await checkAccessibility(page, id('contacts.select'));

    await search(page, 'zora q');
    await until('one row', async () => (await rowCount(page)) === 1);
    assert.match(await page.locator(ROWS).innerText(), /Zora Quill/);
    await page.locator(id('contacts.row.zora:79165551234')).click();
    await until('Zora ticked', async () => (await ticked(page, 'zora:79165551234')) === 1);

    // A number is laid out by its mask as it is typed, and searched by its digits.
    await search(page, '7916555');
    // 7916555 begins both 79165551234 and 79165559876, Zora's and Yan's numbers.
    await until('two rows', async () => (await rowCount(page)) === 2);
    assert.equal(await page.locator(id('contacts.search')).inputValue(), '+7 916 555');
    await shot(page, 'contacts-picker-number-search');
  });

  it('adds a person who is not in the book, ticked, and stops at the maximum', async () => {
    await page.locator(id('contacts.add')).click();
    await page.locator(id('contacts.create')).waitFor();
    await page.locator(id('contacts.create.phone.input')).pressSequentially('442079460018');
    await page.locator(id('contacts.create.name.input')).fill('Cy');
    await page.locator(id('contacts.create.family.input')).fill('Dorn');
    await shot(page, 'contacts-create');
    await checkAccessibility(page, id('contacts.create'));
    await page.locator(id('contacts.create.footer.main')).click();

    await until('the picker to show 2 of 2', async () =>
      /\(2\/2\)/.test(await page.locator(id('contacts.select.title')).innerText()),
    );
    // The search was cleared and the list jumped to the new person, who shows ticked.
    assert.equal(await page.locator(id('contacts.search')).inputValue(), '');
    // Found by name because the test does not know which record id the new person was given.
    const cy = page.locator(`${ROWS}:has-text("Cy Dorn")`);
    await until(
      'Cy in view and ticked',
      async () => (await cy.count()) === 1 && (await cy.locator(id('contacts.tick')).count()) === 1,
    );
    await shot(page, 'contacts-picker-full');

    await search(page, 'yan q');
    await until('Yan listed', async () => (await rowCount(page)) === 1);
    // Announced as unavailable, yet a tap reaches it: the tap itself must be ignored.
    await page.locator(id('contacts.row.yan:79165559876')).click({force: true});
    // An ignored tap changes nothing that could be waited for. The pause gives a wrongly accepted
    // one time to show its tick before the count is read.
    await page.waitForTimeout(200);
    assert.equal(await ticked(page, 'yan:79165559876'), 0, 'a third person is refused');
    assert.equal(await page.locator(id('contacts.add')).getAttribute('aria-disabled'), 'true');

    await page.locator(id('contacts.select.footer.main')).click();
    await until('the answer', async () =>
      /Next returned/.test(await page.locator(id('contacts.demo.answer')).innerText()),
    );
    assert.equal(
      await page.locator(id('contacts.demo.answer')).innerText(),
      'Next returned: Zora Quill 79165551234, Cy Dorn 442079460018',
    );
    await shot(page, 'contacts-demo-answer');
  });

  it('leaves the user’s own number out of the answer', async () => {
    await page.locator(id('contacts.demo.open')).click();
    await page.locator(ROWS).first().waitFor();
    await search(page, 'cy d');
    await until('Cy listed', async () => (await rowCount(page)) === 1);
    // Cy is already ticked from the test before, so this tap takes him out. With the maximum of 2
    // reached, the user's own number could not be ticked otherwise.
    await page.locator(ROWS).first().click();
    await search(page, '1555010');
    await until('own number listed', async () => (await rowCount(page)) === 1);
    await page.locator(id('contacts.row.me:15550100001')).click();
    await until('own number ticked', async () => (await ticked(page, 'me:15550100001')) === 1);
    await page.locator(id('contacts.select.footer.main')).click();
    // The whole text is compared, since the answer from the earlier test also begins with "Next
    // returned" and would satisfy a looser check at once.
    await until(
      'the answer',
      async () =>
        (await page.locator(id('contacts.demo.answer')).innerText()) ===
        'Next returned: Zora Quill 79165551234',
    );
    assert.match(await page.locator(id('toast')).innerText(), /cannot add yourself/);
  });

  it('has a number the masks refuse corrected in a sheet, and takes the corrected one', async () => {
    await page.locator(id('contacts.demo.open')).click();
    await page.locator(ROWS).first().waitFor();
    await search(page, 'dud s');
    await until('Dud listed', async () => (await rowCount(page)) === 1);
    await page.locator(id('contacts.row.dud:12345')).click();
    await page.locator(id('contacts.editor.phone.input')).waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'contacts-editor');
    await checkAccessibility(page, id('contacts.editor'));
    // Done is refused until the number fits a mask.
    await page.locator(id('contacts.editor.done')).click();
    // Gives the sheet time to close if Done were accepted after all; counted at once, it would
    // still be there either way.
    await page.waitForTimeout(800);
    assert.equal(await page.locator(id('contacts.editor')).count(), 1);
    const field = page.locator(id('contacts.editor.phone.input'));
    await field.fill('');
    await field.pressSequentially('79160001122', {delay: 60});
    await page.locator(id('contacts.editor.done')).click();
    await page.locator(id('contacts.editor')).waitFor({state: 'detached'});
    // The row keeps the id made from its old number, 12345, even though 79160001122 was accepted.
    // The title then shows 2 of 2, Zora being the other one.
    await until('Dud ticked', async () => (await ticked(page, 'dud:12345')) === 1);
    assert.match(await page.locator(id('contacts.select.title')).innerText(), /\(2\/2\)/);
    // The back button closes the picker without a choice.
    await page.locator(id('contacts.select.footer.back')).click();
    await until('the demo to tell', async () =>
      /Closed without a choice/.test(await page.locator(id('contacts.demo.answer')).innerText()),
    );
  });

  it('explains a refused permission and keeps the list it had', async () => {
    // Nothing sets the permission back, so this test has to stay last or restore it for those
    // after it.
    await page.evaluate(() => ((window as any).__standIns.addressBook.permission = 'denied'));
    await page.locator(id('contacts.demo.open')).click();
    await page.locator(id('alert.title')).waitFor();
    assert.equal(await page.locator(id('alert.title')).innerText(), 'Access to contacts denied');
    assert.match(await page.locator(id('alert.message')).innerText(), /restore access to the contact book/);
    assert.deepEqual(await page.locator('[data-testid^="alert.button."]').allInnerTexts(), [
      'Cancel',
      'Settings',
    ]);
    await shot(page, 'contacts-permission-refused');
    await checkAccessibility(page, '#alert-host');
    // Button 0 is Cancel, as the order checked above shows. The rows are counted once the alert
    // has gone, to see that the refusal did not empty the list.
    await page.locator(id('alert.button.0')).click();
    await page.locator(id('alert.title')).waitFor({state: 'detached'});
    assert.ok((await rowCount(page)) > 0);
  });
});
