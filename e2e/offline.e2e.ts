/**
 * A signed-in user whose server goes away: the start keeps the session and a
 * working screen, the no-connection bar covers a server that does not answer,
 * and what failed meanwhile arrives once it is back. Also what the page tells
 * the browser (its language, its fonts) and the messages a visible page shows.
 */
import assert from 'node:assert/strict';
import {describe, it} from 'node:test';
import type {Browser, BrowserContext, Page, Request} from 'playwright-core';
import {
  API_URL,
  SMS_CODE,
  PHONE_VIEWPORT,
  WEB_URL,
  FIRST_SCREEN,
  SPLASH,
  checkAccessibility,
  patchSaved,
  markTrained,
  readSaved,
  server,
  shot,
  until,
  withBrowser,
} from './harness';

/**
 * Either screen may be the one that shows, and both may be present, so waits on this selector use
 * first().
 */
const DASHBOARD = '[data-testid="screen.all"], [data-testid="screen.contracts"]';
/**
 * Both forms of the sign-in screen, so that a count of 0 rules out each of them.
 */
const SIGN_IN = '[data-testid="screen.login"], [data-testid="screen.authorize"]';
const BAR = '[data-testid="network.bar"]';
const OVERLAY = '[data-testid="loading.overlay"]';
const BANNER = '[data-testid="flash.banner"]';
const PHONE = '15550100001';

let browser: Browser;
withBrowser(opened => (browser = opened));

/**
 * Returns the parsed body whatever the HTTP status, so a caller that cares has to look at the
 * reply's success field.
 */
async function rest(path: string, body: unknown): Promise<any> {
  const res = await fetch(`${API_URL}/api/${path}`, {
    method: 'POST',
    headers: {'content-type': 'application/json'},
    body: JSON.stringify(body),
  });
  return res.json();
}

/** A real session of the fixture user on the stand-in. */
async function session(): Promise<{token: string; user: Record<string, unknown>}> {
  // Has to precede the activation, which answers the sign-in with the code.
  await rest('user/signin', {phone: PHONE, dev: false});
  const reply = await rest('user/activate', {phone: PHONE, code: SMS_CODE, version: 34, device: 'android'});
  assert.equal(reply.success, true, JSON.stringify(reply));
  // The token is split off so that the user object later saved as the profile does not carry it;
  // the token is stored separately.
  const {token, ...user} = reply.user;
  return {token, user};
}

/**
 * The saved state is JSON inside JSON: the entry is a string whose fields are strings again, so
 * the profile is parsed twice. A missing entry or an empty profile gives null, which callers read
 * as not saved yet.
 */
const savedProfile = async (page: Page) => {
  const record = JSON.parse((await readSaved(page))['persist:auth'] ?? '{}');
  return record.profile ? JSON.parse(record.profile) : null;
};

/**
 * Both arrays are live: the listeners keep adding to them across reloads, so a test can read them
 * at any later moment.
 */
interface Opened {
  context: BrowserContext;
  page: Page;
  errors: string[];
  requests: string[];
}

/**
 * Opens a fresh context on the first screen. The locale is given both to the browser and as a
 * request header, so page and server see the same language.
 */
async function open(options: {locale?: string; viewport?: {width: number; height: number}} = {}) {
  const locale = options.locale ?? 'en-US';
  const context = await browser.newContext({
    locale,
    extraHTTPHeaders: {'Accept-Language': locale},
    viewport: options.viewport ?? PHONE_VIEWPORT,
  });
  // Comes before the page is created, so the first load already starts with it.
  await markTrained(context);
  const page = await context.newPage();
  const errors: string[] = [];
  const requests: string[] = [];
  // The listeners are attached before the first navigation, otherwise errors and requests of the
  // start itself would be lost.
  page.on('pageerror', e => errors.push(e.message));
  // This event comes only when a response has been received; an aborted request raises a different
  // one. Attempts made while the server is away are therefore not counted.
  page.on('requestfinished', (r: Request) => {
    // The query is dropped, so a request is kept as a line such as "GET /api/user".
    if (r.url().startsWith(`${API_URL}/api/`)) requests.push(`${r.method()} ${new URL(r.url()).pathname}`);
  });
  await page.goto(WEB_URL);
  await page.locator(FIRST_SCREEN).waitFor({timeout: 15_000});
  return {context, page, errors, requests} satisfies Opened;
}

