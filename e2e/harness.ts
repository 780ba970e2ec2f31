import {execSync} from 'node:child_process';
import {mkdirSync} from 'node:fs';
import {join} from 'node:path';
import {after, before, beforeEach, it} from 'node:test';
import AxeBuilder from '@axe-core/playwright';
import {chromium, type Browser, type BrowserContext, type Page} from 'playwright-core';

/** Set by e2e/run.ts; point them at running servers to run a test file by hand. */
export const WEB_URL = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:4173';
export const API_URL = process.env.E2E_API_URL ?? 'http://127.0.0.1:3100';
export const SMS_CODE = process.env.DEVSERVER_SMS_CODE ?? '1234';

/**
 * Where the start-up routing leaves a fresh app that has seen the introduction
 * (as `openApp` starts it): a first launch has not accepted the terms, so it
 * lands on the terms screen of the middleware stack.
 */
export const FIRST_SCREEN = '[data-testid="screen.disclaimer"]';

/** The launch splash lies over everything for its first few seconds. */
export const SPLASH = '[data-testid="splash.field"]';

const SHOTS = join(__dirname, 'shots');

/** The phone-sized window every screen is seen in. */
export const PHONE_VIEWPORT = {width: 390, height: 844} as const;

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, {stdio: ['ignore', 'pipe', 'ignore']})
        .toString()
        .trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found: install it or set CHROMIUM_PATH');
}

/** `fakeMedia`: Chromium's own test camera and microphone, granted without a prompt. */
export function launchBrowser(options: {fakeMedia?: boolean} = {}): Promise<Browser> {
  const media = options.fakeMedia
    ? ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']
    : [];
  return chromium.launch({
    executablePath: chromiumPath(),
    // The sandbox cannot start as root; everyone else keeps it.
    chromiumSandbox: process.getuid?.() !== 0,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...media,
    ],
  });
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page: a test that expects none asserts this is empty. */
  errors: string[];
}

/**
 * `trained` (default true): the device has seen the first-run introduction, so
 * the app starts where it would after it; false shows the introduction.
 */
export async function openApp(
  browser: Browser,
  options: {locale?: string; watchStartup?: boolean; trained?: boolean} = {},
): Promise<AppPage> {
  const locale = options.locale ?? 'en-US';
  const context = await browser.newContext({
    locale,
    extraHTTPHeaders: {'Accept-Language': locale},
    viewport: PHONE_VIEWPORT,
  });
  if (options.trained !== false) await markTrained(context);
  if (options.watchStartup) await context.addInitScript(watchStartup);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', e => errors.push(e.message));
  await page.goto(WEB_URL);
  return {context, page, errors};
}

/**
 * Every page of the context starts on a device that has seen the first-run
 * introduction: before the app's own scripts, the saved common slice gets
 * `trained` (the app's first read of the database waits for this write, which
 * was asked for first).
 */
export async function markTrained(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    // Runs in every frame of the context; pages without an origin of their own
    // (a blank popup, a data address) may not open a database, and need not.
    let open: IDBOpenDBRequest;
    try {
      open = indexedDB.open('ukord');
    } catch {
      return;
    }
    open.onupgradeneeded = () => {
      if (!open.result.objectStoreNames.contains('entries')) open.result.createObjectStore('entries');
    };
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('entries')) {
        db.close();
        return;
      }
      const tx = db.transaction('entries', 'readwrite');
      const entries = tx.objectStore('entries');
      const fresh = JSON.stringify({version: 0, rehydrated: false});
      const read = entries.get('persist:common');
      read.onsuccess = () => {
        if (read.result) {
          const record = JSON.parse(String(read.result));
          if (record.trained === 'true') return;
          record.trained = 'true';
          entries.put(JSON.stringify(record), 'persist:common');
          return;
        }
        // A device that ran the app before has saved its lock record too: without
        // it beside another record, the app takes the lock for lost and locks.
        entries.put(JSON.stringify({trained: 'true', _persist: fresh}), 'persist:common');
        const lock = entries.get('persist:security');
        lock.onsuccess = () => {
          if (lock.result) return;
          const open = {
            protector: 'null',
            password: 'null',
            wrongCodes: '0',
            retryAt: 'null',
            wasDisabled: 'false',
          };
          entries.put(JSON.stringify({...open, _persist: fresh}), 'persist:security');
        };
      };
      tx.oncomplete = () => db.close();
    };
  });
}

