/**
 * Failures told where the person acted, as Mila Hart: a signature, a rename
 * and the other decisions on a deal meet a server fault with its message, an
 * HTML page, no connection and no answer in time. The page she acted on stays
 * with what she drew or typed and says why in the server's words (else the
 * kind of failure), once; after a reload nothing is lost and pressing again
 * goes through. Joining by an invitation shows no refusal, and each decision
 * moves the deal under its new dashboard tab without a pull.
 */
import assert from 'node:assert/strict';
import {describe, it} from 'node:test';
import type {Browser, Page} from 'playwright-core';
import {hook} from './backstage';
import {
  checkAccessibility,
  readSaved,
  server,
  shot,
  signIn,
  type SignedInPage,
  until,
  WEB_URL,
  withBrowser,
} from './harness';
import {HTML_520, cardsOf, drawSignature, settled, shown} from './people';

const MILA = {id: 101, phone: '15550100101', name: 'Mila', secondName: 'Hart'};
const OREN = {id: 102, phone: '15550100102', name: 'Oren', secondName: 'Vale'};
const id = (testID: string) => `[data-testid="${testID}"]`;
const DETAILS = id('screen.details');
const SIGNATURE = id('screen.signature');

let browser: Browser;
withBrowser(opened => (browser = opened));

const signature = (who: typeof MILA) => ({userId: who.id, name: who.name, secondName: who.secondName});
/**
 * Status 0 is used here for a party who has yet to decide and 1 for one who has signed; seeds with
 * 1 pass both signatures as well.
 */
const party = (who: typeof MILA, status: number) => ({
  id: who.id,
  name: who.name,
  secondName: who.secondName,
  phone: who.phone,
  status,
  userstatus: 1,
});

/** A loan Oren sent, newer than every seeded deal (so its card leads each list); Mila is its party unless `joining`. */
async function seed(uuid: string, nda: Record<string, any> = {}, joining = false): Promise<void> {
  // Taken apart so that `content` merges with the loan's defaults and does not replace them. The
  // merge is one level deep: a bet that passes its own `configs` gets just those. When `joining`
  // is set, both `parties` and `contacts` start empty, so Mila has no link to the deal until she
  // follows the invitation.
  const {content, ...rest} = nda;
  await hook('/__test/deal', {
    owner: OREN.id,
    parties: joining ? [] : [MILA.id],
    nda: {
      uuid,
      created_at: '2027-01-02 10:00:00',
      status: 'finished',
      signatures: [signature(OREN)],
      contacts: joining ? [] : [party(MILA, 0)],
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

/** Every banner the app-wide host shows from now on, as the page keeps them. */
async function watchBanners(page: Page): Promise<void> {
  // The list lives on the page's `window`, so a reload drops it together with the observer. Call
  // this before the step that may raise a banner, and read the result before any reload.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as any).__banners = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid="flash.message"]')) {
        const text = el.textContent ?? '';
        // A banner that changes several times is noted once, as a text is compared with the last
        // one kept. The texts A, A, B, A are stored as A, B, A.
        if (text && seen[seen.length - 1] !== text) seen.push(text);
      }
    }).observe(document.body, {childList: true, subtree: true, characterData: true});
  });
}

/**
 * An empty list can also mean that nobody is watching: `watchBanners` was not called, or the page
 * has been reloaded since.
 */
const banners = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__banners ?? []);

/** Whether the signature pad's canvas (inside its frame) shows any ink. */
function inked(page: Page): Promise<boolean> {
  // The function passed to `evaluate` runs inside the frame, where the canvas can be reached
  // directly.
  return page
    .frameLocator(id('signature.pad.canvas.frame'))
    .locator('canvas')
    .evaluate((c: HTMLCanvasElement) => {
      // `getImageData` throws when asked for an area without width or height, so a canvas not laid
      // out yet counts as blank.
      if (c.width === 0 || c.height === 0) return false;
      const {data} = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
      // Pixels are stored as four bytes, red, green, blue and alpha, so the loop starts at 3 and
      // steps by 4 to read alpha alone. An untouched canvas is fully transparent and gives 0
      // throughout; one pixel with another alpha is enough to count as ink.
      for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return true;
      return false;
    });
}

/**
 * Goes straight to the deal by its uuid, without needing its card in a list. If another deal view
 * is still open, the waits may be met by that one, so leave it first with `backToDashboard`.
 */
