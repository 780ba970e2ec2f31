/**
 * Two people make deals together, each in a browser of their own, against the
 * real stand-in server: A starts the app fresh, signs in by phone, answers the
 * questionnaire and makes an NDA from its template to the invitation link; B
 * opens that link in a fresh browser, signs in with another number, completes
 * the profile, joins and signs; A then sees the deal signed in the details, the
 * lists and the notifications. Then a bet whose result they dispute, reported
 * as a breach, and a bet whose consent A withdraws. The NDA road is walked once
 * more in Russian. A screenshot is taken after every step, named by road, step
 * and person.
 */
import assert from 'node:assert/strict';
import {after, before, describe, it} from 'node:test';
import type {Browser, BrowserContext, Page} from 'playwright-core';
import {
  API_URL,
  PHONE_VIEWPORT,
  WEB_URL,
  checkAccessibility,
  launchBrowser,
  server,
  shot,
  until,
} from './harness';
import {clipboardText, drawSignature, passFirstRun, pullDown, shown, signInByPhone} from './people';

const by = (testID: string) => `[data-testid="${testID}"]`;
const MAIN = by('wizard.footer.main');

/** The texts of the road a person reads, in each language. */
const TEXTS = {
  en: {
    bilateral: 'Bilateral',
    purpose: 'A business idea',
    subject: 'A recipe for lemon jam',
    forever: 'Forever',
    noVideo: 'No video',
    signed: 'Successfully signed',
    withdrawn: 'Contract successfully withdrawn',
    active: 'Active',
    notifications: 'Notifications',
    contracts: 'Contracts',
    won: 'I won',
  },
  ru: {
    bilateral: 'Двустороннее',
    purpose: 'Бизнес-идея',
    subject: 'Рецепт лимонного варенья',
    forever: 'Навсегда',
    noVideo: 'Без видео',
    signed: 'Подписано',
    withdrawn: 'Договор отозван',
    active: 'Активные',
    notifications: 'Уведомления',
    contracts: 'Договоры',
    won: 'Я выиграл',
  },
} as const;
/**
 * The union 'en' | 'ru', taken from the keys above. Another language needs its own texts here and
 * an entry in ROADS before it is walked.
 */
type Lang = keyof typeof TEXTS;

/**
 * One participant with a browser context of their own. `name` and `secondName` are typed into the
 * profile and later looked for on the other person's screen and in the stored signatures, so they
 * must stay the same for the whole road.
 */
interface Person {
  label: 'A' | 'B';
  phone: string;
  name: string;
  secondName: string;
  context: BrowserContext;
  page: Page;
  /**
   * Messages of uncaught page errors, gathered from the first page load on and never cleared. An
   * empty list at a late step therefore vouches for the steps before it too.
   */
  errors: string[];
}

let browser: Browser;
// Runs once for the whole file, not once per road, so the second road meets a server that has
// already served the first.
before(async () => {
  browser = await launchBrowser({fakeMedia: true});
  await server.reset();
});
after(async () => {
  // The optional call covers a launch that failed, when there is no browser to close.
  await browser?.close();
});

/**
 * The caller gives only the phone and the two names; the label comes separately and the rest is
 * made here. Closing the returned context is the caller's duty.
 */
async function person(
  label: Person['label'],
  who: Omit<Person, 'label' | 'context' | 'page' | 'errors'>,
  locale: string,
): Promise<Person> {
  // Separate contexts share no cookies or storage, which lets A and B be signed in at the same
  // time within one browser. The language is set both for the page and for the requests it sends.
  const context = await browser.newContext({
    locale,
    extraHTTPHeaders: {'Accept-Language': locale},
    viewport: PHONE_VIEWPORT,
  });
  // Copying the invitation link needs both rights: the test empties the clipboard by writing to it
  // and then reads the link back. They are granted to the app's origin alone.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], {origin: WEB_URL});
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the first navigation, so errors thrown while the app starts are caught as
  // well.
  page.on('pageerror', e => errors.push(e.message));
  return {label, ...who, context, page, errors};
}

/**
 * Reads the deal straight from the server's test endpoint, past the app, so a step can tell what
 * was stored from what a screen merely shows.
 */
async function storedDeal(uuid: string): Promise<any> {
  const res = await fetch(`${API_URL}/__test/deal?uuid=${encodeURIComponent(uuid)}`);
  return (await res.json()).deal;
}

