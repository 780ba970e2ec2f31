/**
 * The people and paperwork around a deal, in the browser: another person's
 * card with the middle of the phone hidden, an invitation as a QR code with
 * its printable page, and a breach report from its first page to the success
 * alert, against the stand-in server.
 */
import assert from 'node:assert/strict';
import {randomUUID} from 'node:crypto';
import {describe, it} from 'node:test';
import type {Browser, Page} from 'playwright-core';
import {API_URL, checkAccessibility, shot, signIn, until, withBrowser, server} from './harness';
import {settled} from './people';

const MILA = '15550100101';
const MILA_ID = 101;
const OREN_ID = 102;

let browser: Browser;

// The variable is filled by this callback, not while the module loads, so `browser` may be read
// only inside the tests' bodies.
withBrowser(opened => (browser = opened));

/**
 * Each key becomes part of a test id, `fields.<key>.value`, so a key must match the field's name
 * in the report exactly. An answer whose field never shows is simply never typed.
 */
const REPORT_ANSWERS: Record<string, string> = {
  initiatorEmail: 'mila@example.com',
  counterPartyName: 'Oren Vale',
  counterPartyEmail: 'oren@example.com',
  counterPartyPhone: '15550100102',
  claimAmount: '120',
  description: 'The bet was not paid.',
};

/** Answers what the report's current page asks, then Next, until the summary shows. */
async function answerReport(page: Page): Promise<void> {
  // Each pass handles whichever page is showing, so the loop needs no knowledge of how many pages
  // there are or which fields sit on which. The summary check must come first: the footer button
  // that means Next on the pages sends the report on the summary, and one more press there would
  // send it too early.
  await until('the summary', async () => {
    if (await page.locator('[data-testid="report.summary"]').count()) return true;
    for (const [key, answer] of Object.entries(REPORT_ANSWERS)) {
      const field = page.locator(`[data-testid="fields.${key}.value"]`);
      // A field of another page may be missing from the document or present but out of sight; both
      // are passed over, since `fill` would otherwise wait for a field that cannot be edited yet.
      if (!(await field.count()) || !(await field.first().isVisible())) continue;
      // The test id may sit on the input itself or on a wrapper around it, and `fill` needs the
      // editable element, so a wrapper is searched for its first input or textarea.
      const input = (await field.first().evaluate(el => el.matches('input, textarea')))
        ? field.first()
        : field.first().locator('input, textarea').first();
      // Only an empty field is typed into, so a value the app filled in itself, or one typed on an
      // earlier pass over the same page, stays as it is.
      if ((await input.inputValue()) === '') await input.fill(answer);
    }
    // This choice is made by a click rather than by text, so it cannot sit in REPORT_ANSWERS. The
    // breach test later expects the summary to read "Regular (90 days)".
    const regular = page.locator('[data-testid="fields.expeditedService.value.option.1"]');
    if ((await regular.count()) && (await regular.first().isVisible())) await regular.first().click();
    await page.locator('[data-testid="report.footer.main"]').click();
    // Gives the press time to take effect before the next pass looks at the page. The pass returns
    // false even if the summary has just opened; the next one finds it before pressing anything.
    await page.waitForTimeout(400);
    return false;
  });
}

async function open(page: Page, route: string, params: unknown): Promise<void> {
  // Goes straight to a screen through the navigation object the app puts on `window`. The
  // arguments cross from Node into the browser, so they must be serializable: plain data, no
  // functions. Nothing here waits for the screen to show, which is why callers follow with
  // `settled`.
  await page.evaluate(([name, p]) => (window as any).__platform.navigate(name, p), [route, params] as const);
}

