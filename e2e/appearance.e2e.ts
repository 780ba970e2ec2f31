/**
 * What a person sees on the way through the app, at the sizes it is used at:
 * the terms and sign-in screens (headings, the phone field, the birthdate's
 * name), the dashboard at 360 px in both languages (a tab row that is seen to
 * scroll, the bottom labels, a mouse drag), the notification pictures, the
 * wizard (its grab bar, the browser console, a reload in the middle), the
 * waiting page, the deal view on a wide window and the passcode offer.
 */
import assert from 'node:assert/strict';
import {randomUUID} from 'node:crypto';
import {describe, it} from 'node:test';
import type {Browser, Page} from 'playwright-core';
import {
  API_URL,
  checkAccessibility,
  openApp,
  readSaved,
  server,
  shot,
  signIn,
  splashGone,
  startupDone,
  until,
  waitForApp,
  withBrowser,
} from './harness';
import {hook} from './backstage';
import {settled} from './people';

const id = (testID: string) => `[data-testid="${testID}"]`;
/**
 * Some tests seed deals with the ids and sign in by the phones, so an id and a phone here must
 * belong to the same account on the server. With a mismatch, a deal seeded for 101 would not be a
 * deal of whoever signs in with the phone.
 */
const MILA = {id: 101, phone: '15550100101', name: 'Mila', secondName: 'Hart'};
const OREN = {id: 102, phone: '15550100102', name: 'Oren', secondName: 'Vale'};
const WIZARD_PAGE = id('wizard.page.wizard');

let browser: Browser;

// The browser arrives through this callback, so the variable is empty while the tests are being
// declared. Read it inside a test body, never at the level of a describe.
withBrowser(opened => (browser = opened));

/** Level-1 headings of the page that say nothing. */
const emptyHeadings = (page: Page) =>
  page.evaluate(
    () =>
      Array.from(document.querySelectorAll('h1, [role="heading"][aria-level="1"]')).filter(
        h => (h as HTMLElement).innerText.trim() === '',
      ).length,
  );

/** A deal of the kind chosen on the dashboard, opened on its first wizard page. */
async function newDeal(page: Page, type: string): Promise<void> {
  // Each click is followed by a wait for the screen it leads to, because the next button belongs
  // to that screen. The account must already have a deal, since the first step counts on the
  // chooser opening; withOneDeal prepares such an account.
  await page.locator(id('contracts.all.create')).click();
  await settled(page, id('screen.choose'));
  await page.locator(id(`choose.card.${type}`)).click();
  await settled(page, id('screen.construct_initial'));
  await page.locator(id('initial.footer.main')).click();
  await settled(page, WIZARD_PAGE);
}

/** Signed in with one deal already made, so the create button opens the chooser. */
async function withOneDeal(phone: string, locale?: string) {
  // Sign-in comes first because the seeded deal needs the account's id as its owner. The deal is
  // then put straight into the server, behind the page's back.
  const app = await signIn(browser, {phone, locale});
  await hook('/__test/deal', {
    nda: {uuid: randomUUID(), status: 'inprogress', content: {type: 'loan'}},
    owner: app.user.id,
  });
  // The reload makes the app start again with the deal already on the server. Without it the page
  // would go on with what it loaded at sign-in, when the deal did not exist. The splash must be
  // gone before the page is handed to a test that clicks.
  await app.page.reload();
  await app.page.locator(id('contracts.all.create')).waitFor({timeout: 15_000});
  await splashGone(app.page);
  return app;
}

/** Waits until the device's draft of a deal holds `text`. */
async function draftHolding(page: Page, text: string): Promise<void> {
  // Looks for the text in the raw stored string, so it has to be given as it stands in storage,
  // such as '05 Mar 2027' and not '2027-03-05'. A missing entry counts as empty, which keeps the
  // polling going instead of throwing before the first save.
  await until(
    `a draft holding ${text}`,
    async () => ((await readSaved(page))['persist:drafts'] ?? '').includes(text),
    10_000,
  );
}

/** A deal just begun from a sample template, as the server keeps it. */
async function fromTemplate(owner: number, type: string): Promise<Record<string, any>> {
  // The sample's own fields come first and the new uuid and status after them, so those two win.
  // The same object is seeded and returned, which lets a test open the page on exactly the deal
  // the server holds.
  const {template} = await (await fetch(`${API_URL}/api/templates/${type}/en`)).json();
  const nda = {...template, uuid: randomUUID(), status: 'inprogress', content: {...template.content}};
  await server.seedDeal({owner, nda});
  return nda;
}