/** Waits until what the selector finds stands still (sheets and pagers slide in). */
async function settled(page: Page, selector: string, timeout = 20_000): Promise<void> {
  await page.locator(selector).first().waitFor({timeout});
  // An empty start value differs from any serialized box, so the first reading can never count as
  // rest and at least two equal readings are needed.
  let last = '';
  await until(`${selector} to stand still`, async () => {
    const box = JSON.stringify(await page.locator(selector).first().boundingBox());
    // A sheet whose x reads 390, 120, 0, 0 is at rest on the fourth reading, after three pauses of
    // 150 ms. An element without a box reads 'null' each time; without the second condition two
    // such readings would pass for stillness.
    const still = box === last && box !== 'null';
    last = box;
    if (!still) await page.waitForTimeout(150);
    return still;
  });
}

/** The wizard's page now shown is `name` (its holder names it), once it has come to rest. */
async function wizardPage(page: Page, name: string): Promise<void> {
  // Waiting for rest and not just for presence matters because the wizard's pages slide in, and a
  // press or a drawn line could miss a moving target.
  await settled(page, by(`wizard.step.${name}`));
}

/** Picks an option of the search list by its label. */
async function searchPick(page: Page, label: string): Promise<void> {
  await settled(page, by('screen.search_select'));
  await page.locator(by('screen.search_select')).getByText(label, {exact: true}).click();
  // The list must be gone before the caller goes on, or it could still lie over the field or
  // button used next.
  await page.locator(by('screen.search_select')).waitFor({state: 'detached', timeout: 10_000});
}

/**
 * The header text is used as a mark of which question is shown. A missing text becomes an empty
 * string, so two readings can always be compared.
 */
async function question(page: Page): Promise<string> {
  return ((await page.locator(by('wizard.header.question')).textContent()) ?? '').trim();
}

/** The questionnaire of a new account: answered page by page, or skipped through. */
async function questionnaire(page: Page, answer: boolean, seen: (step: string) => Promise<void>) {
  // The three pages come in a fixed order: birthdate, interests, residence. Both ways through have
  // to leave each of them, since the wait for the next page fails otherwise.
  await page.locator(by('screen.birthdate')).waitFor({timeout: 20_000});
  await seen('birthdate');
  await checkAccessibility(page, by('screen.birthdate'));
  if (answer) {
    await page.locator(by('birthdate.field')).click();
    const wheel = page.locator(by('date.wheel'));
    await wheel.waitFor();
    await wheel.fill('1990-04-12');
    await page.locator(by('date.sheet.done')).click();
    // Only the year is looked for, because the field may write the date in another form than the
    // 1990-04-12 given to the wheel. The wait keeps the screenshot and the footer press from
    // running ahead of the field.
    await until('the birthdate in the field', async () =>
      (await page.locator(by('birthdate.field.input')).inputValue()).includes('1990'),
    );
    await seen('birthdate-picked');
    await page.locator(by('birthdate.footer.main')).click();
  } else {
    await page.locator(by('birthdate.skip')).click();
  }
  await page.locator(by('screen.interests')).waitFor({timeout: 15_000});
  if (answer) {
    // Takes whichever interest is listed first, so the step does not depend on the wording or
    // order of the list.
    const first = page.locator(`${by('interests.list')} [role="checkbox"]`).first();
    await first.waitFor();
    await first.click();
    await seen('interests');
    await checkAccessibility(page, by('screen.interests'));
    await page.locator(by('interests.footer.main')).click();
  } else {
    await seen('interests');
    await page.locator(by('interests.skip')).click();
  }
  await page.locator(by('screen.residence')).waitFor({timeout: 15_000});
  if (answer) {
    // The search text narrows the list, but the choice itself goes by the country code in the
    // item's id.
    await page.locator(by('residence.search')).fill('united');
    await page.locator(by('residence.item.GB')).click();
    await seen('residence');
    await checkAccessibility(page, by('screen.residence'));
    await page.locator(by('residence.footer.main')).click();
  } else {
    await seen('residence');
    await page.locator(by('residence.skip')).click();
  }
}

/** The profile asked before the deal goes on: name and surname, then Next. */
async function profile(page: Page, who: Person, seen: (step: string) => Promise<void>): Promise<void> {
  await settled(page, by('screen.credential'));
  await page.locator(by('credential.name.input')).fill(who.name);
  await page.locator(by('credential.secondName.input')).fill(who.secondName);
  await seen('profile');
  await checkAccessibility(page, by('screen.credential'));
  await page.locator(by('credential.footer.main')).click();
  // Callers go straight on to the signature or the details, so the form has to be gone when this
  // returns.
  await page.locator(by('screen.credential')).waitFor({state: 'detached', timeout: 20_000});
}

