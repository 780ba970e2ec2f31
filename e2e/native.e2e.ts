/**
 * The device facilities in the browser: the pickers through the page's file
 * chooser, a browser download of a fetched file, the share fallback, and a
 * file dropped on the page as a file shared into the app. The layers are
 * reached through the hooks a non-production build leaves on the page.
 */
import assert from 'node:assert/strict';
import {after, before, describe, it} from 'node:test';
import type {Browser, Page} from 'playwright-core';
import {WEB_URL, launchBrowser, openApp, shot, waitForApp, type AppPage} from './harness';

// A 2 x 1 PNG: one red and one blue pixel.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAAEklEQVR4nGP4z8DAwMDAxMDAAAALBQEB0CdO4QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * One browser and one page serve the whole suite, so whatever a test leaves on the page is still
 * there for the next.
 */
let browser: Browser;
let app: AppPage;
let page: Page;

before(async () => {
  browser = await launchBrowser();
  app = await openApp(browser);
  page = app.page;
  // The share test reads the clipboard back, which needs this permission; it is granted for the
  // app's origin only.
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], {origin: WEB_URL});
  await waitForApp(page);
});
after(async () => {
  // If the setup failed part way, `app` or `browser` may still be unset; the optional calls keep
  // the cleanup from throwing a second error over the first.
  await app?.context.close();
  await browser?.close();
});

// Several tests wait on promises that settle only when the page reacts; the limit turns a missing
// reaction into a failure.
describe('device facilities in the browser', {timeout: 20_000}, () => {
  it('picks a picture through the file chooser and answers its data and size', async () => {
    const chooser = page.waitForEvent('filechooser');
    // Not awaited yet, because the picker answers only once a file is chosen. Awaiting it here
    // would block the `setFiles` call it depends on. The chooser wait is registered first so the
    // event cannot be missed.
    const answer = page.evaluate(() => (window as any).__platform.imagePicker.openPicker({}));
    await (await chooser).setFiles({name: 'dot.png', mimeType: 'image/png', buffer: PNG});
    const picked = await answer;
    assert.equal(picked.ok, true);
    // The size is the number of raw bytes, not the length of the base64 text.
    assert.deepEqual(
      {
        mime: picked.image.mime,
        width: picked.image.width,
        height: picked.image.height,
        size: picked.image.size,
      },
      {mime: 'image/png', width: 2, height: 1, size: PNG.length},
    );
    // Without cropping, the bytes come back exactly as they were chosen.
    assert.equal(picked.image.data, PNG.toString('base64'));
  });

  it('crops a picture to the size the caller asks for', async () => {
    const chooser = page.waitForEvent('filechooser');
    // The 2 x 1 source has neither the size nor the shape asked for, so a 4 x 4 answer cannot be
    // the original passed through. The type changes to JPEG as well, so the bytes are not
    // compared.
    const answer = page.evaluate(() =>
      (window as any).__platform.imagePicker.openPicker({cropping: true, width: 4, height: 4}),
    );
    await (await chooser).setFiles({name: 'dot.png', mimeType: 'image/png', buffer: PNG});
    const picked = await answer;
    assert.deepEqual(
      [picked.ok, picked.image.width, picked.image.height, picked.image.mime],
      [true, 4, 4, 'image/jpeg'],
    );
  });

  it('picks a document and can read it back from its address', async () => {
    const chooser = page.waitForEvent('filechooser');
    // Both calls run in one evaluation, and `stat` receives nothing but the uri, so the name and
    // size it answers must be found from that address.
    const answer = page.evaluate(async () => {
      const picked = await (window as any).__platform.documentPicker.pickSingle();
      const status = await (window as any).__platform.files.stat(picked.document.uri);
      return {picked, status};
    });
    await (
      await chooser
    ).setFiles({name: 'terms.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4')});
    const {picked, status} = await answer;
    // "%PDF-1.4" is eight ASCII characters, hence 8 bytes.
    assert.deepEqual(
      [picked.document.name, picked.document.type, picked.document.size],
      ['terms.pdf', 'application/pdf', 8],
    );
    assert.deepEqual(status.value, {size: 8, filename: 'terms.pdf'});
  });

  it('saves a fetched file as a browser download under its name', async () => {
    const download = page.waitForEvent('download');
    const result = await page.evaluate(async url => {
      const files = (window as any).__platform.files;
      // The last part of this path is the name the download is expected to carry. `open` is given
      // only the path, so the fetch has to finish first.
      const path = '/downloads/u-kord-page.html';
      const fetched = await files.fetchToFile({url, path, ext: 'html', mime: 'text/html'});
      const opened = await files.open(path, 'text/html');
      return {fetched, opened};
    }, `${WEB_URL}/`);
    assert.equal(result.fetched.value.status, 200);
    assert.equal(result.opened.ok, true);
    assert.equal((await download).suggestedFilename(), 'u-kord-page.html');
  });

  it('copies a shared link where the browser has no share sheet', async t => {
    const hasShare = await page.evaluate(() => typeof navigator.share === 'function');
    // Where the browser has its own share function the copying fallback does not apply, so the
    // test is skipped rather than failed.
    if (hasShare) return t.skip('this browser has a share sheet of its own');
    const outcome = await page.evaluate(() =>
      (window as any).__platform.shareSheet.open({
        url: 'https://example.org/invite',
        title: 'Invite',
        message: 'Invite',
      }),
    );
    assert.deepEqual(outcome, {ok: true, shared: true, copied: true});
    // Only the link is expected on the clipboard, without the title or the message.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'https://example.org/invite');
  });

  it('takes a file dropped on the page as a shared file and stays on the app', async () => {
    const before = page.url();
    // Left pending on purpose: the listener has to be on the page before the drop is sent, and the
    // report comes only after it.
    const reported = page.evaluate(
      () =>
        new Promise(resolve => {
          // `stop` has no value until `start` returns, so the report must come later than the call
          // itself; one delivered during `start` would throw here.
          const stop = (window as any).__platform.sharedFiles.start((report: unknown) => {
            stop();
            resolve(report);
          });
        }),
    );
    await page.evaluate(() => {
      const data = new DataTransfer();
      data.items.add(new File(['%PDF-1.4'], 'contract.pdf', {type: 'application/pdf'}));
      // A drop follows a dragover, as in a real drag. The events bubble, so listeners on the
      // document or window receive them too, and being cancelable lets a handler prevent the
      // default.
      for (const type of ['dragover', 'drop']) {
        document.body.dispatchEvent(
          new DragEvent(type, {dataTransfer: data, bubbles: true, cancelable: true}),
        );
      }
    });
    const report = (await reported) as {
      fileName: string;
      extension: string;
      mimeType: string;
      contentUri: string;
    }[];
    // The rest of a blob address is generated by the browser, so only its prefix is compared.
    assert.deepEqual(
      report.map(f => [f.fileName, f.extension, f.mimeType, f.contentUri.startsWith('blob:')]),
      [['contract.pdf', 'pdf', 'application/pdf', true]],
    );
    // An unchanged address shows that the browser did not leave the app to display the dropped
    // file.
    assert.equal(page.url(), before);
    await shot(page, 'native-after-drop');
    // The list belongs to the app object shared by the suite, so an error gathered during an
    // earlier test fails this one too.
    assert.deepEqual(app.errors, []);
  });
});
