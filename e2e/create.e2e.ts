/**
 * Making a deal in the browser: the kinds on offer, the contract language and
 * the questions page by page, against the stand-in's sample templates.
 */
import assert from 'node:assert/strict';
import {describe, it} from 'node:test';
import type {Browser, Page} from 'playwright-core';
import {
  API_URL,
  checkAccessibility,
  readSaved,
  server,
  shot,
  signIn,
  splashGone,
  until,
  withBrowser,
} from './harness';
import {settled} from './people';
import {hook} from './backstage';

const id = (testID: string) => `[data-testid="${testID}"]`;
const CHOOSER = id('screen.choose');
const LANGUAGE = id('screen.construct_initial');

/**
 * Filled by the callback below. The tests read it when they run, so it may still be unset while
 * the file loads.
 */
let browser: Browser;

withBrowser(opened => (browser = opened));

/** From the dashboard's create button to the language screen of one kind. */
async function chooseKind(page: Page, type: string): Promise<void> {
  // The dashboard must already be on screen, since the first step presses its create button. On
  // return the language screen is showing and Begin has not been pressed.
  await page.locator(id('contracts.all.create')).click();
  await settled(page, CHOOSER);
  await page.locator(id(`choose.card.${type}`)).waitFor();
  await page.locator(id(`choose.card.${type}`)).click();
  await settled(page, LANGUAGE);
}

/**
 * Gives the account one unfinished loan, so that its dashboard is not empty. The deal is stored
 * behind the page's back, which is why callers reload afterwards. The uuid is the same for every
 * caller; what changes is the owner.
 */
async function withDeal(user: {id: number}): Promise<void> {
  await hook('/__test/deal', {
    nda: {uuid: '5c1e7a2b-3d4f-4a6b-8c9d-0e1f2a3b4c5d', status: 'inprogress', content: {type: 'loan'}},
    owner: user.id,
  });
}

describe('choosing what to make', () => {
  it('offers the kinds with their times, then the languages of the chosen one, and Begin opens the deal', async () => {
    const {context, page, errors, user} = await signIn(browser, {phone: '15550100611'});
    await withDeal(user);
    await page.reload();
    await page.locator(id('contracts.all.create')).waitFor({timeout: 15_000});
    await page.locator(id('contracts.all.create')).click();
    await settled(page, CHOOSER);
    await page.locator(id('choose.card.secret')).waitFor();
    // The terms were accepted on this device: no warning line.
    assert.equal(await page.locator(id('choose.terms')).count(), 0);
    // A null text becomes an empty string, so a card without text fails the match instead of
    // raising a type error. A text holding "5 min" or "30 sec" passes.
    assert.match((await page.locator(id('choose.card.secret')).textContent()) ?? '', /\d+ (sec|min)/);
    await shot(page, 'create-choose');
    await checkAccessibility(page, CHOOSER);

    await page.locator(id('choose.card.secret')).click();
    await settled(page, LANGUAGE);
    assert.equal(
      await page.locator(id('initial.language.input')).inputValue(),
      'u-\u2060kordment in English',
    );
    await shot(page, 'create-language');
    await checkAccessibility(page, LANGUAGE);

    // The wait is set up before Begin is pressed, since a quick reply could otherwise arrive
    // unnoticed. Comparing the pathname alone lets the address carry any query.
    const fetched = page.waitForResponse(r => new URL(r.url()).pathname === '/api/templates/secret/en');
    await page.locator(id('initial.footer.main')).click();
    assert.equal((await fetched).status(), 200);
    await settled(page, id('screen.construct'));
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a kind in one language shows no language field, and a failed fetch says why and lets Begin be pressed again', async () => {
    const {context, page, errors, user} = await signIn(browser, {phone: '15550100612'});
    await withDeal(user);
    await page.reload();
    await page.locator(id('contracts.all.create')).waitFor({timeout: 15_000});
    await chooseKind(page, 'promise');
    assert.equal(await page.locator(id('initial.language')).count(), 0);
    // With times set to 1 the fault covers a single request: the first Begin gets the 500 and the
    // second gets the real template. It has to be in place before the first press.
    await server.fault({path: '/api/templates/promise/en', status: 500, times: 1});
    await page.locator(id('initial.footer.main')).click();
    // Either wording counts as telling the reason. Both may be on screen together, and waiting on
    // a locator with two matches throws, hence first().
    await page
      .getByText(/Server error 500|could not be loaded/)
      .first()
      .waitFor({timeout: 10_000});
    await shot(page, 'create-language-failed');
    // Set up after the failure has been shown, so that the failed reply to the first press cannot
    // satisfy it. The status asserted below belongs to the second press.
    const fetched = page.waitForResponse(r => new URL(r.url()).pathname === '/api/templates/promise/en');
    await page.locator(id('initial.footer.main')).click();
    assert.equal((await fetched).status(), 200);
    await settled(page, id('screen.construct'));
    // The 500 was provoked here, so errors that mention it are dropped; anything else reported
    // still fails the test.
    assert.deepEqual(
      errors.filter(e => !/500/.test(e)),
      [],
    );
    await context.close();
  });
});