/** Presses the wizard's main button once the footer is not busy. */
async function next(page: Page): Promise<void> {
  // The footer shows a spinner while it is busy. This function ends with the press and does not
  // wait for its result; each caller waits for the page it expects.
  await until('the footer at rest', async () => !(await page.locator(by('wizard.footer.spinner')).count()));
  await page.locator(MAIN).click();
}

/** A rating card may come over the screen after a first deal: a person answers Later. */
async function ratingLater(page: Page, timeout = 3000): Promise<void> {
  const later = page.locator(by('rating.later'));
  // The second handler turns a timeout into false, so a card that never comes is a normal outcome.
  // It costs the full wait, three seconds by default.
  const came = await later.waitFor({timeout}).then(
    () => true,
    () => false,
  );
  if (!came) return;
  await later.click();
  await page.locator(by('screen.rating_modal')).waitFor({state: 'detached'});
}

/** Opens a deal's details from wherever the person is, as a notification or a card does. */
async function openDetails(page: Page, uuid: string): Promise<void> {
  // Navigates through a hook the app puts on `window`, so the app must already be loaded. The uuid
  // goes in as an argument because the callback runs in the browser, where variables of the test
  // do not exist.
  await page.evaluate(u => (window as any).__platform.navigate('details', {uuid: u}), uuid);
  await page.locator(by('screen.details')).waitFor({timeout: 20_000});
  await page.locator(by('details.title')).waitFor({timeout: 20_000});
}

async function leaveDetails(page: Page): Promise<void> {
  await page.locator(by('details.back')).click();
  // Without this wait a following openDetails could find the old screen still in place and take it
  // for the new one.
  await page.locator(by('screen.details')).waitFor({state: 'detached', timeout: 15_000});
}

/** On the invitation page: copies the link and reads it from the clipboard. */
async function copyLink(page: Page): Promise<string> {
  await wizardPage(page, 'invitation');
  // Empties the clipboard first. A copies several links along the road, and the link of an earlier
  // deal would otherwise satisfy the check below before the new one arrives.
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await page.locator(by('invitation.copy')).click();
  let link = '';
  // The press returns before the copy is sure to have landed, so the clipboard is read until it
  // holds a link with a `referrer` parameter, the part the deal's uuid is later taken from.
  await until('the link on the clipboard', async () => {
    link = await clipboardText(page);
    return link.includes('referrer=');
  });
  return link;
}

/** Opens the invitation link the way a browser does: through the stand-in's redirect into the app. */
async function openLink(page: Page, link: string): Promise<void> {
  await page.goto(link);
  await until('the app with the invitation', async () => {
    const url = new URL(page.url());
    // The link itself already carries `referrer` on the server's origin, so the parameter alone
    // proves nothing. Only together with the app's origin does it show that the redirect is over
    // and the invitation was handed on.
    return url.origin === WEB_URL && url.searchParams.get('referrer') !== null;
  });
}

/** A received deal signed by drawing on the pad: the final screen says so. */
async function signReceived(page: Page, lang: Lang, seen: (step: string) => Promise<void>): Promise<void> {
  // Expects the received deal's details to be open already. On return the final screen is closed
  // again, so the caller can navigate on.
  const sign = page.locator(by('details.footer.sign'));
  await sign.waitFor({timeout: 20_000});
  await seen('received');
  await checkAccessibility(page, by('screen.details'));
  await sign.click();
  await settled(page, by('screen.signature'));
  // Comes after the screen has settled, since strokes aimed at a sliding pad could land beside it.
  await drawSignature(page, 'signature.pad.canvas.frame');
  await seen('signature-drawn');
  await checkAccessibility(page, by('screen.signature'));
  await page.locator(by('signature.footer.main')).click();
  await page.locator(by('screen.final')).waitFor({timeout: 20_000});
  // The title is compared whole, so a final screen that reports another outcome fails here even
  // though it has the same test id.
  assert.equal((await page.locator(by('final.title')).innerText()).trim(), TEXTS[lang].signed);
  await seen('signed');
  await checkAccessibility(page, by('screen.final'));
  await page.locator(by('final.close')).click();
  await page.locator(by('screen.final')).waitFor({state: 'detached', timeout: 15_000});
}

