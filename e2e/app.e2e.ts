import assert from 'node:assert/strict';
import {describe, it} from 'node:test';
import type {Browser} from 'playwright-core';
import {
  API_URL,
  openApp,
  patchSaved,
  readSaved,
  server,
  shot,
  until,
  waitForApp,
  writeSaved,
  withBrowser,
} from './harness';

let browser: Browser;

withBrowser(opened => (browser = opened));

describe('the app in the browser', () => {
  it('starts and shows its first screen without errors', async () => {
    const {context, page, errors} = await openApp(browser);
    await waitForApp(page);
    await shot(page, 'start');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('restores its saved state after a reload', async () => {
    // `trained` starts false and nothing at start sets it; a true value survives
    // only if the record is read back (a failed restore saves the initial state over it).
    const KEY = 'persist:common';
    // A device that has not seen the introduction: it shows, and `trained` is saved false.
    const {context, page} = await openApp(browser, {trained: false});
    await page.locator('[data-testid="screen.secondTraining"]').waitFor({timeout: 15_000});
    const saved = await until('the app to save its slices', async () => {
      const all = await readSaved(page);
      return all[KEY] ? all : undefined;
    });
    assert.ok(
      Object.keys(saved).some(k => k === 'persist:auth'),
      'the auth slice is saved too',
    );

    const record = JSON.parse(saved[KEY]);
    assert.equal(record.trained, 'false');
    record.trained = 'true';
    record._persist = JSON.stringify({version: 0, rehydrated: false});
    await writeSaved(page, KEY, JSON.stringify(record));

    await page.reload();
    await waitForApp(page);
    const after = await until('the restored record to be saved again', async () => {
      const value = (await readSaved(page))[KEY];
      return value && JSON.parse(JSON.parse(value)._persist).rehydrated ? JSON.parse(value) : undefined;
    });
    assert.equal(after.trained, 'true');
    await shot(page, 'after-reload');
    await context.close();
  });
});

describe('language by the browser', () => {
  // The no-connection bar is a text every build shows, whatever screens exist.
  const expected = {
    ru: /^Нет подключения к интернету\.\s+Проверьте соединение\. Повтор через \d с\.$/,
    en: /^No internet connection\.\s+Please check\. Will retry in \d seconds\.$/,
  };
  for (const [locale, lang] of [
    ['ru-RU', 'ru'],
    ['en-US', 'en'],
  ] as const) {
    it(`shows ${lang === 'ru' ? 'Russian' : 'English'} for ${locale}`, async () => {
      const {context, page} = await openApp(browser, {locale});
      await waitForApp(page);
      await context.setOffline(true);
      const text = (await page.getByTestId('network.bar.text').innerText({timeout: 15_000})).trim();
      await shot(page, `language-${locale}`);
      await context.setOffline(false);
      await context.close();
      assert.match(text, expected[lang]);
    });
  }
});

describe('bad replies from the server', () => {
  it('reach the web app as the server sent them (CORS holds on faults too)', async () => {
    const {context, page} = await openApp(browser);
    await waitForApp(page);
    await server.fault({
      path: '/api/user/signin',
      status: 520,
      body: '<html><body>Origin error</body></html>',
    });
    const seen = await page.evaluate(async api => {
      const res = await fetch(`${api}/api/user/signin`, {
        method: 'POST',
        headers: {'Content-Type': 'application/json', 'x-app-platform': 'android', 'x-app-version': '1.0.0'},
        body: JSON.stringify({phone: '15550100777'}),
      });
      return {status: res.status, type: res.headers.get('content-type'), text: await res.text()};
    }, API_URL);
    assert.equal(seen.status, 520);
    assert.match(seen.type ?? '', /text\/html/);
    assert.match(seen.text, /Origin error/);
    await context.close();
  });
});

describe('a failing server as the user meets it', () => {
  // Route keys of the sign-in screen; the navigator marks each screen "screen.<route>".
  const SIGN_IN = '[data-testid="screen.login"], [data-testid="screen.authorize"]';

  it('shows a clear message on a bad reply and keeps working', async () => {
    const {context, page, errors} = await openApp(browser);
    try {
      await waitForApp(page);
      // A device that has seen the first-run screens and accepted the terms starts on sign-in.
      await patchSaved(page, 'common', {trained: true, agreement: true});
      await page.reload();
      const signIn = page.locator(SIGN_IN).first();
      await signIn.waitFor({timeout: 20_000});

      // The client sends a 520 five times in all before it gives up.
      await server.fault({
        path: '/api/auth/guest',
        status: 520,
        body: '<html><body>Origin down</body></html>',
        times: 5,
      });
      await page.getByText('Skip', {exact: true}).click();
      // The page says nothing readable, so the person is told the status it failed with.
      await page.getByText('Server error 520').waitFor({timeout: 20_000});
      await shot(page, 'fault-message');
      assert.equal(await page.getByText('Origin down').count(), 0, 'the HTML page is not shown as text');
      assert.ok(await signIn.isVisible(), 'still on the sign-in screen');

      await server.clearFaults();
      await page.getByText('Skip', {exact: true}).click();
      await signIn.waitFor({state: 'detached', timeout: 15_000});
      await shot(page, 'fault-recovered');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
