/**
 * A new user's whole road through the app, in a fresh browser, against the
 * real stand-in server and without the harness's sign-in shortcut: the terms,
 * sign-in by phone with the code the server sent, the passcode offer, the six
 * contract tabs with paging and pull to refresh, a card's menu (rename,
 * archive, hide, delete), the notifications, the profile, the lock, and
 * signing out and in again; once in English and once in Russian. Faults are
 * put on the road's own requests (an HTML 520, a 500 with a message, a reply
 * slower than the client waits, the browser offline): each must say so plainly
 * in the page's language, lose nothing, and let the same step succeed once the
 * fault is gone.
 */
import assert from 'node:assert/strict';
import {after, before, describe} from 'node:test';
import type {Browser, BrowserContext, Page} from 'playwright-core';
import {
  PHONE_VIEWPORT,
  WEB_URL,
  checkAccessibility,
  launchBrowser,
  phoneSession,
  server,
  shot,
  until,
  walkSteps,
} from './harness';
import {api, hook} from './backstage';
import {
  HTML_520,
  cardsOf,
  choose,
  longPress,
  passIntroduction,
  pullDown,
  says,
  shown,
  visibility,
  whenGone,
} from './people';

const by = (testID: string) => `[data-testid="${testID}"]`;
/**
 * The "All" tab stands for the whole dashboard: seeing it is how the steps know that sign-in or
 * the passcode has been passed.
 */
const DASHBOARD = by('screen.all');
/**
 * Set in step 2 and typed again at each lock in steps 6 and 7, so the steps have to agree on it.
 */
const PASSCODE = '2468';
/**
 * Has to be large enough for "All" to fill a first page of 20 and go on to a second, which the
 * setup and step 3 rely on.
 */
const DEALS = 45;

/** The app's own texts the road meets, as a person reads them in each language. */
const TEXTS = {
  en: {
    'back.settings': 'Settings',
    'tab.contracts': 'Contracts',
    'tab.settings': 'Settings & more',
    's_login_second.button': 'With phone number',
    'm_notification.error': 'Something went wrong',
    'm_api.network': 'No connection to the server. Check your internet connection and try again',
    'm_api.timeout': 'The server is taking too long to respond. Please try again',
    'm_api.unavailable': 'The server is temporarily unavailable. Please try again later',
    'm_api.failed_520': 'Server error 520',
    's_passcode.create': 'Set passcode',
    't_label.all': 'All',
    't_label.active': 'Active',
    't_label.pending': 'Pending',
    't_label.rejected': 'Rejected',
    't_label.drafts': 'Drafts',
    't_label.archived': 'Archive',
    't_label.notifications': 'Notifications',
    'a_action.rename': 'Rename',
    'a_action.archive': 'Archive',
    'a_action.hide': 'Hide',
    'a_action.delete_deal': 'Delete u-\u2060kordment',
    's_security.show_hidden': 'Show hidden contracts',
    's_unlock.verify': 'Enter passcode',
  },
  ru: {
    'back.settings': 'Настройки',
    'tab.contracts': 'Договоры',
    'tab.settings': 'Настройки и не только',
    's_login_second.button': 'По номеру телефона',
    'm_notification.error': 'Что-то пошло не так',
    'm_api.network': 'Нет связи с сервером. Проверьте подключение к интернету и попробуйте ещё раз',
    'm_api.timeout': 'Сервер слишком долго не отвечает. Попробуйте ещё раз',
    'm_api.unavailable': 'Сервер временно недоступен. Попробуйте позже',
    'm_api.failed_520': 'Ошибка сервера 520',
    's_passcode.create': 'Задайте код доступа',
    't_label.all': 'Все',
    't_label.active': 'Активные',
    't_label.pending': 'Ожидают',
    't_label.rejected': 'Отклонённые',
    't_label.drafts': 'Черновики',
    't_label.archived': 'Архив',
    't_label.notifications': 'Уведомления',
    'a_action.rename': 'Переименовать',
    'a_action.archive': 'В архив',
    'a_action.hide': 'Скрыть',
    'a_action.delete_deal': 'Удалить соглашение',
    's_security.show_hidden': 'Показывать скрытые договоры',
    's_unlock.verify': 'Введите код доступа',
  },
} as const;
/**
 * The keys come from the English table, and `t` looks them up in either language, so a key left
 * out of the Russian table shows up as a type error there.
 */