/** Leaves a signed-in user in the browser, as a cold start finds one. */
async function signedIn(opened: Opened, profile: Record<string, unknown> = {}) {
  // Writes the token and the saved state but does not restart the app; callers reload afterwards
  // so that it starts from them.
  const {token, user} = await session();
  await opened.page.evaluate(t => (window as any).__platform.credentials.saveToken(t), token);
  await patchSaved(opened.page, 'common', {trained: true, agreement: true});
  // The given fields are spread last and win over the server's, so a test can save a name the
  // server does not have.
  await patchSaved(opened.page, 'auth', {profile: {...user, ...profile}});
  // This is the server's user without the overrides, which lets a caller tell a freshly fetched
  // profile from the saved one.
  return user;
}

/** Waits until the launch splash no longer lies over the app. */
async function splashGone(page: Page): Promise<void> {
  await page.waitForFunction(
    selector => {
      const el = document.querySelector(selector);
      // A splash that stays in the document fully transparent counts as gone too; whether it still
      // catches touches is for touches() to tell.
      return !el || Number(getComputedStyle(el).opacity) === 0;
    },
    SPLASH,
    {timeout: 15_000},
  );
}

/** Deletes a database of the page (runs in the page) and tells whether the page let it go. */
function deleteDatabase(name: string): Promise<string> {
  // The function is sent to the page as source text, so it may use only its argument and the
  // page's own globals.
  return new Promise(resolve => {
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = () => resolve('deleted');
    request.onerror = () => resolve('failed');
    // The event means that some connection is still open. The delay gives it 3 seconds to close;
    // if the deletion succeeds meanwhile, the promise is already settled and the later call has no
    // effect.
    request.onblocked = () => setTimeout(() => resolve('blocked'), 3000);
  });
}

/**
 * Compares whole lines, so "GET /api/user" does not count requests to longer paths such as
 * /api/user/edit.
 */
const count = (requests: string[], line: string) => requests.filter(r => r === line).length;

/** Whether a touch at (x, y) reaches the element under `selector` rather than a layer above it. */
function touches(page: Page, selector: string): Promise<boolean> {
  // Tests the centre of the element. A hit on a child, such as a label inside a tab, counts, while
  // a covering layer, a missing element or a centre outside the window gives false.
  return page.evaluate(sel => {
    const target = document.querySelector(sel);
    if (!target) return false;
    const box = target.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!hit && target.contains(hit);
  }, selector);
}

