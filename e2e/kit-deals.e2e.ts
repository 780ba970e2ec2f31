/**
 * The deal list's kit parts in the browser, through the gallery page: cards with each
 * ribbon, stacked avatars and signatures, every deal-type badge, and network pictures
 * kept in Cache Storage (those sent with a bearer apart, and forgotten on request).
 */
import {after, before, describe, it} from 'node:test';
import assert from 'node:assert/strict';
import {deflateSync, crc32} from 'node:zlib';
import type {Browser, Page} from 'playwright-core';
import {PHONE_VIEWPORT, checkAccessibility, launchBrowser, openGallery, shot} from './harness';

/**
 * Every test here works within this section. Its appearance tells `open` that the gallery is
 * ready, and the accessibility scan is limited to it.
 */
const ROOT = '[data-testid="gallery.deals"]';
/**
 * Matches the whole test id, so `card.due` finds the card and not its `card.due.ribbon`. Names are
 * relative to `gallery.deals.`.
 */
const id = (name: string) => `[data-testid="gallery.deals.${name}"]`;

/** A PNG of one colour, small and made here. */
function solidPng(size: number, [r, g, b]: [number, number, number]): Buffer {
  // PNG layout: the length counts the data alone, while the checksum covers type and data but not
  // the length. A decoder may reject the picture if either is computed over the wrong bytes.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // After width and height come 8 bits per channel, colour type 2 (RGB without alpha), then the
  // default compression, filter and no interlacing. The three bytes per pixel in each row depend
  // on this choice.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row opens with filter byte 0, meaning raw values, and `i % 3` then cycles through red,
  // green and blue. At size 16 a row is 1 + 48 = 49 bytes, so 784 bytes go into the compressor.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(size * 3).map((_, i) => [r, g, b][i % 3])]);
  const pixels = deflateSync(Buffer.concat(Array.from({length: size}, () => row)));
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const PICTURES: Record<string, Buffer> = {
  'ann.png': solidPng(16, [201, 139, 91]),
  'scan.png': solidPng(16, [90, 120, 170]),
};

describe('deal kit in the gallery', () => {
  let browser: Browser;
  let page: Page;
  const errors: string[] = [];
  // Requests answered by the route below, in order of arrival and kept across tests. The cache
  // test reads the headers from it and compares its length before and after a second visit.
  const served: {name: string; authorization?: string}[] = [];

  // Runs inside the page, where Cache Storage lives, and returns a plain object because the result
  // has to be serialised. Only paths are kept, so expectations don't depend on the server's host
  // or port.
  const cacheEntries = () =>
    page.evaluate(async () => {
      const found: Record<string, string[]> = {};
      for (const name of await caches.keys()) {
        const keys = await (await caches.open(name)).keys();
        found[name] = keys.map(request => new URL(request.url).pathname);
      }
      return found;
    });

  const open = async () => {
    await openGallery(page);
    await page.locator(ROOT).waitFor({timeout: 15_000});
  };

  before(async () => {
    browser = await launchBrowser();
    page = await (await browser.newContext({viewport: PHONE_VIEWPORT})).newPage();
    page.on('pageerror', e => errors.push(e.message));
    // The gallery's pictures are served here; any other name falls through to the web server.
    await page.route('**/gallery-pictures/*', async route => {
      const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
      const body = PICTURES[name];
      if (!body) return route.fallback();
      served.push({name, authorization: route.request().headers().authorization});
      await route.fulfill({status: 200, contentType: 'image/png', body});
    });
    // The route and the error listener must be in place first: pictures requested during loading
    // would otherwise miss `served`.
    await open();
  });

  // The optional call covers a failed launch, when `browser` was never assigned.
  after(async () => {
    await browser?.close();
  });

  it('shows each ribbon on its card, and none on a refused one', async () => {
    const ribbon = (card: string) => page.locator(`${id(`card.${card}`)} ${id(`card.${card}.ribbon`)}`);
    await page.locator(id('cards')).evaluate(section => section.scrollIntoView({block: 'start'}));
    assert.match(await ribbon('due').innerText(), /^due in 2 days$/);
    assert.match(await ribbon('overdue').innerText(), /^due 10 days ago$/);
    assert.equal(await ribbon('completed').innerText(), 'Completed');
    assert.equal(await ribbon('conflict').innerText(), 'Disputed');
    assert.equal(await ribbon('withdrawn').innerText(), 'Withdrawn');
    // `count` returns at once, whereas `innerText` would wait for the missing ribbon until it
    // timed out.
    assert.equal(await ribbon('refused').count(), 0);
    await shot(page, 'kit-deals-cards');

    await page.locator(id('card.guests')).scrollIntoViewIfNeeded();
    await shot(page, 'kit-deals-cards-more');
    assert.deepEqual(errors, []);
  });

  it('stacks avatars with a count, marks guests and shows signatures', async () => {
    const overdue = page.locator(id('card.overdue'));
    assert.equal(await overdue.getByText('+ 2', {exact: true}).count(), 1);
    // The user's own signature stands beside the row of all four.
    await overdue.locator(`${id('card.overdue.signed.0.sign')} img`).waitFor();
    assert.equal(
      await page.locator('[data-testid="gallery.deals.card.guests.pending.avatars.attention"]').count(),
      1,
    );
    // Ann's picture came through the cache: an object URL, not the network address.
    const avatar = page.locator(`${id('card.completed')} img[src^="blob:"]`);
    await avatar.first().waitFor();
    // Matches test ids ending in `.sign`, whoever the signer is. Waiting for the second image
    // comes before counting, since `count` itself doesn't wait.
    const pair = page.locator(`${id('card.completed')} [data-testid$=".sign"] img`);
    await pair.nth(1).waitFor();
    assert.equal(await pair.count(), 2);
  });

  it('draws all 26 badges and keeps the box of a kind without one', async () => {
    await page.locator(id('badges')).scrollIntoViewIfNeeded();
    const cells = page.locator(`${id('badges')} [data-testid^="gallery.deals.badge."]`);
    // The 26 drawn kinds plus `online-dating`, which has a box but no drawing.
    assert.equal(await cells.count(), 27);
    for (let i = 0; i < 27; i += 1) {
      const cell = cells.nth(i);
      const name = (await cell.getAttribute('data-testid'))!.split('.').pop();
      const paths = await cell.locator('path').count();
      // Checks both directions: `online-dating` must have no paths, and each other kind at least
      // one. The name is the part of the test id after its last dot.
      assert.equal(paths > 0, name !== 'online-dating', `${name} has ${paths} parts`);
      const box = await cell.locator('svg').boundingBox();
      assert.deepEqual([Math.round(box!.width), Math.round(box!.height)], [40, 40], `${name} box`);
    }
    await shot(page, 'kit-deals-badges');
  });

  it('shows the titles, the avatar headers and the cards', async () => {
    await page.locator(id('faces')).scrollIntoViewIfNeeded();
    await page.locator(`${id('avatar.picture')}`).waitFor();
    // A reply that is no picture leaves the camera glyph in place.
    assert.equal(await page.locator(`${id('unactivated.picture')}`).count(), 0);
    assert.equal(await page.locator(id('unactivated.attention')).count(), 1);
    await shot(page, 'kit-deals-faces');
    await page.locator(id('handle')).scrollIntoViewIfNeeded();
    await page.locator('[data-testid="gallery.deals_outdated.card"]').scrollIntoViewIfNeeded();
    await shot(page, 'kit-deals-handle');
  });

  it('keeps pictures for good, the bearer ones apart until they are forgotten', async () => {
    await page.locator(id('scan')).waitFor();
    assert.equal(served.find(s => s.name === 'scan.png')?.authorization, 'Bearer gallery-demo');
    assert.equal(served.find(s => s.name === 'ann.png')?.authorization, undefined);
    assert.deepEqual(await cacheEntries(), {
      'ukord-pictures': ['/gallery-pictures/ann.png'],
      'ukord-pictures-private': ['/gallery-pictures/scan.png'],
    });

    // Reloading in the same browser context keeps Cache Storage. Both pictures are awaited before
    // the lengths are compared, so that a request made for either has already been recorded.
    const before = served.length;
    await open();
    await page
      .locator(`${id('card.completed')} img[src^="blob:"]`)
      .first()
      .waitFor();
    await page.locator(id('scan')).waitFor();
    assert.equal(served.length, before, 'a second visit fetches nothing');

    // The private cache must vanish by name, not just be emptied: a leftover key with an empty
    // list would fail the comparison that follows. The public picture has to stay.
    const answer = await page.evaluate(() => (window as any).__platform.imageCache.forgetPrivate());
    assert.deepEqual(answer, {ok: true});
    assert.deepEqual(await cacheEntries(), {'ukord-pictures': ['/gallery-pictures/ann.png']});
  });

  it('passes the accessibility scan', async () => {
    await checkAccessibility(page, ROOT);
  });
});
