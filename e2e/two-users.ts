/**
 * What the roads of two people who make deals together share, each road in a
 * file of its own: the texts they read in each language, the failures the
 * English road meets, making a deal through the wizard to its invitation link,
 * signing a received one, and the NDA road itself, walked in English with the
 * faults and in Russian without. Screenshots are named by language, step,
 * what is seen and person.
 */
import assert from 'node:assert/strict';
import {randomUUID} from 'node:crypto';
import {after, before} from 'node:test';
import type {Browser, Page} from 'playwright-core';
import {
  API_URL,
  WEB_URL,
  checkAccessibility,
  launchBrowser,
  server,
  shot,
  splashGone,
  until,
  walkSteps,
} from './harness';
import {
  HTML_520,
  type Look,
  type Person,
  type Who,
  clipboardText,
  dismissAlert,
  drawSignature,
  leaveDetails,
  makeAccount,
  openDetails,
  openLink,
  passFirstRun,
  pastPasscode,
  person,
  profile,
  pullDown,
  questionnaire,
  ratingLater,
  says,
  settled,
  shown,
  signInByPhone,
  signedInPerson,
  whenGone,
} from './people';

const by = (testID: string) => `[data-testid="${testID}"]`;
const MAIN = by('wizard.footer.main');

/** The texts of the road a person reads, in each language. */
export const TEXTS = {
  en: {
    bilateral: 'Bilateral',
    purpose: 'A business idea',
    subject: 'A recipe for lemon jam',
    forever: 'Forever',
    noVideo: 'No video',
    record: 'Record a video',
    signed: 'Successfully signed',
    withdrawn: 'Contract successfully withdrawn',
    active: 'Active',
    notifications: 'Notifications',
    contracts: 'Contracts',
    won: 'I won',
    pdfClause: 'The secret is kept forever',
  },
  ru: {
    bilateral: 'Двустороннее',
    purpose: 'Бизнес-идея',
    subject: 'Рецепт лимонного варенья',
    forever: 'Навсегда',
    noVideo: 'Без видео',
    record: 'Записать видео',
    signed: 'Подписано',
    withdrawn: 'Договор отозван',
    active: 'Активные',
    notifications: 'Уведомления',
    contracts: 'Договоры',
    won: 'Моя победа',
    pdfClause: 'Тайна хранится бессрочно',
  },
} as const;
export type Lang = keyof typeof TEXTS;

/** What the app may say of a failure on the English road: the transport's text or its own line. */
const FAILURE = {
  timeout: 'The server is taking too long to respond',
  badReply: 'The server sent a reply the app cannot read',
  network: 'No connection to the server',
  error: 'Something went wrong',
  signing: 'Signing is resting for a moment',
};
/** How long the client waits for a reply, and a second more. */
const PAST_TIMEOUT_MS = 16_000;

/** The words of a PDF the server serves, as a reader's text layer gives them, spaces collapsed. */
async function pdfWords(url: string): Promise<string> {
  const res = await fetch(url);
  assert.equal(res.status, 200, `${url} answers`);
  const data = new Uint8Array(await res.arrayBuffer());
  // The reader library expects a newer Node than the one the tests may run on.
  const promises = Promise as unknown as {withResolvers?: () => unknown};
  promises.withResolvers ??= () => {
    let resolve: unknown;
    let reject: unknown;
    const promise = new Promise((yes, no) => {
      resolve = yes;
      reject = no;
    });
    return {promise, resolve, reject};
  };
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const task = pdfjs.getDocument({data, verbosity: pdfjs.VerbosityLevel.ERRORS});
  const doc = await task.promise;
  const words: string[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    for (const item of content.items) if ('str' in item) words.push(item.str);
  }
  await task.destroy();
  return words.join(' ').replace(/\s+/g, ' ');
}

