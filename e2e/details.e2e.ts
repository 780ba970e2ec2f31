/**
 * The deal view in the browser, as Mila Hart: a deal Oren Vale sent her is
 * signed by drawing on the pad and another refused; in a bet she answers, Oren
 * confirms through the stand-in's hook and she shares the result with a
 * message; she withdraws her consent from a loan; and as a guest of an event
 * she shows the entrance pass. Each state is shot at phone size and checked
 * for accessibility.
 */
import assert from 'node:assert/strict';
import {readFileSync} from 'node:fs';
import {describe, it} from 'node:test';
import type {Browser, Page} from 'playwright-core';
import {checkAccessibility, shot, signIn, type SignedInPage, withBrowser, server} from './harness';
import {hook} from './backstage';
import {openDetails} from './people';

/**
 * The phone signs the person in, while the id is what seeds, hooks and stored signatures refer to.
 * The names must match the texts the tests look for, such as "Mila Hart" on the entrance pass.
 */
const MILA = {id: 101, phone: '15550100101', name: 'Mila', secondName: 'Hart'};
const OREN = {id: 102, phone: '15550100102', name: 'Oren', secondName: 'Vale'};
const id = (testID: string) => `[data-testid="${testID}"]`;
const DETAILS = id('screen.details');

let browser: Browser;
let session: SignedInPage | undefined;

withBrowser(opened => (browser = opened));

/**
 * Reads the deal from the server, so a test can check what was really kept and not just what the
 * page claims.
 */
async function stored(uuid: string): Promise<Record<string, any>> {
  return (await server.storedDeal(uuid)).nda;
}

const signature = (who: typeof MILA) => ({userId: who.id, name: who.name, secondName: who.secondName});
/**
 * In these seeds status 0 goes with a party yet to answer, 1 with one who has signed and 2 with
 * one listed under the rejected tab. A party seeded with 1 also needs an entry in `signatures`,
 * which this helper does not add.
 */
const party = (who: typeof MILA, status: number) => ({
  id: who.id,
  name: who.name,
  secondName: who.secondName,
  phone: who.phone,
  status,
  userstatus: 1,
});

/** A deal Oren made with Mila as its party. */
async function seed(uuid: string, nda: Record<string, any>): Promise<void> {
  // `content` is split off so that it merges with the defaults field by field; spread with the
  // rest, it would replace them whole. Passing `{configs: {terminate: true}}` therefore still
  // gives a loan in English with an owner. The merge goes one level deep: a given `configs`
  // replaces the default one entirely, and so do `signatures` and `contacts`.
  const {content, ...rest} = nda;
  await hook('/__test/deal', {
    owner: OREN.id,
    parties: [MILA.id],
    nda: {
      uuid,
      created_at: '2026-12-20 10:00:00',
      status: 'finished',
      signatures: [signature(OREN)],
      contacts: [party(MILA, 0)],
      ...rest,
      content: {
        type: 'loan',
        language: 'en',
        private: true,
        name: 'Loan agreement',
        shortTitle: 'Loan',
        owner: {name: OREN.name, secondName: OREN.secondName},
        configs: {},
        ...content,
      },
    },
  });
}

/** The pager has come to rest on the page of `key` (it slides there). */
async function pageShown(page: Page, key: string): Promise<void> {
  // A page that is not in the document yet gives false and the polling goes on, so this may be
  // called right after the click that starts the slide.
  await page.waitForFunction(
    selector => {
      const el = document.querySelector(selector);
      // Allows for fractions of a pixel: a left edge at 0.4 counts as at rest, one at 40 is still
      // sliding.
      return !!el && Math.abs(el.getBoundingClientRect().left) < 1;
    },
    id(`details.page.${key}`),
    {timeout: 10_000},
  );
}

/** A party who signed a deal without results is asked for a rating on opening it: later, thanks. */
async function ratingLater(page: Page): Promise<void> {
  await page.locator(id('rating.later')).click({timeout: 15_000});
  // Waits until the modal has gone, so that it neither covers the next click nor shows up in the
  // next screenshot.
  await page.locator(id('screen.rating_modal')).waitFor({state: 'detached'});
}

