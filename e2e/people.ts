/**
 * What a person does in the page, shared by the browser tests: pull a list
 * down, hold a card, pick a row of the open menu, switch to another app and
 * back, and read which cards a dashboard tab lays out.
 */
import assert from 'node:assert/strict';
import type {Page} from 'playwright-core';
import {shot, until} from './harness';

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
