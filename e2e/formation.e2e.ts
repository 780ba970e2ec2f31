/**
 * The formation page of the contract wizard in the browser: a saved NDA draft
 * that stopped on that page opens there, draws the contract PDF on canvases
 * with the reading hints while its video is missing, takes a picture through
 * the file chooser, and says so when the document fails, with a Retry that
 * works. A page of hostile HTML in place of the document stays inert.
 */
import assert from 'node:assert/strict';
import {randomUUID} from 'node:crypto';
import {describe, it} from 'node:test';
import type {Browser, Page} from 'playwright-core';
import {
  PHONE_VIEWPORT,
  checkAccessibility,
  openGallery,
  server,
  shot,
  signIn,
  until,
  withBrowser,
} from './harness';

const PAGE = '[data-testid="wizard.page.formation"]';
const PDF = '[data-testid="formation.pdf"]';
const LOADING = '[data-testid="formation.pdf.loading"]';
const FAILED = '[data-testid="formation.pdf.failed"]';
/**
 * The order matters: the first test reads the start hint's text through `HINTS[0]`.
 */
const HINTS = ['[data-testid="formation.hint.start"]', '[data-testid="formation.hint.stop"]'];

// A 2 x 1 PNG: one red and one blue pixel.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAAEklEQVR4nGP4z8DAwMDAxMDAAAALBQEB0CdO4QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Assigned in a `before` hook, so it may be read inside test bodies but not while the file is
 * being loaded.
 */
let browser: Browser;

withBrowser(opened => (browser = opened));

/**
 * Builds the deal in the shape `server.seedDeal` takes. `steps.screen` is what makes the wizard
 * resume on the formation page, and `{{partner}}` in the first clause refers to the `partner`
 * field, here 'Oren Vale'. Each call makes a new uuid, and the tests build the download path from
 * it, so one test must use the same object for seeding, faults and opening.
 */
function ndaDraft(owner: number) {
  return {
    owner,
    nda: {
      uuid: randomUUID(),
      id: 902,
      status: 'inprogress',
      created_at: '2026-01-05 10:00:00',
      updated_at: '2026-01-05 10:20:00',
      content: {
        type: 'nda',
        name: 'NDA',
        title: 'Non-disclosure agreement',
        language: 'en',
        configs: {wizard: 'v2', share: true},
        owner: {id: owner, name: 'Mila', secondName: 'Hart'},
        steps: {screen: 'formation', wizard: 0},
        wizard: [{title: 'The parties', fields: ['partner']}],
        fields: {partner: {type: 'text', title: 'Partner', value: 'Oren Vale'}},
        paragraphs: [
          {
            clauses: [
              {content: 'Mila Hart and {{partner}} keep what they learn from each other confidential.'},
              {content: 'This agreement lasts five years.'},
            ],
          },
        ],
        video: {value: ''},
        attachments: [],
      },
    },
  };
}

/** The same draft written in Russian, so the document shows Cyrillic text. */
function russian(deal: ReturnType<typeof ndaDraft>) {
  // This is the caller's own object, changed in place and returned, so the uuid and the owner stay
  // as `ndaDraft` set them.
  const content = deal.nda.content;
  content.language = 'ru';
  content.title = 'Соглашение о неразглашении';
  content.fields.partner.value = 'Орен Вейл';
  // The placeholder keeps its name, since it refers to the field's key and not to its translated
  // value.
  content.paragraphs = [
    {
      clauses: [
        {content: 'Мила Харт и {{partner}} сохраняют в тайне всё, что узнают друг от друга.'},
        {content: 'Соглашение действует пять лет.'},
      ],
    },
  ];
  return deal;
}

/** Opens the creation sheet on the draft as its card hands it over; the wizard resumes where it stopped. */
async function openDraft(page: Page, nda: unknown): Promise<void> {
  // The draft is passed as an argument because the function runs in the page and cannot see
  // variables of the test process. It is copied on the way, so later changes to `nda` do not reach
  // the app.
  await page.evaluate(
    template => (window as any).__platform.navigate('create/construct', {template, flow: 'default'}),
    nda,
  );
  await page.locator(PAGE).waitFor({timeout: 15_000});
}

