/**
 * The wizard's later pages in the browser, on a continued loan whose saved
 * progress stands on the signature page: Next is refused on an empty pad; a
 * signature drawn with the mouse goes with a Next pressed right after the
 * stroke; the additional page takes scans with the fake camera, shows them and
 * saves them with the deal; an unknown action says it is not available; the
 * shield page stores the chosen protection.
 */
import assert from 'node:assert/strict';
import {randomUUID} from 'node:crypto';
import {readFile} from 'node:fs/promises';
import {describe, it} from 'node:test';
import type {Browser, Page} from 'playwright-core';
import {checkAccessibility, server, shot, signIn, until, withBrowser} from './harness';

/**
 * These constants are complete selectors, ready for `locator` and `checkAccessibility`. Parts that
 * are looked up inside a page go through `id` instead.
 */
const SIGNATURE = '[data-testid="wizard.page.signature"]';
const ADDITIONAL = '[data-testid="wizard.page.additional"]';
const SHIELD = '[data-testid="wizard.page.shield"]';
const PHOTO = '[data-testid="take_photo"]';
/**
 * Builds an exact attribute match from a bare test id. The whole value must agree, so
 * `id('wizard.additional.scans')` finds the strip of pictures but not
 * `wizard.additional.scans.cell.1`.
 */
const id = (testID: string) => `[data-testid="${testID}"]`;

/**
 * Unassigned until `withBrowser` hands the browser over, so it may be read inside a test body but
 * not while the file loads.
 */
let browser: Browser;

// The first test opens the camera and waits for its video to have a frame, which is why this file
// asks for fake media.
withBrowser(opened => (browser = opened), {fakeMedia: true});

/**
 * Builds a deal as `server.seedDeal` takes it; its `nda` part alone is what `continueDeal` opens.
 * `screen` is the wizard page the saved progress stands on. The uuid is new on each call and is
 * the key the tests read the deal back by, while `id` is a random number from 900 to 100899. The
 * content has no owner, signature, scans or protection, so the tests can tell what the wizard
 * added.
 */
function seededLoan(owner: number, screen = 'signature', type = 'loan') {
  return {
    owner,
    nda: {
      uuid: randomUUID(),
      id: 900 + Math.floor(Math.random() * 100_000),
      status: 'inprogress',
      created_at: '2026-01-05 10:00:00',
      updated_at: '2026-01-05 10:20:00',
      content: {
        type,
        name: 'Loan / IOU',
        title: 'Loan agreement',
        language: 'en',
        configs: {wizard: 'v2', share: true},
        steps: {screen, wizard: 0},
        wizard: [{title: 'Amount', fields: ['amount']}],
        fields: {amount: {type: 'number', title: 'Amount', value: '1500'}},
        additional: {
          title: 'Paper copies',
          description: 'Scan the signed paper pages, or print the contract',
          actions: [
            {label: 'Print the contract', description: 'Opens the share sheet', action: 'print'},
            {label: 'Save the PDF', description: 'Keeps a copy on this device', action: 'save_pdf'},
            {label: 'Notarise', description: 'Coming later', action: 'notary'},
          ],
          fields: [{type: 'scans', label: 'Scan the pages', description: 'Up to ten pictures'}],
        },
      },
    },
  };
}

/**
 * Reads the deal back from the server rather than from the page, so a match proves that the save
 * arrived. The result is the whole `nda`: the signature is at `sign`, while the scans and the
 * owner are one level down in `content`.
 */
async function storedContent(uuid: string): Promise<Record<string, any>> {
  return (await server.storedDeal(uuid)).nda;
}

/**
 * Opens the wizard through the navigation hook in the page. The deal travels as an argument
 * because the callback runs in the browser and cannot see the test's variables. The tests seed the
 * same deal on the server first, so that later reads by uuid find it.
 */
async function continueDeal(page: Page, template: unknown): Promise<void> {
  await page.evaluate(
    deal => (window as any).__platform.navigate('create/construct', {template: deal, flow: 'default'}),
    template,
  );
}

/**
 * A Playwright click waits for the button to be enabled. That lets `next` directly follow `draw`
 * on the signature page, where the button is disabled while the pad is empty.
 */
const next = (page: Page) => page.getByRole('button', {name: 'Next', exact: true}).click();