/** The wizard's pages after the questions, to the invitation page: preview, profile if asked, signature, protection. */
async function formationToInvitation(
  page: Page,
  who: Person,
  seen: (step: string) => Promise<void>,
): Promise<void> {
  // The caller has just pressed the button of the last question. The preview counts as ready only
  // when a canvas is inside it, which may take longer than the page itself, hence the longer
  // limit.
  await wizardPage(page, 'formation');
  await page
    .locator(`${by('formation.pdf')} canvas`)
    .first()
    .waitFor({timeout: 30_000});
  await seen('preview');
  await checkAccessibility(page, by('wizard.step.formation'));
  await next(page);
  // An account without a name is asked for it before signing.
  const asked = await page
    .locator(`${by('screen.credential')}, ${by('wizard.step.signature')}`)
    .first()
    .waitFor({timeout: 20_000})
    .then(() => page.locator(by('screen.credential')).count());
  // A count of 0 skips the form and 1 fills it in. The wait above ends on either screen, so an
  // account that already has a name does not sit through a timeout, and both ways lead to the
  // signature page.
  if (asked) await profile(page, who, seen);
  await wizardPage(page, 'signature');
  await drawSignature(page, 'wizard.signature.pad.canvas.frame');
  await seen('signature');
  await checkAccessibility(page, by('wizard.step.signature'));
  await next(page);
  // Which pages follow the signature depends on the deal. Counting does not wait, so without this
  // all three counts could read 0 right after the press and the pages would be passed over.
  await page
    .locator(`${by('wizard.step.shield')}, ${by('wizard.step.finalize')}, ${by('wizard.step.additional')}`)
    .first()
    .waitFor({timeout: 20_000});
  if (await page.locator(by('wizard.step.additional')).count()) {
    await seen('additional');
    await next(page);
  }
  if (await page.locator(by('wizard.step.finalize')).count()) {
    await wizardPage(page, 'finalize');
    await seen('finalize');
    await checkAccessibility(page, by('wizard.step.finalize'));
    await next(page);
  }
  // The protection page needs a choice before its main button is pressed; the other two optional
  // pages are passed with what they already hold.
  if (await page.locator(by('wizard.step.shield')).count()) {
    await wizardPage(page, 'shield');
    await page.locator(by('wizard.shield.self_protection')).click();
    await seen('shield');
    await checkAccessibility(page, by('wizard.step.shield'));
    await next(page);
  }
}

/** A bet made from the dashboard's create button, through its questions, to the invitation link. */
async function makeBet(page: Page, who: Person, subject: string, look: (step: string) => Promise<void>) {
  // Starts from the list with the create button, which toDashboard waits for. `who` is needed only
  // in case the profile is asked on the way.
  await page.locator(by('contracts.all.create')).click();
  await settled(page, by('screen.choose'));
  await page.locator(by('choose.card.bet')).click();
  await settled(page, by('screen.construct_initial'));
  await page.locator(by('initial.footer.main')).click();
  await wizardPage(page, 'wizard');
  await page.locator(by('wizard.step.wizard')).getByText('Sport', {exact: true}).first().click();
  await look('bet-kind');
  // Every question page sits in the same holder, so its id cannot tell one from the next. The
  // heading is read before the press, and a changed heading then marks the new page.
  const first = await question(page);
  await next(page);
  await until('the stake question', async () => (await question(page)) !== first, 15_000);
  await page.locator(by('fields.subject.value.input')).fill(subject);
  await page.locator(by('fields.stake.value.input')).fill('A dinner');
  // No day is chosen: Done accepts the one the sheet opens with, so the test holds no fixed date
  // that would pass one day.
  await page.locator(by('fields.deadline.value')).click();
  await settled(page, by('date.sheet'));
  await page.locator(by('date.sheet.done')).click();
  await page.locator(by('date.sheet')).waitFor({state: 'detached', timeout: 10_000});
  // Any four digits in a row, such as a year, show that a day has reached the field, whatever form
  // the date is written in.
  await until('the day picked', async () =>
    /\d{4}/.test(await page.locator(by('fields.deadline.value.input')).inputValue()),
  );
  await look('bet-stake');
  await checkAccessibility(page, by('wizard.step.wizard'));
  await next(page);
  await formationToInvitation(page, who, look);
  // The link has to be copied before the next press, because that press closes the wizard and the
  // invitation page with it.
  const link = await copyLink(page);
  await look('bet-invitation');
  await next(page);
  await page.locator(by('wizard')).waitFor({state: 'detached', timeout: 20_000});
  // The card is answered here so that it cannot cover the dashboard or the details the caller
  // opens next.
  await ratingLater(page);
  return link;
}

/** Back on the dashboard's first tab from wherever the person is in the tabs. */
async function toDashboard(page: Page, contracts: string): Promise<void> {
  // The tabs are pressed only after open details have been left. The count may be 0, so a person
  // already among the tabs passes straight through.
  if (await page.locator(by('screen.details')).count()) await leaveDetails(page);
  await page
    .getByRole('tab', {name: new RegExp(contracts)})
    .first()
    .click();
  // The pattern is anchored at the start only, so a name that goes on after the word still
  // matches. It is an English word, which suits the callers: they all belong to the English road.
  await page.getByRole('tab', {name: /^All/}).first().click();
  await shown(page, 'all');
  await page.locator(by('contracts.all.create')).waitFor({timeout: 30_000});
}