const PAGE = id('wizard.page.wizard');
const NEXT = id('wizard.footer.main');
const QUESTION = id('wizard.header.question');

const MASCOT = id('wizard.mascot');

/** The frames of the run the mascot plays now, as its player names them. */
function mascotFrames(page: Page): Promise<string | null> {
  return page.locator(`${MASCOT} [data-frames]`).getAttribute('data-frames');
}

/** Whether the drawn mouth curves down or up: its middle against its corners. */
async function mouthBend(page: Page): Promise<'frown' | 'smile'> {
  const box = (await page.locator(`${MASCOT} .mascot-mouth path`).first().boundingBox())!;
  const corners = await page
    .locator(`${MASCOT} .mascot-mouth path`)
    .first()
    .evaluate(node => {
      // An SVG path can be measured along its length: the point at 0 is one corner of the mouth
      // and the point at half the length is its middle. One corner is enough for the comparison.
      const path = node as SVGPathElement;
      const length = path.getTotalLength();
      const [start, middle] = [path.getPointAtLength(0), path.getPointAtLength(length / 2)];
      return {start: start.y, middle: middle.y};
    });
  // A mouth collapsed to a single point would have equal heights and be reported as a smile, so
  // the width is checked first.
  assert.ok(box.width > 0, 'the mouth is drawn');
  // SVG y grows downwards. With the middle at 10 and the corner at 14 the middle lies higher on
  // screen, which is a frown; with the middle at 18 it is a smile.
  return corners.middle < corners.start ? 'frown' : 'smile';
}

async function question(page: Page): Promise<string> {
  return ((await page.locator(QUESTION).textContent()) ?? '').trim();
}

async function untilQuestion(page: Page, text: string): Promise<void> {
  // The heading is read afresh on every try and must equal the whole text, so a sub-page that is
  // still changing simply leads to another try.
  await until(`the question "${text}"`, async () => (await question(page)) === text, 10_000);
}

/** Picks an option of a search list by its label. */
async function searchPick(page: Page, label: string): Promise<void> {
  await settled(page, id('screen.search_select'));
  // The search stays inside the list's own screen, because the same label may also stand on the
  // page beneath. The exact match keeps a longer label containing this one from being picked.
  await page.locator(id('screen.search_select')).getByText(label, {exact: true}).click();
  // Waiting for the list to leave the page means the caller's next click lands on the form and not
  // on a list that is still closing.
  await page.locator(id('screen.search_select')).waitFor({state: 'detached', timeout: 10_000});
}

/** The uuid of the one deal whose draft the device keeps. */
async function draftUuid(page: Page): Promise<string> {
  let uuid = '';
  await until(
    "the deal's draft on the device",
    async () => {
      // The store is read again on every try. While it has no drafts entry an empty object stands
      // in, no key is found, uuid stays empty and polling goes on.
      const saved = await readSaved(page);
      const drafts = saved['persist:drafts'] ? JSON.parse(saved['persist:drafts']) : {};
      // A uuid in text form has 32 hex digits and 4 dashes, 36 characters in all, so other keys of
      // the store are passed over. The first match wins, which is why the device should hold a
      // single draft.
      uuid = Object.keys(drafts).find(key => /^[0-9a-f-]{36}$/.test(key)) ?? '';
      return uuid !== '';
    },
    10_000,
  );
  return uuid;
}