/** The wizard's page now shown is `name` (its holder names it), once it has come to rest. */
async function wizardPage(page: Page, name: string): Promise<void> {
  await settled(page, by(`wizard.step.${name}`));
}

/** Picks an option of the search list by its label. */
async function searchPick(page: Page, label: string): Promise<void> {
  await settled(page, by('screen.search_select'));
  await page.locator(by('screen.search_select')).getByText(label, {exact: true}).click();
  await page.locator(by('screen.search_select')).waitFor({state: 'detached', timeout: 10_000});
}

/** The question the wizard's header asks now. */
async function question(page: Page): Promise<string> {
  return ((await page.locator(by('wizard.header.question')).textContent()) ?? '').trim();
}

/** The NDA's three sub-pages of questions answered; ends on the last one. */
async function answerNda(page: Page, text: (typeof TEXTS)[Lang], record: boolean, look: Look): Promise<void> {
  await page.locator(by('wizard.category.choice')).getByText(text.bilateral, {exact: false}).first().click();
  await page.locator(by('fields.purpose.value')).click();
  await searchPick(page, text.purpose);
  await page.locator(by('fields.subject.value.input')).fill(text.subject);
  await look('questions-1');
  await checkAccessibility(page, by('wizard.step.wizard'));
  const first = await question(page);
  await next(page);
  await until('the second question', async () => (await question(page)) !== first, 15_000);
  await page.getByRole('radio', {name: text.forever}).click();
  await look('questions-2');
  const second = await question(page);
  await next(page);
  await until('the third question', async () => (await question(page)) !== second, 15_000);
  await page.getByRole('radio', {name: record ? text.record : text.noVideo}).click();
  await look('questions-3');
}

/** Back through the sub-pages from the last: every answer is still there; then forward again to the last. */
async function answersKept(page: Page, text: (typeof TEXTS)[Lang], record: boolean): Promise<void> {
  await page.getByRole('radio', {name: record ? text.record : text.noVideo, checked: true}).waitFor();
  const third = await question(page);
  await page.locator(by('wizard.footer.back')).click();
  await until('the second question', async () => (await question(page)) !== third, 15_000);
  await page.getByRole('radio', {name: text.forever, checked: true}).waitFor();
  const second = await question(page);
  await page.locator(by('wizard.footer.back')).click();
  await until('the first question', async () => (await question(page)) !== second, 15_000);
  assert.equal(await page.locator(by('fields.subject.value.input')).inputValue(), text.subject);
  assert.match(await page.locator(by('fields.purpose.value.input')).inputValue(), new RegExp(text.purpose));
  await next(page);
  await until('the second question', async () => (await question(page)) === second, 15_000);
  await next(page);
  await until('the third question', async () => (await question(page)) === third, 15_000);
}

/** Presses the wizard's main button once the footer is not busy. */
async function next(page: Page): Promise<void> {
  await until('the footer at rest', async () => !(await page.locator(by('wizard.footer.spinner')).count()));
  await page.locator(MAIN).click();
}

/** On the invitation page: copies the link and reads it from the clipboard. */
async function copyLink(page: Page): Promise<string> {
  await wizardPage(page, 'invitation');
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await page.locator(by('invitation.copy')).click();
  let link = '';
  await until('the link on the clipboard', async () => {
    link = await clipboardText(page);
    return link.includes('referrer=');
  });
  return link;
}

/** Draws on the signature screen opened from the details and sends it. */
async function drawAndSend(page: Page, seen: Look): Promise<void> {
  await page.locator(by('details.footer.sign')).click();
  await settled(page, by('screen.signature'));
  await drawSignature(page, 'signature.pad.canvas.frame');
  await seen('signature-drawn');
  await checkAccessibility(page, by('screen.signature'));
  await page.locator(by('signature.footer.main')).click();
}

/**
 * A received deal signed by drawing on the pad: the final screen says so.
 * With `failingFirst`, the server refuses the first signature: the person is
 * told, the deal still waits to be signed after a reload, and signing again
 * goes through.
 */