async function openDetails(page: Page, uuid: string): Promise<void> {
  await page.evaluate(u => (window as any).__platform.navigate('details', {uuid: u}), uuid);
  await page.locator(DETAILS).waitFor({timeout: 15_000});
  await page.locator(id('details.title')).waitFor();
}

/** The dashboard behind the deal view, once the view has gone. */
async function backToDashboard(page: Page): Promise<void> {
  const back = page.locator(id('details.back'));
  // `count` does not wait, so a view that has already closed is no error: the click is left out
  // and the wait below ends at once.
  if (await back.count()) await back.click();
  await page.locator(DETAILS).waitFor({state: 'detached', timeout: 15_000});
}

/** The tab's cards hold the deal, and the Pending tab no longer does, with no pull of either list. */
async function movedTo(page: Page, tab: string, uuid: string): Promise<void> {
  // Turns the tab's key into the start of its label, "active" into /^Active/. The pattern has no
  // end mark, so a number after the label does not break the match.
  await page.getByRole('tab', {name: new RegExp(`^${tab[0].toUpperCase()}${tab.slice(1)}`)}).click();
  await shown(page, tab);
  await until(`the deal under ${tab}`, async () => (await cardsOf(page, tab)).includes(uuid), 15_000);
  // Ends on the Pending tab, and callers may rely on it: the last test clicks a pending card right
  // after this returns.
  await page.getByRole('tab', {name: /^Pending/}).click();
  await shown(page, 'pending');
  await until(
    'the deal gone from Pending',
    async () => !(await cardsOf(page, 'pending')).includes(uuid),
    15_000,
  );
}

/** The deal's card on the Pending tab, brought into view (the other tabs hold cards of their own). */
function pendingCard(page: Page, uuid: string) {
  return page.locator(`${id('contracts.list.pending')} ${id(`contracts.card.${uuid}`)}`);
}

/** A fault of the stand-in, or the connection gone; `undo` puts things right again. */
interface Fault {
  /**
   * Also used in the test titles and the names of the screenshots.
   */
  name: string;
  /** What the person reads: the server's words, or the kind of failure. */
  told: string;
  /**
   * `path` limits a server fault to one call of the API. Going offline takes no notice of it and
   * cuts off the whole context, so this is called once the page has loaded all it needs.
   */
  make(app: SignedInPage, path: string): Promise<void>;
  /**
   * Has to run before a reload or a second try; otherwise the page could not load or the same
   * fault would be met again.
   */
  undo(app: SignedInPage): Promise<void>;
  /** The reply never comes: the client gives up after its 15 s. */
  hangs?: boolean;
}

const FAULTS: Fault[] = [
  {
    name: '500-message',
    told: 'Signing is closed for a moment',
    // The message is repeated in `told`, and the two must stay alike, because the page is expected
    // to show the server's own words.
    make: (_app, path) =>
      server.fault({path, status: 500, body: {success: false, message: 'Signing is closed for a moment'}}),
    undo: () => server.clearFaults(),
  },
  {
    name: 'html',
    told: 'The server sent a reply the app cannot read',
    // The status is 200 on purpose: nothing but the body tells the app that this reply is a
    // failure.
    make: (_app, path) => server.fault({path, status: 200, body: HTML_520}),
    undo: () => server.clearFaults(),
  },
  {
    name: 'offline',
    told: 'No connection to the server',
    make: app => app.context.setOffline(true),
    undo: app => app.context.setOffline(false),
  },
  {
    name: 'hang',
    told: 'The server is taking too long to respond',
    // Five seconds longer than the client's limit of 15, so the client gives up well before the
    // reply is due.
    make: (_app, path) => server.fault({path, delayMs: 20_000}),
    undo: () => server.clearFaults(),
    hangs: true,
  },
];

/** The fault's words are shown on the page in `where`, once, and no banner repeats them or says less. */
async function toldOnce(page: Page, where: string, fault: Fault): Promise<void> {
  // The text may stand within a longer sentence. `waitFor` accepts a single match and throws on
  // two, which is how a message shown twice inside `where` is caught.
  const said = page.locator(where).getByText(fault.told, {exact: false});
  // A hanging call is reported after about 15 seconds at the earliest, so it gets 25, which leaves
  // ten to spare.
  await said.waitFor({timeout: fault.hangs ? 25_000 : 15_000});
  assert.equal(await page.getByText('Origin down').count(), 0, 'no HTML of the fault page is shown');
  const shownBanners = await banners(page);
  // Other banners are allowed; what fails is one that repeats the fault's words or reads exactly
  // "Something went wrong".
  assert.deepEqual(
    shownBanners.filter(b => b.includes(fault.told) || b === 'Something went wrong'),
    [],
    `the banner repeats the page: ${shownBanners.join(' | ')}`,
  );
}