describe("a party's card", () => {
  it('shows the name, the verified mark and the phone with its middle hidden', async () => {
    const {context, page, errors} = await signIn(browser, {phone: MILA});
    await open(page, 'user_profile', {
      data: {
        id: OREN_ID,
        name: 'Oren',
        secondName: 'Vale',
        phone: '15550100102',
        avatar: 2,
        status: 'signed',
      },
    });
    await settled(page, '[data-testid="screen.user_profile"]');
    assert.equal(await page.locator('[data-testid="user_profile.name"]').innerText(), 'Oren Vale');
    assert.equal(await page.locator('[data-testid="user_profile.status"]').innerText(), 'Account Verified');
    const phone = await page.locator('[data-testid="user_profile.phone"]').innerText();
    // The word boundary asks for a break after the country code: "+1 ..." passes, while an
    // unformatted "+15550100102" does not. With the two checks below, only the start and the last
    // digits, 02, may be readable, and the 555 from the middle must not appear.
    assert.match(phone, /^\+1\b/);
    assert.match(phone, /02$/);
    assert.ok(!phone.includes('555'), phone);
    await shot(page, 'parties-user-profile');
    await checkAccessibility(page);

    await page.getByText('Back').click();
    // The screen has to leave the document, not merely slide out of view. The collected page
    // errors are compared after that, so that closing the card is covered too.
    await page.locator('[data-testid="screen.user_profile"]').waitFor({state: 'detached', timeout: 10_000});
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('marks a person without a phone as not verified', async () => {
    const {context, page} = await signIn(browser, {phone: MILA});
    // The data has no first name, phone or status. The card puts a dash in place of each missing
    // text, so the name reads "- Stone" and the phone "-".
    await open(page, 'user_profile', {data: {id: 7, secondName: 'Stone'}});
    await settled(page, '[data-testid="screen.user_profile"]');
    assert.equal(await page.locator('[data-testid="user_profile.name"]').innerText(), '- Stone');
    assert.equal(
      await page.locator('[data-testid="user_profile.status"]').innerText(),
      'Account Not Verified',
    );
    assert.equal(await page.locator('[data-testid="user_profile.phone"]').innerText(), '-');
    await shot(page, 'parties-user-profile-unverified');
    await context.close();
  });
});

describe('an invitation QR code', () => {
  it('draws the link with the logo and shares it as a PNG', async () => {
    const {context, page, errors} = await signIn(browser, {phone: MILA});
    const uuid = randomUUID();
    const link = `${API_URL}/applink?referrer=${uuid}&type=event`;
    await open(page, 'qrcode', {value: link});
    await settled(page, '[data-testid="qrcode.code"]');
    // Opened with nothing but a link, the code offers no Print. The deal details screen does offer
    // it, as the event owner's test below shows.
    assert.equal(await page.locator('[data-testid="screen.qrcode"]').getByText('Print').count(), 0);
    await shot(page, 'parties-qrcode');
    await checkAccessibility(page);

    // The browser has no share sheet here: the picture is saved as a file.
    const download = page.waitForEvent('download', {timeout: 15_000});
    // The wait for the download is begun before this press and awaited after it; a download that
    // started before anyone listened would be missed.
    await page.locator('[data-testid="qrcode.share"]').click();
    const file = await download;
    // The stream yields the file in chunks, which are joined into one buffer before the bytes are
    // looked at.
    const bytes = await (await file.createReadStream())!.toArray();
    const png = Buffer.concat(bytes as Buffer[]);
    // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII; the end index 4 is exclusive. Spreading
    // into a plain array matters, because the strict comparison would not accept a Buffer as equal
    // to an Array.
    assert.deepEqual([...png.subarray(1, 4)], [0x50, 0x4e, 0x47]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('has a printable page of a deal with its code drawn as SVG', async () => {
    const uuid = randomUUID();
    await server.seedDeal({
      owner: MILA_ID,
      nda: {uuid, status: 'finished', content: {type: 'event', configs: {multiprivate: true}}},
    });
    // A bare context instead of `signIn`: the printable page is opened with no one signed in. The
    // phone-sized viewport is therefore set by hand.
    const context = await browser.newContext({viewport: {width: 390, height: 844}});
    const page = await context.newPage();
    await page.goto(`${API_URL}/${uuid}/qr`);
    await page.locator('svg').waitFor();
    assert.match(
      await page.locator('main p').innerText(),
      new RegExp(`applink\\?referrer=${uuid}&type=event$`),
    );
    await shot(page, 'parties-qr-printable');
    await checkAccessibility(page);
    await context.close();
  });
});

describe('a breach report', () => {
  it('goes from its first page through the summary to the success alert and one ticket', async () => {
    const dealUuid = randomUUID();
    // Oren owns the deal and both have signed it, so Mila reports as the other party of an
    // accepted bet.
    await server.seedDeal({
      owner: OREN_ID,
      parties: [MILA_ID],
      nda: {
        uuid: dealUuid,
        status: 'accepted',
        signatures: [{userId: OREN_ID}, {userId: MILA_ID}],
        content: {type: 'bet'},
      },
    });
    const {context, page, errors} = await signIn(browser, {phone: MILA});
    // This request is made from Node, not from the page. The report's template is unwrapped from
    // the answer and handed to the screen as a route parameter, together with the uuid of the deal
    // it concerns.
    const template = (await (await fetch(`${API_URL}/api/templates/breach/en`)).json()).template;
    await open(page, 'create/construct', {template, flow: 'breach', locale: 'en', dealUuid});
    await settled(page, '[data-testid="construct.flow.breach"]');
    await page.locator('[data-testid="report.footer.main"]').waitFor();
    await shot(page, 'parties-report-fields');

    await answerReport(page);
    // `answerReport` has no answer for `initiatorName`, so the name seen here was not typed by the
    // test.
    assert.match(await page.locator('[data-testid="report.summary.initiatorName"]').innerText(), /^Mila\b/);
    assert.equal(
      await page.locator('[data-testid="report.summary.service"]').innerText(),
      'Regular (90 days)',
    );
    await page.getByText('Continue').waitFor();
    await shot(page, 'parties-report-summary');
    await checkAccessibility(page);

    // The same footer button that served as Next now sends the report, so it is pressed only after
    // the summary has been checked.
    await page.locator('[data-testid="report.footer.main"]').click();
    await page.locator('[data-testid="alert.message"]').waitFor({timeout: 15_000});
    assert.equal(
      await page.locator('[data-testid="alert.message"]').innerText(),
      'Your report has been successfully sent, we will contact you shortly',
    );
    await shot(page, 'parties-report-sent');
    await page.locator('[data-testid^="alert.button"]', {hasText: 'Ok'}).click();
    await page.locator('[data-testid="construct.flow.breach"]').waitFor({state: 'detached', timeout: 10_000});
    const {tickets} = await (await fetch(`${API_URL}/__test/tickets`)).json();
    assert.equal(tickets.length, 1);
    // The ticket must carry the uuid given to the screen as `dealUuid`, which ties the report to
    // the seeded deal.
    assert.equal(tickets[0].ukord_id, dealUuid);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

// --- on the deal details screen ---------------------------------------------------

const DETAILS = '[data-testid="screen.details"]';
/**
 * Matches a test id exactly. Where only the beginning of an id is known, as with the alert's
 * buttons, a selector with `^=` is written out instead.
 */
const id = (testId: string) => `[data-testid="${testId}"]`;
/**
 * The shape of an entry in a deal's `contacts`. In the deals seeded below the owner is not listed
 * there, so this entry serves Oren's deals and OREN_PARTY serves Mila's.
 */
const MILA_PARTY = {id: MILA_ID, name: 'Mila', secondName: 'Hart', phone: MILA, status: 1, userstatus: 1};
const OREN_PARTY = {
  id: OREN_ID,
  name: 'Oren',
  secondName: 'Vale',
  phone: '15550100102',
  status: 1,
  userstatus: 1,
};

/**
 * Resolves once the screen stands still, its title is there and, with `rating` set, any rating
 * card is out of the way. Leave `rating` off where no card is expected, since waiting for one that
 * never comes costs five seconds.
 */
async function details(page: Page, uuid: string, {rating = false} = {}): Promise<void> {
  await open(page, 'details', {uuid});
  await settled(page, DETAILS);
  await page.locator(id('details.title')).waitFor();
  // A party who signed a deal without results may be asked for a rating on opening it: later, thanks.
  if (rating) {
    const later = page.locator(id('rating.later'));
    // The card may or may not come, so running out of time is not a failure here; the count on the
    // next line decides whether there is anything to dismiss.
    await later.waitFor({timeout: 5_000}).catch(() => undefined);
    if (await later.count()) {
      await later.click();
      // The steps that follow press things on the details screen, so the card has to be gone
      // first.
      await page.locator(id('screen.rating_modal')).waitFor({state: 'detached'});
    }
  }
}

/** The pager has come to rest on the page of `key` (it slides there). */
async function pageShown(page: Page, key: string): Promise<void> {
  // The function runs in the browser and cannot see this scope, so the selector is passed in as an
  // argument. Text on a page can be found while the pager is still moving, so callers wait for
  // this before taking a screenshot.
  await page.waitForFunction(
    selector => {
      const el = document.querySelector(selector);
      // Resting means the page's left edge is within one pixel of the window's: 0.4 passes, while
      // a page still waiting a full width of 390 to the right does not.
      return !!el && Math.abs(el.getBoundingClientRect().left) < 1;
    },
    id(`details.page.${key}`),
    {timeout: 10_000},
  );
}

/** Opens the deal menu and picks the entry labelled `label`. */
async function menu(page: Page, label: string): Promise<void> {
  await page.locator(id('details.menu')).click();
  // The sheet must stand still before a row is pressed. The label is then looked up inside the
  // sheet only, and matched whole, so the same word on the screen beneath or within a longer label
  // is not picked.
  await settled(page, id('actions.sheet'));
  await page.locator(id('actions.sheet')).getByText(label, {exact: true}).click();
}

describe('the deal details of parties and their deal', () => {
  it('a multi-party deal counts its signed and pending parties, and a party opens their card', async () => {
    const uuid = randomUUID();
    // Two on each side: Mila as the owner and Oren with status 1 are signed, while Ivy and Rex
    // with status 0 are pending. The tab counts below follow from this, so a contact added here
    // changes them.
    await server.seedDeal({
      owner: MILA_ID,
      parties: [OREN_ID],
      nda: {
        uuid,
        status: 'finished',
        created_at: '2026-12-20 10:00:00',
        signatures: [{userId: MILA_ID}, {userId: OREN_ID}],
        contacts: [
          OREN_PARTY,
          {id: 301, name: 'Ivy', secondName: 'Moss', phone: '15550100301', status: 0, userstatus: 1},
          {id: 302, name: 'Rex', secondName: 'Hale', status: 0, userstatus: 9},
        ],
        content: {
          type: 'bet',
          name: 'Bet agreement',
          shortTitle: 'Bet',
          language: 'en',
          owner: {name: 'Mila', secondName: 'Hart'},
          configs: {},
        },
      },
    });
    const {context, page, errors} = await signIn(browser, {phone: MILA});
    await details(page, uuid, {rating: true});
    const signed = page.locator(id('details.tab.signed'));
    const pending = page.locator(id('details.tab.pending'));
    assert.match(await signed.innerText(), /Signed\s*2/);
    assert.match(await pending.innerText(), /Pending\s*2/);
    await signed.click();
    await page.locator(id('details.page.signed')).getByText('Oren Vale').waitFor();
    await pageShown(page, 'signed');
    await shot(page, 'parties-details-signed');
    await checkAccessibility(page, DETAILS);
    await pending.click();
    await page.locator(id('details.page.pending')).getByText('Ivy Moss').waitFor();
    await pageShown(page, 'pending');
    await shot(page, 'parties-details-pending');

    // Rows are named by the contact's id, so this opens Ivy, number 301 in the seeded contacts.
    // Her phone ends in 01, which the masked number must still show after its asterisks.
    await page.locator(id('details.participants.row.301')).click();
    await settled(page, id('screen.user_profile'));
    assert.equal(await page.locator(id('user_profile.name')).innerText(), 'Ivy Moss');
    const phone = await page.locator(id('user_profile.phone')).innerText();
    assert.match(phone, /^\+1 .*\*.*01$/);
    await shot(page, 'parties-details-card');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('an event owner shares the invitation QR code and prints it through its page', async () => {
    const uuid = randomUUID();
    await server.seedDeal({
      owner: MILA_ID,
      parties: [OREN_ID],
      nda: {
        uuid,
        status: 'finished',
        created_at: '2026-12-20 10:00:00',
        signatures: [{userId: MILA_ID}, {userId: OREN_ID}],
        contacts: [OREN_PARTY],
        content: {
          type: 'event',
          name: 'Event agreement',
          shortTitle: 'Event',
          language: 'en',
          owner: {name: 'Mila', secondName: 'Hart'},
          configs: {multiprivate: true},
          fields: {event: {value: 'Garden party'}},
        },
      },
    });
    const {context, page, errors} = await signIn(browser, {phone: MILA});
    await details(page, uuid, {rating: true});
    await page.locator(id('details.invite_qr')).waitFor();
    await shot(page, 'parties-details-qr');
    await checkAccessibility(page, DETAILS);

    // A new tab is announced by the context, not by the page that opened it, and the wait has to
    // begin before the press that opens the tab.
    const printable = context.waitForEvent('page', {timeout: 15_000});
    await page.locator(id('details.invite_qr.print')).click();
    const tab = await printable;
    await tab.waitForLoadState();
    // Only the path is compared, so the check does not depend on the host that serves the page.
    assert.equal(new URL(tab.url()).pathname, `/${uuid}/qr`);
    await tab.locator('svg').waitFor();
    assert.match(await tab.locator('main p').innerText(), new RegExp(`referrer=${uuid}&type=event$`));
    await tab.close();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the deal menu renames, archives and hides the deal for the user', async () => {
    const uuid = randomUUID();
    await server.seedDeal({
      owner: OREN_ID,
      parties: [MILA_ID],
      nda: {
        uuid,
        status: 'accepted',
        created_at: '2026-12-20 10:00:00',
        signatures: [{userId: OREN_ID}, {userId: MILA_ID}],
        contacts: [MILA_PARTY],
        content: {
          type: 'loan',
          name: 'Loan agreement',
          shortTitle: 'Loan',
          language: 'en',
          private: true,
          owner: {name: 'Oren', secondName: 'Vale'},
          configs: {},
        },
      },
    });
    const {context, page, errors} = await signIn(browser, {phone: MILA});
    await details(page, uuid, {rating: true});
    // These are the steps of `menu` written out, because the open sheet is photographed and
    // checked for accessibility before a row is picked.
    await page.locator(id('details.menu')).click();
    await settled(page, id('actions.sheet'));
    await shot(page, 'parties-details-menu');
    await checkAccessibility(page, id('actions.sheet'));
    await page.locator(id('actions.sheet')).getByText('Rename', {exact: true}).click();
    await settled(page, id('prompt'));
    await page.locator(id('prompt.field')).locator('input, textarea').fill('Bike loan');
    await page.locator(id('prompt.save')).click();
    // A rename belongs to the user who made it: the stored deal keeps titles by user id, here
    // under the key "101". There may be no titles before the first rename, hence the optional
    // access. The server's record is awaited first, then the title on the screen.
    await until(
      'the new name',
      async () => (await server.storedDeal(uuid)).titles?.[String(MILA_ID)] === 'Bike loan',
    );
    await page.locator(id('details.title')).getByText('Bike loan').waitFor({timeout: 15_000});

    // An archived or hidden deal leaves the lists the view was opened from, and the view closes.
    await menu(page, 'Archive');
    // The list of users who archived the deal may be absent until someone does so; an absent list
    // counts as empty and the polling goes on.
    await until('the deal archived', async () =>
      ((await server.storedDeal(uuid)).archivedBy ?? []).includes(MILA_ID),
    );
    await page.getByText('Contract is archived').waitFor({timeout: 10_000});
    await page.locator(DETAILS).waitFor({state: 'detached', timeout: 10_000});

    // Archiving closed the view, so the deal is opened afresh by its uuid. It is still reachable
    // that way, and the rating card may come up again.
    await details(page, uuid, {rating: true});
    await menu(page, 'Hide');
    await until('the deal hidden', async () =>
      ((await server.storedDeal(uuid)).hiddenBy ?? []).includes(MILA_ID),
    );
    await page.locator(DETAILS).waitFor({state: 'detached', timeout: 10_000});
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a disputed bet is reported from its conflict page to the success alert', async () => {
    const uuid = randomUUID();
    // Only Oren has given a result, "won", and `confirm` is false; Mila has yet to answer. That is
    // the state from which the steps below reach the conflict page.
    await server.seedDeal({
      owner: OREN_ID,
      parties: [MILA_ID],
      nda: {
        uuid,
        status: 'accepted',
        created_at: '2026-12-20 10:00:00',
        signatures: [{userId: OREN_ID}, {userId: MILA_ID}],
        contacts: [MILA_PARTY],
        content: {
          type: 'bet',
          name: 'Bet',
          shortTitle: 'Bet',
          language: 'en',
          private: true,
          owner: {name: 'Oren', secondName: 'Vale'},
          configs: {
            results: [
              {text: 'I won', action: 'won'},
              {text: 'I lost', action: 'loose'},
            ],
          },
          finalize: {
            confirm: false,
            results: [{userId: OREN_ID, result: 'won', name: 'Oren', secondName: 'Vale'}],
          },
        },
      },
    });
    const {context, page, errors} = await signIn(browser, {phone: MILA});
    // This deal is set up with results, so no rating card is waited for.
    await details(page, uuid);
    const bar = page.locator(id('details.footer.result.main'));
    await until('the conflict page', async () => {
      if (await page.locator(id('details.page.conflict')).count()) return true;
      // The bar may need more than one press before the conflict page appears, and it may be
      // absent for a moment between steps. It is therefore pressed only when present, and the
      // conflict page is looked for before each press.
      if (await bar.count()) await bar.click();
      await page.waitForTimeout(300);
      return false;
    });
    await page.locator(id('details.page.conflict')).getByText('Report contract breach').click();
    await shot(page, 'parties-details-conflict');
    // Picking the breach option only selects it; this press on the bar opens the report. The
    // locator is looked up again on each use, so the one made before the page changed still works.
    await bar.click();
    await settled(page, id('construct.flow.breach'));
    await answerReport(page);
    await page.locator(id('report.footer.main')).click();
    await page.locator(id('alert.message')).waitFor({timeout: 15_000});
    assert.equal(
      await page.locator(id('alert.message')).innerText(),
      'Your report has been successfully sent, we will contact you shortly',
    );
    const {tickets} = await (await fetch(`${API_URL}/__test/tickets`)).json();
    // Comparing the whole list checks two things at once: exactly one ticket was filed, and it
    // concerns this deal.
    assert.deepEqual(
      tickets.map((t: any) => t.ukord_id),
      [uuid],
    );
    await shot(page, 'parties-details-reported');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
