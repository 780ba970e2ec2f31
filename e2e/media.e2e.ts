/**
 * The camera, the recorder and the media screens in Chromium with its fake
 * camera and microphone: a recording is made and played back, uploaded in
 * chunks with the percentage on the button, a failing chunk leaves the screen
 * ready to send again; three pictures are taken, one taken again, and all are
 * stored on the stand-in in the order taken.
 */
import assert from 'node:assert/strict';
import {describe, it} from 'node:test';
import type {Browser, Page, Request} from 'playwright-core';
import {
  API_URL,
  PHONE_VIEWPORT,
  checkAccessibility,
  openGallery,
  server,
  shot,
  signIn,
  until,
  withBrowser,
} from './harness';

/**
 * Used only by the size check in the video test. With 2 * CHUNK = 600,570, the smallest recording
 * that passes is 600,571 bytes, which is two full pieces of this size and a third of one byte.
 */
const CHUNK = 300_285;
const VIDEO = '[data-testid="video_upload"]';
const PHOTO = '[data-testid="take_photo"]';
const id = (testID: string) => `[data-testid="${testID}"]`;

let browser: Browser;

// The browser arrives through the callback, so `browser` has no value while the file loads; read
// it inside a test body, not directly in a `describe`.
withBrowser(opened => (browser = opened), {fakeMedia: true});

/**
 * A fresh uuid on each call keeps one test's attachments apart from another's when `stored`
 * filters by parent.
 */
async function newDeal(owner: number): Promise<string> {
  const uuid = crypto.randomUUID();
  await server.seedDeal({owner, nda: {uuid, content: {}}});
  return uuid;
}

/**
 * With a uuid the list is narrowed to that parent; without one no filter is sent, and the caller
 * has to look up its own file by name.
 */
async function stored(uuid?: string): Promise<{name: string; size: number; mime: string}[]> {
  const res = await fetch(`${API_URL}/__test/attachments${uuid ? `?parent=${uuid}` : ''}`);
  return (await res.json()).attachments;
}

/**
 * A recording made in the page from the fake camera, handed to the app's file
 * layer under a recording's name, as the camera layer hands over its own.
 */
function recordInPage(page: Page, seconds: number): Promise<{uri: string; size: number}> {
  // The function runs inside the page and can use nothing from this file, so the duration goes in
  // as an argument. A Blob cannot come back through `evaluate` either, so it is registered in the
  // page and only its uri and size are returned.
  return page.evaluate(async ms => {
    const stream = await navigator.mediaDevices.getUserMedia({video: true, audio: true});
    const recorder = new MediaRecorder(stream, {videoBitsPerSecond: 4_000_000});
    const parts: Blob[] = [];
    recorder.ondataavailable = event => event.data.size > 0 && parts.push(event.data);
    // The handler is set before `stop()` is called, and the stop event follows the last data
    // event, so `parts` is complete once this promise resolves.
    const stopped = new Promise(resolve => (recorder.onstop = resolve));
    recorder.start(500);
    await new Promise(resolve => setTimeout(resolve, ms));
    recorder.stop();
    await stopped;
    // Frees the camera and the microphone; stopping the recorder alone leaves the tracks running.
    stream.getTracks().forEach(track => track.stop());
    const blob = new Blob(parts, {type: recorder.mimeType || 'video/webm'});
    const uri = (window as any).__platform.registerBlob(blob, `recording-${Date.now()}.webm`);
    return {uri, size: blob.size};
  }, seconds * 1000);
}