describe('failures told where the person acted', () => {
  for (const fault of FAULTS) {
    it(`a signature that meets ${fault.name} keeps the page and the drawing, and signs when pressed again`, async () => {
      // The fault's place in the list fills the last two digits, so "hang" gives 03 and each run
      // has a deal of its own. The padding keeps the last group at twelve digits. The rename tests
      // start from another prefix, so their deals do not clash with these.
      const uuid = `7a1b2c3d-4e5f-4a6b-8c7d-0e0f1a2b3c${String(FAULTS.indexOf(fault)).padStart(2, '0')}`;
      await seed(uuid);
      const app = await signIn(browser, {phone: MILA.phone});
      const {page} = app;
      await page.getByRole('tab', {name: /^Pending/}).click();
      await shown(page, 'pending');
      await until('the deal under Pending', async () => (await cardsOf(page, 'pending')).includes(uuid));
      await watchBanners(page);
      await openDetails(page, uuid);
      await page.locator(id('details.footer.sign')).click();
      await page.locator(SIGNATURE).waitFor();
      await drawSignature(page, 'signature.pad.canvas.frame');
      // Put in place after the drawing, so that the sign-in, the lists and the deal view load
      // undisturbed and the fault meets the signing alone.
      await fault.make(app, `/api/ndas/${uuid}/accept`);
      await page.locator(id('signature.footer.main')).click();
      if (fault.hangs) {
        // While the reply is awaited the page says it is busy and stays, drawing and all.
        await page.locator(`${id('signature.footer.main')}[aria-busy="true"]`).waitFor();
        // Three seconds lie well within the client's 15, so an app that left the page or gave up
        // early would be caught here.
        await page.waitForTimeout(3000);
        assert.equal(await page.locator(SIGNATURE).count(), 1, 'the page waits for the answer');
        await shot(page, `failures-signature-${fault.name}-waiting`);
      }
      await toldOnce(page, SIGNATURE, fault);
      assert.equal(await page.locator(DETAILS).count(), 1, 'the deal view stays under the page');
      assert.equal(await page.locator(id('screen.final')).count(), 0, 'no success is claimed');
      assert.ok(await inked(page), 'the drawing is still on the pad');
      await shot(page, `failures-signature-${fault.name}`);
      await checkAccessibility(page, SIGNATURE);
      await fault.undo(app);
      // Asked of the server and not of the page: the failed attempt must not have signed the deal
      // behind the person's back.
      assert.equal((await server.storedDeal(uuid)).nda.status, 'finished', 'the deal still waits');

      // The drawing is kept on the device: after a reload the page offers it again.
      await until('the drawing saved', async () => {
        // The saved entry is JSON whose `signature` field is again text, so it is searched for the
        // image's prefix and not parsed further. Polling matters here: a reload before the drawing
        // is written would lose it.
        const common = (await readSaved(page))['persist:common'];
        return !!common && /data:image\/png/.test(JSON.parse(common).signature ?? '');
      });
      await page.reload();
      await page.locator('[data-testid^="contracts.list."]').first().waitFor({timeout: 20_000});
      await openDetails(page, uuid);
      await page.locator(id('details.footer.sign')).click();
      await page.locator(SIGNATURE).waitFor();
      // Puts the saved drawing back on the pad. Nothing is drawn after the reload, so the
      // signature that goes through has to be the one made before the fault.
      await page.locator(id('signature.pad.use')).click();
      await page.locator(id('signature.footer.main')).click();
      await page.locator(id('screen.final')).waitFor({timeout: 15_000});
      assert.equal((await page.locator(id('final.title')).innerText()).trim(), 'Successfully signed');
      assert.equal((await server.storedDeal(uuid)).nda.status, 'accepted');
      assert.deepEqual(app.errors, []);
      await app.context.close();
    });
  }

  for (const fault of FAULTS) {
    it(`a rename that meets ${fault.name} keeps the prompt and the typed name, and renames when pressed again`, async () => {
      const uuid = `8b2c3d4e-5f6a-4b7c-9d8e-1f2a3b4c5d${String(FAULTS.indexOf(fault)).padStart(2, '0')}`;
      // The deal is signed by both sides before the rename, so the rating prompt may open on top
      // of it and is put off below.
      await seed(uuid, {
        status: 'accepted',
        signatures: [signature(OREN), signature(MILA)],
        contacts: [party(MILA, 1)],
      });
      const app = await signIn(browser, {phone: MILA.phone});
      const {page} = app;
      await watchBanners(page);
      await openDetails(page, uuid);
      // Kept for the comparison after the reload, which shows that the failed rename changed
      // nothing.
      const before = (await page.locator(id('details.title')).innerText()).trim();
      // The prompt is optional here: if it does not appear within the timeout, the error is
      // swallowed and the test goes on.
      await page
        .locator(id('rating.later'))
        .click({timeout: 15_000})
        .catch(() => undefined);
      await page.locator(id('details.menu')).click();
      await page.getByRole('button', {name: 'Rename'}).click();
      // The locator is resolved at each use, so the same `input` also finds the field of the
      // prompt opened again after the reload.
      const input = page.locator(id('prompt.field.input'));
      await input.waitFor();
      await input.fill('Loan for the boat');
      // Rename is called under /api/v2, unlike accept. A fault set on the wrong path would never
      // be met, and the rename would simply succeed.
      await fault.make(app, `/api/v2/ndas/${uuid}/rename`);
      await page.locator(id('prompt.save')).click();
      await toldOnce(page, id('prompt'), fault);
      assert.equal(await input.inputValue(), 'Loan for the boat', 'the typed name stays');
      await shot(page, `failures-rename-${fault.name}`);
      await checkAccessibility(page, id('prompt'));
      await fault.undo(app);

      // Nothing was renamed: after a reload the deal keeps its name, the prompt opened again still
      // holds the typed name, and the name goes through now.
      await page.reload();
      await page.locator('[data-testid^="contracts.list."]').first().waitFor({timeout: 20_000});
      await openDetails(page, uuid);
      assert.equal((await page.locator(id('details.title')).innerText()).trim(), before);
      await page.locator(id('details.menu')).click();
      await page.getByRole('button', {name: 'Rename'}).click();
      await input.waitFor();
      assert.equal(await input.inputValue(), 'Loan for the boat', 'the typed name survives the reload');
      await page.locator(id('prompt.save')).click();
      await page.locator(id('prompt')).waitFor({state: 'detached', timeout: 15_000});
      await page.locator(id('details.title')).getByText('Loan for the boat').waitFor({timeout: 15_000});
      // Once taken, the name is no longer kept on the device.
      await until('the kept name dropped', async () => {
        // The drafts are searched as plain text, whatever their structure. If the entry is missing
        // altogether, the name counts as dropped.
        const drafts = (await readSaved(page))['persist:drafts'] ?? '';
        return !drafts.includes('Loan for the boat');
      });
      assert.deepEqual(app.errors, []);
      await app.context.close();
    });
  }

  it('a refusal, a withdrawal and a result that fail say so over the deal view, which stays as it was', async () => {
    // In each case `act` takes the decision up to the point where it is sent, `path` names the
    // call that is made to fail, and `still` is what must be on the view once the alert is closed.
    // The optional `kept` runs after the fault is lifted.
    const cases = [
      {
        uuid: '9c3d4e5f-6a7b-4c8d-8e9f-2a3b4c5d6e01',
        nda: {},
        path: 'decline',
        act: async (page: Page) => {
          await page.locator(id('details.footer.refuse')).click();
          await page.getByRole('button', {name: 'Ok'}).click();
        },
        still: id('details.footer.refuse'),
      },
      {
        uuid: '9c3d4e5f-6a7b-4c8d-8e9f-2a3b4c5d6e02',
        nda: {
          status: 'accepted',
          signatures: [signature(OREN), signature(MILA)],
          contacts: [party(MILA, 1)],
          content: {configs: {terminate: true}},
        },
        path: 'terminate',
        act: async (page: Page) => {
          await page.locator(id('details.footer.withdraw.main')).click();
          await page.getByRole('button', {name: 'Yes'}).click();
        },
        still: id('details.footer.withdraw.main'),
      },
      {
        uuid: '9c3d4e5f-6a7b-4c8d-8e9f-2a3b4c5d6e03',
        nda: {
          status: 'accepted',
          signatures: [signature(OREN), signature(MILA)],
          contacts: [party(MILA, 1)],
          content: {
            type: 'bet',
            name: 'Bet',
            shortTitle: 'Bet',
            configs: {
              results: [
                {text: 'I won', action: 'won'},
                {text: 'I lost', action: 'loose'},
              ],
            },
          },
        },
        path: 'result',
        act: async (page: Page) => {
          // The first press opens the page of answers and the second, on the same button, sends
          // the one chosen in between.
          await page.locator(id('details.footer.result.main')).click();
          await page.locator(id('details.page.complete')).getByText('I won').click();
          await page.locator(id('details.footer.result.main')).click();
        },
        still: `${id('details.page.complete')}`,
        // The chosen answer outlives a reload, and goes out when pressed again.
        kept: async (page: Page, uuid: string) => {
          // The reload ends the banner watch for this session, and the loop does not start it
          // again. The case with `kept` therefore stands last; a case after it would compare
          // against a list that is always empty.
          await page.reload();
          await page.locator('[data-testid^="contracts.list."]').first().waitFor({timeout: 20_000});
          await openDetails(page, uuid);
          await page
            .locator(id('rating.later'))
            .click({timeout: 3000})
            .catch(() => undefined);
          // Opens the answers without choosing one, so the option found checked below can come
          // only from what was kept on the device.
          await page.locator(id('details.footer.result.main')).click();
          const won = page.locator(id('details.page.complete')).getByRole('radio', {name: 'I won'});
          await until(
            'the answer chosen again',
            async () => (await won.getAttribute('aria-checked')) === 'true',
          );
          await settled(page, id('details.page.complete'));
          await shot(page, 'failures-result-reloaded');
          await checkAccessibility(page, DETAILS);
          await page.locator(id('details.footer.result.main')).click();
          // Looks for the answer anywhere in `finalize`, without relying on its shape; until the
          // server has that field, the empty object keeps the search going.
          await until('the result sent', async () =>
            JSON.stringify((await server.storedDeal(uuid)).nda.content?.finalize ?? {}).includes('won'),
          );
          // The draft is found by its key, made of the deal's uuid and ".result", as the word
          // "won" alone could also turn up elsewhere.
          await until(
            'the kept answer dropped',
            async () => !((await readSaved(page))['persist:drafts'] ?? '').includes(`${uuid}.result`),
          );
        },
      },
    ];
    // One session serves all the cases. The deals are seeded after signing in, which works because
    // they are opened by uuid and not from a list.
    const app = await signIn(browser, {phone: MILA.phone});
    const {page} = app;
    await watchBanners(page);
    for (const one of cases) {
      await seed(one.uuid, one.nda);
      await openDetails(page, one.uuid);
      await page
        .locator(id('rating.later'))
        .click({timeout: 5000})
        .catch(() => undefined);
      // Withdrawal is called under /api/v2 and the others are not: "decline" gives
      // /api/ndas/<uuid>/decline.
      const path =
        one.path === 'terminate' ? `/api/v2/ndas/${one.uuid}/terminate` : `/api/ndas/${one.uuid}/${one.path}`;
      // The message names the case, "No decline today" for example, so an alert left from the case
      // before cannot satisfy the check.
      await server.fault({path, status: 500, body: {success: false, message: `No ${one.path} today`}});
      await one.act(page);
      await page.locator(id('alert.message')).getByText(`No ${one.path} today`).waitFor({timeout: 15_000});
      assert.equal((await page.locator(id('alert.title')).innerText()).trim(), 'Not sent');
      assert.deepEqual(
        (await banners(page)).filter(b => b.includes('today')),
        [],
        'no banner repeats it',
      );
      await shot(page, `failures-${one.path}`);
      await checkAccessibility(page, id('alert.host'));
      // Picked by position, since the rest of the button's id is not fixed here. The alert has to
      // be closed before the view beneath it can be used.
      await page.locator('[data-testid^="alert.button."]').last().click();
      await page.locator(one.still).waitFor();
      assert.equal(await page.locator(id('screen.final')).count(), 0);
      // Comes before `kept`, which sends the result again to the same path and expects it to be
      // accepted.
      await server.clearFaults();
      if (one.kept) await one.kept(page, one.uuid);
      // Leaves this deal, so that the next `openDetails` waits for a new view and is not met by
      // the current one.
      await backToDashboard(page);
    }
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  it('joining by an invitation shows no refusal, and the deal is under Pending at once', async () => {
    const uuid = 'ad4e5f6a-7b8c-4d9e-9f0a-3b4c5d6e7f80';
    await seed(uuid, {}, true);
    const app = await signIn(browser, {phone: MILA.phone});
    const {page} = app;
    await watchBanners(page);
    // Changing the part after # does not load the page anew, so the app has to react to the link
    // while running, and the banner watch stays in place.
    await page.evaluate(u => (window.location.hash = `#?referrer=${u}&type=loan`), uuid);
    await page.locator(id('details.footer.sign')).waitFor({timeout: 20_000});
    // A banner that never comes cannot be waited for, so a late one is given a second to appear
    // before the list is read.
    await page.waitForTimeout(1000);
    assert.deepEqual(await banners(page), [], 'nothing is told while joining');
    await shot(page, 'failures-joined');
    await backToDashboard(page);
    await page.getByRole('tab', {name: /^Pending/}).click();
    await shown(page, 'pending');
    await until('the joined deal under Pending', async () => (await cardsOf(page, 'pending')).includes(uuid));
    // Kept after the app is opened again (without the link, which would join once more): the person is a party now.
    await page.goto(WEB_URL);
    await page.getByRole('tab', {name: /^Pending/}).click({timeout: 20_000});
    await shown(page, 'pending');
    await until('the joined deal after a reload', async () =>
      (await cardsOf(page, 'pending')).includes(uuid),
    );
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  it('after signing and after refusing, each deal is under its new tab without a pull', async () => {
    const signed = 'be5f6a7b-8c9d-4e0f-8a1b-4c5d6e7f8a01';
    const refused = 'be5f6a7b-8c9d-4e0f-8a1b-4c5d6e7f8a02';
    // Both deals are seeded before signing in, so the first load of Pending holds them and their
    // later absence means that they have moved.
    await seed(signed);
    await seed(refused);
    const app = await signIn(browser, {phone: MILA.phone});
    const {page} = app;
    await page.getByRole('tab', {name: /^Pending/}).click();
    await shown(page, 'pending');
    await until('both under Pending', async () => {
      const cards = await cardsOf(page, 'pending');
      return cards.includes(signed) && cards.includes(refused);
    });
    // The Active and Rejected tabs have been seen before, so they hold a list of their own.
    for (const tab of ['active', 'rejected']) {
      await page.getByRole('tab', {name: new RegExp(`^${tab[0].toUpperCase()}${tab.slice(1)}`)}).click();
      await shown(page, tab);
      // Requires at least one card under both tabs from the start; an empty list could not be told
      // from one that has not loaded.
      await until(`cards of ${tab}`, async () => (await cardsOf(page, tab)).length > 0);
    }
    await page.getByRole('tab', {name: /^Pending/}).click();
    await shown(page, 'pending');

    // Opened by its card this time, the way a person would, and not through the app's navigation
    // as in the tests above.
    await pendingCard(page, signed).click();
    await page.locator(DETAILS).waitFor();
    await page.locator(id('details.footer.sign')).click();
    await page.locator(SIGNATURE).waitFor();
    await drawSignature(page, 'signature.pad.canvas.frame');
    await page.locator(id('signature.footer.main')).click();
    await page.locator(id('screen.final')).waitFor({timeout: 15_000});
    await page.locator(id('final.close')).click();
    // The card on the tab beneath can be reached once this screen is gone, and `movedTo` starts by
    // clicking a tab.
    await page.locator(id('screen.final')).waitFor({state: 'detached'});
    await movedTo(page, 'active', signed);
    await shot(page, 'failures-signed-moved');

    await pendingCard(page, refused).click();
    await page.locator(DETAILS).waitFor();
    await page.locator(id('details.footer.refuse')).click();
    await page.getByRole('button', {name: 'Ok'}).click();
    await page.locator(id('details.footer.actions')).waitFor({timeout: 15_000});
    // A refusal leaves the person on the deal view, whereas closing the final screen after signing
    // was enough to reach the tabs, so this path needs the extra step.
    await backToDashboard(page);
    await movedTo(page, 'rejected', refused);
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });
});