/** A stroke across the pad with the mouse. */
async function draw(page: Page): Promise<void> {
  // The canvas is inside an iframe, so it is awaited through the frame, but the box is measured on
  // the frame element: the mouse moves in the coordinates of the page.
  const frame = page.locator(id('wizard.signature.pad.canvas.frame'));
  await page.frameLocator(id('wizard.signature.pad.canvas.frame')).locator('canvas').waitFor();
  const box = (await frame.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 40, y);
  await page.mouse.down();
  // Twelve moves of 22 px to the right, in a zigzag around the middle line. `i % 4` runs 1, 2, 3,
  // 0, which puts the points 18 px below the line, on it, 18 px above it and 36 px below it. The
  // last point is 304 px from the left edge, so the pad must be wider than that.
  for (let i = 1; i <= 12; i += 1) await page.mouse.move(box.x + 40 + i * 22, y - ((i % 4) - 2) * 18);
  await page.mouse.up();
}

describe('the later pages of the wizard', () => {
  // The blocks of this test build on each other. The protection chosen for the first deal is
  // expected on the second, and the signature drawn for the first is offered to the third, so
  // their order matters.
  it('sign, add scans, choose the protection', async () => {
    const {page, user, token, context, errors} = await signIn(browser, {phone: '15550003401'});
    const loan = seededLoan(user.id);
    await server.seedDeal(loan);
    const uuid = loan.nda.uuid;
    await continueDeal(page, loan.nda);

    // Signature: the saved progress opens here, and an empty pad holds the wizard.
    await page.locator(SIGNATURE).waitFor({timeout: 15_000});
    await page.frameLocator(id('wizard.signature.pad.canvas.frame')).locator('canvas').waitFor();
    await shot(page, 'steps-signature-empty');
    await checkAccessibility(page, SIGNATURE);
    // Nothing drawn: Next is shown off, not pressable to no effect.
    assert.equal(
      await page.getByRole('button', {name: 'Next', exact: true}).isDisabled(),
      true,
      'Next is refused without a signature',
    );
    assert.equal(await page.locator(SIGNATURE).count(), 1);

    // The pad writes the drawing 1.2 s after the stroke; Clear comes with it.
    await draw(page);
    await page.getByRole('button', {name: 'Clear'}).waitFor();
    await shot(page, 'steps-signature-drawn');
    // The drawing has already reached the page here, since Clear is shown. The next test presses
    // the button without that wait.
    await next(page);
    await page.locator(ADDITIONAL).waitFor({timeout: 10_000});
    // `until` polls as long as it gets a falsy value and hands back the first other one, so
    // `signed` is the stored deal. Its signature is compared with the third deal's at the end.
    const signed = await until('the saved signature', async () => {
      const nda = await storedContent(uuid);
      return typeof nda.sign === 'string' && nda.sign.startsWith('data:image/png;base64,') ? nda : null;
    });
    assert.equal(signed.content.owner?.id, user.id);

    // Additional: no scans yet, so Next is refused.
    await shot(page, 'steps-additional-empty');
    await checkAccessibility(page, ADDITIONAL);
    // Here the button can be pressed and the press must have no effect. Were it disabled, as on
    // the signature page, this click would wait until it timed out.
    await next(page);
    // A refusal gives no event to wait for. The pause leaves time for a wrong page change to show
    // before the count.
    await page.waitForTimeout(500);
    assert.equal(await page.locator(ADDITIONAL).count(), 1, 'Next is refused without scans');

    // The pattern is tied only to the start, so a button name that goes on after the label still
    // matches.
    await page.getByRole('button', {name: /^Notarise/}).click();
    await until(
      'the notice',
      async () => (await page.locator(id('toast')).textContent()) === 'Not available',
    );

    // On a small phone, from the top of the page (a keyboard press leaves the page where it is),
    // the pictures come back below the fold.
    await page.setViewportSize({width: 360, height: 640});
    await page.locator(ADDITIONAL).evaluate(el => el.scrollTo(0, 0));
    await page.getByRole('button', {name: /^Scan the pages/}).focus();
    await page.keyboard.press('Enter');
    await page.locator(PHOTO).waitFor();
    // A `readyState` of 2 means the video has a frame to show, so the shutter is not pressed while
    // the stream is still starting.
    await until('the camera stream', () =>
      page.locator(`${PHOTO} video`).evaluate(v => (v as HTMLVideoElement).readyState >= 2),
    );
    const counter = page.locator(id('media.camera.counter'));
    // Each picture must be counted before the next one is taken. The space after the number
    // matters: `1 ` does not match a label that begins with 10.
    for (const n of [1, 2]) {
      await page.locator(id('media.camera.shutter')).click();
      await until(`picture ${n}`, async () =>
        (await counter.getAttribute('aria-label'))?.startsWith(`${n} `),
      );
    }
    await page.locator(id('take_photo.actions.submit')).click();
    await page.locator(PHOTO).waitFor({state: 'detached', timeout: 15_000});
    await page.locator(id('wizard.additional.scans.cell.1')).waitFor();
    // A save that holds only the first picture keeps the polling going, and so does a deal without
    // a list, as it was seeded.
    const scans = await until('the scans saved with the deal', async () => {
      const list = (await storedContent(uuid)).content?.scans;
      return Array.isArray(list) && list.length === 2 ? list : null;
    });
    // The deal keeps file names, not picture data.
    assert.ok(scans.every((name: string) => /^[0-9a-f]{24}\.png$/.test(name)));
    // `naturalWidth` stays 0 until the picture has loaded, so an image element with a broken
    // source does not pass. A failed lookup counts as not yet.
    await until('the thumbnails', () =>
      page
        .locator(`${id('wizard.additional.scans.cell.1.picture')} img`)
        .evaluate(img => (img as HTMLImageElement).naturalWidth > 0)
        .catch(() => false),
    );
    // The pictures just taken are brought into sight, clear of the footer.
    await until('the pictures above the footer', async () => {
      const tape = (await page.locator(id('wizard.additional.scans')).boundingBox())!;
      const footer = (await page.locator(id('wizard.footer')).first().boundingBox())!;
      // Both boxes are measured from the top of the viewport. The strip must start at 0 or lower
      // and end where the footer begins or above it: with a footer at 560, a strip from 400 to 540
      // passes and one from 500 to 640 does not.
      return tape.y >= 0 && tape.y + tape.height <= footer.y;
    });
    await shot(page, 'steps-additional-scans');
    await checkAccessibility(page, ADDITIONAL);
    await page.setViewportSize({width: 390, height: 844});

    // The contract's PDF comes from the app's own server, with the bearer, and is kept as a file.
    const asked = page.waitForRequest(r => new URL(r.url()).pathname === `/contract/${uuid}`);
    // Both waits are set up before the click, because an event that fires before anyone listens is
    // missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', {name: /^Save the PDF/}).click();
    // Playwright gives header names in lower case.
    assert.equal((await asked).headers().authorization, `Bearer ${token}`);
    const file = await download;
    assert.equal(file.suggestedFilename(), `u-kord-${uuid}.pdf`);
    // A PDF begins with these five characters, so an error page saved under the right name would
    // fail. `latin1` turns each byte into one character.
    assert.equal((await readFile(await file.path())).subarray(0, 5).toString('latin1'), '%PDF-');

    // Shield: nothing chosen in a fresh run.
    await next(page);
    await page.locator(SHIELD).waitFor({timeout: 10_000});
    await shot(page, 'steps-shield');
    await checkAccessibility(page, SHIELD);
    // The name has an invisible word joiner after the hyphen, which forbids a line break there.
    // The escape makes it visible in the code.
    await page.getByRole('radio', {name: 'u-\u2060kord Shield'}).click();
    assert.equal(await page.getByRole('radio', {name: 'u-\u2060kord Shield'}).isChecked(), true);
    await shot(page, 'steps-shield-chosen');

    // A second deal in the same run opens with the protection chosen for the first.
    await page.locator(id('wizard.close')).click();
    // Without this wait the first deal's page, still closing, could be taken for the second
    // deal's.
    await page.locator(SHIELD).waitFor({state: 'detached'});
    const second = seededLoan(user.id, 'shield');
    await server.seedDeal(second);
    await continueDeal(page, second.nda);
    await page.locator(SHIELD).waitFor({timeout: 15_000});
    // The second deal was seeded without a protection, so the checked button shows the earlier
    // choice carried over.
    assert.equal(await page.getByRole('radio', {name: 'u-\u2060kord Shield'}).isChecked(), true);

    // A third deal offers the signature kept from the first; a tap takes it.
    await page.locator(id('wizard.close')).click();
    await page.locator(SHIELD).waitFor({state: 'detached'});
    const third = seededLoan(user.id);
    await server.seedDeal(third);
    await continueDeal(page, third.nda);
    await page.locator(SIGNATURE).waitFor({timeout: 15_000});
    const use = page.getByRole('button', {name: 'Use this signature'});
    await use.waitFor();
    await until('the kept signature drawn on the pad', () =>
      page
        .frameLocator(id('wizard.signature.pad.canvas.frame'))
        .locator('canvas')
        .evaluate(canvas => {
          const c = canvas as HTMLCanvasElement;
          const alpha = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
          // Image data has four bytes per pixel: red, green, blue and alpha. Indexes 3, 7, 11 and
          // so on are the alpha values, and one above 0 means something is drawn; an untouched
          // canvas has 0 in all of them.
          return alpha.some((v, i) => i % 4 === 3 && v > 0);
        }),
    );
    await shot(page, 'steps-signature-offered');
    await use.click();
    await page.getByRole('button', {name: 'Clear'}).waitFor();
    await next(page);
    await page.locator(ADDITIONAL).waitFor({timeout: 10_000});
    // Read once, without polling: when the additional page shows, the signature must already be
    // stored, and as exactly the same data as the first deal's.
    assert.equal((await storedContent(third.nda.uuid)).sign, signed.sign);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('Next pressed right after the last stroke takes the stroke along and moves on', async () => {
    const {page, user, context} = await signIn(browser, {phone: '15550003403'});
    const loan = seededLoan(user.id);
    await server.seedDeal(loan);
    await continueDeal(page, loan.nda);
    await page.locator(SIGNATURE).waitFor({timeout: 15_000});
    // No wait for Clear follows the stroke, so the press can come before the pad has written its
    // drawing.
    await draw(page);
    await next(page);
    try {
      await page.locator(ADDITIONAL).waitFor({timeout: 5000});
      // A deal without a signature gives the text `undefined`, which lacks the prefix, so polling
      // goes on.
      await until('the signature saved with the deal', async () =>
        String((await storedContent(loan.nda.uuid)).sign).startsWith('data:image/png;base64,'),
      );
    } finally {
      await context.close();
    }
  });

  it('a drawing message from the pad with a PNG label and no picture is dropped quietly', async () => {
    const {page, user, context, errors} = await signIn(browser, {phone: '15550003404'});
    const loan = seededLoan(user.id);
    await server.seedDeal(loan);
    await continueDeal(page, loan.nda);
    await page.locator(SIGNATURE).waitFor({timeout: 15_000});
    await page.frameLocator(id('wizard.signature.pad.canvas.frame')).locator('canvas').waitFor();
    // The pad's document is written inline, so its frame is known by the address `about:srcdoc`
    // and not by one of its own.
    const pad = page.frames().find(frame => frame !== page.mainFrame() && frame.url() === 'about:srcdoc');
    assert.ok(pad, 'the pad’s frame');
    // Nothing after the label, padding alone, and three characters that decode to two bytes, while
    // a PNG's opening signature takes eight. All three have the prefix that marks a drawing in the
    // other tests.
    for (const data of ['data:image/png;base64,', 'data:image/png;base64,=', 'data:image/png;base64,AAA']) {
      // The inner `stringify` makes the message a JSON text; the outer one quotes that text as a
      // literal in the script. The script runs in the pad's frame, so the message comes from the
      // same window as a real drawing.
      await pad.evaluate(`parent.postMessage(${JSON.stringify(JSON.stringify({type: 'read', data}))}, '*')`);
    }
    // Longer than the 1.2 s the pad takes to write a stroke, so a drawing taken by mistake would
    // show by now.
    await page.waitForTimeout(2000);
    assert.deepEqual(errors, []);
    assert.equal(await page.getByRole('button', {name: 'Clear'}).count(), 0, 'no drawing was taken');
    assert.equal(
      await page.getByRole('button', {name: 'Next', exact: true}).isDisabled(),
      true,
      'Next is still refused without a signature',
    );
    assert.equal(await page.locator(SIGNATURE).count(), 1);
    await context.close();
  });

  it('a promise closes on the finalize page with its own title and the emblem', async () => {
    const {page, user, context, errors} = await signIn(browser, {phone: '15550003402'});
    // Only the type differs from the loans above. The content still has the loan's title, so the
    // heading expected below cannot come from the deal's own texts.
    const promise = seededLoan(user.id, 'finalize', 'promise');
    await server.seedDeal(promise);
    await continueDeal(page, promise.nda);
    const finalize = '[data-testid="wizard.page.finalize"]';
    await page.locator(finalize).waitFor({timeout: 15_000});
    await page.getByRole('heading', {name: 'Its a Big day'}).waitFor();
    await page.locator(id('emblem.check')).waitFor();
    await page.getByRole('button', {name: 'Finalize', exact: true}).waitFor();
    await shot(page, 'steps-finalize');
    await checkAccessibility(page, finalize);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