async function signReceived(page: Page, lang: Lang, seen: Look, failingFirst?: string): Promise<void> {
  const sign = page.locator(by('details.footer.sign'));
  await sign.waitFor({timeout: 20_000});
  await seen('received');
  await checkAccessibility(page, by('screen.details'));
  if (failingFirst) {
    const uuid = failingFirst;
    await server.fault({
      path: `/api/ndas/${uuid}/accept`,
      method: 'POST',
      status: 500,
      body: {success: false, message: FAILURE.signing},
    });
    await drawAndSend(page, seen);
    const told = await says(page, [FAILURE.signing, FAILURE.error], seen.named('fault-500'));
    await server.clearFaults();
    await dismissAlert(page);
    await whenGone(page, told);
    // The details closed as the signature went; the deal's card still says it waits.
    const card = by(`contracts.card.${uuid}`);
    await page.locator(card).first().waitFor({timeout: 20_000});
    assert.equal(await page.locator(by('screen.final')).count(), 0, 'no success is claimed');
    const stored = await server.storedDeal(uuid);
    assert.equal(stored.nda.status, 'finished', 'the deal still waits for the signature');
    assert.equal(stored.nda.signatures.length, 1, 'only its maker has signed');
    // A reload right after: the deal opens from its card, still waiting to be signed.
    await page.reload();
    // The invitation's address is still in the browser's bar, so the details open by themselves
    // over the list; else the person opens the deal's card.
    await pastPasscode(page, `${by('screen.details')}, ${card}`);
    const opened = await page
      .locator(by('screen.details'))
      .waitFor({timeout: 15_000})
      .then(
        () => true,
        () => false,
      );
    if (!opened) await page.locator(card).first().click();
    await sign.waitFor({timeout: 20_000});
    await seen('received-again');
  }
  await drawAndSend(page, seen);
  await page.locator(by('screen.final')).waitFor({timeout: 20_000});
  assert.equal((await page.locator(by('final.title')).innerText()).trim(), TEXTS[lang].signed);
  await seen('signed');
  await checkAccessibility(page, by('screen.final'));
  await page.locator(by('final.close')).click();
  await page.locator(by('screen.final')).waitFor({state: 'detached', timeout: 15_000});
}

/** Records a short video with the fake camera from the formation page's footer and uploads it. */
async function recordVideo(page: Page, seen: Look): Promise<void> {
  const recorder = page.locator(by('media.recorder'));
  await recorder.waitFor({timeout: 20_000});
  await until(
    'the camera stream',
    () => recorder.locator('video').evaluate(v => (v as HTMLVideoElement).readyState >= 2),
    20_000,
  );
  await seen('recorder');
  await recorder.locator(by('media.recorder.record')).click();
  const timer = recorder.locator(by('media.recorder.timer'));
  await until(
    'two seconds recorded',
    async () => /^00:0[2-9]$/.test((await timer.textContent()) ?? ''),
    20_000,
  );
  await seen('recording');
  await recorder.locator('[aria-label="Stop recording"]').click();
  await settled(page, by('video_upload'));
  await seen('video-review');
  await checkAccessibility(page, by('video_upload'));
  await page.locator(by('video_upload.actions.submit')).click();
  await page.locator(by('video_upload')).waitFor({state: 'detached', timeout: 60_000});
  await page.locator(by('formation.video')).waitFor({timeout: 20_000});
  await until(
    'the footer back to Next',
    async () => (await page.locator(by('media.recorder')).count()) === 0,
  );
  await until('the stored video in its frame', () =>
    page.locator(`${by('formation.video')} video`).evaluate(v => (v as HTMLVideoElement).readyState >= 1),
  );
  await page
    .locator(`${by('formation.pdf')} canvas`)
    .first()
    .waitFor({timeout: 30_000});
  await seen('video');
}

