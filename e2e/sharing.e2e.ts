/**
 * A file for signature in the browser: a PDF dropped on the page becomes a
 * sharing deal that is uploaded, previewed, signed, made and sent out; its
 * invitation page copies and shares the link and picks one counterparty; the
 * copied link, opened by another user in a fresh browser, lands in the app and
 * joins the deal.
 */
import assert from 'node:assert/strict';
import {describe, it} from 'node:test';
import type {Browser, Page} from 'playwright-core';
import {
  API_URL,
  WEB_URL,
  checkAccessibility,
  server,
  shot,
  signIn,
  patchSaved,
  readSaved,
  splashGone,
  startupDone,
  until,
  withBrowser,
} from './harness';
import {settled} from './people';

const id = (testID: string) => `[data-testid="${testID}"]`;
const FLOW = id('construct.flow.sharing');

let browser: Browser;

withBrowser(opened => (browser = opened));

/** A small but real PDF, dropped on the page the way a file is dragged from the desktop. */
async function dropPdf(page: Page, name: string): Promise<void> {
  await page.evaluate(fileName => {
    const text =
      '%PDF-1.4\n1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n' +
      '2 0 obj << /Type /Pages /Kids [] /Count 0 >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n' +
      ' '.repeat(200_000);
    const transfer = new DataTransfer();
    transfer.items.add(new File([text], fileName, {type: 'application/pdf'}));
    const over = new DragEvent('dragover', {dataTransfer: transfer, bubbles: true, cancelable: true});
    document.body.dispatchEvent(over);
    document.body.dispatchEvent(
      new DragEvent('drop', {dataTransfer: transfer, bubbles: true, cancelable: true}),
    );
  }, name);
}

/** Strokes across the signature pad's frame with the mouse, once its script is there. */
async function stroke(page: Page, frameId: string): Promise<void> {
  const frame = page.locator(id(frameId));
  await page.frameLocator(id(frameId)).locator('canvas').waitFor();
  const inner = await (await frame.elementHandle())!.contentFrame();
  await inner!.waitForFunction(() => typeof (window as any).__padCommand === 'function');
  const box = (await frame.boundingBox())!;
  await page.mouse.move(box.x + 60, box.y + box.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 10; i += 1) {
    await page.mouse.move(box.x + 60 + i * 20, box.y + box.height / 2 - (i % 3) * 15);
  }
  await page.mouse.up();
}

// A one-pixel clear picture, standing in for a drawn signature.
const SAVED_SIGNATURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

const BOOK = [
  {recordID: 'ada', givenName: 'Ada', familyName: 'Lane', phoneNumbers: [{number: '+1 555 010 0301'}]},
  {recordID: 'bo', givenName: 'Bo', familyName: 'Rell', phoneNumbers: [{number: '+1 555 010 0302'}]},
];