/**
 * A signed-in person opens an invitation link: the browser loads the app
 * again, whose second start offers a passcode (declined, it is not offered
 * again); the deal is joined and signed on its details.
 */
async function joinAndSign(
  who: Person,
  link: string,
  look: (step: string) => Promise<void>,
  passcodeOffered: boolean,
) {
  await openLink(who.page, link);
  // The caller must know whether the offer is due. With true and no offer the step fails after 30
  // seconds; with false and an offer nobody closes it.
  if (passcodeOffered) {
    await who.page.locator(by('screen.passcode')).waitFor({timeout: 30_000});
    await look('passcode-offer');
    await who.page.locator(by('passcode.close')).click();
  }
  await who.page.locator(by('screen.details')).waitFor({timeout: 30_000});
  await signReceived(who.page, 'en', look);
}

/** The uuid a link invites to. */
const invited = (link: string) => new URL(link).searchParams.get('referrer')!;

/**
 * One walk of the script: `lang` picks the texts and names the screenshots, `locale` sets up the
 * browsers, and `a` and `b` are the two people.
 */
interface Road {
  lang: Lang;
  locale: string;
  a: {phone: string; name: string; secondName: string};
  b: {phone: string; name: string; secondName: string};
}

/**
 * Each of the four phone numbers has to be different. The steps expect new accounts, with a
 * questionnaire and no name yet, and the server is not reset between roads.
 */
const ROADS: Road[] = [
  {
    lang: 'en',
    locale: 'en-US',
    a: {phone: '15550108101', name: 'Ada', secondName: 'Quill'},
    b: {phone: '15550108102', name: 'Bram', secondName: 'Stone'},
  },
  {
    lang: 'ru',
    locale: 'ru-RU',
    a: {phone: '15550108201', name: 'Алла', secondName: 'Крылова'},
    b: {phone: '15550108202', name: 'Борис', secondName: 'Каменев'},
  },
];

