/**
 * What a person does in the page, shared by the browser tests: pull a list
 * down, hold a card, pick a row of the open menu, switch to another app and
 * back, and read which cards a dashboard tab lays out.
 */
import assert from 'node:assert/strict';
import type {Page} from 'playwright-core';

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