/** Scrolls the page to its end, where its last part stands clear of the wizard's footer. */
async function scrollToEnd(page: Page): Promise<void> {
  // The element's own scrollTo is the scroll view's, which takes other arguments.
  await page.locator(PAGE).evaluate(el => {
    // The browser clamps the value to the furthest possible position, so the full height is enough
    // to reach the end.
    el.scrollTop = el.scrollHeight;
  });
  // A short pause for the page to settle after the scroll, before the caller clicks or takes a
  // picture.
  await page.waitForTimeout(200);
}

/**
 * Reads the number at this moment without waiting, which is why `documentShown` polls it through
 * `until`.
 */
const canvases = (page: Page) => page.locator(`${PDF} canvas`).count();

/**
 * Waits in three steps: a canvas exists, the loading mark is gone, and the fade has ended. The
 * first must come first, because the opacity check below also passes when it finds no canvas at
 * all.
 */
async function documentShown(page: Page): Promise<void> {
  await until('the contract pages to be drawn', async () => (await canvases(page)) > 0);
  await page.locator(LOADING).waitFor({state: 'detached', timeout: 10_000});
  // The document fades in: wait until it is fully there.
  await page.waitForFunction(selector => {
    // Opacity is not inherited in computed styles: under a parent at 0.5 the canvas itself still
    // reports 1. The walk up to the root therefore tests each ancestor as well.
    for (let el = document.querySelector(selector); el; el = el.parentElement) {
      if (Number(getComputedStyle(el).opacity) < 1) return false;
    }
    return true;
  }, `${PDF} canvas`);
}