/** One page of paper photographed with the fake camera from the additional page. */
async function takeScan(page: Page, seen: Look): Promise<void> {
  const camera = page.locator(by('take_photo'));
  await page.locator(by('wizard.additional.field.0')).click();
  await camera.waitFor({timeout: 20_000});
  await until(
    'the camera stream',
    () => camera.locator('video').evaluate(v => (v as HTMLVideoElement).readyState >= 2),
    20_000,
  );
  await page.locator(by('media.camera.shutter')).click();
  await until('the picture taken', async () =>
    ((await page.locator(by('media.camera.counter')).getAttribute('aria-label')) ?? '').startsWith('1 '),
  );
  await seen('scan');
  await page.locator(by('take_photo.actions.submit')).click();
  await camera.waitFor({state: 'detached', timeout: 20_000});
  await page.locator(by('wizard.additional.scans.cell.0')).waitFor({timeout: 20_000});
  await until('the scan’s thumbnail', () =>
    page
      .locator(`${by('wizard.additional.scans.cell.0.picture')} img`)
      .evaluate(img => (img as HTMLImageElement).naturalWidth > 0)
      .catch(() => false),
  );
  await wizardPage(page, 'additional');
  await seen('scanned');
  await checkAccessibility(page, by('wizard.step.additional'));
}

/** Reloads right after a fault and opens the deal being made again from its card. */
async function reopenAfterReload(who: Person, seen: Look): Promise<string> {
  const uuid = who.saved();
  assert.ok(uuid, 'the deal was saved on the way');
  await who.page.reload();
  const card = by(`contracts.card.${uuid}`);
  await pastPasscode(who.page, card);
  await splashGone(who.page);
  await seen('reloaded');
  await who.page.locator(card).first().click();
  await who.page.locator(by('wizard')).waitFor({timeout: 20_000});
  return uuid;
}

interface MakingFaults {
  /** The context goes offline while the deal is finalised. */
  offlineAtFinalize?: boolean;
}

/** The wizard's pages after the questions, to the invitation page: preview, profile if asked, signature, protection. */
async function formationToInvitation(
  who: Person,
  seen: Look,
  options: {video?: boolean; faults?: MakingFaults} = {},
): Promise<void> {
  const {page} = who;
  await wizardPage(page, 'formation');
  await page
    .locator(`${by('formation.pdf')} canvas`)
    .first()
    .waitFor({timeout: 30_000});
  await seen('preview');
  await checkAccessibility(page, by('wizard.step.formation'));
  if (options.video) await recordVideo(page, seen);
  await next(page);
  // An account without a name is asked for it before signing.
  const asked = await page
    .locator(`${by('screen.credential')}, ${by('wizard.step.signature')}`)
    .first()
    .waitFor({timeout: 20_000})
    .then(() => page.locator(by('screen.credential')).count());
  if (asked) await profile(page, who, seen);
  await wizardPage(page, 'signature');
  await drawSignature(page, 'wizard.signature.pad.canvas.frame');
  await seen('signature');
  await checkAccessibility(page, by('wizard.step.signature'));
  await next(page);
  await page
    .locator(`${by('wizard.step.shield')}, ${by('wizard.step.finalize')}, ${by('wizard.step.additional')}`)
    .first()
    .waitFor({timeout: 20_000});
  if (await page.locator(by('wizard.step.additional')).count()) {
    await wizardPage(page, 'additional');
    await seen('additional');
    if (await page.locator(by('wizard.additional.field.0')).count()) await takeScan(page, seen);
    await next(page);
  }
  if (await page.locator(by('wizard.step.finalize')).count()) {
    await wizardPage(page, 'finalize');
    await seen('finalize');
    await checkAccessibility(page, by('wizard.step.finalize'));
    await next(page);
  }
  if (await page.locator(by('wizard.step.shield')).count()) {
    await wizardPage(page, 'shield');
    const own = page.locator(by('wizard.shield.self_protection'));
    await own.click();
    await seen('shield');
    await checkAccessibility(page, by('wizard.step.shield'));
    if (options.faults?.offlineAtFinalize) {
      // Finalising with no connection: told so, the page stays, and nothing is lost. The page
      // reached is saved a moment after it opens, as a person reading it gives it time to be.
      const uuid = who.saved();
      await until(
        'the protection page reached in the saved steps',
        async () => (await server.storedDeal(uuid))?.nda?.content?.steps?.screen === 'shield',
        20_000,
      );
      await who.context.setOffline(true);
      await next(page);
      const told = await says(page, [FAILURE.network, FAILURE.error], seen.named('fault-offline'));
      await who.context.setOffline(false);
      await dismissAlert(page);
      await whenGone(page, told);
      assert.equal(await page.locator(by('wizard.step.shield')).count(), 1, 'the protection page stays');
      await reopenAfterReload(who, seen);
      assert.equal(
        (await server.storedDeal(uuid)).nda.status,
        'inprogress',
        'nothing was sent while offline',
      );
      await wizardPage(page, 'shield');
      await seen('shield-reopened');
      await own.click();
    }
    await next(page);
  }
}

