/**
 * The picture gallery's zoom with a touch screen, through the kit gallery: one finger
 * pages between pictures at page size; two fingers zoom about their midpoint; one
 * finger then moves the zoomed picture until its corner is in sight, and no longer pages.
 */
import assert from 'node:assert/strict';
import {after, before, describe, it} from 'node:test';
import type {Browser, CDPSession, Page} from 'playwright-core';
import {PHONE_VIEWPORT, checkAccessibility, launchBrowser, openGallery, shot} from './harness';

const id = (testID: string) => `[data-testid="${testID}"]`;
type Spot = {x: number; y: number};

/** Fingers moved in small steps, as a hand does, from `from` to `to` (one spot per finger). */
async function touch(cdp: CDPSession, from: Spot[], to: Spot[], steps = 12): Promise<void> {
  const at = (t: number) =>
    from.map((f, i) => ({x: f.x + (to[i].x - f.x) * t, y: f.y + (to[i].y - f.y) * t, id: i}));
  await cdp.send('Input.dispatchTouchEvent', {type: 'touchStart', touchPoints: at(0)});
  for (let step = 1; step <= steps; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {type: 'touchMove', touchPoints: at(step / steps)});
  }
  await cdp.send('Input.dispatchTouchEvent', {type: 'touchEnd', touchPoints: []});
}

describe('gallery zoom', () => {
  let browser: Browser;
  let page: Page;
  let cdp: CDPSession;
  const errors: string[] = [];

  before(async () => {
    browser = await launchBrowser();
    const context = await browser.newContext({viewport: PHONE_VIEWPORT, hasTouch: true});
    page = await context.newPage();
    cdp = await context.newCDPSession(page);
    page.on('pageerror', e => errors.push(e.message));
    await openGallery(page);
    await page.locator(id('gallery.pictures.open')).click({timeout: 15_000});
    await page.locator(id('gallery.counter')).waitFor();
  });
  after(async () => {
    await browser?.close();
  });

  const counter = () => page.locator(id('gallery.counter')).textContent();
  const counted = (text: string) =>
    page.waitForFunction(
      t => document.querySelector('[data-testid="gallery.counter"]')?.textContent === t,
      text,
    );
  /** The first picture's drawn box, and where the picture's own top left corner is drawn. */
  const placed = () =>
    page.locator(id('gallery.page.0.zoom')).evaluate(el => {
      const box = el.getBoundingClientRect();
      const img = el.querySelector('img') as HTMLImageElement | null;
      const [w, h] = [img?.naturalWidth || 1, img?.naturalHeight || 1];
      // The picture is fitted whole: the width fills the page, the height is centred.
      const shown = (box.width / w) * h;
      return {
        width: box.width,
        left: box.left,
        top: box.top,
        corner: {x: box.left, y: box.top + (box.height - shown) / 2},
      };
    });
  const inSight = (p: Spot) => p.x >= 0 && p.x < 390 && p.y >= 0 && p.y < 844;

  it('one finger pages between pictures at page size', async () => {
    await touch(cdp, [{x: 320, y: 420}], [{x: 40, y: 420}]);
    await counted('2/2');
    await touch(cdp, [{x: 60, y: 420}], [{x: 340, y: 420}]);
    await counted('1/2');
    // The pager comes to rest on the first page.
    await page.waitForFunction(
      () =>
        Math.abs(
          document.querySelector('[data-testid="gallery.page.0.zoom"]')!.getBoundingClientRect().left,
        ) < 1,
    );
  });

  it('a pinch zooms about the fingers, and one finger then brings the corner into sight', async () => {
    const before = await placed();
    assert.ok(Math.abs(before.width - 390) < 1, `the picture starts at page width, not ${before.width}`);
    assert.ok(inSight(before.corner), `the corner starts in sight at ${JSON.stringify(before.corner)}`);

    // Off the centre, so a zoom about the centre would be told apart.
    const mid = {x: 130, y: 400};
    await touch(
      cdp,
      [
        {x: 110, y: 380},
        {x: 150, y: 420},
      ],
      [
        {x: 10, y: 280},
        {x: 250, y: 520},
      ],
    );
    const zoomed = await placed();
    const scale = zoomed.width / 390;
    assert.ok(scale > 2.5, `zoomed to ${scale}x`);
    // The point that stood still is the fingers' midpoint (a zoom about the page's centre
    // would hold 195, 422).
    const still = {x: zoomed.left / (1 - scale), y: zoomed.top / (1 - scale)};
    assert.ok(Math.hypot(still.x - mid.x, still.y - mid.y) < 15, `zoomed about ${JSON.stringify(still)}`);
    assert.ok(!inSight(zoomed.corner), 'the corner is out of sight once zoomed');
    await shot(page, 'gallery-zoomed');

    // Down and to the right, twice: the picture follows until its own corner meets the frame's.
    await touch(cdp, [{x: 40, y: 150}], [{x: 360, y: 700}]);
    await touch(cdp, [{x: 40, y: 150}], [{x: 360, y: 700}]);
    const moved = await placed();
    assert.ok(Math.abs(moved.left) < 2, `the left edge came to the frame's, at ${moved.left}`);
    assert.ok(inSight(moved.corner), `the corner is in sight at ${JSON.stringify(moved.corner)}`);
    assert.equal(await counter(), '1/2', 'a zoomed picture does not page');
    await shot(page, 'gallery-zoomed-corner');
    await checkAccessibility(page, id('screen.gallery'));

    // Pinched back to page size, one finger pages again.
    await touch(
      cdp,
      [
        {x: 100, y: 422},
        {x: 290, y: 422},
      ],
      [
        {x: 185, y: 422},
        {x: 205, y: 422},
      ],
    );
    assert.ok(Math.abs((await placed()).width - 390) < 1, 'back at page size');
    await touch(cdp, [{x: 320, y: 420}], [{x: 40, y: 420}]);
    await counted('2/2');
    assert.deepEqual(errors, []);
  });
});