describe('the recorder', () => {
  it('records from the camera with a running clock and plays the recording back', async () => {
    const context = await browser.newContext({viewport: PHONE_VIEWPORT});
    const page = await context.newPage();
    await openGallery(page);
    const box = page.locator(id('gallery.media.recorder'));
    await box.scrollIntoViewIfNeeded();
    const record = box.locator(id('media.recorder.record'));
    await record.waitFor();
    // The camera reports ready once its stream plays.
    await until('the camera stream', () =>
      box.locator('video').evaluate(v => (v as HTMLVideoElement).readyState >= 2),
    );
    await record.click();
    // Leaving 00:00 shows that the recording has really started; the stop button is not pressed
    // before that.
    await until(
      'the clock to run',
      async () => (await box.locator(id('media.recorder.timer')).textContent()) !== '00:00',
    );
    await box.locator(id('media.recorder.timer')).scrollIntoViewIfNeeded();
    await shot(page, 'media-recording');
    await checkAccessibility(page, id('gallery.media.recorder'));
    // Adds a second and a half to the clip, so that the playback clock has time to move off 00:00
    // later on.
    await page.waitForTimeout(1500);
    await box.locator(`[aria-label="Stop recording"]`).click();

    const video = page.locator(id('gallery.media.video'));
    await video.scrollIntoViewIfNeeded();
    // A readyState of 1 means that the length and dimensions are known, which is enough to press
    // play.
    await until('the recording to load in the player', async () =>
      (await video.locator('video').evaluate(v => (v as HTMLVideoElement).readyState >= 1)) ? true : false,
    );
    await video.locator(id('media.video.play')).click();
    // A text starting with "00:00 " means the position is still at the start, whatever follows the
    // space; "00:01 " ends the wait.
    await until(
      'the playback to move',
      async () => !/^00:00 /.test((await video.locator(id('media.video.time')).textContent()) ?? ''),
    );
    await shot(page, 'media-recorded-playing');
    await checkAccessibility(page, id('gallery.media.video'));
    await context.close();
  });
});

describe('the video screen', () => {
  it('plays the recording, uploads it with the percentage shown, and after a failed chunk sends it again', async () => {
    const {page, user, context} = await signIn(browser, {phone: '15550003301'});
    const uuid = await newDeal(user.id);
    // At the requested 4,000,000 bits per second, 14 seconds come to about 7,000,000 bytes. The
    // rate is only a target for the encoder, so the real size is checked next.
    const {uri, size} = await recordInPage(page, 14);
    // The faults set below are meant for the second and third chunks, so a shorter recording would
    // not reach the failure this test is about.
    assert.ok(size > 2 * CHUNK, `the recording is ${size} bytes, too short for three chunks`);

    // Given as text: the test build's function names would not exist in the page.
    await page.evaluate(`window.__platform.navigate('video_player', {
      title: 'Review your video',
      upload: true,
      source: {uri: ${JSON.stringify(uri)}},
      uuid: ${JSON.stringify(uuid)},
      onSuccess: function (result) { window.__uploaded = result; },
    })`);
    await page.locator(VIDEO).waitFor();
    const submit = page.locator(id('video_upload.actions.submit'));
    await page.locator(id('media.video.play')).click();
    await until(
      'the playback to move',
      async () => !/^00:00 /.test((await page.locator(id('media.video.time')).textContent()) ?? ''),
    );
    await shot(page, 'media-video-review');
    await checkAccessibility(page, VIDEO);

    // The second chunk is held long enough to be seen; the third fails.
    await server.fault({path: '/api/v2/attachments', method: 'POST', delayMs: 2000, after: 1});
    // Both faults are in place before the press, because sending starts with it.
    await server.fault({path: '/api/v2/attachments', method: 'POST', status: 500});
    await submit.click();
    // One or two digits match, such as "7%" or "33%", but "100%" does not. The two-second hold on
    // the second chunk gives the polling time to catch the label.
    await until('a percentage on the button', async () =>
      /^\d{1,2}%$/.test((await submit.textContent()) ?? ''),
    );
    assert.equal(
      await submit.getAttribute('aria-disabled'),
      'true',
      'the button takes no press while sending',
    );
    await shot(page, 'media-video-uploading');

    // The return of the normal label marks the end of the failed attempt, and only then are the
    // leftovers checked.
    await until(
      'the button to come back',
      async () => (await submit.textContent()) === 'Save and continue',
      15_000,
    );
    assert.equal(await page.locator(VIDEO).count(), 1, 'the screen stays after a failure');
    // The success callback sets this property, so undefined shows that the failure was not
    // reported as a success.
    assert.equal(await page.evaluate(() => (window as any).__uploaded), undefined);
    await shot(page, 'media-video-failed');
    await checkAccessibility(page, VIDEO);

    // This press goes through the same path as the failed one and is expected to succeed, so the
    // 500 must be used up by the first attempt.
    await submit.click();
    await page.locator(VIDEO).waitFor({state: 'detached', timeout: 20_000});
    const result = await page.evaluate(() => (window as any).__uploaded);
    assert.equal(result.error, false);
    // The name has 24 hex digits, so it is not the "recording-" name the blob was registered under
    // in the page.
    assert.match(result.uri, /^[0-9a-f]{24}\.webm$/);
    const file = (await stored()).find(f => f.name === result.uri);
    // Equal sizes show that the failed attempt left neither a gap nor a piece counted twice.
    assert.equal(file?.size, size, 'the stand-in holds the whole recording');
    await context.close();
  });
});