/** From the dashboard's create button through the chooser's card of `kind` to the wizard's questions. */
async function startFromDashboard(page: Page, kind: string): Promise<void> {
  await page.locator(by('contracts.all.create')).click();
  await settled(page, by('screen.choose'));
  await page.locator(by(`choose.card.${kind}`)).click();
  await settled(page, by('screen.construct_initial'));
  await page.locator(by('initial.footer.main')).click();
  await wizardPage(page, 'wizard');
}

/** Picks the day the date sheet of `field` offers, and waits until the field shows it. */
async function pickDay(page: Page, field: string, what: string): Promise<void> {
  await page.locator(by(`fields.${field}.value`)).click();
  await settled(page, by('date.sheet'));
  await page.locator(by('date.sheet.done')).click();
  await page.locator(by('date.sheet')).waitFor({state: 'detached', timeout: 10_000});
  await until(what, async () =>
    /\d{4}/.test(await page.locator(by(`fields.${field}.value.input`)).inputValue()),
  );
}

/** After the questions of a `kind` deal: its pages to the invitation, the link copied, the wizard left. */
async function finishToLink(who: Person, look: Look, kind: string): Promise<string> {
  const {page} = who;
  await formationToInvitation(who, look);
  const link = await copyLink(page);
  await look(`${kind}-invitation`);
  await next(page);
  await page.locator(by('wizard')).waitFor({state: 'detached', timeout: 20_000});
  await ratingLater(page);
  return link;
}

/** A bet made from the dashboard's create button, through its questions, to the invitation link. */
export async function makeBet(page: Page, who: Person, subject: string, look: Look) {
  await startFromDashboard(page, 'bet');
  await page.locator(by('wizard.step.wizard')).getByText('Sport', {exact: true}).first().click();
  await look('bet-kind');
  const first = await question(page);
  await next(page);
  await until('the stake question', async () => (await question(page)) !== first, 15_000);
  await page.locator(by('fields.subject.value.input')).fill(subject);
  await page.locator(by('fields.stake.value.input')).fill('A dinner');
  await pickDay(page, 'deadline', 'the day picked');
  await look('bet-stake');
  await checkAccessibility(page, by('wizard.step.wizard'));
  await next(page);
  return finishToLink(who, look, 'bet');
}