// With ROAD_LANG unset both roads are registered; ROAD_LANG=ru leaves only the Russian one, and a
// value that matches no road registers none.
for (const road of ROADS.filter(r => !process.env.ROAD_LANG || r.lang === process.env.ROAD_LANG)) {
  const {lang, locale} = road;
  const text = TEXTS[lang];

  describe(`two people make deals together (${lang})`, () => {
    let A: Person;
    let B: Person;
    // Both are set at the end of step 2. Step 3 opens the link, while later steps find the deal in
    // the details, the lists and the store by its uuid.
    let nda = '';
    let ndaLink = '';
    // One walk: once a step fails, the later ones have nowhere to start from.
    let broken = false;
    // Wraps `it` so that the steps share the flag above. They also share the two people and the
    // uuids, which is why their order cannot be changed.
    const step = (title: string, body: () => Promise<void>) =>
      it(title, async t => {
        // Later steps are reported as skipped, so the one failure in the output is the step where
        // the road really broke.
        if (broken) return t.skip('an earlier step of the road failed');
        try {
          await body();
        } catch (e) {
          broken = true;
          // Errors of these screenshots are swallowed, or a page that can no longer be captured
          // would hide the error that broke the step.
          await shot(A.page, `two-${lang}-failed-A`).catch(() => undefined);
          // B does not exist before step 3, so a failure in the first two steps leaves only A's
          // screen to capture.
          if (B) await shot(B.page, `two-${lang}-failed-B`).catch(() => undefined);
          throw e;
        }
      });
    // Binds the person and the step number, and the helpers add the moment. In step 5, seen(A, 5)
    // called with 'bet-kind' names its picture two-en-5-bet-kind-A.
    const seen = (who: Person, n: number) => async (what: string) => {
      await shot(who.page, `two-${lang}-${n}-${what}-${who.label}`);
    };

    before(async () => {
      A = await person('A', road.a, locale);
    });
    // Both calls are optional because either person may be missing, B whenever the road stops
    // before step 3.
    after(async () => {
      await A?.context.close();
      await B?.context.close();
    });

    step(
      '1. A starts fresh, signs in by phone, answers the questionnaire and lands on the chooser',
      async () => {
        const look = seen(A, 1);
        await A.page.goto(WEB_URL);
        await passFirstRun(A.page, look);
        await signInByPhone(A.page, A.phone, server.lastCode, look);
        // A answers the pages on the English road and skips them on the Russian one, so both ways
        // through are walked by the person who makes the deal.
        await questionnaire(A.page, lang === 'en', look);
        // A new account without deals lands on the chooser of what to make.
        await settled(A.page, by('screen.choose'));
        await look('chooser');
        await checkAccessibility(A.page, by('screen.choose'));
      },
    );

    step(
      '2. A makes an NDA: template, language, every question, preview, signature, protection, link',
      async () => {
        const look = seen(A, 2);
        const {page} = A;
        await page.locator(by('choose.card.secret')).click();
        await settled(page, by('screen.construct_initial'));
        const language = page.locator(by('initial.language.input'));
        // The list is opened only if the field does not already show Russian, as the app may have
        // chosen it from the browser's locale. The English road takes the language it finds.
        if (lang === 'ru' && !/русск/i.test(await language.inputValue())) {
          await page.locator(by('initial.language')).click();
          await searchPick(page, 'соглашение на русском');
        }
        await look('language');
        await checkAccessibility(page, by('screen.construct_initial'));
        await page.locator(by('initial.footer.main')).click();

        await wizardPage(page, 'wizard');
        await page
          .locator(by('wizard.category.choice'))
          .getByText(text.bilateral, {exact: false})
          .first()
          .click();
        await page.locator(by('fields.purpose.value')).click();
        await searchPick(page, text.purpose);
        await page.locator(by('fields.subject.value.input')).fill(text.subject);
        await look('questions-1');
        await checkAccessibility(page, by('wizard.step.wizard'));
        const first = await question(page);
        await next(page);
        await until('the second question', async () => (await question(page)) !== first, 15_000);
        await page.locator(by('wizard.step.wizard')).getByText(text.forever, {exact: true}).click();
        await look('questions-2');
        // Read anew before the second press. Compared with `first`, the wait would end at once,
        // because the second heading already differs from it.
        const second = await question(page);
        await next(page);
        await until('the third question', async () => (await question(page)) !== second, 15_000);
        await page.locator(by('wizard.step.wizard')).getByText(text.noVideo, {exact: true}).click();
        await look('questions-3');
        // No further question follows, so there is no heading to compare; formationToInvitation
        // waits for the preview instead.
        await next(page);

        await formationToInvitation(page, A, look);
        const link = await copyLink(page);
        await look('invitation');
        await checkAccessibility(page, by('wizard.step.invitation'));
        nda = invited(link);
        // Step 3 relies on this: openLink waits for a redirect from the server into the app.
        assert.equal(new URL(link).origin, API_URL, 'the link goes through the server');
        await next(page);
        await page.locator(by('wizard')).waitFor({state: 'detached', timeout: 20_000});
        await ratingLater(page);
        await look('finished');
        const saved = await storedDeal(nda);
        // With A's signature alone the deal is 'finished'; it becomes 'accepted' only after B has
        // signed, which step 4 checks.
        assert.equal(saved.nda.status, 'finished');
        assert.equal(saved.nda.content.language, lang);
        assert.match(String(saved.nda.sign), /^data:image\/png;base64,/, 'A’s signature is stored');
        ndaLink = link;
      },
    );

    step(
      '3. B opens the link fresh, passes the first run, signs in, completes the profile, joins and signs',
      async () => {
        // Created only now, so B's very first page load is the invitation link and nothing of the
        // app is stored in that browser yet.
        B = await person('B', road.b, locale);
        const look = seen(B, 3);
        // The link comes before the first run and the sign-in, so the invitation has to survive
        // both, and the questionnaire as well, for the join to be offered afterwards.
        await openLink(B.page, ndaLink);
        await passFirstRun(B.page, look);
        await signInByPhone(B.page, B.phone, server.lastCode, look);
        await questionnaire(B.page, false, look);
        // The join asks a person without a name to complete the profile first.
        await B.page.locator(by('alert.title')).waitFor({timeout: 20_000});
        await look('join-asks-profile');
        // The last button of the alert is the one that leads on to the profile form. Matching by
        // the start of the id avoids naming the button.
        await B.page.locator('[data-testid^="alert.button."]').last().click();
        await profile(B.page, B, look);
        await B.page.locator(by('screen.details')).waitFor({timeout: 20_000});
        // The list of parties is empty until the join is stored, so the server is asked until it
        // holds someone. Signing starts only after that.
        await until('B joined', async () => (await storedDeal(nda)).parties.length > 0, 20_000);
        await signReceived(B.page, lang, look);
        const saved = await storedDeal(nda);
        // Looks for B by name among all signatures, so their order and number do not matter. The
        // failure message prints what was stored instead.
        assert.ok(
          saved.nda.signatures.some((s: {name?: string}) => s.name === B.name),
          `B's signature is stored: ${JSON.stringify(saved.nda.signatures)}`,
        );
      },
    );

    step('4. A sees the deal signed: the badge in the details, the Active tab, a notification', async () => {
      const look = seen(A, 4);
      const {page} = A;
      await openDetails(page, nda);
      await ratingLater(page);
      // B's full name among the parties shows that A's own view of the deal has learned who
      // joined.
      await page
        .locator(by('details.parties'))
        .getByText(`${B.name} ${B.secondName}`)
        .waitFor({timeout: 20_000});
      await look('details');
      await checkAccessibility(page, by('screen.details'));
      await leaveDetails(page);
      await page
        .getByRole('tab', {name: new RegExp(`^${text.active}`)})
        .first()
        .click();
      await shown(page, 'active');
      // Checked on the server before the list is refreshed. If the cell is then missing, the cause
      // lies in the list and not in the deal's state.
      assert.equal((await storedDeal(nda)).nda.status, 'accepted', 'the deal is signed by both');
      // The list was loaded before B signed: a person pulls it to refresh.
      await look('active-before-pull');
      await pullDown(page, by('contracts.list.active'));
      // The cell is looked for inside the Active screen only, because the All list has a cell with
      // the same id for this deal.
      await page.locator(`${by('screen.active')} ${by(`contracts.cell.${nda}`)}`).waitFor({timeout: 20_000});
      await look('active');
      await checkAccessibility(page, by('screen.active'));
      await page
        .getByRole('tab', {name: new RegExp(text.notifications)})
        .first()
        .click();
      await page.locator(by('notifications.item.0')).waitFor({timeout: 20_000});
      await look('notifications');
      await checkAccessibility(page);
      assert.deepEqual(A.errors, []);
      assert.deepEqual(B.errors, []);
    });

    // Leaves the `describe` callback, so for Russian the steps below are never registered and do
    // not show up as skipped. The four steps above are already in place.
    if (lang !== 'en') return;
    let bet = '';

    step(
      '5. a bet with results: B joins and signs, A says "I won", B disagrees, B reports the breach',
      async () => {
        const look = seen(A, 5);
        const lookB = seen(B, 5);
        await toDashboard(A.page, text.contracts);
        const link = await makeBet(A.page, A, 'Rain in Lisbon on Sunday', look);
        bet = invited(link);
        // This is the second time B's browser loads the app, so the passcode offer is due here and
        // has to be closed.
        await joinAndSign(B, link, lookB, true);

        await openDetails(A.page, bet);
        const bar = A.page.locator(by('details.footer.result.main'));
        await bar.waitFor({timeout: 20_000});
        await bar.click();
        await A.page.locator(by('details.page.complete')).getByText(text.won).click();
        await look('answer');
        await checkAccessibility(A.page, by('screen.details'));
        // The second press of the same button. The first opened the answers; this one sends the
        // chosen one, after which the label changes to 'Change answer'.
        await bar.click();
        await A.page
          .locator(by('details.footer.result.main'))
          .getByText('Change answer')
          .waitFor({timeout: 20_000});
        await look('awaiting');

        // B comes only after A's answer is confirmed as taken, because 'Disagree' is a reply to
        // that claim.
        await openDetails(B.page, bet);
        const barB = B.page.locator(by('details.footer.result.main'));
        await barB.click({timeout: 20_000});
        await B.page
          .locator(by('details.page.complete'))
          .getByText('Disagree', {exact: true})
          .click({timeout: 20_000});
        await lookB('disagree');
        await B.page.locator(by('details.footer.result.main')).click();
        // Disputed: the conflict page offers the breach report.
        await B.page
          .locator(by('details.page.conflict'))
          .getByText('Report contract breach')
          .first()
          .waitFor({timeout: 20_000});
        await lookB('conflict');
        await checkAccessibility(B.page, by('screen.details'));
        // A's screen was opened before B disagreed, so A goes out and in again to meet the dispute
        // the way B does.
        await leaveDetails(A.page);
        await openDetails(A.page, bet);
        await A.page
          .locator(by('details.page.conflict'))
          .getByText('Report contract breach')
          .first()
          .waitFor({timeout: 20_000});
        await look('conflict');

        await B.page
          .locator(by('details.page.conflict'))
          .getByText('Report contract breach')
          .first()
          .click({timeout: 20_000});
        await B.page.locator(by('details.footer.result.main')).click();
        await settled(B.page, by('construct.flow.breach'));
        await lookB('report');
        // Three pages of questions, answered as they come, then the summary.
        const report = B.page.locator(by('construct.flow.breach'));
        // Does nothing when the field is absent, hidden or already filled. The counterparty's
        // name, for instance, is offered on every round but typed at most once while it stays in
        // the field.
        const fill = async (field: string, value: string) => {
          const input = report.locator(by(`fields.${field}.value.input`));
          if ((await input.count()) && (await input.isVisible()) && !(await input.inputValue()))
            await input.fill(value);
        };
        await until(
          'the summary',
          async () => {
            // Looked at before anything is pressed. The summary's send button and the button that
            // turns the pages share one id, so a press made first could send the report unseen.
            if (await B.page.locator(by('report.summary')).count()) return true;
            await fill('initiatorEmail', 'bram@example.com');
            await fill('counterPartyName', `${A.name} ${A.secondName}`);
            await fill('counterPartyEmail', 'ada@example.com');
            await fill('counterPartyPhone', A.phone);
            await fill('claimAmount', '40');
            await fill('description', 'The bet was won by me, not by the other side.');
            const regular = report.getByText('Regular', {exact: false}).first();
            // Picked only on the page that has it; on the others the count is 0 or the text is
            // hidden, and the round goes straight to the footer.
            if ((await regular.count()) && (await regular.isVisible())) await regular.click();
            await B.page.locator(by('report.footer.main')).click();
            await B.page.waitForTimeout(500);
            return false;
          },
          40_000,
        );
        await lookB('report-summary');
        await checkAccessibility(B.page);
        await B.page.locator(by('report.footer.main')).click();
        await B.page.locator(by('alert.message')).waitFor({timeout: 20_000});
        await lookB('report-sent');
        await B.page.locator('[data-testid^="alert.button"]').last().click();
        const {tickets} = await (await fetch(`${API_URL}/__test/tickets`)).json();
        // The ticket has to carry the uuid of this very bet, which ties the report B sent to the
        // deal both people disputed.
        assert.ok(
          tickets.some((t: {ukord_id?: string}) => t.ukord_id === bet),
          `a ticket for the bet: ${JSON.stringify(tickets)}`,
        );
      },
    );

    step(
      '6. both find the NDA and the bet in their lists and hear of them in their notifications',
      async () => {
        for (const who of [A, B]) {
          const look = seen(who, 6);
          // Both people may still have the details of the bet open from the step before;
          // toDashboard leaves them first.
          await toDashboard(who.page, text.contracts);
          // The list is pulled before the cells are looked for, as in step 4, since it may have
          // been loaded before the deals reached their present state.
          await pullDown(who.page, by('contracts.list.all'));
          for (const uuid of [nda, bet]) {
            await who.page
              .locator(`${by('screen.all')} ${by(`contracts.cell.${uuid}`)}`)
              .waitFor({timeout: 20_000});
          }
          await look('all');
          await who.page
            .getByRole('tab', {name: new RegExp(text.notifications)})
            .first()
            .click();
          await who.page.locator(by('notifications.item.0')).waitFor({timeout: 20_000});
          await look('notifications');
        }
        // The lists have been filling since each person's first page load, so this also covers the
        // dispute and the report of step 5.
        assert.deepEqual(A.errors, []);
        assert.deepEqual(B.errors, []);
      },
    );
    step('7. another bet: B signs, and its maker is offered the result, not a withdrawal', async () => {
      // A deal with results offers withdrawal only to a party in the moment it signed; its maker
      // walks the result flow instead (withdrawal itself is walked in the deal view's own test).
      const look = seen(A, 7);
      const lookB = seen(B, 7);
      await toDashboard(A.page, text.contracts);
      const link = await makeBet(A.page, A, 'Snow in Oslo on Monday', look);
      // Kept apart from `bet`, which goes on naming the disputed bet of step 5.
      const second = invited(link);
      // B closed the passcode offer in step 5 and it does not come again, so waiting for it here
      // would fail.
      await joinAndSign(B, link, lookB, false);
      await openDetails(A.page, second);
      await ratingLater(A.page);
      await A.page.locator(by('details.footer.result.main')).waitFor({timeout: 20_000});
      // The count is read only after the result button is there. Taken earlier, 0 could just mean
      // that the footer had not been drawn yet.
      assert.equal(await A.page.locator(by('details.footer.withdraw.main')).count(), 0);
      await look('signed');
      await checkAccessibility(A.page, by('screen.details'));
      assert.deepEqual(A.errors, []);
      assert.deepEqual(B.errors, []);
    });
  });
}
