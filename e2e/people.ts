/**
 * What a person does in the page, shared by the browser tests: pull a list
 * down, hold a card, pick a row of the open menu, switch to another app and
 * back, read which cards a dashboard tab lays out, come into the app in a
 * browser of one's own, and find one's way between its screens.
 */
import assert from 'node:assert/strict';
import type {Browser, BrowserContext, Page} from 'playwright-core';
import {api} from './backstage';
import {PHONE_VIEWPORT, WEB_URL, checkAccessibility, phoneSession, shot, signIn, until} from './harness';

/** Drags a list down from its top by mouse, as a user pulls to refresh. */
export async function pullDown(page: Page, selector: string): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(x, y + step * 14);
  await page.mouse.up();
}

/** Holds the mouse on an element long enough for a long press. */
export async function longPress(page: Page, selector: string): Promise<void> {
  const card = page.locator(selector).first();
  await card.scrollIntoViewIfNeeded();
  const box = (await card.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/** The rows of the open action sheet, once it stands. */
export async function menuRows(page: Page): Promise<string[]> {
  await page.locator('[data-testid="actions.option.0"]').waitFor();
  // The sheet slides up; read it once it stands.
  await page.waitForTimeout(400);
  return (await page.locator('[data-testid^="actions.option."]').allInnerTexts()).map(t => t.trim());
}

/** Picks a row of the open menu by its label. */
export async function choose(page: Page, label: string): Promise<void> {
  const rows = await menuRows(page);
  assert.ok(rows.includes(label), `the menu offers ${label}: ${rows.join(', ')}`);
  await page.locator(`[data-testid="actions.option.${rows.indexOf(label)}"]`).click();
}

/** Hides or shows the page as a switch to another app does; the app hears it as its app state. */
export async function visibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  // A plain script: the test's compiler would name the getters with a helper the page lacks.
  await page.evaluate(`(() => {
    const value = ${JSON.stringify(state)};
    Object.defineProperty(document, 'visibilityState', {configurable: true, get: function () { return value; }});
    Object.defineProperty(document, 'hidden', {configurable: true, get: function () { return value === 'hidden'; }});
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

/** The uuids of the cards a dashboard tab shows, in the order they are laid out. */
export function cardsOf(page: Page, tab: string): Promise<string[]> {
  return page
    .locator(`[data-testid="contracts.list.${tab}"] [data-testid^="contracts.cell."]`)
    .evaluateAll(els => els.map(el => el.getAttribute('data-testid')!.slice('contracts.cell.'.length)));
}

/** Waits until a dashboard tab's page lies inside the window (the pager slides it in). */
export async function shown(page: Page, tab: string): Promise<void> {
  await page.waitForFunction(testID => {
    const el = document.querySelector(`[data-testid="${testID}"]`);
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && Math.abs(box.left) < 1;
  }, `screen.${tab}`);
}

const byId = (testID: string) => `[data-testid="${testID}"]`;

/** Waits until what the selector finds shows and stands still (sheets and pagers slide in). */
export async function settled(page: Page, selector: string, timeout = 20_000): Promise<void> {
  await page.locator(selector).first().waitFor({timeout});
  let last = '';
  await until(`${selector} to stand still`, async () => {
    const box = JSON.stringify(await page.locator(selector).first().boundingBox());
    const still = box === last && box !== 'null';
    last = box;
    if (!still) await page.waitForTimeout(150);
    return still;
  });
}

/**
 * The first-run screens of a fresh browser: the introduction's slides pressed
 * through to Done, then the terms accepted. Resolves on the sign-in choice.
 */
export async function passFirstRun(page: Page, seen?: (step: string) => Promise<void>): Promise<void> {
  const carousel = page.locator(byId('screen.secondTraining'));
  await carousel.waitFor({timeout: 30_000});
  await seen?.('carousel');
  await passIntroduction(page, byId('screen.disclaimer'));
  await seen?.('disclaimer');
  await page.locator(byId('disclaimer.accept')).click();
  await page.locator(byId('screen.login')).waitFor({timeout: 15_000});
}

/** Signs in by phone from the sign-in choice, typing the code the stand-in's SMS hook holds. */
export async function signInByPhone(
  page: Page,
  phone: string,
  lastCode: (phone: string) => Promise<string>,
  seen?: (step: string) => Promise<void>,
): Promise<void> {
  await page.locator(byId('login.phone')).click();
  const field = page.locator(byId('signin.phone.input'));
  await field.waitFor();
  await field.fill('');
  await field.pressSequentially(phone);
  await seen?.('phone');
  await page.locator(byId('signin.submit')).click();
  const codeField = page.locator(byId('activate.code.input'));
  await codeField.waitFor({timeout: 20_000});
  let code = '';
  const end = Date.now() + 10_000;
  while (!code && Date.now() < end) code = await lastCode(phone).catch(() => '');
  assert.ok(code, `a code was sent to ${phone}`);
  await seen?.('code');
  await codeField.pressSequentially(code);
}

/**
 * Signs a pad (its canvas lives in a frame) with strokes of the mouse, and
 * waits until ink shows on it; a pad still setting up takes no ink, and a
 * person then draws again.
 */
export async function drawSignature(page: Page, frameTestID: string): Promise<void> {
  const frame = page.locator(byId(frameTestID));
  const canvas = page.frameLocator(byId(frameTestID)).locator('canvas');
  await canvas.waitFor({timeout: 15_000});
  const inked = () =>
    canvas.evaluate((c: HTMLCanvasElement) => {
      if (c.width === 0 || c.height === 0) return false;
      const {data} = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
      for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return true;
      return false;
    });
  // The pad sizes its canvas once it is laid out.
  const sizedBy = Date.now() + 10_000;
  while (!(await canvas.evaluate((c: HTMLCanvasElement) => c.width > 0)) && Date.now() < sizedBy) {
    await page.waitForTimeout(100);
  }
  for (let attempt = 0; attempt < 3; attempt += 1) {
    await frame.scrollIntoViewIfNeeded();
    const box = (await frame.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 40, y);
    await page.mouse.down();
    for (let i = 1; i <= 12; i += 1) await page.mouse.move(box.x + 40 + i * 20, y - ((i % 4) - 2) * 16);
    await page.mouse.up();
    const end = Date.now() + 1500;
    while (Date.now() < end) {
      if (await inked()) return;
      await page.waitForTimeout(100);
    }
  }
  assert.fail(`the pad ${frameTestID} shows no ink after three signatures`);
}

/** What the page's clipboard holds (the context must have been granted clipboard-read). */
export function clipboardText(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

/**
 * Presses through the first-run introduction, whichever carousel the remote
 * values chose, until `next` (the screen after it) shows.
 */
export async function passIntroduction(page: Page, next: string): Promise<void> {
  const main = page.locator('[data-testid$="raining.footer.main"]').first();
  const after = page.locator(next).first();
  await main.or(after).first().waitFor({timeout: 30_000});
  for (let press = 0; press < 8 && !(await after.isVisible()); press += 1) {
    // The last press unmounts the introduction a moment before the next screen shows.
    const label = await main.innerText({timeout: 5000}).catch(() => null);
    if (label === null) break;
    await main.click();
    // Each press moves one slide; wait for it before the next.
    await page
      .waitForFunction(
        ([selector, before]) => {
          const el = document.querySelector(selector);
          return !el || el.textContent !== before;
        },
        ['[data-testid$="raining.footer.main"]', label] as const,
        {timeout: 3000},
      )
      .catch(() => undefined);
  }
  await after.waitFor({timeout: 15_000});
}

/** A fault page as a proxy in front of the server would send it. */
export const HTML_520 = '<html><body><h1>Origin down</h1></body></html>';

/**
 * Waits for one of the texts that may tell of a failure (the server's own
 * message, the transport text, or the app-wide "something went wrong"), and
 * checks that no HTML of a fault page ever shows.
 */
export async function says(page: Page, messages: string[], name: string): Promise<string> {
  const any = messages.map(m => page.getByText(m, {exact: false}).first());
  const seen = await Promise.any(any.map((l, i) => l.waitFor({timeout: 30_000}).then(() => messages[i])));
  assert.equal(await page.getByText('Origin down').count(), 0, 'the HTML page is never shown');
  await shot(page, name);
  return seen;
}

/** Lets a message that is shown go, if it goes by itself. */
export async function whenGone(page: Page, message: string): Promise<void> {
  await page
    .getByText(message, {exact: false})
    .first()
    .waitFor({state: 'detached', timeout: 20_000})
    .catch(() => undefined);
}

/** Takes a screenshot of what a person sees now, named by road, step and person. */
export type Look = ((step: string) => Promise<void>) & {named: (step: string) => string};

/** Who a person is to the server: the phone they sign in with and the name on their profile. */
export interface Who {
  phone: string;
  name: string;
  secondName: string;
}

/** One person in a browser context of their own. */
export interface Person extends Who {
  label: 'A' | 'B';
  context: BrowserContext;
  page: Page;
  errors: string[];
  /** The uuid of the deal this person's page saved last. */
  saved: () => string;
}

/** Notes the uuid of each deal the page saves; answers the last one. */
function watchSaves(page: Page): () => string {
  let last = '';
  page.on('request', request => {
    const match = /^\/api\/ndas\/([0-9a-f-]{36})$/.exec(new URL(request.url()).pathname);
    if (match && request.method() === 'POST') last = match[1];
  });
  return () => last;
}

/** A person in a fresh browser context at phone size, not yet in the app, who may use the clipboard. */
export async function person(
  browser: Browser,
  label: Person['label'],
  who: Who,
  locale: string,
): Promise<Person> {
  const context = await browser.newContext({
    locale,
    extraHTTPHeaders: {'Accept-Language': locale},
    viewport: PHONE_VIEWPORT,
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], {origin: WEB_URL});
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', e => errors.push(e.message));
  return {label, ...who, context, page, errors, saved: watchSaves(page)};
}

/** Makes the account of `who` on the stand-in, their name on it, as their sign-up and profile did. */
export async function makeAccount(who: Who): Promise<Who & {id: number}> {
  const {token, user} = await phoneSession(who.phone);
  const named = await api(token, '/user/edit', {
    method: 'POST',
    body: JSON.stringify({name: who.name, secondName: who.secondName}),
  });
  assert.equal(named.success, true, `the name goes on ${who.phone}: ${JSON.stringify(named)}`);
  return {...who, id: user.id};
}

/**
 * A person whose account `makeAccount` made, in the app already signed in
 * (as after the sign-in, the questionnaire and a restart), who may use the
 * clipboard.
 */
export async function signedInPerson(
  browser: Browser,
  label: Person['label'],
  who: Who & {id: number},
  locale: string,
): Promise<Person> {
  const {context, page, errors} = await signIn(browser, {phone: who.phone, locale});
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], {origin: WEB_URL});
  return {label, ...who, context, page, errors, saved: watchSaves(page)};
}

/**
 * A start after the first offers a passcode once: a person declines it.
 * Resolves once what the selector finds shows.
 */
export async function pastPasscode(page: Page, then: string, timeout = 30_000): Promise<void> {
  const offer = page.locator(byId('screen.passcode'));
  await offer.or(page.locator(then)).first().waitFor({timeout});
  if (await offer.count()) {
    await page.locator(byId('passcode.close')).click();
    await offer.waitFor({state: 'detached', timeout: 15_000});
  }
  await page.locator(then).first().waitFor({timeout});
}

/** Closes the alert a failure left, as a person does. */
export async function dismissAlert(page: Page): Promise<void> {
  const button = page.locator('[data-testid^="alert.button."]').last();
  if (await button.count()) await button.click();
  await page
    .locator(byId('alert.title'))
    .waitFor({state: 'detached', timeout: 10_000})
    .catch(() => undefined);
}

/** The questionnaire of a new account: answered page by page, or skipped through. */
export async function questionnaire(page: Page, answer: boolean, seen: Look): Promise<void> {
  await page.locator(byId('screen.birthdate')).waitFor({timeout: 20_000});
  await seen('birthdate');
  await checkAccessibility(page, byId('screen.birthdate'));
  if (answer) {
    await page.locator(byId('birthdate.field')).click();
    const wheel = page.locator(byId('date.wheel'));
    await wheel.waitFor();
    await wheel.fill('1990-04-12');
    await page.locator(byId('date.sheet.done')).click();
    await until('the birthdate in the field', async () =>
      (await page.locator(byId('birthdate.field.input')).inputValue()).includes('1990'),
    );
    await seen('birthdate-picked');
    await page.locator(byId('birthdate.footer.main')).click();
  } else {
    await page.locator(byId('birthdate.skip')).click();
  }
  await page.locator(byId('screen.interests')).waitFor({timeout: 15_000});
  if (answer) {
    const first = page.locator(`${byId('interests.list')} [role="checkbox"]`).first();
    await first.waitFor();
    await first.click();
    await seen('interests');
    await checkAccessibility(page, byId('screen.interests'));
    await page.locator(byId('interests.footer.main')).click();
  } else {
    await seen('interests');
    await page.locator(byId('interests.skip')).click();
  }
  await page.locator(byId('screen.residence')).waitFor({timeout: 15_000});
  if (answer) {
    await page.locator(byId('residence.search')).fill('united');
    await page.locator(byId('residence.item.GB')).click();
    await seen('residence');
    await checkAccessibility(page, byId('screen.residence'));
    await page.locator(byId('residence.footer.main')).click();
  } else {
    await seen('residence');
    await page.locator(byId('residence.skip')).click();
  }
}

/** The profile asked before a deal goes on: name and surname, then Next. */
export async function profile(page: Page, who: Who, seen: Look): Promise<void> {
  await settled(page, byId('screen.credential'));
  await page.locator(byId('credential.name.input')).fill(who.name);
  await page.locator(byId('credential.secondName.input')).fill(who.secondName);
  await seen('profile');
  await checkAccessibility(page, byId('screen.credential'));
  await page.locator(byId('credential.footer.main')).click();
  await page.locator(byId('screen.credential')).waitFor({state: 'detached', timeout: 20_000});
}

/** A rating card may come over the screen after a first deal: a person answers Later. */
export async function ratingLater(page: Page, timeout = 3000): Promise<void> {
  const later = page.locator(byId('rating.later'));
  const came = await later.waitFor({timeout}).then(
    () => true,
    () => false,
  );
  if (!came) return;
  await later.click();
  await page.locator(byId('screen.rating_modal')).waitFor({state: 'detached'});
}

/** Opens a deal's details from wherever the person is, as a notification or a card does. */
export async function openDetails(page: Page, uuid: string): Promise<void> {
  await page.evaluate(u => (window as any).__platform.navigate('details', {uuid: u}), uuid);
  await page.locator(byId('screen.details')).waitFor({timeout: 20_000});
  await page.locator(byId('details.title')).waitFor();
}

/** Back from a deal's details by its own back button. */
export async function leaveDetails(page: Page): Promise<void> {
  await page.locator(byId('details.back')).click();
  await page.locator(byId('screen.details')).waitFor({state: 'detached', timeout: 15_000});
}

/** Back on the dashboard's first tab from wherever the person is in the tabs. */
export async function toDashboard(page: Page, contracts: string): Promise<void> {
  if (await page.locator(byId('screen.details')).count()) await leaveDetails(page);
  await page
    .getByRole('tab', {name: new RegExp(contracts)})
    .first()
    .click();
  await page.getByRole('tab', {name: /^All/}).first().click();
  await shown(page, 'all');
  await page.locator(byId('contracts.all.create')).waitFor({timeout: 30_000});
}

/** Opens an invitation link the way a browser does: through the stand-in's redirect into the app. */
export async function openLink(page: Page, link: string): Promise<void> {
  await page.goto(link);
  await until('the app with the invitation', async () => {
    const url = new URL(page.url());
    return url.origin === WEB_URL && url.searchParams.get('referrer') !== null;
  });
}

/** Opens a link in the running app: a later change of the page's address is a link too. */
export async function openInApp(page: Page, query: string): Promise<void> {
  await page.evaluate(q => {
    window.location.hash = q;
  }, query);
}