/** A loan made from the dashboard's create button, its three pages of questions answered, to the invitation link. */
export async function makeLoan(who: Person, borrower: Person, look: Look): Promise<string> {
  const {page} = who;
  await startFromDashboard(page, 'loan');
  const subPage = (n: number) => page.locator(by(`wizard.fields.${n}`));
  await subPage(0).waitFor({timeout: 20_000});
  await page.locator(by('fields.amount.value.input')).fill('500');
  await pickDay(page, 'returnDate', 'the return day picked');
  await page.locator(by('fields.rate.value.input')).fill('5');
  await look('loan-amount');
  await checkAccessibility(page, by('wizard.step.wizard'));
  await next(page);
  await subPage(1).waitFor({timeout: 15_000});
  await page.locator(by('fields.borrowerName.value.input')).fill(`${borrower.name} ${borrower.secondName}`);
  await page.locator(by('fields.borrowerEmail.value.input')).fill('bram@example.com');
  await page.locator(by('fields.borrowerPhone.value.input')).pressSequentially(borrower.phone);
  await look('loan-borrower');
  await next(page);
  await subPage(2).waitFor({timeout: 15_000});
  await page.locator(by('fields.country.country')).click();
  await settled(page, by('select.sheet.done'));
  await page.locator(`select${by('select.wheel')}`).selectOption({label: 'Portugal'});
  await page.locator(by('select.sheet.done')).click();
  await page.locator(by('screen.select')).waitFor({state: 'detached', timeout: 10_000});
  await page.locator(by('fields.city.value.input')).fill('Lisbon');
  await page.locator(by('fields.note.value.input')).fill('Paid back in cash');
  await look('loan-place');
  await next(page);
  return finishToLink(who, look, 'loan');
}

/**
 * A signed-in person opens an invitation link: the browser loads the app
 * again (a passcode offered on its second start is declined); the deal is
 * joined and signed on its details.
 */
export async function joinAndSign(who: Person, link: string, look: Look) {
  await openLink(who.page, link);
  await pastPasscode(who.page, by('screen.details'));
  await signReceived(who.page, 'en', look);
}

/** The uuid a link invites to. */
export const invited = (link: string) => new URL(link).searchParams.get('referrer')!;

export interface Road {
  lang: Lang;
  locale: string;
  a: Who;
  b: Who;
}

/** The two people of the English roads. */
export const EN: Road = {
  lang: 'en',
  locale: 'en-US',
  a: {phone: '15550108101', name: 'Ada', secondName: 'Quill'},
  b: {phone: '15550108102', name: 'Bram', secondName: 'Stone'},
};

/** The two people of the Russian road. */
export const RU: Road = {
  lang: 'ru',
  locale: 'ru-RU',
  a: {phone: '15550108201', name: 'Алла', secondName: 'Крылова'},
  b: {phone: '15550108202', name: 'Борис', secondName: 'Каменев'},
};

/**
 * One road of two people, called inside the road's describe: a browser with a
 * fake camera is launched and the stand-in reset before it, each person's
 * browser closed after it. Steps run in order; a failing one leaves a
 * screenshot of each person as `<name>-failed-<person>` and skips the rest.
 * `seen(who, n)` shoots what a person sees at step n.
 */
export function twoPeople(road: Road, name: string) {
  const people: {browser?: Browser; A?: Person; B?: Person} = {};
  before(async () => {
    people.browser = await launchBrowser({fakeMedia: true});
    await server.reset();
  });
  after(async () => {
    await people.A?.context.close();
    await people.B?.context.close();
    await people.browser?.close();
  });
  const step = walkSteps(async () => {
    if (people.A) await shot(people.A.page, `${name}-failed-A`).catch(() => undefined);
    if (people.B) await shot(people.B.page, `${name}-failed-B`).catch(() => undefined);
  });
  const seen = (who: Person, n: number): Look => {
    const named = (what: string) => `two-${road.lang}-${n}-${what}-${who.label}`;
    return Object.assign(async (what: string) => void (await shot(who.page, named(what))), {named});
  };
  return {people, step, seen};
}

