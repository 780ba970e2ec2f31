/**
 * What a person reads, in English and Russian: the contract of a sample
 * template answered in the wizard (numbered clauses, the chosen words, the
 * dates written out), a deal named only by its type in its header and on its
 * card, a breach report's card and generated deals, notifications in the
 * reader's language, the invitation and protection pages, and Russian texts
 * of the first run and of a bet's result. Each is shot at phone size and
 * scanned for accessibility.
 */
import assert from 'node:assert/strict';
import {randomUUID} from 'node:crypto';
import {describe, it} from 'node:test';
import type {Browser, Page} from 'playwright-core';
import {api, hook} from './backstage';
import {
  FIRST_SCREEN,
  PHONE_VIEWPORT,
  WEB_URL,
  checkAccessibility,
  openApp,
  server,
  shot,
  signIn,
  splashGone,
  until,
  withBrowser,
  type SignedInPage,
} from './harness';

/**
 * Ids and phones must belong together on the server: deals name these people by id, while the
 * tests sign in by phone. Signing in with Mila's phone has to give user 101, or the deals seeded
 * for her would not be hers.
 */
const MILA = {id: 101, phone: '15550100101', name: 'Mila', secondName: 'Hart'};
const OREN = {id: 102, phone: '15550100102', name: 'Oren', secondName: 'Vale'};
const id = (testID: string) => `[data-testid="${testID}"]`;
const DETAILS = id('screen.details');
const FORMATION = id('wizard.page.formation');
const PDF = id('formation.pdf');
/**
 * Maps the short code used in template addresses and deals to the browser's locale. `Language`
 * follows from the keys, but `SECRET` and the lists the tests loop over need their own entry for a
 * new language.
 */
const LOCALES = {en: 'en-US', ru: 'ru-RU'} as const;
type Language = keyof typeof LOCALES;

let browser: Browser;

withBrowser(opened => (browser = opened));

/**
 * The last step of a signed-in test. It sees only the errors collected so far, so it belongs after
 * the last action on the page.
 */
async function done(app: SignedInPage): Promise<void> {
  assert.deepEqual(app.errors, []);
  await app.context.close();
}

/** A sample template as the stand-in serves it. */
async function template(type: string, language: Language): Promise<Record<string, any>> {
  // Fetched by the test process itself, not through the page. `E2E_API_URL` moves the address;
  // without it a local port is used.
  const res = await fetch(
    `${process.env.E2E_API_URL ?? 'http://127.0.0.1:3100'}/api/templates/${type}/${language}`,
  );
  // Each call parses a reply of its own, so a test may change the content it gets without touching
  // another test's.
  return (await res.json()).template.content;
}

/** Each field of `content` with the answer given, keyed by field. */
function answered(content: Record<string, any>, answers: Record<string, unknown>) {
  // Works on a copy, so the template's own fields stay unanswered.
  const fields = structuredClone(content.fields);
  // A key the template does not have throws here, so a renamed field stops the test instead of
  // leaving an answer out unseen.
  for (const [key, value] of Object.entries(answers)) fields[key].value = value;
  return fields;
}

/** A draft of Mila's that stopped on the given page of the wizard. */
function draft(
  owner: number,
  content: Record<string, any>,
  language: Language,
  screen: string,
  fields = content.fields,
) {
  // The template's content is spread first and the draft's values after it, so these win: the
  // short title becomes the name, the video's value is emptied and the steps point at `screen`.
  // The order must stay, or the template could overwrite them. Without `fields` the template's own
  // are used, unanswered. Each draft has a new uuid, so several can be seeded for one user.
  return {
    owner,
    nda: {
      uuid: randomUUID(),
      status: 'inprogress',
      created_at: '2026-12-23 09:00:00',
      updated_at: '2026-12-23 09:00:00',
      content: {
        ...content,
        name: content.shortTitle,
        language,
        owner: {id: owner, name: MILA.name, secondName: MILA.secondName},
        steps: {screen, wizard: 0},
        fields,
        video: {...content.video, value: ''},
        attachments: [],
      },
    },
  };
}

/**
 * Opens the deal in the wizard and waits for the page. `pageSelector` must be the page that the
 * deal's `steps.screen` names, or the wait runs out. The tests seed the deal on the server first.
 */