describe('formation page', {timeout: 90_000}, () => {
  it('draws the contract with the reading hints and takes a picture from the file chooser', async () => {
    const {context, page, errors, user, token} = await signIn(browser, {phone: '15550100101'});
    const deal = ndaDraft(user.id);
    await server.seedDeal(deal);

    // The wait starts before `openDraft`, since that call sets off the download and a later wait
    // could miss it. Only the path is matched; the query is left to its own assertion below, so a
    // wrong one fails there with a clear difference instead of a timeout.
    const fetched = page.waitForRequest(
      r => new URL(r.url()).pathname === `/api/v2/nda/download/${deal.nda.uuid}` && r.method() === 'GET',
    );
    await openDraft(page, deal.nda);
    const request = await fetched;
    assert.equal(request.headers().authorization, `Bearer ${token}`);
    assert.equal(new URL(request.url()).search, '?preview=formation');
    await documentShown(page);
    // `isVisible` answers at once, so this relies on `documentShown` having finished.
    for (const hint of HINTS) assert.equal(await page.locator(hint).isVisible(), true);
    assert.match((await page.locator(HINTS[0]).textContent()) ?? '', /start reading from here/i);
    assert.equal(
      await page.locator(`${PDF} canvas`).first().getAttribute('aria-label'),
      'Contract page 1 of 1',
    );
    await shot(page, 'formation-document');
    await checkAccessibility(page, PAGE);

    await scrollToEnd(page);
    await page.locator('[data-testid="formation.attach"]').click();
    await page.locator('[data-testid="actions.option.0"]').waitFor();
    // As with the download, the wait has to be in place before the click that opens the chooser.
    // The file is then given from memory, so no picture is needed on disk.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-testid="actions.option.0"]').click();
    await (await chooser).setFiles({name: 'dot.png', mimeType: 'image/png', buffer: PNG});
    await page.locator('[data-testid="formation.picture"]').waitFor();
    // The picture takes the place of the attach button. The count is read once, which works
    // because the picture has been waited for first.
    assert.equal(await page.locator('[data-testid="formation.attach"]').count(), 0);
    // Choosing a picture shows the document anew.
    await documentShown(page);
    // The document has been drawn anew, so the page is brought back to its end before the picture
    // is taken.
    await scrollToEnd(page);
    await shot(page, 'formation-picture');
    await checkAccessibility(page, PAGE);

    // The page ends above the recorder in the footer, so the cross takes a click.
    await page.locator('[data-testid="formation.picture.delete"]').scrollIntoViewIfNeeded();
    await page.locator('[data-testid="formation.picture.delete"]').click();
    // Deleting the picture brings the attach button back.
    await page.locator('[data-testid="formation.attach"]').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('says when the document fails to load, and Retry brings it (in Russian)', async () => {
    // The locale sets the language of the browser, while `russian` changes only the draft's own
    // text; the test needs both.
    const {context, page, errors, user} = await signIn(browser, {phone: '15550100102', locale: 'ru-RU'});
    const deal = russian(ndaDraft(user.id));
    await server.seedDeal(deal);
    // Set before the draft is opened, so that it meets the first download. The test counts on it
    // being used up by that request: Retry asks for the same path and must get the real document.
    await server.fault({
      path: `/api/v2/nda/download/${deal.nda.uuid}`,
      status: 500,
      body: {success: false, message: ''},
    });

    await openDraft(page, deal.nda);
    await page.locator(FAILED).waitFor({timeout: 15_000});
    // A failure has to end the loading state too, not just add a message beside it.
    assert.equal(await page.locator(LOADING).count(), 0);
    assert.match((await page.locator(FAILED).textContent()) ?? '', /Не удалось загрузить соглашение/);
    await shot(page, 'formation-failed-ru');
    await checkAccessibility(page, PAGE);

    await page.locator('[data-testid="formation.pdf.failed.retry"]').click();
    // The full wait runs again before the failure message is counted, so the count is read after
    // the new document has replaced it.
    await documentShown(page);
    assert.equal(await page.locator(FAILED).count(), 0);
    assert.equal(
      await page.locator(`${PDF} canvas`).first().getAttribute('aria-label'),
      'Страница соглашения 1 из 1',
    );
    await shot(page, 'formation-retried-ru');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('leaves a hostile page in place of the document inert', async () => {
    const {context, page, errors, user} = await signIn(browser, {phone: '15550100101'});
    const deal = ndaDraft(user.id);
    await server.seedDeal(deal);
    // Each part would leave its own trace: the script sets `__owned` to 'script', the broken image
    // to 'image' and the frame to 'frame'. A failing assertion thus names the part that ran.
    const hostile =
      '<html><body><script>window.__owned = "script"</script>' +
      '<img src="https://tracker.invalid/p.gif" onerror="window.__owned = \'image\'">' +
      '<iframe src="javascript:parent.__owned=\'frame\'"></iframe><p onclick="x()">Sign here</p></body></html>';
    // With status 200 the request itself succeeds, so the failure message has to come from the app
    // rejecting the body.
    await server.fault({path: `/api/v2/nda/download/${deal.nda.uuid}`, status: 200, body: hostile});
    const remote: string[] = [];
    page.on('request', r => {
      if (
        !/^http:\/\/127\.0\.0\.1/.test(r.url()) &&
        !r.url().startsWith('data:') &&
        !r.url().startsWith('blob:')
      ) {
        remote.push(r.url());
      }
    });

    await openDraft(page, deal.nda);
    // The checks below look for things that are absent and would pass on a page that had not yet
    // handled the body. Waiting for the failure message first gives them meaning.
    await page.locator(FAILED).waitFor({timeout: 15_000});
    assert.equal(await page.evaluate(() => (window as any).__owned), undefined);
    assert.equal(await page.locator(`${PAGE} iframe, ${PAGE} img[src*="tracker"]`).count(), 0);
    assert.equal(await page.getByText('Sign here').count(), 0);
    assert.deepEqual(remote, []);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('contract preview', {timeout: 60_000}, () => {
  // The kit gallery's preview section asks for this deal; the fault hook answers for the server.
  const PREVIEW_PATH = '/api/nda/download/0f0f0f0f-0000-4000-8000-00000000feed';

  it('draws a hostile preview page as plain text: no script runs, no picture or frame loads, no link acts', async () => {
    // The gallery stands outside the app's navigation, so a plain context will do and no sign-in
    // is needed. Both listeners are attached before the page loads and cover the whole visit.
    const context = await browser.newContext({viewport: PHONE_VIEWPORT});
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', e => errors.push(e.message));
    const remote: string[] = [];
    page.on('request', r => {
      if (!/^(http:\/\/127\.0\.0\.1|data:|blob:)/.test(r.url())) remote.push(r.url());
    });
    await server.fault({
      path: PREVIEW_PATH,
      status: 200,
      body:
        '<h1 onclick="window.__owned = 1">Loan agreement</h1>' +
        '<script>window.__owned = "script"</script><style>body{display:none}</style>' +
        '<p>The borrower repays <b>1500</b> by <i>1 June</i>. <a href="javascript:window.__owned=2">Sign here</a></p>' +
        '<img src="https://tracker.invalid/p.gif" onerror="window.__owned = \'image\'">' +
        '<iframe src="https://frame.invalid/"></iframe>' +
        '<ul><li>Займ &amp; проценты<li>Срок</ul>',
    });
    await openGallery(page);
    await page.locator('[data-testid="gallery.preview.show"]').scrollIntoViewIfNeeded({timeout: 15_000});
    await page.locator('[data-testid="gallery.preview.show"]').click();
    const content = page.locator('[data-testid="preview.content"]');
    await content.waitFor();
    // `innerText` puts line breaks between blocks; folding each run of whitespace into one space
    // lets the result be compared as a single line.
    const text = (await content.innerText()).replace(/\s+/g, ' ').trim();
    // Text inside ordinary tags stays and the tags go, while the contents of `script` and `style`
    // are left out altogether. List items get a bullet even where the source leaves `li` unclosed,
    // and `&amp;` is decoded to `&`.
    assert.equal(
      text,
      'Loan agreement The borrower repays 1500 by 1 June. Sign here • Займ & проценты • Срок',
    );
    // In the source these two texts carried a `javascript:` link and an `onclick`, which would set
    // `__owned` to 2 and 1. The value is read after both clicks, so it covers them as well as the
    // script and the image.
    await page.getByText('Sign here').click();
    await page.getByText('Loan agreement').click();
    assert.equal(await page.evaluate(() => (window as any).__owned), undefined);
    // Looks at the whole preview section, so an element placed outside the content box would be
    // found too.
    assert.equal(
      await page.locator('[data-testid="gallery.preview"] :is(img, iframe, a, script, style)').count(),
      0,
    );
    assert.deepEqual(remote, []);
    await page.locator('[data-testid="gallery.preview"]').scrollIntoViewIfNeeded();
    await shot(page, 'formation-preview-hostile');
    await checkAccessibility(page, '[data-testid="gallery.preview"]');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('says when the preview fails, and Retry brings it', async () => {
    const context = await browser.newContext({viewport: PHONE_VIEWPORT});
    const page = await context.newPage();
    // Two faults on one path, answered in the order they are set: the first request gets the 500,
    // and the one Retry sends gets the 200. Swapping them would break the test.
    await server.fault({path: PREVIEW_PATH, status: 500, body: '<h1>Internal error</h1>'});
    await server.fault({
      path: PREVIEW_PATH,
      status: 200,
      body: '<h1>Loan agreement</h1><div>First clause</div>',
    });
    await openGallery(page);
    await page.locator('[data-testid="gallery.preview.show"]').scrollIntoViewIfNeeded({timeout: 15_000});
    await page.locator('[data-testid="gallery.preview.show"]').click();
    await page.locator('[data-testid="preview.failed"]').waitFor();
    await page.locator('[data-testid="preview.failed"]').scrollIntoViewIfNeeded();
    await shot(page, 'formation-preview-failed');
    await checkAccessibility(page, '[data-testid="gallery.preview"]');
    await page.locator('[data-testid="preview.failed.retry"]').click();
    await page.locator('[data-testid="preview.content"]').waitFor();
    // Unlike the test above, the whitespace is kept, so the line break proves that the heading and
    // the clause are drawn as separate blocks.
    assert.equal(
      (await page.locator('[data-testid="preview.content"]').innerText()).trim(),
      'Loan agreement\nFirst clause',
    );
    await context.close();
  });
});