/**
 * The NDA road: A starts the app fresh, signs in by phone, answers the
 * questionnaire and makes an NDA from its template to the invitation link; B
 * opens that link in a fresh browser, signs in with another number, completes
 * the profile, joins and signs; A then sees the deal signed in the details,
 * the lists and the notifications. With `faulty` (the English road) the
 * server fails on the way and nothing is lost.
 */
export function ndaRoad(road: Road, faulty: boolean): void {
  const {lang, locale} = road;
  const text = TEXTS[lang];
  const {people, step, seen} = twoPeople(road, `two-${lang}`);
  let A: Person;
  let B: Person;
  let nda = '';
  let ndaLink = '';

  before(async () => {
    A = people.A = await person(people.browser!, 'A', road.a, locale);
  });

  step(
    '1. A starts fresh, signs in by phone, answers the questionnaire and lands on the chooser',
    async () => {
      const look = seen(A, 1);
      await A.page.goto(WEB_URL);
      await passFirstRun(A.page, look);
      await signInByPhone(A.page, A.phone, server.lastCode, look);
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
      if (lang === 'ru' && !/русск/i.test(await language.inputValue())) {
        await page.locator(by('initial.language')).click();
        await searchPick(page, 'соглашение на русском');
      }
      await look('language');
      await checkAccessibility(page, by('screen.construct_initial'));
      if (faulty) {
        // The template comes later than the app waits for it: the person is told, and Begin works again.
        await server.fault({path: `/api/templates/secret/${lang}`, method: 'GET', delayMs: 20_000});
        await page.clock.install();
        await page.locator(by('initial.footer.main')).click();
        await page.clock.runFor(PAST_TIMEOUT_MS);
        const told = await says(page, [FAILURE.timeout, FAILURE.error], look.named('fault-timeout'));
        await server.clearFaults();
        await dismissAlert(page);
        await whenGone(page, told);
        assert.equal(
          await page.locator(by('screen.construct_initial')).count(),
          1,
          'the language page stays',
        );
        assert.equal(await page.locator(by('wizard')).count(), 0);
      }
      await page.locator(by('initial.footer.main')).click();

      await wizardPage(page, 'wizard');
      await answerNda(page, text, faulty, look);
      if (faulty) {
        // The save on Next gets an HTML page with 200: told so, the questions stay, and a reload
        // right after opens the deal again with every answer.
        const uuid = A.saved();
        assert.ok(uuid, 'the first answers were saved on Next');
        await until(
          'the last sub-page reached in the saved steps',
          async () => (await server.storedDeal(uuid))?.nda?.content?.steps?.wizard === 2,
          20_000,
        );
        await server.fault({path: `/api/ndas/${uuid}`, method: 'POST', status: 200, body: HTML_520});
        await next(page);
        const told = await says(page, [FAILURE.badReply, FAILURE.error], look.named('fault-html'));
        await server.clearFaults();
        await dismissAlert(page);
        await whenGone(page, told);
        await page.getByRole('radio', {name: text.record, checked: true}).waitFor();
        assert.equal(await page.locator(by('wizard.step.formation')).count(), 0, 'the questions stay');
        await reopenAfterReload(A, look);
        await wizardPage(page, 'wizard');
        await look('questions-reopened');
        await answersKept(page, text, true);
      }
      await next(page);

      await formationToInvitation(A, look, {video: faulty, faults: {offlineAtFinalize: faulty}});
      const link = await copyLink(page);
      await look('invitation');
      await checkAccessibility(page, by('wizard.step.invitation'));
      nda = invited(link);
      assert.equal(new URL(link).origin, API_URL, 'the link goes through the server');
      await next(page);
      await page.locator(by('wizard')).waitFor({state: 'detached', timeout: 20_000});
      await ratingLater(page);
      await look('finished');
      const saved = await server.storedDeal(nda);
      assert.equal(saved.nda.status, 'finished');
      assert.equal(saved.nda.content.language, lang);
      assert.equal(saved.nda.content.fields?.subject?.value, text.subject, 'the answers are stored');
      assert.match(String(saved.nda.sign), /^data:image\/png;base64,/, 'A’s signature is stored');
      if (faulty) assert.ok(saved.nda.content.video?.value, 'the video is stored with the deal');
      // The contract itself is written in the chosen language, with the answers in it.
      const words = await pdfWords(`${API_URL}/contract/${nda}`);
      assert.ok(words.includes(text.subject), `the subject in the PDF: ${words}`);
      assert.ok(words.includes(text.pdfClause), `the clauses in ${lang}: ${words}`);
      ndaLink = link;
    },
  );

  step(
    '3. B opens the link fresh, passes the first run, signs in, completes the profile, joins and signs',
    async () => {
      B = people.B = await person(people.browser!, 'B', road.b, locale);
      const look = seen(B, 3);
      await openLink(B.page, ndaLink);
      await passFirstRun(B.page, look);
      await signInByPhone(B.page, B.phone, server.lastCode, look);
      await questionnaire(B.page, false, look);
      // The join asks a person without a name to complete the profile first.
      await B.page.locator(by('alert.title')).waitFor({timeout: 20_000});
      await look('join-asks-profile');
      await B.page.locator('[data-testid^="alert.button."]').last().click();
      await profile(B.page, B, look);
      await B.page.locator(by('screen.details')).waitFor({timeout: 20_000});
      await until('B joined', async () => (await server.storedDeal(nda)).parties.length > 0, 20_000);
      await signReceived(B.page, lang, look, faulty ? nda : undefined);
      const saved = await server.storedDeal(nda);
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
    assert.equal((await server.storedDeal(nda)).nda.status, 'accepted', 'the deal is signed by both');
    // The list was loaded before B signed: a person pulls it to refresh.
    await look('active-before-pull');
    await pullDown(page, by('contracts.list.active'));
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
}

const signatureOf = (who: Who & {id: number}) => ({
  userId: who.id,
  name: who.name,
  secondName: who.secondName,
});

/**
 * Puts on the stand-in a deal A made and B joined and signed, as an earlier
 * road leaves it; `content` adds to or replaces its content. Answers its uuid.
 */
export async function seedSigned(
  A: Who & {id: number},
  B: Who & {id: number},
  content: Record<string, unknown>,
): Promise<string> {
  const uuid = randomUUID();
  await server.seedDeal({
    owner: A.id,
    parties: [B.id],
    nda: {
      uuid,
      created_at: '2026-12-20 10:00:00',
      status: 'accepted',
      signatures: [signatureOf(A), signatureOf(B)],
      contacts: [
        {id: B.id, name: B.name, secondName: B.secondName, phone: B.phone, status: 1, userstatus: 1},
      ],
      content: {
        language: 'en',
        private: true,
        owner: {id: A.id, name: A.name, secondName: A.secondName, phone: A.phone},
        configs: {},
        ...content,
      },
    },
  });
  return uuid;
}

/** The NDA the English NDA road leaves signed by both. */
export const SIGNED_NDA = {type: 'secret', name: 'Non-disclosure agreement', shortTitle: 'NDA'} as const;

/**
 * Both people of `road` as the earlier roads leave them: their accounts made
 * with their names on, the deals `seed` puts between them (A's first among
 * them, so that A starts on the dashboard, not the chooser), then each in the
 * app, signed in.
 */
export async function afterEarlierRoads(
  people: {browser?: Browser; A?: Person; B?: Person},
  road: Road,
  seed: (a: Who & {id: number}, b: Who & {id: number}) => Promise<void>,
): Promise<{A: Person; B: Person}> {
  const [a, b] = [await makeAccount(road.a), await makeAccount(road.b)];
  await seed(a, b);
  people.A = await signedInPerson(people.browser!, 'A', a, road.locale);
  people.B = await signedInPerson(people.browser!, 'B', b, road.locale);
  return {A: people.A, B: people.B};
}