async function mila(): Promise<SignedInPage> {
  session = await signIn(browser, {phone: MILA.phone});
  return session;
}

/**
 * Called as the last step of a test, so that errors gathered at any point of the session count,
 * including those after the final check on the page.
 */
async function done(app: SignedInPage): Promise<void> {
  assert.deepEqual(app.errors, []);
  await app.context.close();
}

describe('deal details', () => {
  it('a received deal is signed by drawing on the pad and shows "Successfully signed"', async () => {
    const uuid = '0d1c2b3a-4e5f-4a6b-8c7d-9e0f1a2b3c4d';
    // Seeded before signing in, so the deal is already there when the app first loads its data.
    await seed(uuid, {});
    const app = await mila();
    const {page} = app;
    await openDetails(page, uuid);
    await page.locator(id('details.footer.sign')).waitFor();
    await page.locator(id('details.parties')).getByText('Oren Vale').waitFor();
    await shot(page, 'details-received');
    await checkAccessibility(page, DETAILS);

    await page.locator(id('details.footer.sign')).click();
    await page.locator(id('screen.signature')).waitFor();
    await page.frameLocator(id('signature.pad.canvas.frame')).locator('canvas').waitFor();
    // The mouse works in coordinates of the main page, so the box is taken from the frame element
    // and not from the canvas inside it. The canvas is awaited first, since the frame can exist
    // before there is anything to draw on.
    const box = (await page.locator(id('signature.pad.canvas.frame')).boundingBox())!;
    await page.mouse.move(box.x + 60, box.y + box.height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 12; i += 1) {
      // Draws a zigzag from left to right: the height above the middle runs 18, 36, 0 and repeats,
      // while x grows by 20 a step and ends 300 pixels from the frame's left edge. The button is
      // held down throughout, which makes it a single stroke.
      await page.mouse.move(box.x + 60 + i * 20, box.y + box.height / 2 - (i % 3) * 18);
    }
    await page.mouse.up();
    await shot(page, 'details-signature-drawn');
    await checkAccessibility(page, id('screen.signature'));
    // Next at once: the stroke still settling on the pad goes with it.
    const accepted = page.waitForResponse(r => new URL(r.url()).pathname === `/api/ndas/${uuid}/accept`);
    // The wait for the reply was set up before this click, so a quick answer cannot be missed.
    await page.locator(id('signature.footer.main')).click();
    const sent = JSON.parse((await accepted).request().postData() ?? '{}');
    // Checks the kind of the image sent, not its picture; whether the stroke was visible is left
    // to the screenshot above.
    assert.match(sent.sign, /^data:image\/png;base64,/);

    await page.locator(id('screen.final')).waitFor({timeout: 15_000});
    assert.equal((await page.locator(id('final.title')).innerText()).trim(), 'Successfully signed');
    await shot(page, 'details-signed-final');
    await checkAccessibility(page, id('screen.final'));
    // The order matters in the comparison below: Oren signed in the seed, so Mila's signature must
    // come after his and must not replace it.
    const nda = await stored(uuid);
    assert.deepEqual(
      nda.signatures.map((s: {userId: number}) => s.userId),
      [OREN.id, MILA.id],
    );
    assert.equal(nda.status, 'accepted');
    await page.locator(id('final.close')).click();
    await page.locator(id('screen.final')).waitFor({state: 'detached'});
    await done(app);
  });

  it('a refusal asks first, then the deal is refused and only the files remain to do', async () => {
    const uuid = '1e2d3c4b-5a6f-4b7c-9d8e-0f1a2b3c4d5e';
    await seed(uuid, {});
    const app = await mila();
    const {page} = app;
    await openDetails(page, uuid);
    // This click must not refuse anything by itself; the decision goes out once the question that
    // follows is answered with Ok.
    await page.locator(id('details.footer.refuse')).click();
    await page.locator(id('alert.title')).waitFor();
    assert.equal(await page.locator(id('alert.title')).textContent(), 'Confirm action');
    await shot(page, 'details-refuse-question');
    await page.getByRole('button', {name: 'Ok'}).click();
    await page.locator(id('details.footer.actions')).waitFor({timeout: 15_000});
    // `count` looks once without waiting, so it comes after the wait for the new footer. Asked
    // earlier, it could still find the old Sign button.
    assert.equal(await page.locator(id('details.footer.sign')).count(), 0);
    assert.equal((await stored(uuid)).status, 'rejected');
    await shot(page, 'details-refused');
    await checkAccessibility(page, DETAILS);
    await done(app);
  });

  it('a bet: answered, confirmed by the other side, and its result shared with a message', async () => {
    const uuid = '2f3e4d5c-6b7a-4c8d-8e9f-1a2b3c4d5e6f';
    await seed(uuid, {
      status: 'accepted',
      signatures: [signature(OREN), signature(MILA)],
      contacts: [party(MILA, 1)],
      content: {
        type: 'bet',
        name: 'Bet',
        shortTitle: 'Bet',
        configs: {
          resultShare: true,
          results: [
            {text: 'I won', action: 'won'},
            {text: 'I lost', action: 'loose'},
            {text: 'Draw', action: 'draw'},
          ],
        },
      },
    });
    const app = await mila();
    const {page} = app;
    await openDetails(page, uuid);
    // A locator finds its element anew at each use, so `bar` serves twice although the page
    // changes in between: the first click slides to the answers, the second sends the chosen one.
    const bar = page.locator(id('details.footer.result.main'));
    await bar.waitFor();
    assert.equal((await bar.innerText()).trim(), 'Complete');
    await shot(page, 'details-bet-signed');
    await bar.click();
    await pageShown(page, 'complete');
    await page.getByText('What were the results of the bet?').waitFor();
    await page.locator(id('details.page.complete')).getByText('I won').click();
    await shot(page, 'details-bet-answer');
    await checkAccessibility(page, DETAILS);
    const answered = page.waitForResponse(r => new URL(r.url()).pathname === `/api/ndas/${uuid}/result`);
    await bar.click();
    // The strict comparison takes the whole body, so an extra field would fail as well as a wrong
    // answer.
    assert.deepEqual(JSON.parse((await answered).request().postData() ?? '{}'), {result: 'won'});
    await page.getByText('Awaiting confirmation from the counterparty').waitFor({timeout: 15_000});
    await page.locator(id('details.footer.result.main')).getByText('Change answer').waitFor();
    await pageShown(page, 'complete');
    await shot(page, 'details-bet-awaiting');

    // Oren has no browser here; the hook acts for him on the server. Mila's view is then closed
    // and opened again, and its removal is awaited so that the waits that follow cannot be met by
    // the old view.
    await hook('/__test/act', {uuid, userId: OREN.id, op: 'confirm', result: 'agree'});
    await page.locator(id('details.back')).click();
    await page.locator(DETAILS).waitFor({state: 'detached'});
    await openDetails(page, uuid);
    const share = page.locator(id('details.footer.share_result.main'));
    await share.waitFor({timeout: 15_000});
    await shot(page, 'details-bet-confirmed');
    await checkAccessibility(page, DETAILS);
    await share.click();

    await page.locator(id('screen.completed')).waitFor();
    assert.equal((await page.locator(id('completed.title')).innerText()).trim(), 'I won the bet!');
    await page.locator(id('completed.illustration.won')).waitFor();
    await shot(page, 'details-share-result');
    await checkAccessibility(page, id('screen.completed'));

    const message = page.locator(id('completed.message.input'));
    // Collects the image requests from here on. The list has to be empty after the overlong
    // message, which shows that the page refused it by itself, and must hold exactly one entry
    // after the valid one.
    const asked: string[] = [];
    page.on('request', r => {
      if (new URL(r.url()).pathname.endsWith('/image-share')) asked.push(r.url());
    });
    // One character over the limit of 50, the shortest message that must be refused.
    await message.fill('x'.repeat(51));
    await page.locator(id('completed.share.main')).click();
    await page.getByText('Can contain max 50 symbols').waitFor();
    await shot(page, 'details-share-too-long');
    assert.deepEqual(asked, []);

    // The ampersand is there for a reason: left unencoded in the address, it would end the
    // parameter and the message would read back as "Pay up, Oren ".
    await message.fill('Pay up, Oren & soon?');
    // Set up before the click, like the waits for replies, because the download may start at once.
    const downloaded = page.waitForEvent('download');
    await page.locator(id('completed.share.main')).click();
    const file = await (await downloaded).path();
    // The opening bytes are compared, so an error text saved under an image's name would not pass.
    assert.deepEqual([...readFileSync(file).subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
    assert.equal(asked.length, 1);
    assert.equal(new URL(asked[0]).searchParams.get('message'), 'Pay up, Oren & soon?');
    await done(app);
  });

  it('consent is withdrawn from a signed loan, after a warning', async () => {
    const uuid = '3a4f5e6d-7c8b-4d9e-9f0a-2b3c4d5e6f7a';
    // The loan is signed by both and `terminate` is set in its configs; the withdraw button is
    // expected under these conditions.
    await seed(uuid, {
      status: 'accepted',
      signatures: [signature(OREN), signature(MILA)],
      contacts: [party(MILA, 1)],
      content: {configs: {terminate: true}},
    });
    const app = await mila();
    const {page} = app;
    await openDetails(page, uuid);
    // This deal is signed and has no results, so the rating modal comes up and must be put off
    // before the footer can be used. The bet above defines results and skips this step.
    await ratingLater(page);
    await shot(page, 'details-withdraw-offered');
    await checkAccessibility(page, DETAILS);
    await page.locator(id('details.footer.withdraw.main')).click();
    await page.locator(id('alert.title')).waitFor();
    assert.equal(await page.locator(id('alert.title')).textContent(), 'Warning');
    await page.getByRole('button', {name: 'Yes'}).click();
    await page.locator(id('screen.final')).waitFor({timeout: 15_000});
    assert.equal(
      (await page.locator(id('final.title')).innerText()).trim(),
      'Contract successfully withdrawn',
    );
    await shot(page, 'details-withdrawn');
    // The server's copy must name Mila as the one who withdrew and hold nothing else under
    // `terminated`.
    assert.deepEqual((await stored(uuid)).content.terminated, {user: {id: MILA.id}});
    await done(app);
  });

  it("an event guest who signed shows the entrance pass with the event's place and day", async () => {
    const uuid = '4b5a6f7e-8d9c-4e0f-8a1b-3c4d5e6f7a8b';
    // The day is given twice, and the pass must show "4 Jul". Reading "07/04/2026" with the day
    // first would give 7 April and fail the check.
    await seed(uuid, {
      status: 'accepted',
      signatures: [signature(OREN), signature(MILA)],
      contacts: [party(MILA, 1)],
      content: {
        type: 'event',
        private: false,
        name: 'Event',
        shortTitle: 'Event invitation',
        configs: {multiprivate: true},
        fields: {
          event: {value: 'Summer party'},
          address: {value: '12 Harbour Road'},
          date: {raw: '2026-07-04T18:00:00Z', value: '07/04/2026'},
          time: {value: '6:00 PM'},
        },
      },
    });
    const app = await mila();
    const {page} = app;
    await openDetails(page, uuid);
    await ratingLater(page);
    await page.locator(id('details.event')).getByText('12 Harbour Road').waitFor();
    await shot(page, 'details-event-guest');
    await checkAccessibility(page, DETAILS);
    await page.locator(id('details.footer.confirmation')).click();
    await page.locator(id('screen.confirmation')).waitFor();
    assert.equal((await page.locator(id('confirmation.guest')).innerText()).trim(), 'Mila Hart');
    await page.getByText('Show this screen at the entrance').waitFor();
    await page.locator(id('confirmation.date')).getByText('4 Jul').waitFor();
    // Both counts look once without waiting, which works because the pass has already drawn its
    // date. A guest gets the PDF but no share button.
    assert.equal(await page.locator(id('confirmation.pdf')).count(), 1);
    assert.equal(await page.locator(id('confirmation.share')).count(), 0);
    await shot(page, 'details-entrance-pass');
    await checkAccessibility(page, id('screen.confirmation'));
    await page.locator(id('confirmation.back')).click();
    await page.locator(id('screen.confirmation')).waitFor({state: 'detached'});
    await page.locator(DETAILS).waitFor();
    await done(app);
  });

  it('a deal of several parties lists them by decision under a tab strip', async () => {
    const uuid = '5c6b7a8f-9e0d-4f1a-9b2c-4d5e6f7a8b9c';
    // Builds a party from an id: 9001 gives the phone "15550199001", as long as the others. Inside
    // this function `id` is the number and hides the selector helper of the same name.
    const stranger = (id: number, name: string, status: number) => ({
      id,
      name,
      secondName: 'Doe',
      phone: `1555019${id}`,
      status,
      userstatus: 1,
    });
    // One party for each decision: Mila is still to answer, Ann has signed and Ben has refused.
    // Ann's signature is listed along with her status so that the two agree.
    await seed(uuid, {
      contacts: [party(MILA, 0), stranger(9001, 'Ann', 1), stranger(9002, 'Ben', 2)],
      signatures: [signature(OREN), {userId: 9001, name: 'Ann', secondName: 'Doe'}],
      content: {private: false},
    });
    const app = await mila();
    const {page} = app;
    await openDetails(page, uuid);
    await page.locator(id('details.tabs')).waitFor();
    await shot(page, 'details-several-parties');
    await checkAccessibility(page, DETAILS);
    await page.locator(id('details.tab.pending')).click();
    // Waits for the slide to end, since the text looked for next could also be found on a page
    // that is still moving in.
    await pageShown(page, 'pending');
    await page.locator(id('details.page.pending')).getByText('You').waitFor();
    await page.locator(id('details.tab.rejected')).click();
    await pageShown(page, 'rejected');
    await page.locator(id('details.page.rejected')).getByText('Ben Doe').waitFor();
    await shot(page, 'details-several-parties-rejected');
    await done(app);
  });

  it('what next: the protection goes on to the deal, self protection closes the sheet', async () => {
    const uuid = '6d7c8b9a-0f1e-4a2b-8c3d-5e6f7a8b9c0d';
    await seed(uuid, {});
    const app = await mila();
    const {page} = app;
    const WHAT_NEXT = id('screen.what_next');
    // Opens the sheet through the app's own navigation, as no button leading to it is pressed in
    // this test. It is a function because the sheet is opened twice, once for each way out.
    const openWhatNext = () =>
      page.evaluate(u => (window as any).__platform.navigate('what_next', {uuid: u}), uuid);
    await openWhatNext();
    await page.locator(WHAT_NEXT).waitFor({timeout: 15_000});
    // The text contains U+2060, an invisible word joiner after the hyphen. Typed without it, the
    // same words would not match.
    await page.locator(WHAT_NEXT).getByText('Your u-\u2060kordment is ready').waitFor();
    await page.locator(WHAT_NEXT).getByText('Help with collecting what you are owed').waitFor();
    await shot(page, 'details-what-next');
    await checkAccessibility(page, WHAT_NEXT);
    // The scroll is for the screenshot of the sheet's lower end; the click would bring the button
    // into view by itself.
    await page.locator(id('what_next.self')).scrollIntoViewIfNeeded();
    await shot(page, 'details-what-next-end');
    await page.locator(id('what_next.self')).click();
    await page.locator(WHAT_NEXT).waitFor({state: 'detached'});

    // The first choice closed the sheet, so it is opened afresh to try the other one, which has to
    // lead to the deal view.
    await openWhatNext();
    await page.locator(id('what_next.shield')).click();
    await page.locator(DETAILS).waitFor({timeout: 15_000});
    await page.locator(id('details.title')).waitFor();
    await done(app);
  });
});