describe('a signed-in start while the server is away', () => {
  it('keeps the session and a working screen, and brings the profile once the server is back', async () => {
    const opened = await open();
    const {context, page, errors, requests} = opened;
    try {
      // The name differs from the server's on purpose: it shows later whether the profile was
      // really fetched.
      const user = await signedIn(opened, {name: 'Saved name'});
      // The server stops answering; the network itself stays up.
      await context.route(`${API_URL}/**`, route => route.abort('connectionrefused'));
      // Installed before the reload so that the timers of the new start run on a clock the test
      // can push forward.
      await page.clock.install();
      await page.reload();
      await page.locator(DASHBOARD).first().waitFor({timeout: 20_000});
      assert.equal(await page.locator(SIGN_IN).count(), 0, 'no new sign-in is asked for');
      // The offline checks below wait for the bar, which shows that the app has noticed the silent
      // server.
      await page.locator(BAR).waitFor({timeout: 15_000});
      await splashGone(page);
      assert.equal(await page.locator(OVERLAY).count(), 0, 'nothing dims the screen');
      const settingsTab = '[role="tab"][aria-label="Settings & more"]';
      assert.ok(await touches(page, settingsTab), 'a touch reaches the tab');
      await shot(page, 'offline-start');
      await checkAccessibility(page);
      await page.locator(settingsTab).click();
      await page.locator('[data-testid="screen.settings"]').waitFor({timeout: 10_000});
      await shot(page, 'offline-settings');

      // Another tab deletes the saved-state database: the app lets it go.
      assert.equal(await page.evaluate(deleteDatabase, 'ukord'), 'deleted');

      // Takes the same pattern as the route above; with another one the requests would go on being
      // aborted.
      await context.unroute(`${API_URL}/**`);
      // Jumps the page's clock so that the retry timer fires without a real wait of half a minute.
      await page.clock.fastForward(31_000);
      await until('the profile retry to reach the server', async () => count(requests, 'GET /api/user') > 0);
      // The callback returns the count itself: 0 keeps the wait going and any other number ends
      // it.
      await until('the failed profile push to go again', async () => count(requests, 'POST /api/user/edit'));
      // The profile arrived and was saved again, in a database opened afresh.
      const profile = await until('the fetched profile to be saved', async () => {
        const saved = await savedProfile(page);
        // The browser held "Saved name" before, so a match with the server's name can only come
        // from the fetched profile.
        return saved?.name === user.name ? saved : null;
      });
      assert.equal(profile.id, user.id);
      await page.clock.fastForward(10_000);
      await page.locator(BAR).waitFor({state: 'detached', timeout: 10_000});
      // Two more minutes give a repeated push the chance to happen, so the count of exactly one
      // below means something.
      await page.clock.fastForward(120_000);
      assert.equal(count(requests, 'POST /api/user/edit'), 1, 'the push went once');
      assert.equal(await page.locator(SIGN_IN).count(), 0);
      await shot(page, 'offline-recovered');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});

describe('server messages in the browser', () => {
  async function faultAtStart(opened: Opened, times = 1) {
    await signedIn(opened);
    // Set after the session is made and before the callers reload, so the failures meet the app's
    // start. The times value says how many requests fail before the server answers normally again.
    await server.fault({path: '/api/user', status: 500, body: {success: false, message: 'boom'}, times});
  }

  it('show in the app while the page is visible', async () => {
    const opened = await open();
    try {
      // The start's failure comes while the splash still covers the app; the retry's after it.
      await faultAtStart(opened, 2);
      // Needed before the reload, as the retry timer started there is what the jump below sets
      // off.
      await opened.page.clock.install();
      await opened.page.reload();
      await opened.page.locator(DASHBOARD).first().waitFor({timeout: 20_000});
      // The jump waits for this, so that the second failure arrives when nothing covers the
      // banner.
      await splashGone(opened.page);
      await opened.page.clock.fastForward(31_000);
      // In the server's own words.
      await opened.page.locator(BANNER).getByText('boom', {exact: true}).waitFor({timeout: 15_000});
      await shot(opened.page, 'message-in-app');
      assert.deepEqual(opened.errors, []);
    } finally {
      await opened.context.close();
    }
  });

  // Only a hidden page with granted permission gets a browser notification; if either condition is
  // missing, the message falls back to the banner.
  for (const [hidden, permission, where] of [
    [true, 'granted', 'notification'],
    [false, 'granted', 'banner'],
    [true, 'default', 'banner'],
  ] as const) {
    it(`reach a ${hidden ? 'hidden' : 'visible'} page with permission ${permission} as a ${where}`, async () => {
      const opened = await open();
      try {
        // The page's visibility and the browser's notifications as the case has them, the
        // notifications recorded. Plain script text: the test's compiler helpers are not in the page.
        await opened.page.addInitScript({
          content: `
            Object.defineProperty(document, 'visibilityState', {get: () => ${hidden ? "'hidden'" : "'visible'"}});
            window.__posted = [];
            function RecordedNotification(title, options) { window.__posted.push((options || {}).body || ''); }
            RecordedNotification.permission = '${permission}';
            RecordedNotification.prototype.close = function () {};
            window.Notification = RecordedNotification;
          `,
        });
        await faultAtStart(opened);
        // Init scripts take effect at the next navigation, so the replaced visibility and
        // Notification are in place before the app's own code runs.
        await opened.page.reload();
        const seen = async () => ({
          posted: await opened.page.evaluate(() => (window as any).__posted as string[]),
          banner: await opened.page.locator(BANNER).count(),
        });
        // Ends at the first sign of the message through either channel and hands over the state of
        // both.
        const outcome = await until('the message', async () => {
          const now = await seen();
          return now.posted.length > 0 || now.banner > 0 ? now : null;
        });
        // Compares both channels together: the hidden, granted case must give one posted "boom"
        // and no banner, so a message delivered twice at that moment fails.
        assert.deepEqual(
          outcome,
          where === 'notification' ? {posted: ['boom'], banner: 0} : {posted: [], banner: 1},
        );
      } finally {
        await opened.context.close();
      }
    });
  }
});

describe('what the page tells the browser', () => {
  it('its language follows the interface language', async () => {
    for (const [locale, lang] of [
      ['ru-RU', 'ru'],
      ['en-US', 'en'],
    ]) {
      // Each language needs its own context, because the locale is fixed when a context is
      // created.
      const {context, page} = await open({locale});
      try {
        // Read once without waiting, so the language has to be set by the time the first screen
        // shows.
        assert.equal(await page.evaluate(() => document.documentElement.lang), lang);
      } finally {
        await context.close();
      }
    }
  });

  it('lets its databases go when the site data is cleared, without an error', async () => {
    const opened = await open();
    try {
      await signedIn(opened);
      await opened.page.reload();
      await opened.page.locator(DASHBOARD).first().waitFor({timeout: 20_000});
      // A result of "blocked" would mean that the app still held a connection 3 seconds after it
      // was asked to let go.
      for (const name of ['ukord', 'credentials']) {
        assert.equal(await opened.page.evaluate(deleteDatabase, name), 'deleted', name);
      }
      assert.deepEqual(opened.errors, []);
    } finally {
      await opened.context.close();
    }
  });

  it('every font face is loaded at start, the text fields face among them', async () => {
    const {context, page, errors} = await open();
    try {
      const faces = await until('every face to load', async () => {
        const all = await page.evaluate(() => [...document.fonts].map(f => `${f.family}:${f.status}`));
        // A face that is declared but unused stays unloaded, so this asks for more than a correct
        // stylesheet. The length check keeps an empty font list from passing.
        return all.length > 0 && all.every(f => f.endsWith(':loaded')) ? all : null;
      });
      const fieldFont = await page.evaluate(async () => {
        const input = document.createElement('input');
        // The field has to be in the document, since a detached element has no computed font.
        document.body.append(input);
        const family = getComputedStyle(input).fontFamily;
        input.remove();
        return family;
      });
      assert.ok(fieldFont.length > 0);
      // Turns an entry such as "Roboto":loaded into the bare family name by cutting at the colon
      // and dropping the quotes.
      const families = new Set(faces.map(f => f.split(':')[0].replace(/"/g, '')));
      assert.ok(families.has('Roboto'), `the field face is shipped: ${[...families].join(', ')}`);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});

describe('tab labels', () => {
  // Two widths and two languages make four separate tests, so a failure names the combination that
  // does not fit.
  for (const width of [360, 390]) {
    for (const locale of ['ru-RU', 'en-US']) {
      it(`fit every tab at ${width} px in ${locale}`, async () => {
        const opened = await open({locale, viewport: {width, height: 800}});
        try {
          await signedIn(opened);
          await opened.page.reload();
          await opened.page.locator(DASHBOARD).first().waitFor({timeout: 20_000});
          await splashGone(opened.page);
          // The bottom bar is the last tab list; the top tabs scroll by design.
          const labels = await opened.page.evaluate(() => {
            const bars = document.querySelectorAll('[role="tablist"]');
            const bar = bars[bars.length - 1];
            return [...bar.querySelectorAll('[role="tab"]')].map(tab => {
              const text = [...tab.querySelectorAll<HTMLElement>('div[dir="auto"]')].find(
                t => t.textContent,
              )!;
              const box = text.getBoundingClientRect();
              const own = tab.getBoundingClientRect();
              // The sizes are whole pixels, so one pixel of rounding is allowed: 61 against 60
              // passes and 62 counts as cut.
              const clipped =
                text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1;
              const outside = box.left < own.left || box.right > own.right || box.bottom > window.innerHeight;
              return {text: text.textContent, cut: clipped || outside};
            });
          });
          // Comes before the check for cut labels, which would pass on an empty list.
          assert.equal(labels.length, 3, JSON.stringify(labels));
          assert.deepEqual(
            labels.filter(l => l.cut),
            [],
          );
          await shot(opened.page, `tabs-${width}-${locale}`);
          await checkAccessibility(opened.page);
        } finally {
          await opened.context.close();
        }
      });
    }
  }
});