type TextKey = keyof (typeof TEXTS)['en'];

/**
 * Labels are put into regular expressions, so characters with a meaning there get a backslash:
 * "a.b" becomes "a\.b" and no longer matches "axb".
 */
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A tab of the bottom bar, by its label (its name may carry a count too). */
async function bottomTab(page: Page, label: string): Promise<void> {
  // The label may stand anywhere in the tab's name, with a count before or after it. `first()`
  // settles the case of several matches, which a click would otherwise refuse.
  await page
    .getByRole('tab', {name: new RegExp(escape(label))})
    .first()
    .click();
}

async function openTab(page: Page, label: string, tab: string): Promise<void> {
  // Unlike the bottom bar's search, this one is tied to the start of the name, so a tab that
  // merely contains the label further on is passed over. What follows the label is left open.
  await page
    .getByRole('tab', {name: new RegExp(`^${escape(label)}`)})
    .first()
    .click();
  await shown(page, tab);
}

async function keypad(page: Page, area: string, code: string): Promise<void> {
  // Presses one key per digit and nothing after the last: the app takes a full code by itself.
  // `area` is the id prefix of the screen, "passcode" for the offer and "lock" for the lock.
  for (const digit of code) await page.locator(by(`${area}.keypad.key.${digit}`)).click();
}

interface Road {
  lang: 'en' | 'ru';
  locale: string;
  phone: string;
  seed: number;
}

/**
 * The roads share one server, reset once before both, so each needs a phone of its own: the deals,
 * codes and passcode of one must not turn up in the other.
 */
const ROADS: Road[] = [
  {lang: 'en', locale: 'en-US', phone: '15550107001', seed: 2},
  {lang: 'ru', locale: 'ru-RU', phone: '15550107002', seed: 4},
];

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
  await server.reset();
});
after(async () => {
  await browser?.close();
});