async function openDraft(page: Page, nda: unknown, pageSelector: string): Promise<void> {
  await page.evaluate(
    deal => (window as any).__platform.navigate('create/construct', {template: deal, flow: 'default'}),
    nda,
  );
  await page.locator(pageSelector).waitFor({timeout: 15_000});
}

/**
 * Waits in three stages: a canvas exists, the loading mark is gone, and nothing around the canvas
 * is still fading in. A picture taken earlier could show a blank or pale page.
 */
async function documentShown(page: Page): Promise<void> {
  await until(
    'the contract pages to be drawn',
    async () => (await page.locator(`${PDF} canvas`).count()) > 0,
  );
  await page.locator(id('formation.pdf.loading')).waitFor({state: 'detached', timeout: 10_000});
  // Opacity is not inherited: inside a parent at 0.5 a canvas still computes to 1. So the loop
  // climbs from the canvas to the root and checks each element. With no canvas it would pass at
  // once, which is why the count above comes first.
  await page.waitForFunction(selector => {
    for (let el = document.querySelector(selector); el; el = el.parentElement) {
      if (Number(getComputedStyle(el).opacity) < 1) return false;
    }
    return true;
  }, `${PDF} canvas`);
}

/** The contract as the server's short preview writes it, one line per clause. */
async function contractLines(token: string, uuid: string): Promise<string[]> {
  // Asks for the preview with the reader's bearer, outside the page, so the wording can be checked
  // as text while the page draws the contract on a canvas.
  const base = process.env.E2E_API_URL ?? 'http://127.0.0.1:3100';
  const res = await fetch(`${base}/api/nda/download/${uuid}?preview=short`, {
    headers: {authorization: `Bearer ${token}`},
  });
  const html = await res.text();
  // The order of the replacements matters. Closing block tags and line breaks become new lines
  // first; if all tags were stripped at once, the clauses `1. A` and `2. B` would run together as
  // `1. A2. B`. Numeric entities are decoded last, so `&#39;` becomes an apostrophe and a decoded
  // angle bracket is not taken for a tag. Empty lines are dropped.
  return html
    .replace(/<\/(p|li|h\d|div)>|<br\s*\/?>/g, '\n')
    .replace(/<[^>]+>/g, '')
    .split('\n')
    .map(line => line.replace(/&#(\d+);/g, (_whole, code) => String.fromCharCode(Number(code))).trim())
    .filter(Boolean);
}

/**
 * `subject` is typed in as an answer and comes back inside the first clause, so the two must be
 * changed together. The 3 in the last clause is the `years` answer given in the test.
 */
const SECRET = {
  en: {
    subject: 'A recipe for lemon jam',
    clauses: [
      '1. Under this agreement the Discloser tells the Recipient about A recipe for lemon jam.',
      '2. The purpose is a business idea.',
      '3. The secret is kept for 3 years.',
    ],
  },
  ru: {
    subject: 'Рецепт лимонного варенья',
    clauses: [
      '1. Раскрывающая сторона раскрывает, а Получающая сторона получает сведения о следующем: Рецепт лимонного варенья.',
      '2. Цель: бизнес-идея.',
      '3. Срок хранения тайны, лет: 3.',
    ],
  },
};

describe('the contract as it reads', {timeout: 120_000}, () => {
  for (const language of ['en', 'ru'] as const) {
    it(`an NDA answered in the wizard reads in numbered clauses of its own words (${language})`, async () => {
      const app = await signIn(browser, {phone: MILA.phone, locale: LOCALES[language]});
      const {page, token, user} = app;
      const content = await template('secret', language);
      // Options are picked by their place, since their texts differ between the languages. This
      // relies on the template's order: the first term is the limited one, which the `years`
      // answer goes with, and the second choice for the recording is the one without video.
      const [purpose] = content.fields.purpose.options;
      const [limited] = content.fields.term.options;
      const [, noVideo] = content.fields.record.options;
      const fields = answered(content, {
        purpose: purpose.value,
        subject: SECRET[language].subject,
        term: limited.value,
        years: '3',
        record: noVideo.value,
      });
      const deal = draft(user.id, content, language, 'formation', fields);
      await server.seedDeal(deal);
      // Only lines that begin with a number, a dot and a space are compared, so headings and names
      // do not matter here. The comparison is exact: a missing, extra or reordered clause fails,
      // as does wrong numbering.
      assert.deepEqual(
        (await contractLines(token, deal.nda.uuid)).filter(line => /^\d+\. /.test(line)),
        SECRET[language].clauses,
      );
      // The wording has been checked by now. The page itself is judged by its screenshot and the
      // accessibility scan.
      await openDraft(page, deal.nda, FORMATION);
      await documentShown(page);
      await page.locator(`${PDF} canvas`).first().scrollIntoViewIfNeeded();
      await shot(page, `texts-contract-secret-${language}`);
      await checkAccessibility(page, FORMATION);
      await done(app);
    });
  }

  it('a Russian loan writes its date in full, the month in the genitive, and its rate with a comma', async () => {
    const app = await signIn(browser, {phone: MILA.phone, locale: LOCALES.ru});
    const {page, token, user} = app;
    const content = await template('loan', 'ru');
    // The answers are in the form the wizard keeps, not the one the contract prints. The short
    // month `дек.` must come out as `декабря`, and the rate `12.5` as `12,5`.
    const fields = answered(content, {
      amount: '1500',
      returnDate: '23 дек. 2026',
      rate: '12.5',
      borrowerName: 'ИВАНОВ ИВАН',
      city: 'Казань',
      note: 'Без примечаний',
    });
    // The country is held under `country` rather than `value`, so `answered` cannot set it. The
    // change is made on the copy that `answered` returned.
    fields.country.country = 'Россия';
    const deal = draft(user.id, content, 'ru', 'formation', fields);
    await server.seedDeal(deal);
    const lines = await contractLines(token, deal.nda.uuid);
    // The clause must match as a whole line, from its number to the final dot. On failure the
    // message lists all the lines, which shows what was printed instead.
    assert.ok(
      lines.includes(
        '1. Займодавец передаёт в долг заёмщику (ИВАНОВ ИВАН) сумму 1500 на срок до 23 декабря 2026.',
      ),
      lines.join('\n'),
    );
    assert.ok(lines.includes('2. Проценты: 12,5 % годовых.'), lines.join('\n'));
    await openDraft(page, deal.nda, FORMATION);
    await documentShown(page);
    await shot(page, 'texts-contract-loan-ru');
    // The reading hints of the video the page asks for: where to stop comes last.
    const stop = page.getByText('Дочитайте до этого места и нажмите «Стоп»');
    await stop.scrollIntoViewIfNeeded();
    await shot(page, 'texts-contract-loan-ru-end');
    await done(app);
  });
});

/** A deal Oren made with Mila as its party, named only by its type. */
async function typeNamed(language: Language): Promise<string> {
  const uuid = randomUUID();
  const short = language === 'ru' ? 'Секрет' : 'Secret';
  // `name` and `shortTitle` are the same word and `fields` is empty, so the deal has no other
  // title to show. Mila stands both in `parties`, beside the deal, and in `contacts` inside it;
  // only Oren has signed.
  await server.seedDeal({
    owner: OREN.id,
    parties: [MILA.id],
    nda: {
      uuid,
      created_at: '2026-12-20 10:00:00',
      status: 'finished',
      signatures: [{userId: OREN.id, name: OREN.name, secondName: OREN.secondName}],
      contacts: [
        {
          id: MILA.id,
          name: MILA.name,
          secondName: MILA.secondName,
          phone: MILA.phone,
          status: 0,
          userstatus: 1,
        },
      ],
      content: {
        type: 'secret',
        language,
        private: true,
        name: short,
        shortTitle: short,
        owner: {id: OREN.id, name: OREN.name, secondName: OREN.secondName},
        configs: {},
        fields: {},
      },
    },
  });
  return uuid;
}

describe('deals named by their type', {timeout: 120_000}, () => {
  for (const language of ['en', 'ru'] as const) {
    it(`the header names a deal once (${language})`, async () => {
      // Seeded before Mila signs in, so the deal is there when her app first loads.
      const uuid = await typeNamed(language);
      const app = await signIn(browser, {phone: MILA.phone, locale: LOCALES[language]});
      const {page} = app;
      // The uuid is passed as an argument because the callback runs in the browser, where the
      // test's variables do not exist.
      await page.evaluate(u => (window as any).__platform.navigate('details', {uuid: u}), uuid);
      await page.locator(DETAILS).waitFor({timeout: 15_000});
      const title = page.locator(id('details.title'));
      await title.waitFor();
      const short = language === 'ru' ? 'Секрет' : 'Secret';
      await shot(page, `texts-header-${language}`);
      assert.equal((await title.innerText()).trim(), short);
      const header = (await page.locator(id('details.header')).innerText()).split(/\s+/);
      // Counts whole words, split at white space. A header reading `Secret Oren Vale` gives 1; one
      // that repeats the type under the title gives 2 and fails.
      assert.equal(header.filter(word => word === short).length, 1, header.join(' '));
      await checkAccessibility(page, DETAILS);
      await done(app);
    });
  }

  it('a breach report and generated deals are listed under their type', async () => {
    const app = await signIn(browser, {phone: MILA.phone});
    const {page, token} = app;
    const all = await api(token, '/v2/ndas?hidden=true&type=all&page=1');
    // The report is part of the server's own data, so it is found by its type, and its uuid then
    // leads to the card on the page.
    const breach = all.data.find((d: any) => d.content?.type === 'breach');
    assert.ok(breach, 'the seeded breach report');
    const card = page.locator(id(`contracts.card.${breach.uuid}`));
    await card.waitFor({timeout: 15_000});
    await card.scrollIntoViewIfNeeded();
    assert.match(await card.innerText(), /Breach/);
    await shot(page, 'texts-cards-breach');
    await app.context.close();

    const phone = '15550100644';
    // The deals are generated for this phone before its first sign-in, so the list has them when
    // it opens. The same number must be used in both calls.
    await hook('/__test/deals', {phone, count: 12, seed: 7});
    const generated = await signIn(browser, {phone});
    await generated.page.locator('[data-testid^="contracts.card."]').first().waitFor({timeout: 15_000});
    await shot(generated.page, 'texts-cards-generated');
    // The card's test id is matched by its beginning and the title's by its end, since the uuid in
    // between is not known.
    const titles = await generated.page
      .locator('[data-testid^="contracts.card."] [data-testid$=".title"]')
      .allInnerTexts();
    // The pattern covers the whole title, so it refuses an empty one or a bare date such as `5 Jan
    // 2026`, but lets `Loan 5 Jan 2026` through.
    for (const title of titles) assert.doesNotMatch(title.trim(), /^(|\d{1,2} \S+ \d{4})$/);
    await checkAccessibility(generated.page);
    await done(generated);
  });
});

describe('notifications in the reader’s language', {timeout: 120_000}, () => {
  // The full name in both texts is put together from `OREN`, so they change with it. The English
  // one has an invisible word joiner after the hyphen.
  for (const [language, text] of [
    ['en', 'Oren Vale signed the u-\u2060kordment'],
    ['ru', 'Соглашение подписано: Oren Vale'],
  ] as const) {
    it(`a signature is told in ${language}`, async () => {
      const uuid = randomUUID();
      await server.seedDeal({
        owner: MILA.id,
        parties: [OREN.id],
        nda: {uuid, created_at: '2026-12-20 10:00:00', status: 'finished', content: {type: 'loan', language}},
      });
      const app = await signIn(browser, {phone: MILA.phone, locale: LOCALES[language]});
      const {page, token} = app;
      // The app tells the server its language once signed in.
      await until(
        'the profile to carry the language',
        async () => (await api(token, '/user')).user?.language === language,
      );
      // Oren signs through the server, without a browser of his own. It happens after the wait
      // above, because a notification written before the server knew the language could come out
      // in another one.
      await hook('/__test/act', {uuid, userId: OREN.id, op: 'sign'});
      // The patterns are not tied to the ends of the name, so a tab that also carries a count is
      // still found.
      await page
        .getByRole('tab', {name: language === 'ru' ? /Уведомления/ : /Notifications/})
        .first()
        .click();
      await page.getByText(text, {exact: true}).first().waitFor({timeout: 15_000});
      await shot(page, `texts-notifications-${language}`);
      await checkAccessibility(page);
      await done(app);
    });
  }
});

describe('the invitation and protection pages', {timeout: 120_000}, () => {
  for (const [language, notified] of [
    ['en', /your counterparty will sign/],
    ['ru', /Мы сообщим вам, когда другая сторона подпишет/],
  ] as const)
    it(`say "counterparty" and name the product one way (${language})`, async () => {
      const app = await signIn(browser, {phone: MILA.phone, locale: LOCALES[language]});
      const {page, user} = app;
      const content = await template('secret', language);
      // No answers are passed, so the draft keeps the template's own fields: these pages are
      // checked for their fixed texts only.
      const invitation = draft(user.id, content, language, 'invitation');
      await server.seedDeal(invitation);
      await openDraft(page, invitation.nda, id('wizard.page.invitation'));
      await page.getByText(notified).waitFor();
      await shot(page, `texts-invitation-${language}`);
      await checkAccessibility(page, id('wizard.page.invitation'));
      await page.locator(id('wizard.close')).click();
      // The first wizard must be gone before the second draft is opened by the same route.
      await page.locator(id('wizard.page.invitation')).waitFor({state: 'detached'});

      const shield = draft(user.id, content, language, 'shield');
      await server.seedDeal(shield);
      await openDraft(page, shield.nda, id('wizard.page.shield'));
      const text = await page.locator(id('wizard.page.shield')).innerText();
      // The check is case-sensitive: it refuses the name with a capital U and says nothing about
      // the small one. `innerText` gives the text as shown, with capitals set by styles included.
      assert.doesNotMatch(text, /U-kord/);
      await shot(page, `texts-shield-${language}`);
      await done(app);
    });
});

describe('Russian texts', {timeout: 120_000}, () => {
  it('the first run: the disclaimer and the introduction', async () => {
    // Opened without signing in, because the disclaimer belongs to the first launch.
    const first = await openApp(browser, {locale: LOCALES.ru});
    const {page} = first;
    await page.locator(FIRST_SCREEN).waitFor({timeout: 20_000});
    await splashGone(page);
    await page.getByText(/^u-\u2060kord — не юридическая фирма/).waitFor();
    await shot(page, 'texts-ru-disclaimer');
    await checkAccessibility(page, FIRST_SCREEN);
    assert.deepEqual(first.errors, []);
    await first.context.close();

    // The first of the introductions, as a remote value chooses it on a first start.
    const context = await browser.newContext({
      locale: LOCALES.ru,
      extraHTTPHeaders: {'Accept-Language': LOCALES.ru},
      viewport: PHONE_VIEWPORT,
    });
    // Runs before the page's own scripts on each load, so it must be added before `goto`; set
    // later, the value would miss the first start. `??=` keeps hooks that are already there.
    await context.addInitScript(() => {
      const hooks = ((globalThis as any).__platform ??= {});
      hooks.remoteConfigValues = {onboarding_type: 'old'};
    });
    const intro = await context.newPage();
    await intro.goto(WEB_URL);
    await splashGone(intro);
    await intro.getByText('Все жизненные договорённости').first().waitFor({timeout: 20_000});
    await shot(intro, 'texts-ru-onboarding');
    await context.close();
  });

  it('the template chooser sums the NDA and the bet up', async () => {
    const app = await signIn(browser, {phone: MILA.phone, locale: LOCALES.ru});
    const {page} = app;
    await page.evaluate(() => (window as any).__platform.navigate('create/choose'));
    await page.locator(id('screen.choose')).waitFor({timeout: 15_000});
    await page.getByText('Поделитесь секретом — он останется между вами.').waitFor({timeout: 15_000});
    await page.getByText('Поспорьте об исходе — и пусть всё решит результат.').waitFor();
    // The texts are on the page by now; the pause only gives the picture and the scan a page that
    // has come to rest.
    await page.waitForTimeout(400);
    await shot(page, 'texts-ru-choose');
    await checkAccessibility(page, id('screen.choose'));
    await done(app);
  });

  it('the wizard pages of the NDA, the bet and the loan', async () => {
    const app = await signIn(browser, {phone: MILA.phone, locale: LOCALES.ru});
    const {page, user} = app;
    const WIZARD = id('wizard.page.wizard');
    // Each entry holds the template's type, the wizard page counted from 0, the answers already
    // given and a text that must be on that page.
    const pages: Array<[string, number, Record<string, unknown>, string]> = [
      ['secret', 1, {term: 'на несколько лет'}, 'Укажите срок или выберите «Навсегда»'],
      ['bet', 1, {kind: 'спорт'}, 'О чём спорите?'],
      ['loan', 0, {amount: '1500', returnDate: '23 дек. 2026', rate: '5'}, 'Ставка, % годовых'],
    ];
    for (const [type, at, answers, text] of pages) {
      const content = await template(type, 'ru');
      const deal = draft(user.id, content, 'ru', 'wizard', answered(content, answers));
      // `draft` starts the wizard at page 0, so the place is replaced here, before seeding, which
      // gives the server and the app the same progress. The screenshot counts from 1: the NDA's
      // entry with `at` 1 is saved as `secret-2`.
      deal.nda.content.steps = {screen: 'wizard', wizard: at};
      await server.seedDeal(deal);
      await openDraft(page, deal.nda, WIZARD);
      await page.getByText(text).first().waitFor({timeout: 10_000});
      await page.waitForTimeout(400);
      await shot(page, `texts-ru-wizard-${type}-${at + 1}`);
      // The loan alone goes one page further. It starts at page 0 with the amount, the date and
      // the rate answered, so Next leads on to the borrower's page.
      if (type === 'loan') {
        // The borrower's page: a Russian name as the example.
        await page.getByRole('button', {name: 'Далее', exact: true}).click();
        await page.getByPlaceholder('ИВАНОВ ИВАН ИВАНОВИЧ').waitFor({timeout: 10_000});
        await page.waitForTimeout(400);
        await shot(page, 'texts-ru-wizard-loan-2');
      }
      await page.locator(id('wizard.close')).click();
      // All three deals use the same selector. Without this wait the next round could find the
      // page that is still closing and look for its text there.
      await page.locator(WIZARD).waitFor({state: 'detached'});
    }
    await done(app);
  });

  it('a bet whose result waits for Mila', async () => {
    const uuid = randomUUID();
    const content = await template('bet', 'ru');
    // Both people have signed and the deal is accepted, but no result has been given yet.
    await server.seedDeal({
      owner: OREN.id,
      parties: [MILA.id],
      nda: {
        uuid,
        created_at: '2026-12-20 10:00:00',
        status: 'accepted',
        signatures: [
          {userId: OREN.id, name: OREN.name, secondName: OREN.secondName},
          {userId: MILA.id, name: MILA.name, secondName: MILA.secondName},
        ],
        contacts: [
          {
            id: MILA.id,
            name: MILA.name,
            secondName: MILA.secondName,
            phone: MILA.phone,
            status: 1,
            userstatus: 1,
          },
        ],
        content: {
          ...content,
          name: content.shortTitle,
          language: 'ru',
          owner: {id: OREN.id, name: OREN.name, secondName: OREN.secondName},
        },
      },
    });
    // Oren's answer goes in before Mila signs in, so her page opens with his result there and her
    // own still to come. The `won` sent here is what the page shows as `победа`.
    await hook('/__test/act', {uuid, userId: OREN.id, op: 'answer', result: 'won'});
    const app = await signIn(browser, {phone: MILA.phone, locale: LOCALES.ru});
    const {page} = app;
    await page.evaluate(u => (window as any).__platform.navigate('details', {uuid: u}), uuid);
    await page.locator(DETAILS).waitFor({timeout: 15_000});
    // A tap on Oren's result leads to the choice to dispute it, which the next line waits for.
    await page.getByText('Oren Vale: победа').first().click({timeout: 15_000});
    await page.getByText('Оспорить').first().waitFor({timeout: 15_000});
    await page.waitForTimeout(500);
    await shot(page, 'texts-ru-bet-result');
    await checkAccessibility(page, DETAILS);
    await done(app);
  });
});