/**
 * Takes a signed-in page to the first question of a new deal. The language is given by its label
 * in the list, not by a code, and English is taken to be preselected, so the list is opened just
 * for another one.
 */
async function dealPage(page: Page, user: {id: number}, type: string, language = 'English'): Promise<void> {
  await withDeal(user);
  await page.reload();
  await page.locator(id('contracts.all.create')).waitFor({timeout: 15_000});
  await chooseKind(page, type);
  if (language !== 'English') {
    await page.locator(id('initial.language')).click();
    await searchPick(page, language);
  }
  await page.locator(id('initial.footer.main')).click();
  await settled(page, PAGE);
}

describe('answering the questions', () => {
  it('walks the NDA page by page: errors scroll into view, the mascot cheers once all answers pass, a reload resumes', async () => {
    const {context, page, errors, user} = await signIn(browser, {phone: '15550100621'});
    await dealPage(page, user, 'secret');
    await untilQuestion(page, 'What will you tell?');
    await page.locator(id('wizard.mascot.fail')).waitFor();
    // The mascot is animated: its drawing moves while it frowns through the fail frames.
    await page.locator(`${MASCOT} svg`).waitFor({timeout: 10_000});
    assert.equal(await mascotFrames(page), '0-179');
    assert.equal(await mouthBend(page), 'frown');
    const before = await page.locator(MASCOT).innerHTML();
    // The markup taken a moment earlier serves as the reference: a still picture would keep it
    // unchanged and run into the time limit.
    await until('the mascot to move', async () => (await page.locator(MASCOT).innerHTML()) !== before);
    // Both sides of a deal can be chosen on the first sub-page of this kind.
    await page.locator(id('wizard.category')).waitFor();
    await shot(page, 'create-wizard-first');
    await checkAccessibility(page, PAGE);

    // Next with nothing answered shows the rules' messages and keeps the sub-page.
    await page.locator(NEXT).click();
    const required = page.locator(PAGE).getByText('Required').first();
    await required.waitFor({timeout: 10_000});
    assert.ok(await required.isVisible());
    // The first wrong field was scrolled to, just below the header.
    await until('the scroll to the first wrong field', async () =>
      page.locator(id('wizard.scroll')).evaluate(node => node.scrollTop > 0),
    );
    assert.equal(await question(page), 'What will you tell?');
    await shot(page, 'create-wizard-errors');

    await page.locator(id('wizard.category.choice')).getByText('Bilateral', {exact: true}).click();
    await page.locator(id('fields.purpose.value')).click();
    await searchPick(page, 'A business idea');
    await page.locator(id('fields.subject.value.input')).fill('A recipe for lemon jam');
    // The current frown plays out, then a wave, then the cheer.
    await until('the wave', async () => (await mascotFrames(page)) === '180-239', 15_000);
    await page.locator(id('wizard.mascot.success')).waitFor({timeout: 15_000});
    assert.equal(await mascotFrames(page), '240-299');
    assert.equal(await mouthBend(page), 'smile');
    await shot(page, 'create-wizard-valid');

    await page.locator(NEXT).click();
    await untilQuestion(page, 'How long must it stay secret?');
    await page.locator(PAGE).getByText('Forever', {exact: true}).click();
    await shot(page, 'create-wizard-second');
    // The sub-page is saved with the deal's progress 1.8 s later.
    const uuid = await draftUuid(page);
    // Sub-pages count from 0, so 1 is the second question. The optional chaining lets a deal with
    // no steps saved yet count as not ready. Reloading before this holds could lose the place that
    // the rest of the test checks.
    await until(
      'the progress on the server',
      async () => {
        return (await server.storedDeal(uuid)).nda.content?.steps?.wizard === 1;
      },
      10_000,
    );

    await page.reload();
    await page.locator(id('contracts.all.create')).waitFor({timeout: 15_000});
    await splashGone(page);
    // The object handed over has a uuid and a kind but no steps, so the second question can appear
    // below only if the app finds the saved progress itself. It goes in as an argument because the
    // function runs in the browser and cannot see this test's variables.
    await page.evaluate(
      template => (window as any).__platform.navigate('create/construct', {template, flow: 'default'}),
      {uuid, content: {type: 'secret'}},
    );
    await settled(page, PAGE);
    await untilQuestion(page, 'How long must it stay secret?');
    await shot(page, 'create-wizard-resumed');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('asks the loan’s questions in version 1 with its date picker', async () => {
    const {context, page, errors, user} = await signIn(browser, {phone: '15550100622'});
    await dealPage(page, user, 'loan');
    await page.locator(id('wizard.title')).waitFor();
    await page.locator(id('fields.returnDate.value')).click();
    await settled(page, id('date.sheet'));
    await shot(page, 'create-loan-date');
    // No day is tapped: Done is pressed on the sheet as it opened, so the field must receive the
    // day it already offers.
    await page.locator(id('date.sheet.done')).click();
    await page.locator(id('date.sheet')).waitFor({state: 'detached', timeout: 10_000});
    // The sheet answers once it has gone.
    const picked = await until('the picked day', async () => {
      const text = await page.locator(id('fields.returnDate.value.input')).inputValue();
      return /^\d\d [A-Z][a-z]{2} \d{4}$/.test(text) && text;
    });
    assert.ok(picked);
    await shot(page, 'create-loan');
    await checkAccessibility(page, PAGE);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('uploads a small PDF into a file field', async () => {
    const {context, page, errors, user} = await signIn(browser, {phone: '15550100623'});
    const {template} = await (await fetch(`${API_URL}/api/templates/purchase/en`)).json();
    const uuid = '7d2c4e6a-1b3f-4c5d-8e9f-0a1b2c3d4e5f';
    // A purchase left on its second sub-page, where the papers are asked.
    const nda = {
      ...template,
      uuid,
      status: 'inprogress',
      content: {...template.content, name: 'Purchase', steps: {screen: 'wizard', wizard: 1}},
    };
    await hook('/__test/deal', {nda, owner: user.id});
    await page.reload();
    await page.locator(id('contracts.all.create')).waitFor({timeout: 15_000});
    await splashGone(page);
    await page.evaluate(
      deal => (window as any).__platform.navigate('create/construct', {template: deal, flow: 'default'}),
      nda,
    );
    await settled(page, PAGE);
    await untilQuestion(page, 'Any papers?');
    // The browser raises this event during the click, so listening has to begin before it.
    const chooser = page.waitForEvent('filechooser');
    await page.locator(id('fields.papers.value')).click();
    // The file is built in memory, so no fixture on disk is needed. Its few bytes hold a PDF
    // header and an end marker.
    await (
      await chooser
    ).setFiles({
      name: 'scan.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
    });
    await until(
      'the stored document',
      async () => (await page.locator(id('fields.papers.value.input')).inputValue()) === 'scan.pdf',
    );
    // The field shows just a name, so the server is asked what it holds under this deal. With an
    // empty list the optional chaining yields undefined and the comparison below fails plainly.
    const stored = await (await fetch(`${API_URL}/__test/attachments?parent=${uuid}`)).json();
    assert.equal(stored.attachments[0]?.mime, 'application/pdf');
    await shot(page, 'create-file');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('makes the NDA in Russian', async () => {
    const {context, page, errors, user} = await signIn(browser, {phone: '15550100624', locale: 'ru-RU'});
    await dealPage(page, user, 'secret', 'соглашение на русском');
    await untilQuestion(page, 'Что вы расскажете?');
    // A partial match is enough here, so the choice may carry more text than this word; first()
    // settles the case of several matches.
    await page
      .locator(id('wizard.category.choice'))
      .getByText('Двустороннее', {exact: false})
      .first()
      .waitFor();
    await shot(page, 'create-wizard-ru');
    await checkAccessibility(page, PAGE);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