describe('a file for signature', () => {
  it('a dropped PDF is uploaded, signed, made, sent to one counterparty, and its link lands in the app', async () => {
    const {context, page, errors} = await signIn(browser, {phone: '15550100101'});
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {origin: WEB_URL});

    // A signature kept on this device from an earlier deal.
    await patchSaved(page, 'common', {signature: SAVED_SIGNATURE});
    await page.reload();
    await startupDone(page);
    // This browser has no share sheet of its own, like most desktop ones: the app's fallback is seen.
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'share', {value: undefined, configurable: true});
      (window as any).__standIns.addressBook.reset();
    });
    await page.evaluate(book => (window as any).__standIns.addressBook.setRecords(book), BOOK);

    // The upload is held a moment so that its progress can be seen.
    await server.fault({path: '/api/attachments', method: 'POST', delayMs: 1500, times: 1});
    await dropPdf(page, 'Report.final.pdf');
    await page.locator(FLOW).waitFor({timeout: 15_000});
    await page.locator(id('sharing.page.upload')).waitFor();
    await until('the upload line', async () =>
      /Uploading Report\.final\.pdf/.test(await page.locator(id('sharing.progress')).innerText()),
    );
    await shot(page, 'sharing-upload-progress');

    // Uploaded, the flow moves on to the signature by itself.
    await page.locator(id('wizard.page.signature')).waitFor({timeout: 15_000});
    await settled(page, id('wizard.page.signature'));
    await page.locator(id('wizard.signature.pad.use')).waitFor();
    await shot(page, 'sharing-signature');
    await checkAccessibility(page, FLOW);
    await page.locator(id('sharing.footer.main')).click();
    assert.equal(
      await page.locator(id('wizard.page.signature')).count(),
      1,
      'nothing is signed without the user',
    );

    // Back on the upload page: the file, its size and the contract text are there.
    await page.locator(id('sharing.footer.back')).click();
    await page.locator(id('sharing.page.upload')).waitFor();
    await settled(page, id('sharing.page.upload'));
    assert.match(await page.locator(id('sharing.progress')).innerText(), /Report\.final\.pdf[\s\S]*0\.20 MB/);
    await page.locator(id('sharing.expand')).getByRole('button').first().click();
    // The contract as the server renders it from the saved deal.
    await until('the contract text', async () =>
      /sign the file/.test(await page.locator(id('preview')).innerText()),
    );
    await shot(page, 'sharing-upload-preview');
    await checkAccessibility(page, FLOW);
    await page.locator(id('sharing.footer.main')).click();

    await page.locator(id('wizard.page.signature')).waitFor();
    await settled(page, id('wizard.page.signature'));
    // The signature kept from an earlier deal is offered, and taken only with the user's tap.
    await page.locator(id('wizard.signature.pad.use')).click();
    await shot(page, 'sharing-signed');
    await page.locator(id('sharing.footer.main')).click();
    await page.locator(id('sharing.page.final')).waitFor({timeout: 10_000});
    await settled(page, id('sharing.page.final'));
    await shot(page, 'sharing-final');
    await checkAccessibility(page, FLOW);

    await page.locator(id('sharing.footer.main')).click();
    await page.locator(id('wizard.page.invitation')).waitFor({timeout: 10_000});
    await settled(page, id('wizard.page.invitation'));
    await shot(page, 'sharing-invitation');
    await checkAccessibility(page, FLOW);

    // Copy link: the clipboard holds the invitation link, and a banner says so.
    await page.locator(id('invitation.copy')).click();
    let link = '';
    await until('the link on the clipboard', async () => {
      link = await page.evaluate(() => navigator.clipboard.readText());
      return link.includes('/applink?referrer=');
    });
    const uuid = new URL(link).searchParams.get('referrer')!;
    assert.equal(new URL(link).searchParams.get('type'), 'share');
    assert.equal(new URL(link).origin, API_URL);
    await page
      .getByText('Link copied to your clipboard. Send this link to the intended counterparty')
      .waitFor();
    await shot(page, 'sharing-link-copied');

    // Share, without a share sheet: the link is copied all the same.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await page.locator(id('invitation.share')).click();
    await until(
      'the shared link on the clipboard',
      async () => (await page.evaluate(() => navigator.clipboard.readText())) === link,
    );

    // A deal for one counterparty: the picker allows one.
    await page.locator(id('invitation.contacts.choose')).click();
    await page.locator(id('contacts.select')).waitFor();
    await until('the limit of one', async () =>
      /\(0\/1\)/.test(await page.locator(id('contacts.select.title')).innerText()),
    );
    await page.locator('[data-testid^="contacts.row.ada"]').first().click();
    await until('1 of 1', async () =>
      /\(1\/1\)/.test(await page.locator(id('contacts.select.title')).innerText()),
    );
    await page.locator('[data-testid^="contacts.row.bo"]').first().click({force: true});
    await page.waitForTimeout(200);
    assert.match(await page.locator(id('contacts.select.title')).innerText(), /\(1\/1\)/);
    await shot(page, 'sharing-contacts-one');
    await page.locator(id('contacts.select.footer.main')).click();
    await page.locator(id('invitation.contact.0')).waitFor();
    assert.match(await page.locator(id('invitation.contacts')).innerText(), /Ada Lane/);
    assert.equal(
      await page.locator('[data-testid^="invitation.contact."][data-testid$=".remove"]').count(),
      1,
    );
    await shot(page, 'sharing-invitation-contact');
    await checkAccessibility(page, FLOW);

    // Finish: the deal goes out with its counterparty and stands first in the list.
    await page.locator(id('sharing.footer.main')).click();
    await page.locator(FLOW).waitFor({state: 'detached', timeout: 10_000});
    await page
      .locator(id(`contracts.cell.${uuid}`))
      .first()
      .waitFor({timeout: 15_000});
    await shot(page, 'sharing-deal-in-list');
    const saved = await server.storedDeal(uuid);
    assert.equal(saved.nda.status, 'finished');
    assert.equal(saved.nda.content.type, 'share');
    assert.equal(saved.nda.content.fields.file.name, 'Report.final.pdf');
    assert.match(saved.nda.content.fields.file.value, /^[0-9a-f]+\.pdf$/);
    assert.equal(saved.nda.sign, SAVED_SIGNATURE);
    assert.deepEqual(
      saved.nda.content.contacts.map((c: any) => c.phone),
      ['15550100301'],
    );
    assert.deepEqual(errors, []);
    await context.close();

    // Another user opens the copied link in a fresh browser: it lands in the app and joins the deal.
    const other = await signIn(browser, {phone: '15550100102'});
    await other.page.goto(link);
    await until(
      'the app with the referrer',
      async () => new URL(other.page.url()).searchParams.get('referrer') === uuid,
    );
    assert.equal(new URL(other.page.url()).origin, WEB_URL);
    await until(
      'the other user joined',
      async () => (await server.storedDeal(uuid)).parties.includes(other.user.id),
      20_000,
    );
    await other.page.locator(id('details.title')).waitFor({timeout: 15_000});
    await splashGone(other.page);
    await shot(other.page, 'sharing-link-opened');
    assert.deepEqual(other.errors, []);
    await other.context.close();
  });

  it('a signature drawn with the mouse signs the shared file', async () => {
    const {context, page, errors} = await signIn(browser, {phone: '15550100101'});
    await dropPdf(page, 'scan.pdf');
    await page.locator(id('wizard.page.signature')).waitFor({timeout: 20_000});
    await settled(page, id('wizard.page.signature'));
    await stroke(page, 'wizard.signature.pad.canvas.frame');
    // The pad writes the drawing a moment after the last stroke.
    await page.waitForTimeout(1500);
    await shot(page, 'sharing-drawn');
    await page.locator(id('sharing.footer.main')).click();
    await page.locator(id('sharing.page.final')).waitFor({timeout: 10_000});
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a save refused at the made page or at Finish is told in its own words and loses nothing', async () => {
    const {context, page, errors} = await signIn(browser, {phone: '15550100101'});
    // The deal's address is learnt from its first save.
    let uuid = '';
    page.on('request', request => {
      const match = /\/api\/ndas\/([0-9a-f-]{36})$/.exec(new URL(request.url()).pathname);
      if (match && request.method() === 'POST') uuid ||= match[1];
    });
    await dropPdf(page, 'lease.pdf');
    await page.locator(id('wizard.page.signature')).waitFor({timeout: 20_000});
    await settled(page, id('wizard.page.signature'));
    await stroke(page, 'wizard.signature.pad.canvas.frame');
    await page.waitForTimeout(1500);
    await page.locator(id('sharing.footer.main')).click();
    await page.locator(id('sharing.page.final')).waitFor({timeout: 10_000});
    await settled(page, id('sharing.page.final'));
    assert.match(uuid, /^[0-9a-f-]{36}$/);
    const save = {path: `/api/ndas/${uuid}`, method: 'POST'};

    // Every app-wide banner from now on: the dialog tells each failure, so none may repeat it.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as any).__banners = seen;
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('[data-testid="flash.message"]'))
          seen.push(el.textContent ?? '');
      }).observe(document.body, {childList: true, subtree: true, characterData: true});
    });
    const banners = (): Promise<string[]> => page.evaluate(() => (window as any).__banners);

    /** Presses the footer's main button against a fault and reads what the person is told. */
    async function refused(fault: Record<string, unknown>, shotName: string): Promise<string> {
      await server.fault({...save, ...fault});
      await page.locator(id('sharing.footer.main')).click();
      const message = page.locator(id('alert.message'));
      await message.waitFor({timeout: 20_000});
      assert.equal(await page.locator(id('alert.title')).innerText(), 'The deal could not be saved');
      await shot(page, shotName);
      await checkAccessibility(page);
      const told = await message.innerText();
      assert.deepEqual(await banners(), [], 'no banner repeats the dialog');
      await page.locator(id('alert.button.0')).click();
      await message.waitFor({state: 'detached'});
      return told;
    }

    // The made page: the server's own words, then a proxy's HTML page told as its status.
    assert.equal(
      await refused(
        {status: 500, body: {success: false, message: 'The deal is being checked, try again in a minute'}},
        'sharing-final-refused',
      ),
      'The deal is being checked, try again in a minute',
    );
    assert.equal(
      await refused(
        {status: 502, body: '<html><body><h1>Origin down</h1></body></html>'},
        'sharing-final-html',
      ),
      'The server is temporarily unavailable. Please try again later',
    );
    assert.equal(await page.getByText('Origin down').count(), 0, 'the HTML page is never shown');
    assert.equal(await page.locator(id('sharing.page.final')).count(), 1, 'the person stays on the page');
    assert.notEqual((await server.storedDeal(uuid)).nda.status, 'finished');

    await page.locator(id('sharing.footer.main')).click();
    await page.locator(id('wizard.page.invitation')).waitFor({timeout: 10_000});
    await settled(page, id('wizard.page.invitation'));

    // Finish against a server that does not answer in time.
    await page.clock.install();
    await server.fault({...save, delayMs: 20_000});
    await page.locator(id('sharing.footer.main')).click();
    await page.clock.runFor(16_000);
    const message = page.locator(id('alert.message'));
    await message.waitFor({timeout: 20_000});
    assert.equal(await message.innerText(), 'The server is taking too long to respond. Please try again');
    await shot(page, 'sharing-finish-timeout');
    await checkAccessibility(page);
    assert.deepEqual(await banners(), [], 'no banner repeats the dialog');
    await page.locator(id('alert.button.0')).click();
    await server.clearFaults();
    assert.equal(await page.locator(id('wizard.page.invitation')).count(), 1, 'the person stays on the page');

    // Nothing was lost: Finish goes through with the drawn signature, and the drawing stays on this device.
    await page.locator(id('sharing.footer.main')).click();
    await page.locator(FLOW).waitFor({state: 'detached', timeout: 10_000});
    const stored = await server.storedDeal(uuid);
    assert.equal(stored.nda.status, 'finished');
    assert.match(stored.nda.sign, /^data:image\/png;base64,/);
    assert.ok('location' in stored.nda, 'the signing place is recorded');
    const saved = await readSaved(page);
    const common = Object.entries(saved).find(([key]) => /common/.test(key))?.[1] ?? '';
    assert.ok(common.includes(stored.nda.sign.slice(0, 60)), 'the drawn signature is kept on the device');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('an invitation link of no deal gives a plain page and stays out of the app', async () => {
    const res = await fetch(`${API_URL}/applink?referrer=00000000-0000-4000-8000-000000000000`, {
      redirect: 'manual',
    });
    assert.equal(res.status, 404);
    assert.equal(res.headers.get('location'), null);
  });
});