/**
 * The deal is passed as an argument because the callback runs inside the page and cannot see the
 * test's variables. What arrives there is a serialized copy: nothing typed in the wizard ever
 * finds its way back into `nda`.
 */
async function open(page: Page, nda: Record<string, any>): Promise<void> {
  await page.evaluate(
    deal => (window as any).__platform.navigate('create/construct', {template: deal, flow: 'default'}),
    nda,
  );
  await settled(page, WIZARD_PAGE);
}

/** The page reloaded and the deal continued, as from its card. */
async function reopen(page: Page, nda: Record<string, any>): Promise<void> {
  // The reload drops everything the page held in memory, while its storage stays. The `nda` handed
  // over again is still the one without the answers given meanwhile, so an answer seen afterwards
  // cannot have come from this argument. Wait for a save to reach storage before calling this, as
  // draftHolding does.
  await page.reload();
  await startupDone(page);
  await open(page, nda);
}

describe('the terms and sign-in screens', () => {
  for (const [locale, suffix] of [
    ['en-US', 'en'],
    ['ru-RU', 'ru'],
  ] as const) {
    it(`the terms end with a link to the site's page and no screen has an empty heading (${suffix})`, async () => {
      // Starts without signing in, since the terms and sign-in screens come before there is an
      // account to use. The link is expected to read the same in both languages, so its address is
      // not chosen by locale.
      const {context, page, errors} = await openApp(browser, {locale});
      await waitForApp(page);
      const link = page.locator(id('disclaimer.list.link'));
      assert.equal(await link.getAttribute('role'), 'link');
      assert.equal(await link.innerText(), 'https://site.example.test/disclaimer');
      assert.equal(await emptyHeadings(page), 0, 'the terms screen');
      await shot(page, `appearance-disclaimer-${suffix}`);
      await checkAccessibility(page, id('screen.disclaimer'));

      await page.locator(id('disclaimer.accept')).click();
      await page.locator(id('login.phone')).click();
      const field = page.locator(id('signin.phone.input'));
      await field.waitFor();
      // The heading count and the focus are read once, without retrying, so the screen gets a
      // moment first. Nothing clicks the phone field in this test: it has to take the focus by
      // itself for the check below to hold.
      await page.waitForTimeout(400);
      assert.equal(await emptyHeadings(page), 0, 'the sign-in screen');
      // Focused, the field shows it on its underline, not in a box drawn round the text.
      assert.equal(await field.evaluate(el => el === document.activeElement), true);
      // The underline is drawn by the element two levels above the input, not by the input itself.
      // Wrapping the input in another element, or taking a wrapper away, makes this read the
      // border of the wrong box.
      const look = await field.evaluate(el => ({
        outline: getComputedStyle(el).outlineStyle,
        line: getComputedStyle(el.parentElement!.parentElement!).borderBottomWidth,
      }));
      assert.deepEqual(look, {outline: 'none', line: '2px'});
      await shot(page, `appearance-signin-${suffix}`);
      await checkAccessibility(page, id('screen.signin'));
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('the birthdate field is named by its label and the date picked', async () => {
    const {context, page} = await signIn(browser, {phone: '15550104601'});
    await page.evaluate(() => (window as any).__platform.navigate('birthdate'));
    await page.locator(id('screen.birthdate')).waitFor({timeout: 15_000});
    // An exact name is asked for both times, so the two states cannot be mistaken for each other.
    // The empty field is named by its label and pattern alone; once 1990-03-05 is confirmed with
    // Done, the name ends in 3/5/1990, month first and without leading zeros. A loose match on the
    // first name would also accept the second.
    await page.getByRole('button', {name: 'Birthdate, MM/DD/YYYY', exact: true}).click();
    await page.locator(id('date.wheel')).fill('1990-03-05');
    await page.locator(id('date.sheet.done')).click();
    const named = page.getByRole('button', {name: 'Birthdate, MM/DD/YYYY, 3/5/1990', exact: true});
    await named.waitFor({timeout: 10_000});
    await shot(page, 'appearance-birthdate');
    await checkAccessibility(page, id('screen.birthdate'));
    await context.close();
  });
});

describe('the dashboard on a narrow phone', () => {
  for (const [locale, suffix] of [
    ['en-US', 'en'],
    ['ru-RU', 'ru'],
  ] as const) {
    it(`at 360 px the tab row is seen to scroll and the bottom labels keep off the edge (${suffix})`, async () => {
      const {context, page, errors} = await signIn(browser, {phone: MILA.phone, locale});
      // The window shrinks after sign-in, so the dashboard has to lay itself out again for 360 px.
      // The pause further down lets that finish, because the boxes are measured once and not
      // polled.
      await page.setViewportSize({width: 360, height: 640});
      await page.locator(id('contracts.all.create')).waitFor({timeout: 15_000});
      await page.waitForTimeout(800);
      // The labels at the bottom are tabs as well, so the top row is picked by its place in the
      // document: it has to stay the first tablist.
      const row = page.getByRole('tablist').first();
      // Content wider than the visible box is what makes the row scrollable. The fade is looked up
      // in the whole document, as it need not lie inside the row, and its edge is rounded so that
      // a fraction of a pixel does not fail the exact comparison with 360.
      const {scrolls, fadeRight} = await row.evaluate(el => {
        const fade = document.querySelector('[data-testid="topbar.fade"]')!.getBoundingClientRect();
        return {scrolls: el.scrollWidth > el.clientWidth, fadeRight: Math.round(fade.right)};
      });
      assert.equal(scrolls, true, 'the six tabs are wider than the phone');
      assert.equal(fadeRight, 360, 'the fade lies at the right edge, over the tabs that go on');
      // The first tab's underline starts clear of a sheet's rounded corner.
      const line = (await page.locator(id('topbar.indicator')).boundingBox())!;
      assert.ok(line.x >= 16, `the underline starts at ${line.x}`);
      // The bottom labels end well above the screen's edge, on one line or two.
      const bottoms = await page
        .getByRole('tab', {
          name: suffix === 'en' ? /Contracts|Notifications|Settings/ : /Договоры|Уведомления|Настройки/,
        })
        .evaluateAll(tabs =>
          tabs.map(tab =>
            Math.max(...Array.from(tab.querySelectorAll('div')).map(d => d.getBoundingClientRect().bottom)),
          ),
        );
      // The count guards the loop after it, which would pass without checking anything if no tab
      // matched the names. Each bottom is the lowest edge among the divs inside a tab, so a label
      // that wraps to two lines is measured by its second line. On a 640 px screen that edge may
      // lie at 632 at most.
      assert.equal(bottoms.length, 3);
      for (const bottom of bottoms) assert.ok(bottom <= 640 - 8, `a bottom tab ends at ${bottom}`);
      await shot(page, `appearance-dashboard-360-${suffix}`);

      // Scrolled to its end, the last tab stands whole, clear of the fade.
      await page.getByRole('tab', {name: suffix === 'en' ? 'Archive' : 'Архив'}).click();
      await page.waitForTimeout(800);
      // The box is read after the click and the pause, since choosing the tab is what scrolls the
      // row to its end. The right edge may reach 320 at most, leaving 40 px of the 360 for the
      // fade.
      const last = (await page
        .getByRole('tab', {name: suffix === 'en' ? 'Archive' : 'Архив'})
        .boundingBox())!;
      assert.ok(last.x + last.width <= 360 - 40, `the last tab ends at ${last.x + last.width}`);
      await shot(page, `appearance-dashboard-360-end-${suffix}`);
      await checkAccessibility(page, id('screen.archived'));
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('a mouse drag down across the cards refreshes without selecting their titles', async () => {
    const {context, page} = await signIn(browser, {phone: MILA.phone});
    const card = page.locator('[data-testid^="contracts.card."]').first();
    await card.waitFor({timeout: 15_000});
    await page.waitForTimeout(500);
    // The listener is set up before the gesture; set up afterwards, it could miss a quick reply
    // and time out. The pause above keeps the dashboard's first load from being taken for the
    // refresh. Comparing the whole pathname ignores a query string and leaves out requests for a
    // single deal, whose path goes on with its uuid.
    const refreshed = page.waitForResponse(r => new URL(r.url()).pathname === '/api/v2/ndas', {
      timeout: 10_000,
    });
    // From the grid's margin above the first card, down across its title, as a hand pulls.
    const box = (await card.boundingBox())!;
    const [x, y] = [box.x - 12, box.y - 12];
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Twelve steps of 6 px right and 14 px down, each sent as two mouse moves, end 72 px right and
    // 168 px below the start. As the start lies 12 px outside the card's corner, the pointer
    // finishes 60 px in and 156 px down from that corner. A single jump would give the page no
    // gradual pull to follow.
    for (let step = 1; step <= 12; step += 1) await page.mouse.move(x + step * 6, y + step * 14, {steps: 2});
    await page.mouse.up();
    await refreshed;
    assert.equal(await page.evaluate(() => window.getSelection()?.toString() ?? ''), '');
    await shot(page, 'appearance-dashboard-dragged');
    await context.close();
  });

  it('notification rows show the sender picture', async () => {
    const {context, page} = await signIn(browser, {phone: MILA.phone});
    await page
      .getByRole('tab', {name: /Notifications/})
      .first()
      .click();
    const picture = page.locator(`${id('notifications.item.0')} img`).first();
    await picture.waitFor({timeout: 15_000});
    // A visible img element does not prove that its picture has loaded: naturalWidth stays 0 until
    // the image data is there. An error while reading, for instance when the row is drawn anew,
    // counts as not yet and is tried again.
    await until('the sender picture', () =>
      picture.evaluate(img => (img as HTMLImageElement).naturalWidth > 0).catch(() => false),
    );
    await shot(page, 'appearance-notifications');
    await context.close();
  });
});

describe('the wizard', () => {
  it('its pages keep one band under the grab bar and never call the missing back button', async () => {
    const {context, page} = await withOneDeal('15550104602');
    const warned: string[] = [];
    // Listens from before the wizard is opened until after the date sheet has closed, so messages
    // from opening and closing both are caught. Messages of every console level count, not just
    // warnings.
    page.on('console', m => {
      if (/BackHandler/.test(m.text())) warned.push(m.text());
    });
    await newDeal(page, 'loan');
    // Both positions are taken on the first page, before the date sheet is opened, and after
    // newDeal has waited for the page to settle. Measured during the slide, the two reads could
    // fall at different moments and their difference would mean nothing.
    const top = (await page.locator(id('wizard')).boundingBox())!.y;
    const title = (await page.locator(id('wizard.title')).boundingBox())!.y;
    await shot(page, 'appearance-wizard-first');
    await page.locator(id('fields.returnDate.value')).click();
    await settled(page, id('date.sheet'));
    await shot(page, 'appearance-wizard-date');
    await page.locator(id('date.sheet.done')).click();
    await page.locator(id('date.sheet')).waitFor({state: 'detached'});
    assert.deepEqual(warned, []);
    // The bar's 20 points and the page's own content: no second spacer in between.
    assert.ok(title - top < 60, `the first title starts ${title - top} below the sheet's top`);
    await context.close();
  });

  it('after a reload the mascot shows the answers as they stand and the date picker starts at the date given', async () => {
    const {context, page, errors, user} = await signIn(browser, {phone: '15550104603'});
    const secret = await fromTemplate(user.id, 'secret');
    await open(page, secret);
    await page.locator(id('wizard.category.choice')).getByText('Bilateral', {exact: true}).click();
    await page.locator(id('fields.purpose.value')).click();
    await settled(page, id('screen.search_select'));
    await page.locator(id('screen.search_select')).getByText('A business idea', {exact: true}).click();
    await page.locator(id('screen.search_select')).waitFor({state: 'detached', timeout: 10_000});
    await page.locator(id('fields.subject.value.input')).fill('A recipe for plum jam');
    // The subject is the last answer given, so the reload waits until the draft includes it.
    // Reloading sooner could lose what was typed and fail the test for a reason other than the one
    // it is about.
    await draftHolding(page, 'plum jam');
    await reopen(page, secret);
    // At once, not after a frown has played out.
    await page.locator(id('wizard.mascot.success')).waitFor({timeout: 2_000});
    await shot(page, 'appearance-wizard-reloaded');

    // The first wizard has to be gone before the second deal is opened. Otherwise the wait inside
    // `open` could be met by the page of the deal still on screen.
    await page.locator(id('wizard.close')).click();
    await page.locator(WIZARD_PAGE).waitFor({state: 'detached'});
    const loan = await fromTemplate(user.id, 'loan');
    await open(page, loan);
    await page.locator(id('fields.returnDate.value')).click();
    await settled(page, id('date.sheet'));
    // The picker takes and gives back 2027-03-05, while the field and the draft hold 05 Mar 2027.
    // Checking both after the reload covers the way back from the written date to the picker's
    // value. Were day and month swapped, the picker would start at 2027-05-03; a day lost to a
    // time zone would show as 2027-03-04.
    await page.locator(id('date.wheel')).fill('2027-03-05');
    await page.locator(id('date.sheet.done')).click();
    await page.locator(id('date.sheet')).waitFor({state: 'detached'});
    await draftHolding(page, '05 Mar 2027');
    await reopen(page, loan);
    assert.equal(await page.locator(id('fields.returnDate.value.input')).inputValue(), '05 Mar 2027');
    await page.locator(id('fields.returnDate.value')).click();
    await settled(page, id('date.sheet'));
    assert.equal(await page.locator(id('date.wheel')).inputValue(), '2027-03-05');
    await shot(page, 'appearance-wizard-reloaded-date');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('after a reload the protection page keeps the choice made', async () => {
    const {context, page, user} = await signIn(browser, {phone: '15550104604'});
    // Written out by hand instead of taken from a template, because the saved step has to be the
    // protection page: steps.screen is 'shield', with the single field already answered. No choice
    // of protection is included, so the one found after the reload must come from what was kept.
    const nda = {
      uuid: randomUUID(),
      id: 4604,
      status: 'inprogress',
      created_at: '2026-01-05 10:00:00',
      updated_at: '2026-01-05 10:20:00',
      content: {
        type: 'loan',
        name: 'Loan / IOU',
        title: 'Loan agreement',
        language: 'en',
        configs: {wizard: 'v2', share: true},
        steps: {screen: 'shield', wizard: 0},
        wizard: [{title: 'Amount', fields: ['amount']}],
        fields: {amount: {type: 'number', title: 'Amount', value: '1500'}},
      },
    };
    await server.seedDeal({owner: user.id, nda});
    // Hides the file's own `open` within this test. That one waits for the wizard's field page,
    // which this deal does not start on, so it would time out here.
    const open = async () => {
      await page.evaluate(
        deal => (window as any).__platform.navigate('create/construct', {template: deal, flow: 'default'}),
        nda,
      );
      await settled(page, id('wizard.page.shield'));
    };
    await open();
    await page.getByRole('radio', {name: 'u-\u2060kord Shield'}).click();
    // This choice is looked for in the entry for deals, not in the drafts that the field answers
    // are awaited in. The reload must not come before it is there.
    await until('the choice saved', async () =>
      ((await readSaved(page))['persist:deals'] ?? '').includes('ukord_shield'),
    );
    await page.reload();
    await startupDone(page);
    await open();
    assert.equal(await page.getByRole('radio', {name: 'u-\u2060kord Shield'}).isChecked(), true);
    assert.equal(await page.locator(id('wizard.footer.main')).isEnabled(), true);
    await shot(page, 'appearance-shield-reloaded');
    await context.close();
  });
});

describe('the deal view', () => {
  const signature = (who: typeof MILA) => ({userId: who.id, name: who.name, secondName: who.secondName});
  // The same person is written in two shapes: a contact carries `id`, a signature `userId`. The
  // status has to agree with the signatures seeded beside it: the bet gives Mila 1 along with her
  // signature, the finished loan gives her 0 and has Oren's signature alone.
  const party = (who: typeof MILA, status: number) => ({
    id: who.id,
    name: who.name,
    secondName: who.secondName,
    phone: who.phone,
    status,
    userstatus: 1,
  });

  // Oren owns the deal and Mila is the other side, so the tests look at it as Mila. The caller's
  // fields are spread last and may replace the default creation date. They must not bring a uuid
  // of their own, or the one returned would no longer name the deal.
  async function seed(nda: Record<string, any>): Promise<string> {
    const uuid = randomUUID();
    await hook('/__test/deal', {
      owner: OREN.id,
      parties: [MILA.id],
      nda: {uuid, created_at: '2026-12-20 10:00:00', ...nda},
    });
    return uuid;
  }

  async function openDetails(page: Page, uuid: string): Promise<void> {
    await page.evaluate(u => (window as any).__platform.navigate('details', {uuid: u}), uuid);
    await page.locator(id('screen.details')).waitFor({timeout: 15_000});
    await page.locator(id('details.title')).waitFor();
  }

  for (const [locale, suffix] of [
    ['en-US', 'en'],
    ['ru-RU', 'ru'],
  ] as const) {
    it(`the answers of a bet waiting for the other side stay inside the screen (${suffix})`, async () => {
      // The deal itself is English in both runs; just the app around it changes language. Both
      // sides have signed, but the results hold Mila's answer alone, which leaves her waiting for
      // Oren's.
      const {template} = await (await fetch(`${API_URL}/api/templates/bet/en`)).json();
      const uuid = await seed({
        status: 'accepted',
        signatures: [signature(OREN), signature(MILA)],
        contacts: [party(MILA, 1)],
        content: {
          ...template.content,
          name: 'Bet',
          language: 'en',
          private: true,
          owner: {name: OREN.name, secondName: OREN.secondName},
          finalize: {
            results: [{userId: MILA.id, result: 'won', name: MILA.name, secondName: MILA.secondName}],
          },
        },
      });
      const {context, page} = await signIn(browser, {phone: MILA.phone, locale});
      // The view is opened anew for each width and closed at the end of the pass. Waiting until it
      // is detached keeps the next pass from measuring the view of the last one.
      for (const width of [390, 360]) {
        await page.setViewportSize({width, height: width === 390 ? 844 : 640});
        await openDetails(page, uuid);
        const option = page.locator(id('details.result.option.0'));
        // Reading all the boxes at once does not wait for any to appear and would give an empty
        // list, so the first answer is awaited here. The right edges may then reach 374 on the 390
        // px screen and 344 on the 360 px one.
        await option.waitFor({timeout: 15_000});
        await page.waitForTimeout(600);
        const boxes = await page
          .locator('[data-testid^="details.result.option."]')
          .evaluateAll(els => els.map(el => el.getBoundingClientRect().right));
        for (const right of boxes) assert.ok(right <= width - 16, `an answer ends at ${right} of ${width}`);
        await shot(page, `appearance-waiting-${width}-${suffix}`);
        await checkAccessibility(page, id('screen.details'));
        await page.locator(id('details.back')).click();
        await page.locator(id('screen.details')).waitFor({state: 'detached'});
      }
      await context.close();
    });
  }

  it('at 1280 x 800 the contract keeps a readable width and the header its parts together', async () => {
    const {template} = await (await fetch(`${API_URL}/api/templates/loan/en`)).json();
    const uuid = await seed({
      ...template,
      status: 'finished',
      signatures: [signature(OREN)],
      contacts: [party(MILA, 0)],
      content: {...template.content, language: 'en', private: true, owner: {name: OREN.name}},
    });
    const {context, page} = await signIn(browser, {phone: MILA.phone});
    await page.setViewportSize({width: 1280, height: 800});
    await openDetails(page, uuid);
    await page.waitForTimeout(1500);
    const screen = (await page.locator(id('screen.details')).boundingBox())!;
    assert.ok(screen.width <= 720, `the deal view is ${screen.width} wide`);
    const back = (await page.locator(id('details.back')).boundingBox())!;
    const title = (await page.locator(id('details.title')).boundingBox())!;
    // Measures from the title's left edge to Back's right edge. If the title began at 280 and Back
    // stood at the right edge of the window, the span would be 1000 and the check would fail.
    assert.ok(back.x + back.width - title.x <= 720, 'Back stands over the title, not at the window edge');
    await shot(page, 'appearance-details-1280');
    await checkAccessibility(page, id('screen.details'));
    await context.close();
  });
});

describe('the passcode offer', () => {
  it('comes once after a sign-in with deals, and "Not now" is kept across reloads', async () => {
    // The order of starts matters: the deals must be in storage before the reload, because the
    // offer depends on what the device knows when it starts. The stored members are strings
    // themselves, hence "true" in quotes in the text searched for.
    const {context, page} = await signIn(browser, {phone: MILA.phone, offerLock: true});
    // The deals are known on the device from this start on; the offer comes at the next.
    await until('the deals kept on the device', async () =>
      ((await readSaved(page))['persist:deals'] ?? '').includes('"hasContracts":"true"'),
    );
    await page.reload();
    await startupDone(page);
    const close = page.locator(id('passcode.close'));
    await close.waitFor({timeout: 15_000});
    await shot(page, 'appearance-passcode-offer');
    await checkAccessibility(page);
    await close.click();
    await page.locator(id('contracts.all.create')).waitFor({timeout: 15_000});
    // Closing the offer is not enough: the refusal must have reached storage before the first
    // reload, or the next start would know nothing of it.
    await until('the answer kept', async () =>
      ((await readSaved(page))['persist:security'] ?? '').includes('"wasDisabled":"true"'),
    );
    // Counting does not wait, so each pass first lets the start finish and the dashboard appear; a
    // count taken sooner would be 0 whether or not an offer was coming. The locator is looked up
    // afresh at each use and so works across reloads.
    for (let reload = 0; reload < 2; reload += 1) {
      await page.reload();
      await startupDone(page);
      await page.locator(id('contracts.all.create')).waitFor({timeout: 15_000});
      assert.equal(await close.count(), 0, `no offer after reload ${reload + 1}`);
    }
    await shot(page, 'appearance-passcode-declined');
    await context.close();
  });
});