/**
 * Runs in the page before the app: notes when the start-up screen has come
 * and gone, which a test cannot see by polling (it may last a few frames).
 */
function watchStartup(): void {
  const seen = {came: false, left: false};
  (window as any).__startup = seen;
  new MutationObserver(() => {
    const here = document.querySelector('[data-testid="screen.initial"]') !== null;
    if (here) seen.came = true;
    else if (seen.came) seen.left = true;
  }).observe(document, {childList: true, subtree: true});
}

/** Waits (after `openApp` with `watchStartup`) until the start-up screen has routed on and the splash is gone. */
export async function startupDone(page: Page, timeout = 20_000): Promise<void> {
  await page.waitForFunction(
    splash => {
      if (!(window as any).__startup?.left) return false;
      const el = document.querySelector(splash);
      return !el || Number(getComputedStyle(el).opacity) === 0;
    },
    SPLASH,
    {timeout},
  );
}

/** Waits until the first screen is there and the launch splash has gone. */
export async function waitForApp(page: Page): Promise<void> {
  await page.locator(FIRST_SCREEN).waitFor({timeout: 15_000});
  await splashGone(page);
}

/** Waits until the launch splash has faded out (or was never drawn). */
export async function splashGone(page: Page): Promise<void> {
  await page.waitForFunction(
    selector => {
      const el = document.querySelector(selector);
      return !el || Number(getComputedStyle(el).opacity) === 0;
    },
    SPLASH,
    {timeout: 10_000},
  );
}

/** The kit gallery: every part of the UI kit on one page, outside the app's navigation. */
export const GALLERY_URL = process.env.E2E_GALLERY_URL ?? `${WEB_URL}/?gallery=1`;

/** Opens the kit gallery in the page and waits until it is drawn. */
export async function openGallery(page: Page): Promise<void> {
  await page.goto(GALLERY_URL);
  await page.locator('[data-testid="gallery"]').waitFor({timeout: 15_000});
}

export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(SHOTS, {recursive: true});
  const path = join(SHOTS, `${name}.png`);
  await page.screenshot({path});
  return path;
}

/**
 * Scans what the page shows now for accessibility faults and fails on a
 * serious or critical one, naming each rule and the elements it found.
 * `include` narrows the scan to one screen's root; `exclude` leaves parts out
 * (a part drawn faded on purpose). The page must come from
 * `browser.newContext()` (the scanner opens a helper page in the same context).
 */
export async function checkAccessibility(
  page: Page,
  include?: string,
  exclude: string[] = [],
): Promise<void> {
  let builder = new AxeBuilder({page});
  if (include) builder = builder.include(include);
  for (const part of exclude) builder = builder.exclude(part);
  const {violations} = await builder.analyze();
  const bad = violations.filter(v => v.impact === 'serious' || v.impact === 'critical');
  if (bad.length === 0) return;
  const lines = bad.map(
    v => `${v.impact} ${v.id}: ${v.help}\n    ${v.nodes.map(n => n.target.join(' ')).join('\n    ')}`,
  );
  throw new Error(`accessibility faults:\n${lines.join('\n')}`);
}

// --- the stand-in server's test hooks -------------------------------------------