describe('the picture screen', () => {
  it('takes three pictures, takes one again, and stores all of them in the order taken', async () => {
    const {page, user, context} = await signIn(browser, {phone: '15550003302'});
    const uuid = await newDeal(user.id);
    await page.evaluate(`window.__platform.navigate('photo_camera', {
      uuid: ${JSON.stringify(uuid)},
      maximum: 10,
      upload: true,
      onSuccess: function (list) { window.__scans = list; },
    })`);
    await page.locator(PHOTO).waitFor();
    await until('the camera stream', () =>
      page.locator(`${PHOTO} video`).evaluate(v => (v as HTMLVideoElement).readyState >= 2),
    );
    const shutter = page.locator(id('media.camera.shutter'));
    const counter = page.locator(id('media.camera.counter'));
    // `n` is the count expected after the press. The space after the number keeps "1 " from
    // matching "10 ", and a missing label counts as not there yet, so the wait goes on.
    const take = async (n: number) => {
      await shutter.click();
      await until(`picture ${n}`, async () =>
        (await counter.getAttribute('aria-label'))?.startsWith(`${n} `),
      );
    };
    // One at a time: each press waits until the picture before it has been counted.
    for (const n of [1, 2, 3]) await take(n);
    await shot(page, 'media-photo-three');
    await checkAccessibility(page, PHOTO);

    // Drops the latest picture, taking the count from 3 to 2, and `take(3)` then fills the place
    // again. Four pictures are taken in all and three remain.
    await page.locator(id('media.camera.retake')).click();
    await until('two pictures', async () => (await counter.getAttribute('aria-label'))?.startsWith('2 '));
    await shot(page, 'media-photo-retaken');
    await take(3);

    // The pictures go out together; each answer is matched to its request, in the order sent.
    // Matched by the request itself: two frames of the fake camera can be the same bytes.
    const sent: Request[] = [];
    const named = new Map<Request, string>();
    // The whole pathname is compared, so a query string makes no difference, while the versioned
    // path used for the video does not match.
    const isUpload = (method: string, url: string) =>
      method === 'POST' && new URL(url).pathname === '/api/attachments';
    // Listening begins before the submit press, so no upload goes unseen.
    page.on('request', r => {
      if (isUpload(r.method(), r.url())) sent.push(r);
    });
    page.on('response', async r => {
      if (isUpload(r.request().method(), r.url())) {
        named.set(r.request(), (await r.json()).attachment);
      }
    });
    await page.locator(id('take_photo.actions.submit')).click();
    await page.locator(PHOTO).waitFor({state: 'detached', timeout: 15_000});
    const scans: string[] = await page.evaluate(() => (window as any).__scans);
    assert.equal(scans.length, 3);
    assert.equal(sent.length, 3, 'the picture taken back is not sent');
    // If requests a, b and c are answered in the order c, a, b, the map still gives the names as
    // a, b, c, because `sent` fixes the order.
    assert.deepEqual(
      scans,
      sent.map(request => named.get(request)),
      'the names come back in the order taken',
    );
    // Both sides are sorted because only membership matters here; the order was proved above.
    // `sort` works in place, so `scans` is copied first.
    assert.deepEqual((await stored(uuid)).map(f => f.name).sort(), [...scans].sort());
    // `every` is true for an empty list, so this check relies on the one above having found the
    // three names.
    assert.ok((await stored(uuid)).every(f => f.mime === 'image/png'));
    await context.close();
  });
});