for (const road of ROADS) {
  const {lang, locale, phone} = road;
  const t = (key: TextKey) => TEXTS[lang][key];
  // The language is part of the picture's name, so the second road does not write over the first:
  // step "1-terms" gives "mainroad-en-1-terms" and "mainroad-ru-1-terms".
  const name = (step: string) => `mainroad-${lang}-${step}`;

  describe(`the main road (${lang})`, () => {
    let context: BrowserContext;
    let page: Page;
    let token: string;
    let userId: number;
    const errors: string[] = [];
    // The picture is taken through a function because `page` is not assigned until the setup has
    // run; here, while the steps are being declared, it is still undefined.
    const step = walkSteps(() => shot(page, name('failed')).then(() => undefined));
    const seeded: {all: any[]; pending: any[]; archived: any[]; hidden: any[]} = {
      all: [],
      pending: [],
      archived: [],
      hidden: [],
    };
    // Step 4 fills these in and step 8 looks for the same deals after signing in again, so the
    // steps depend on each other and cannot be reordered or run alone.
    let renamed = '';
    let archivedUuid = '';
    let hiddenUuid = '';
    let deletedUuid = '';
    const surname = lang === 'en' ? 'Marlowe' : 'Соколова';

    before(async () => {
      // The deals are made before the page first loads, so the account already holds them when the
      // app signs in. The returned user id later tells the person's own deals from those of
      // others.
      const made = await hook('/__test/deals', {phone, count: DEALS, seed: road.seed});
      userId = made.userId;
      // A second session, only to read what the account holds; the page never sees its token.
      token = (await phoneSession(phone)).token;
      // Three unread notifications about three of the person's deals.
      for (const [i, uuid] of made.uuids.slice(0, 3).entries()) {
        // These three are what step 5 counts on the bell: 3 at first, 2 after one is opened. A
        // notice added or removed here changes both numbers.
        await hook('/__test/notification', {
          phone,
          dealUuid: uuid,
          message: `Road notice ${i + 1} (${lang})`,
        });
      }
      // A snapshot of each first page, taken before any step changes a deal. Step 3 compares the
      // reloaded list with it, and step 4 picks its deals from it.
      for (const tab of ['all', 'pending', 'archived'] as const) {
        const reply = await api(token, `/v2/ndas?type=${tab}&page=1`);
        seeded[tab] = reply.data ?? [];
      }
      seeded.hidden = made.uuids;
      // A page holds 20 deals, so a full first page is taken as the sign of a second. Step 3 waits
      // for more than 20 cards and would time out with fewer deals.
      assert.ok(seeded.all.length === 20, 'All has more than one page');
      // Step 3 passes over an empty tab, so without this check the pending and archived tabs could
      // go uncompared unnoticed.
      assert.ok(
        seeded.pending.length > 0 && seeded.archived.length > 0,
        'the seed has pending and archived deals',
      );
      context = await browser.newContext({viewport: PHONE_VIEWPORT, locale});
      page = await context.newPage();
      // Errors are gathered from the first load on and compared at the very end of step 8, so a
      // script error raised during any step, faults included, fails the road there.
      page.on('pageerror', e => errors.push(String(e)));
    });
    after(async () => {
      await context?.close();
    });

    step(
      '1. passes the introduction and the terms, signs in by phone with the code sent, and reaches the dashboard',
      async () => {
        await page.goto(WEB_URL);
        await passIntroduction(page, by('screen.disclaimer'));
        await shot(page, name('1-terms'));
        await checkAccessibility(page, by('screen.disclaimer'));
        await page.locator(by('disclaimer.accept')).click();
        await page.locator(by('screen.login')).waitFor();
        assert.equal(await page.locator(by('login.phone')).innerText(), t('s_login_second.button'));
        await shot(page, name('1-login'));
        await page.locator(by('login.phone')).click();
        const field = page.locator(by('signin.phone.input'));
        await field.waitFor();
        // The field is emptied first so that it holds the typed number and nothing else. The
        // digits then go in key by key, so whatever the field does on each key runs as it would
        // for a person.
        await field.fill('');
        await field.pressSequentially(phone);

        // The code request meets an HTML 520 five times (the client's resends): the status told, and the
        // code screen keeps the number, whose line asks for the code again.
        await server.fault({path: '/api/user/signin', status: 520, body: HTML_520, times: 5});
        await page.locator(by('signin.submit')).click();
        const told = await says(
          page,
          [t('m_api.failed_520'), t('m_notification.error'), t('m_api.unavailable')],
          name('1-fault-520'),
        );
        const again = page.locator(by('activate.send_to'));
        // Everything but digits is removed before the match, so the way the number is formatted
        // does not matter. The seven digits looked for are common to both roads' phones: 1 5550107
        // 001 and 1 5550107 002.
        assert.match((await again.innerText()).replace(/\D/g, ''), /5550107/, 'the typed number stays');
        // The fault was set for five requests; clearing it makes sure that none of them is left to
        // hit the next press.
        await server.clearFaults();
        await whenGone(page, told);

        // Offline: the no-connection bar; once back, the same press sends the code.
        await context.setOffline(true);
        // Pressed while the browser is offline, so this request cannot reach the server. The bar
        // has to come and go again before the press that is meant to work.
        await again.click();
        await page.locator(by('network.bar')).waitFor({timeout: 30_000});
        await shot(page, name('1-fault-offline'));
        await context.setOffline(false);
        await page.locator(by('network.bar')).waitFor({state: 'detached', timeout: 30_000});

        // The wait is set up before the press, since a quick reply could otherwise arrive unseen.
        // The code line calls the resend path, not the sign-in path that met the fault.
        const sent = page.waitForResponse(r => new URL(r.url()).pathname === '/api/user/resend', {
          timeout: 20_000,
        });
        await again.click();
        assert.equal((await sent).status(), 200);
        const codeField = page.locator(by('activate.code.input'));
        await codeField.waitFor({timeout: 20_000});
        // A failed lookup is turned into undefined, which `until` takes as "not yet" and asks
        // again; a rejection would end the wait at the first try.
        const code = await until('the code to be sent', () => server.lastCode(phone).catch(() => undefined));
        await shot(page, name('1-activate'));
        await checkAccessibility(page, by('screen.activate'));

        // The activation meets a 500 with the server's own message.
        await server.fault({
          path: '/api/user/activate',
          status: 500,
          body: {success: false, message: 'Road works'},
        });
        // No button is pressed after the code: the last digit starts the activation, and that
        // request meets the 500.
        await codeField.pressSequentially(code);
        const told500 = await says(page, ['Road works', t('m_notification.error')], name('1-fault-500'));
        await server.clearFaults();
        await whenGone(page, told500);
        // The field still holds a full code, so it is emptied and typed anew to start another
        // activation. The same code must still work: the failed try has not used it up.
        await codeField.fill('');
        await codeField.pressSequentially(code);
        await page.locator(DASHBOARD).waitFor({timeout: 20_000});
        await shot(page, name('1-dashboard'));
      },
    );

    step('2. after a reload the start-up offers a passcode, set twice', async () => {
      // The session outlives the reload, so the app starts on the passcode offer and not on the
      // sign-in screen.
      await page.reload();
      await page.locator(by('screen.passcode')).waitFor({timeout: 30_000});
      assert.equal(await page.locator(by('passcode.title')).innerText(), t('s_passcode.create'));
      await shot(page, name('2-offer'));
      await checkAccessibility(page, by('screen.passcode'));
      await keypad(page, 'passcode', PASSCODE);
      // The second entry confirms the first on the same screen; two different codes would not set
      // the passcode.
      await keypad(page, 'passcode', PASSCODE);
      await page.locator(DASHBOARD).waitFor({timeout: 20_000});
    });

    step('3. shows the six tabs newest first, pages All on scrolling and reloads it by pulling', async () => {
      // One word serves three purposes: it ends the label's text key, names the tab's list in the
      // page, and is the `type` the server is asked for.
      const tabs = ['all', 'active', 'pending', 'rejected', 'drafts', 'archived'] as const;
      for (const tab of tabs) {
        await openTab(page, t(`t_label.${tab}`), tab);
        // The expected order is read from the server through the second session, so the page is
        // measured against the account and not against its own requests.
        const reply = await api(token, `/v2/ndas?type=${tab}&page=1`);
        const expected: string[] = (reply.data ?? []).map((d: {uuid: string}) => d.uuid);
        // With no deals there is no card to wait for, and the wait below would run out.
        if (expected.length === 0) continue;
        await until(`cards of ${tab}`, async () => (await cardsOf(page, tab)).length > 0, 15_000);
        // Comparing the top four is enough to show the order. A tab with two deals gives two on
        // both sides, as `slice` does not mind a short list.
        assert.deepEqual(
          (await cardsOf(page, tab)).slice(0, 4),
          expected.slice(0, 4),
          `${tab}: newest first`,
        );
        await shot(page, name(`3-${tab}`));
      }
      await openTab(page, t('t_label.all'), 'all');
      await checkAccessibility(page, by('screen.all'));

      // Listening starts after the walk through the tabs, so their first loads are not counted.
      // The path must match exactly, which keeps out requests about a single deal;
      // "type=all&page=2" adds "2".
      const asked: string[] = [];
      page.on('request', r => {
        const url = new URL(r.url());
        if (url.pathname === '/api/v2/ndas' && url.searchParams.get('type') === 'all') {
          asked.push(url.searchParams.get('page') ?? '');
        }
      });
      const list = page.locator(by('contracts.list.all'));
      const box = (await list.boundingBox())!;
      // Wheel events go to whatever lies under the pointer, so it is put in the middle of the list
      // first.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // Scrolls until the second page is requested, ten turns at most, which is 30,000 pixels. The
      // pauses give the list time to notice that its end is near.
      for (let i = 0; i < 10 && !asked.includes('2'); i += 1) {
        await page.mouse.wheel(0, 3000);
        await page.waitForTimeout(200);
      }
      await until('page 2 asked for', async () => asked.includes('2'));
      // The request alone proves little: more than 20 cards means that the second page has been
      // added to the first and has not replaced it.
      await until('page 2 laid out', async () => (await cardsOf(page, 'all')).length > 20, 15_000);
      await shot(page, name('3-page-2'));

      // The first page meets the browser offline on a pull: the cards stay.
      await page.mouse.wheel(0, -100_000);
      // A pull counts as a refresh from the very top, so the scroll has to have arrived there. The
      // wheel turn of 100,000 is more than the loop above can have scrolled down.
      await page.waitForFunction(el => el?.scrollTop === 0, await list.elementHandle(), {timeout: 5_000});
      // Within this step the name hides the imported `before` hook. The count includes the second
      // page, so the failed reload must not cut the list back to 20 either.
      const before = (await cardsOf(page, 'all')).length;
      await context.setOffline(true);
      await pullDown(page, by('contracts.list.all'));
      await page.locator(by('network.bar')).waitFor({timeout: 30_000});
      await shot(page, name('3-fault-offline'));
      assert.equal((await cardsOf(page, 'all')).length, before, 'the list stays');
      await context.setOffline(false);
      await page.locator(by('network.bar')).waitFor({state: 'detached', timeout: 30_000});

      // Set up before the pause and the pull, so a first page that the app reloads by itself on
      // coming back online is accepted too.
      const reloaded = page.waitForResponse(
        r => new URL(r.url()).pathname === '/api/v2/ndas' && r.url().includes('page=1'),
        {timeout: 30_000},
      );
      await page.waitForTimeout(500);
      await pullDown(page, by('contracts.list.all'));
      assert.equal((await reloaded).status(), 200);
      // Nothing in the account has changed since the setup, so the newest deal must still be the
      // first one of the snapshot. The changes begin in step 4.
      await until('the first page again', async () => (await cardsOf(page, 'all'))[0] === seeded.all[0].uuid);
    });

    step('4. a card’s menu renames, archives, hides and deletes', async () => {
      // Keeps deals the person owns, in plain view, and signed by one party at most; a deal
      // without a signature list counts as having none. The deals come from the first page, whose
      // cards are at hand without paging.
      const own = seeded.all.filter(
        (d: any) => d.owner === userId && !d.isArchived && !d.isHidden && (d.signatures?.length ?? 0) <= 1,
      );
      assert.ok(own.length >= 4, 'four deals of the person’s own to work with');
      const [toRename, toArchive, toHide, toDelete] = own;
      // The search is limited to the "All" screen, because a card of the same deal may also stand
      // in another tab's list, and a locator that finds two elements refuses to act.
      const card = (uuid: string) => `${by('screen.all')} ${by(`contracts.card.${uuid}`)}`;

      // Rename; the first try meets a reply slower than the client waits.
      renamed = lang === 'en' ? 'Road test deal' : 'Договор дороги';
      await longPress(page, card(toRename.uuid));
      await choose(page, t('a_action.rename'));
      const input = page.locator(by('prompt.field.input'));
      await input.waitFor();
      await input.fill(renamed);
      await shot(page, name('4-rename'));
      await server.fault({path: `/api/v2/ndas/${toRename.uuid}/rename`, delayMs: 20_000});
      // The clock is taken over before the press, so that the client's timeout is set on it.
      // Running it 16 s on brings the timeout at once, while the server's 20 s delay passes in
      // real time and cannot answer first.
      await page.clock.install();
      await page.locator(by('prompt.save')).click();
      await page.clock.runFor(16_000);
      const toldLate = await says(
        page,
        [t('m_api.timeout'), t('m_notification.error')],
        name('4-fault-timeout'),
      );
      await server.clearFaults();
      await whenGone(page, toldLate);
      // The road accepts either behaviour after the timeout: the prompt stays open with the typed
      // title, or it closes and the rename starts again from the card's menu. `input` looks the
      // field up anew each time, so it also finds the reopened prompt.
      if (await input.count()) {
        assert.equal(await input.inputValue(), renamed, 'the new title is kept');
        await page.locator(by('prompt.save')).click();
      } else {
        await longPress(page, card(toRename.uuid));
        await choose(page, t('a_action.rename'));
        await input.fill(renamed);
        await page.locator(by('prompt.save')).click();
      }
      await page.locator(card(toRename.uuid)).getByText(renamed).waitFor({timeout: 15_000});
      await shot(page, name('4-renamed'));

      await longPress(page, card(toArchive.uuid));
      await choose(page, t('a_action.archive'));
      // The card has to leave "All" before the archive is opened. The id is noted for step 8,
      // which looks for the deal there again after a new sign-in.
      await page.locator(card(toArchive.uuid)).waitFor({state: 'detached', timeout: 15_000});
      archivedUuid = toArchive.uuid;
      await openTab(page, t('t_label.archived'), 'archived');
      await page
        .locator(`${by('screen.archived')} ${by(`contracts.card.${archivedUuid}`)}`)
        .waitFor({timeout: 15_000});
      await shot(page, name('4-archived'));
      await openTab(page, t('t_label.all'), 'all');

      await longPress(page, card(toHide.uuid));
      await choose(page, t('a_action.hide'));
      await page.locator(card(toHide.uuid)).waitFor({state: 'detached', timeout: 15_000});
      hiddenUuid = toHide.uuid;
      await shot(page, name('4-hidden'));

      await longPress(page, card(toDelete.uuid));
      await choose(page, t('a_action.delete_deal'));
      await page.locator(by('alert.message')).waitFor({timeout: 10_000});
      await shot(page, name('4-delete-asks'));
      // The alert's last button confirms.
      const buttons = page.locator('[data-testid^="alert.button."]');
      // `nth` counts from zero, so the last of two buttons is number 1.
      await buttons.nth((await buttons.count()) - 1).click();
      await page.locator(card(toDelete.uuid)).waitFor({state: 'detached', timeout: 15_000});
      deletedUuid = toDelete.uuid;
      await pullDown(page, by('contracts.list.all'));
      // An absence gives nothing to wait for: checked at once, it could hold just because the
      // reload has not come back yet. The pause lets the server's answer reach the list first.
      await page.waitForTimeout(1500);
      assert.ok(!(await cardsOf(page, 'all')).includes(deletedUuid), 'gone after a refresh too');

      // Security's "Show hidden contracts" brings the hidden one back.
      await bottomTab(page, t('tab.settings'));
      await page.locator(by('settings.security')).click();
      await page.locator(by('screen.security')).waitFor();
      // The switch is found by its id below, which would work in any language, so its label is
      // checked here to see that the screen is translated.
      assert.match(
        await page.locator(by('screen.security')).innerText(),
        new RegExp(escape(t('s_security.show_hidden'))),
      );
      await page.locator(by('security.hidden')).click();
      await shot(page, name('4-show-hidden'));
      await bottomTab(page, t('tab.contracts'));
      await openTab(page, t('t_label.all'), 'all');
      await pullDown(page, by('contracts.list.all'));
      await until(
        'the hidden deal back in All',
        async () => (await cardsOf(page, 'all')).includes(hiddenUuid),
        20_000,
      );
      await shot(page, name('4-hidden-back'));
    });

    step('5. the bell shows 3, the tab lists them, and opening one lowers the count', async () => {
      const badge = by('tabs.notifications.badge');
      // The function runs inside the page and cannot see this file's variables, so the selector is
      // handed over as an argument.
      await page.waitForFunction(sel => document.querySelector(sel)?.textContent?.trim() === '3', badge, {
        timeout: 20_000,
      });
      await shot(page, name('5-bell'));
      await bottomTab(page, t('t_label.notifications'));
      const first = page.locator(by('notifications.item.0'));
      await first.waitFor({timeout: 15_000});
      await shot(page, name('5-list'));
      await checkAccessibility(page);
      await first.click();
      await page.locator(by('details.back')).waitFor({timeout: 15_000});
      await shot(page, name('5-details'));
      // The details may ask for a rating first; a person answers Later.
      const later = page.locator(by('rating.later'));
      // Turns the wait into yes or no: a rating that comes up within 3 s gives true, and running
      // out of time gives false and does not fail the step. Looking just once would miss a screen
      // that opens a moment later.
      if (
        await later.waitFor({timeout: 3000}).then(
          () => true,
          () => false,
        )
      ) {
        await shot(page, name('5-rating'));
        await later.click();
        await page.locator(by('screen.rating_modal')).waitFor({state: 'detached'});
      }
      await page.locator(by('details.back')).click();
      // Opening one of the three notices marks it as read, so the bell goes from 3 to 2 without a
      // reload.
      await page.waitForFunction(sel => document.querySelector(sel)?.textContent?.trim() === '2', badge, {
        timeout: 20_000,
      });
      await shot(page, name('5-bell-2'));
    });

    step('6. the profile’s new surname is saved and still there after a reload', async () => {
      await bottomTab(page, t('tab.settings'));
      await page.locator(by('settings.profile')).click();
      await page.locator(by('screen.profile')).waitFor();
      const field = page.locator(by('profile.secondName.input'));
      await field.fill(surname);
      await shot(page, name('6-profile'));

      // The save meets a 500 with a message: the edit stays on the screen.
      await server.fault({
        path: '/api/user/edit',
        status: 500,
        body: {success: false, message: 'Profile road works'},
      });
      await page.locator(by('profile.save')).click();
      const toldSave = await says(
        page,
        ['Profile road works', t('m_notification.error')],
        name('6-fault-500'),
      );
      // The refused save must not put the old surname back: the same text is sent again below
      // without being retyped.
      assert.equal(await field.inputValue(), surname, 'the unsaved edit stays');
      await server.clearFaults();
      await whenGone(page, toldSave);
      const saved = page.waitForResponse(r => new URL(r.url()).pathname === '/api/user/edit');
      await page.locator(by('profile.save')).click();
      assert.equal((await saved).status(), 200);

      await page.reload();
      // The passcode of step 2 is in force by now, so a reload opens on the lock and the profile
      // cannot be reached before the code is entered.
      await page.locator(by('lock.passcode')).waitFor({timeout: 30_000});
      await keypad(page, 'lock', PASSCODE);
      await page.locator(by('lock')).waitFor({state: 'detached', timeout: 15_000});
      await bottomTab(page, t('tab.settings'));
      await page.locator(by('settings.profile')).click();
      // The field can be drawn before the account's data is in it, so its value is waited for and
      // not read once. After the reload it can no longer come from the form as it was typed.
      await page.waitForFunction(
        v =>
          (document.querySelector('[data-testid="profile.secondName.input"]') as HTMLInputElement)?.value ===
          v,
        surname,
        {timeout: 15_000},
      );
      await shot(page, name('6-profile-kept'));
    });

    step(
      '7. the lock covers the app after 150 s away and the passcode opens it where the user was',
      async () => {
        await page.clock.install();
        // The name of the open screen is noted before the page is hidden and compared after
        // unlocking, so the lock has to lie over the screen without moving the user elsewhere.
        const where = await page.evaluate(
          () => (window as any).__platform?.navigation?.getCurrentRoute?.()?.name,
        );
        await visibility(page, 'hidden');
        // Jumps the page's clock 150,000 ms on, two and a half minutes, without waiting for them.
        // It happens while the page counts as hidden, which is the time away that the lock
        // measures.
        await page.clock.fastForward(150_000);
        await visibility(page, 'visible');
        await page.locator(by('lock.passcode')).waitFor({timeout: 15_000});
        assert.equal(await page.locator(by('lock.title')).innerText(), t('s_unlock.verify'));
        await shot(page, name('7-lock'));
        await keypad(page, 'lock', PASSCODE);
        // The keypad hands over a full code a moment after the last digit, so the page's clock is
        // run on past that delay.
        await page.clock.runFor(400);
        await page.locator(by('lock')).waitFor({state: 'detached', timeout: 15_000});
        const back = await page.evaluate(
          () => (window as any).__platform?.navigation?.getCurrentRoute?.()?.name,
        );
        assert.equal(back, where, 'the app opens where the user was');
        await shot(page, name('7-unlocked'));
      },
    );

    step(
      '8. after logging out and in again everything is there, and a reload opens on the lock',
      async () => {
        // The profile, where the lock left the user, covers the tab bar: its header goes back.
        await page
          .getByRole('button', {name: t('back.settings'), exact: true})
          .first()
          .click();
        await bottomTab(page, t('tab.settings'));
        await page.locator(by('settings.logout')).click();
        const confirm = page.locator('[data-testid^="alert.button."]');
        // Confirms if the app asks and goes on if it does not; as in step 4, the last button is
        // the one that agrees.
        if (await confirm.count()) await confirm.nth((await confirm.count()) - 1).click();
        await page.locator(by('screen.login')).waitFor({timeout: 20_000});
        await shot(page, name('8-logged-out'));

        await page.locator(by('login.phone')).click();
        const field = page.locator(by('signin.phone.input'));
        await field.waitFor();
        await field.fill('');
        await field.pressSequentially(phone);
        await page.locator(by('signin.submit')).click();
        await page.locator(by('activate.code.input')).waitFor({timeout: 20_000});
        const code = await until('the code to be sent', () => server.lastCode(phone).catch(() => undefined));
        await page.locator(by('activate.code.input')).pressSequentially(code);
        // Signing in may lead to the dashboard or to a new passcode offer, and the road goes on
        // from either. `first()` covers the moment when both are in the page, which the wait would
        // otherwise refuse.
        const settled = page.locator(DASHBOARD).or(page.locator(by('screen.passcode')));
        await settled.first().waitFor({timeout: 20_000});
        if (await page.locator(by('screen.passcode')).count()) {
          // If the app offers a passcode again, it gets the same one, so that the last reload has
          // a lock to open on.
          await keypad(page, 'passcode', PASSCODE);
          await keypad(page, 'passcode', PASSCODE);
        }
        await page.locator(DASHBOARD).waitFor({timeout: 20_000});
        await until('the renamed deal', async () => (await page.getByText(renamed).count()) > 0, 20_000);
        assert.ok(!(await cardsOf(page, 'all')).includes(deletedUuid), 'the deleted deal stays gone');
        await openTab(page, t('t_label.archived'), 'archived');
        await page
          .locator(`${by('screen.archived')} ${by(`contracts.card.${archivedUuid}`)}`)
          .waitFor({timeout: 15_000});
        // Read through the second session opened in the setup, which the page's logout has not
        // ended. It shows that the surname is held by the server and not just by this browser.
        const account = await api(token, '/user');
        assert.equal(account.user?.secondName, surname);
        await shot(page, name('8-back'));

        await page.reload();
        await page.locator(by('lock.passcode')).waitFor({timeout: 30_000});
        await shot(page, name('8-reload-lock'));
        assert.deepEqual(errors, []);
      },
    );
  });
}