async function testHook(method: string, path: string, body?: unknown): Promise<any> {
  const res = await fetch(`${API_URL}${path}`, {
    method,
    headers: body === undefined ? {} : {'content-type': 'application/json'},
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const data = await res.json();
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${JSON.stringify(data)}`);
  return data;
}

export const server = {
  reset: () => testHook('POST', '/__test/reset', {}),
  /** The next `times` requests of `path` get this status/body, or come `delayMs` late. */
  fault: (fault: {
    path: string;
    method?: string;
    status?: number;
    body?: unknown;
    delayMs?: number;
    times?: number;
    /** Let this many matching requests through first. */
    after?: number;
  }) => testHook('POST', '/__test/fault', fault),
  clearFaults: () => testHook('DELETE', '/__test/fault'),
  lastCode: async (phone: string) => (await testHook('GET', `/__test/sms?phone=${phone}`)).code as string,
  /** Puts a deal on the stand-in as it stands: {owner, nda: {uuid, ...}, parties?}. */
  seedDeal: (deal: {
    owner: number;
    nda: {uuid: string; [field: string]: unknown};
    [field: string]: unknown;
  }) => testHook('POST', '/__test/deal', deal),
  /** The deal as the stand-in holds it now (its `nda` is what the app saved). */
  storedDeal: async (uuid: string) =>
    (await testHook('GET', `/__test/deal?uuid=${encodeURIComponent(uuid)}`)).deal as {
      nda: Record<string, any>;
      [field: string]: any;
    },
};

// --- a signed-in user without the sign-in screens ---------------------------------

/** The start-up spinner: present until the restored sign-in has been routed. */
/**
 * One browser for a test file: launched before its tests and handed to `take`,
 * closed after them; the stand-in server is reset before each test.
 */
export function withBrowser(take: (browser: Browser) => void, options: {fakeMedia?: boolean} = {}): void {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser(options);
    take(browser);
  });
  after(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await server.reset();
  });
}

/**
 * The steps of one walk through the app, run in order: once a step fails the
 * later ones have nowhere to start from, so they are skipped; a failing step
 * first leaves what `onFailure` records (screenshots).
 */
export function walkSteps(onFailure: () => Promise<void>) {
  let broken = false;
  return (title: string, body: () => Promise<void>) =>
    it(title, async t => {
      if (broken) return t.skip('an earlier step of the road failed');
      try {
        await body();
      } catch (e) {
        broken = true;
        await onFailure().catch(() => undefined);
        throw e;
      }
    });
}

export const INITIAL_SCREEN = '[data-testid="screen.initial"]';

export interface SignInOptions {
  /** Digits, country code first; the account is made on first sign-in, as the app's own sign-in does. */
  phone?: string;
  /** Signs in as a new guest (no phone) instead; `fields` are saved on its profile first. */
  guest?: boolean;
  fields?: Record<string, unknown>;
  /** The browser's language (default "en-US"). */
  locale?: string;
  /** Leave the passcode offer to come after the restore; by default it counts as declined. */
  offerLock?: boolean;
}

export interface SignedInPage extends AppPage {
  /** The bearer token of the session, for calls a test makes to the stand-in itself. */
  token: string;
  /** The signed-in account as the stand-in answered it (`id`, `name`, `phone` ...). */
  user: Record<string, unknown> & {id: number};
}

/** Phone sign-in against the stand-in: the code comes from its SMS hook. */
export async function phoneSession(phone: string): Promise<{token: string; user: SignedInPage['user']}> {
  const post = async (path: string, body: unknown) => {
    const res = await fetch(`${API_URL}/api${path}`, {
      method: 'POST',
      headers: {'content-type': 'application/json'},
      body: JSON.stringify(body),
    });
    const data = await res.json();
    if (!res.ok || data.success !== true) throw new Error(`${path}: ${res.status} ${JSON.stringify(data)}`);
    return data;
  };
  await post('/user/signin', {phone, dev: false});
  const code = await server.lastCode(phone);
  const {user} = await post('/user/activate', {phone, code, device: 'web', version: 'e2e'});
  const {token, ...profile} = user;
  return {token, user: profile};
}

/** A new guest account on the stand-in, with `fields` saved on its profile. */
export async function guestSession(
  fields?: Record<string, unknown>,
): Promise<{token: string; user: SignedInPage['user']}> {
  const call = async (path: string, body: unknown, token?: string) => {
    const res = await fetch(`${API_URL}/api${path}`, {
      method: 'POST',
      headers: {'content-type': 'application/json', ...(token ? {authorization: `Bearer ${token}`} : {})},
      body: JSON.stringify(body),
    });
    const data = await res.json();
    if (!res.ok || data.success !== true) throw new Error(`${path}: ${res.status} ${JSON.stringify(data)}`);
    return data;
  };
  const {user} = await call('/auth/guest', {});
  const {token, ...profile} = user;
  if (fields) await call('/user/edit', fields, token);
  return {token, user: {...profile, ...fields}};
}

/**
 * Opens the app in a fresh context already signed in as the owner of `phone`,
 * as after a sign-in and a restart: the token is handed to the page's own
 * credential store (non-production builds expose it as
 * `window.__platform.credentials`), the saved state marks the terms as
 * accepted and the first-run screens as seen, and the page reloads. Resolves
 * once the restore has fetched the profile and the start-up screen has routed
 * on; throws when the restore failed.
 */
export async function signIn(browser: Browser, options: SignInOptions): Promise<SignedInPage> {
  if (!options.guest && !options.phone) throw new Error('signIn needs a phone or guest: true');
  const {token, user} = options.guest
    ? await guestSession(options.fields)
    : await phoneSession(options.phone!);
  const app = await openApp(browser, {locale: options.locale, watchStartup: true});
  const {page} = app;
  // A first visit restores no sign-in and so clears the credential store; the token goes in after that.
  await startupDone(page);
  const patches: Record<string, Record<string, unknown>> = {
    'persist:common': {agreement: true, trained: true},
    'persist:auth': {firstLaunch: false},
    ...(options.offerLock ? {} : {'persist:security': {wasDisabled: true}}),
  };
  // The token, then each saved record patched field by field in one transaction,
  // right before the reload, so the running app has no time to save over the patch.
  await page.evaluate(
    async ({value, records}) => {
      const stored = await (window as any).__platform.credentials.saveToken(value);
      if (!stored) throw new Error('the credential store refused the token');
      await new Promise<void>((resolve, reject) => {
        // Whatever version the app's database stands at.
        const open = indexedDB.open('ukord');
        open.onupgradeneeded = () => open.result.createObjectStore('entries');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('entries', 'readwrite');
          const entries = tx.objectStore('entries');
          for (const [key, patch] of Object.entries(records)) {
            const read = entries.get(key);
            read.onsuccess = () => {
              const record = read.result ? JSON.parse(String(read.result)) : {};
              for (const [field, v] of Object.entries(patch)) record[field] = JSON.stringify(v);
              record._persist = JSON.stringify({version: 0, rehydrated: false});
              entries.put(JSON.stringify(record), key);
            };
          }
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      });
    },
    {value: token, records: patches},
  );
  const restored = page.waitForResponse(
    r =>
      r.request().method() === 'GET' &&
      new URL(r.url()).pathname === '/api/user' &&
      r.request().headers().authorization === `Bearer ${token}`,
    {timeout: 20_000},
  );
  await page.reload();
  const profile = await restored;
  const body = await profile.json().catch(() => ({}));
  if (profile.status() !== 200 || body.success !== true)
    throw new Error(`the restored sign-in was refused: ${profile.status()} ${JSON.stringify(body)}`);
  await startupDone(page);
  return {...app, token, user};
}

// --- the app's saved state ------------------------------------------------------
// The web build keeps its saved slices in the IndexedDB database "ukord"
// (object store "entries", one value per "persist:<slice>" key).

/** Every saved record of the app, by key ("persist:<slice>"). */
export function readSaved(page: Page): Promise<Record<string, string>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, string>>((resolve, reject) => {
        const open = indexedDB.open('ukord', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('entries');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const out: Record<string, string> = {};
          const cursor = db.transaction('entries', 'readonly').objectStore('entries').openCursor();
          cursor.onerror = () => reject(cursor.error);
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (!at) {
              db.close();
              resolve(out);
              return;
            }
            out[String(at.key)] = String(at.value);
            at.continue();
          };
        };
      }),
  );
}

/** Rewrites one saved record in place, as if the app had saved it. */
export function writeSaved(page: Page, key: string, value: string): Promise<void> {
  return page.evaluate(
    ([k, v]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('ukord', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('entries');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('entries', 'readwrite');
          tx.objectStore('entries').put(v, k);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [key, value] as const,
  );
}

/** Polls a condition in the test process (not the page) until it holds. */
export async function until<T>(
  what: string,
  probe: () => Promise<T | undefined | null | false>,
  timeoutMs = 10_000,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  let last: unknown;
  for (;;) {
    try {
      const value = await probe();
      if (value) return value;
    } catch (e) {
      last = e;
    }
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}${last ? `: ${last}` : ''}`);
    await new Promise(r => setTimeout(r, 100));
  }
}

/** Rewrites fields of a saved slice record (each field JSON-encoded inside it), once the app has saved it. */
export async function patchSaved(page: Page, slice: string, fields: Record<string, unknown>): Promise<void> {
  const key = `persist:${slice}`;
  const saved = await until(`the ${slice} slice to be saved`, async () => (await readSaved(page))[key]);
  const record = JSON.parse(saved);
  for (const [field, value] of Object.entries(fields)) record[field] = JSON.stringify(value);
  await writeSaved(page, key, JSON.stringify(record));
}
