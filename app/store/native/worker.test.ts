import {Linking} from 'react-native';
import {fork, takeEvery} from 'redux-saga/effects';
import {standIn as sheet} from '../../platform/share/standIn';
import {standIn as clipboard} from '../../platform/clipboard/standIn';
import {standIn as permissions} from '../../platform/permissions/standIn';
import {standIn as files} from '../../platform/files/standIn';
import {toast} from '../../platform/files';
import {standIn as social} from '../../platform/socialSignIn/standIn';
import {CANCEL_CODE} from '../../platform/imagePicker';
import {standIn as picker} from '../../platform/imagePicker/standIn';
import {standIn as documents} from '../../platform/documentPicker/standIn';
import {AlertService} from '../../services/AlertService';
import {config} from '../../config';
import {makeStore} from '../makeStore';
import {AWAIT_FALSE, AWAIT_TRUE} from '../security/actions';
import type {AnyAction, CallbackResult} from '../types';
import {nativeActions} from './actions';
import {nativeWorker} from './worker';
import {registerFlashHost} from '../../services/flashMessage';
import {i18n} from '../../i18n';
import type {ShareOutcome} from '../../platform/share/types';

// The share sheet and the permissions bind the toolkit's own modules; the tests drive their stand-ins.
jest.mock('../../platform/share', () => {
  const {standIn} = jest.requireActual('../../platform/share/standIn');
  return {shareSheet: standIn, standIn};
});
jest.mock('../../platform/clipboard', () => {
  const {standIn} = jest.requireActual('../../platform/clipboard/standIn');
  return {clipboard: standIn, standIn};
});
jest.mock('../../platform/permissions', () => {
  const {standIn} = jest.requireActual('../../platform/permissions/standIn');
  return {permissions: standIn, standIn};
});

const OWN = config.domen;
/**
 * Lies on the app's own server, which makes it an address that may receive the bearer.
 */
const PDF = `${OWN}/api/v2/nda/download/5b3c`;

/**
 * Builds a store whose root runs a recorder beside the worker under test. The brackets function
 * reads the record when called, so it can be asked several times within one test.
 */
function setup() {
  const seen: AnyAction[] = [];
  const {store, task} = makeStore({
    timeout: 0,
    worker: function* () {
      // Started before the worker, so the recorder is listening before any lock mark can be put.
      yield takeEvery('*', (action: AnyAction) => void seen.push(action));
      yield fork(nativeWorker);
    },
  });
  const brackets = () => seen.filter(a => a.type === AWAIT_TRUE || a.type === AWAIT_FALSE).map(a => a.type);
  return {store, task, brackets};
}

/**
 * Lets pending promises settle, then moves the fake clock by ms. With the default of 0 the pause
 * after a transfer does not run out, so a handler that reached it is still busy after a plain
 * flush.
 */
async function flush(ms = 0) {
  // A handler awaits several platform calls in a row, and each needs its own turns of the promise
  // queue; one turn would stop halfway.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await jest.advanceTimersByTimeAsync(ms);
}

/**
 * A promise the test settles by hand, used to keep a dialog or sheet open while something else
 * happens.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>(r => (resolve = r));
  return {promise, resolve};
}

let toasts: string[];
let alerts: {title: string; message?: string; buttons?: {text?: string}[]}[];

beforeEach(() => {
  // Must precede the dispatches, so that the delays of the worker are created on the fake clock.
  jest.useFakeTimers();
  for (const s of [sheet, permissions, files, social, picker, documents, clipboard]) s.reset();
  toasts = [];
  alerts = [];
  // Collects the texts in order, so a test can check both the first notice and the one that ends
  // the work.
  jest.spyOn(toast, 'show').mockImplementation(text => void toasts.push(text));
  jest
    .spyOn(AlertService, 'alert')
    .mockImplementation((title, message, buttons) => alerts.push({title, message, buttons}));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const VALUES = {identityToken: 'id-token', user: 'apple-user'};
const IMAGE = {size: 2048, mime: 'image/jpeg', data: 'AAAA', width: 192, height: 192};
const DOC = {uri: 'content://doc/1', type: 'application/pdf', name: 'terms.pdf', size: 1200};

type Outcome = 'success' | 'cancel' | 'failure';
/**
 * One device action with its three endings. A null in expected means the callback must stay
 * silent, which is how a cancelled Apple or Facebook sign-in behaves; Google and the pickers
 * report a cancel as an error.
 */
interface Case {
  name: string;
  action: (cb: (r: CallbackResult) => void) => AnyAction;
  arrange: (outcome: Outcome) => void;
  expected: Record<Outcome, CallbackResult | null>;
}

/**
 * Takes the provider first and the outcome later, so the three sign-in cases can share it as their
 * arrange step.
 */
const socialArrange = (provider: 'apple' | 'facebook' | 'google') => (outcome: Outcome) =>
  social.set(
    provider,
    outcome === 'success'
      ? {kind: 'success', values: VALUES}
      : outcome === 'cancel'
        ? {kind: 'cancel', message: 'cancelled'}
        : {kind: 'failure', message: 'network down'},
  );

const CASES: Case[] = [
  {
    name: 'Apple sign-in',
    action: cb => nativeActions.appleAuth(cb),
    arrange: socialArrange('apple'),
    expected: {
      success: {error: false, values: VALUES},
      cancel: null,
      failure: {error: true, message: 'network down'},
    },
  },
  {
    name: 'Facebook sign-in',
    action: cb => nativeActions.facebookAuth(cb),
    arrange: socialArrange('facebook'),
    expected: {
      success: {error: false, values: VALUES},
      cancel: null,
      failure: {error: true, message: 'network down'},
    },
  },
  {
    name: 'Google sign-in',
    action: cb => nativeActions.googleAuth(cb),
    arrange: socialArrange('google'),
    expected: {
      success: {error: false, values: VALUES},
      cancel: {error: true, message: 'cancelled'},
      failure: {error: true, message: 'network down'},
    },
  },
  {
    name: 'image picker',
    action: cb => nativeActions.imagePicker({type: 'gallery'}, cb),
    // A cancel differs from a failure only in its message and code; the worker passes both
    // through, and the caller tells them apart by the code.
    arrange: outcome =>
      picker.set(
        outcome === 'success'
          ? {ok: true, image: IMAGE}
          : outcome === 'cancel'
            ? {ok: false, message: 'User cancelled image selection', code: CANCEL_CODE}
            : {ok: false, message: 'no access', code: 'E_NO_LIBRARY_PERMISSION'},
      ),
    expected: {
      success: {error: false, image: IMAGE, base64: 'data:image/jpeg;base64,AAAA'},
      cancel: {error: true, message: 'User cancelled image selection', code: CANCEL_CODE},
      failure: {error: true, message: 'no access', code: 'E_NO_LIBRARY_PERMISSION'},
    },
  },
  {
    name: 'document picker',
    action: cb => nativeActions.pickFile(undefined, cb),
    // The message is the outcome's own name, which shows that the worker hands on the text it was
    // given.
    arrange: outcome =>
      documents.set(
        outcome === 'success'
          ? {ok: true, document: DOC}
          : {ok: false, message: outcome, code: outcome === 'cancel' ? 'DOCUMENT_PICKER_CANCELED' : 'E'},
      ),
    expected: {
      success: {error: false, data: DOC},
      cancel: {error: true, message: 'cancel', code: 'DOCUMENT_PICKER_CANCELED'},
      failure: {error: true, message: 'failure', code: 'E'},
    },
  },
];

describe('device actions under the awaiting bracket', () => {
  describe.each(CASES)('$name', ({action, arrange, expected}) => {
    it.each(['success', 'cancel', 'failure'] as Outcome[])(
      '%s: answers and closes the bracket',
      async outcome => {
        const {store, brackets} = setup();
        arrange(outcome);
        const callback = jest.fn();
        store.dispatch(action(callback));
        await flush();
        // Comparing the whole list of calls also proves that the callback ran exactly once.
        if (expected[outcome]) expect(callback.mock.calls).toEqual([[expected[outcome]]]);
        else expect(callback).not.toHaveBeenCalled();
        // Holds for the silent cancels too: the lock must come back even when nobody is answered.
        expect(brackets()).toEqual([AWAIT_TRUE, AWAIT_FALSE]);
      },
    );
  });

  it('closes the bracket and answers the failure when the SDK throws', async () => {
    const {store, brackets} = setup();
    // Rejects instead of answering with a failure value, the one ending the table above does not
    // cover.
    jest.spyOn(social.apple, 'signIn').mockRejectedValue(new Error('SDK crashed'));
    const callback = jest.fn();
    store.dispatch(nativeActions.appleAuth(callback));
    await flush();
    expect(callback).toHaveBeenCalledWith({error: true, message: 'SDK crashed'});
    expect(brackets()).toEqual([AWAIT_TRUE, AWAIT_FALSE]);
  });

  // Without a callback there is no answer to look at, so the lock marks alone show that the
  // request ran to its end.
  it('brackets a sign-in that has no callback', async () => {
    const {store, brackets} = setup();
    social.set('facebook', {kind: 'success', values: VALUES});
    store.dispatch(nativeActions.facebookAuth());
    await flush();
    expect(brackets()).toEqual([AWAIT_TRUE, AWAIT_FALSE]);
  });

  it('fails Apple sign-in with an empty message where the device lacks it', async () => {
    const {store} = setup();
    // The support check comes before the dialog, so the sign-in count below must stay at zero.
    social.appleSupported = false;
    const callback = jest.fn();
    store.dispatch(nativeActions.appleAuth(callback));
    await flush();
    expect(callback).toHaveBeenCalledWith({error: true, message: ''});
    expect(social.shown.apple).toBe(0);
  });

  it('configures Google for the e-mail scope with offline access', async () => {
    const {store} = setup();
    store.dispatch(nativeActions.googleAuth(jest.fn()));
    await flush();
    // The settings are recorded by the configure call that precedes every Google sign-in.
    expect(social.configuration).toEqual({
      scopes: ['email'],
      webClientId: config.googleWebClient,
      offlineAccess: true,
    });
  });

  it('drops a second Google sign-in while the first dialog is open', async () => {
    const {store} = setup();
    // Keeps the first dialog open until the test resolves it.
    const dialog = deferred<{kind: 'success'; values: typeof VALUES}>();
    social.set('google', () => dialog.promise);
    const first = jest.fn();
    const second = jest.fn();
    store.dispatch(nativeActions.googleAuth(first));
    // Brings the first request as far as its open dialog; the second must arrive while that one is
    // still running.
    await flush();
    store.dispatch(nativeActions.googleAuth(second));
    dialog.resolve({kind: 'success', values: VALUES});
    await flush();
    expect(first).toHaveBeenCalledWith({error: false, values: VALUES});
    // A dropped request is not answered at all, not even with an error.
    expect(second).not.toHaveBeenCalled();
    expect(social.shown.google).toBe(1);
  });

  it('lets a newer image request replace a running one, which answers nothing', async () => {
    const {store, brackets} = setup();
    const slow = deferred<any>();
    // The first picker hangs; setting a new answer below affects only the next opening.
    picker.set(() => slow.promise);
    const first = jest.fn();
    store.dispatch(nativeActions.imagePicker({type: 'camera'}, first));
    await flush();
    picker.set({ok: true, image: IMAGE});
    const second = jest.fn();
    store.dispatch(nativeActions.imagePicker({type: 'gallery'}, second));
    await flush();
    // The replaced picker finishes late, and its result must not reach the first callback.
    slow.resolve({ok: true, image: IMAGE});
    await flush();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(expect.objectContaining({error: false}));
    // Cancelling the first request closes its bracket through the finally block, bringing the
    // count from 1 to 0, before the second opens its own. That gives two complete pairs.
    expect(brackets()).toEqual([AWAIT_TRUE, AWAIT_FALSE, AWAIT_TRUE, AWAIT_FALSE]);
  });

  it('keeps the lock off until the last of two overlapping interfaces closes', async () => {
    const {store, brackets} = setup();
    const shown = deferred<any>();
    // The sheet stays open while the document picker comes and goes over it.
    sheet.set(() => shown.promise);
    store.dispatch(nativeActions.shareOpen({url: 'https://example.org/x', message: 'x'}, jest.fn()));
    await flush();
    documents.set({ok: true, document: DOC});
    store.dispatch(nativeActions.pickFile(undefined, jest.fn()));
    await flush();
    // The count went 1 for the sheet, 2 for the picker, then back to 1 when the picker closed.
    // Only reaching 0 puts AWAIT_FALSE, so none is seen yet.
    expect(brackets()).toEqual([AWAIT_TRUE, AWAIT_TRUE]);
    shown.resolve({ok: true, shared: true});
    await flush();
    // Closing the sheet takes the count from 1 to 0, and the single AWAIT_FALSE follows.
    expect(brackets()).toEqual([AWAIT_TRUE, AWAIT_TRUE, AWAIT_FALSE]);
  });
});

describe('image picker', () => {
  it('does nothing at all for a type other than gallery or camera', async () => {
    const {store, brackets} = setup();
    const callback = jest.fn();
    // The type is checked before the bracket opens, so not even a lock mark may appear.
    store.dispatch(nativeActions.imagePicker({type: 'files'}, callback));
    await flush();
    expect(callback).not.toHaveBeenCalled();
    expect(brackets()).toEqual([]);
    expect(picker.opened).toEqual([]);
  });

  // The limit itself still passes; one byte more is refused.
  it.each([
    [10_000_000, false],
    [10_000_001, true],
  ])('a picture of %i bytes fails: %s', async (size, fails) => {
    const {store} = setup();
    picker.set({ok: true, image: {...IMAGE, size}});
    const callback = jest.fn();
    store.dispatch(nativeActions.imagePicker({type: 'gallery'}, callback));
    await flush();
    expect(callback).toHaveBeenCalledWith(
      fails
        ? {error: true, message: 'File size must be less than 10 mb'}
        : expect.objectContaining({error: false}),
    );
  });

  it('fails with an empty message when the picker returns no picture', async () => {
    const {store} = setup();
    // A success without a picture must not be taken for one: building the data URL needs the
    // image.
    picker.set({ok: true, image: null});
    const callback = jest.fn();
    store.dispatch(nativeActions.imagePicker({type: 'camera'}, callback));
    await flush();
    expect(callback).toHaveBeenCalledWith({error: true, message: ''});
  });

  it("lays the caller's settings over the defaults and opens the camera for camera", async () => {
    const {store} = setup();
    store.dispatch(
      nativeActions.imagePicker({type: 'camera', settings: {width: 192, cropping: true}}, jest.fn()),
    );
    await flush();
    // Width and cropping come from the caller, the rest from the defaults. The options that differ
    // by platform are left out by objectContaining, so the test holds on either.
    expect(picker.opened).toEqual([
      {
        source: 'camera',
        options: expect.objectContaining({
          width: 192,
          cropping: true,
          includeBase64: true,
          compressImageQuality: 0.8,
          cropperToolbarTitle: 'Edit photo',
          multiple: false,
        }),
      },
    ]);
  });
});

describe('share sheet', () => {
  it('answers success at once, even when the user dismisses the sheet', async () => {
    const {store} = setup();
    const shown = deferred<any>();
    // The sheet remains open while the callback is checked, which proves the answer does not wait
    // for it.
    sheet.set(() => shown.promise);
    const callback = jest.fn();
    const payload = {url: 'https://example.org/i', title: 'Invite', message: 'Invite', subject: 's'};
    store.dispatch(nativeActions.shareOpen(payload, callback));
    await flush();
    expect(callback).toHaveBeenCalledWith({error: false});
    // The dismissal comes after the answer and changes nothing in it; the callback says that the
    // sheet was opened, not that something was shared.
    shown.resolve({ok: true, shared: false});
    await flush();
    expect(sheet.opened).toEqual([payload]);
  });

  it.each([
    [
      'a link put on the clipboard instead',
      {ok: true, shared: true, copied: true},
      ['sharing.copied_to_clipboard'],
    ],
    ['a sheet that shared', {ok: true, shared: true}, []],
    ['a failed sheet', {ok: false, message: 'denied'}, []],
  ])('tells of %s with the banner, and of nothing else', async (_name, outcome, banners) => {
    const {store} = setup();
    const shown: string[] = [];
    // A host that only records the banner's text. It must be unregistered at the end, or banners
    // of later tests would land in this list.
    const unregister = registerFlashHost({show: banner => shown.push(banner.message ?? ''), hide: () => {}});
    sheet.set(outcome as ShareOutcome);
    store.dispatch(nativeActions.shareOpen({url: 'https://example.org/i'}, jest.fn()));
    await flush();
    unregister();
    // Only an outcome marked as copied gives a banner; a plain share and a failure both leave the
    // list empty.
    expect(shown).toEqual(banners.map(key => i18n.t(key)));
  });

  it('stops holding the lock off after a while if the sheet never reports closing', async () => {
    const {store, brackets} = setup();
    // A promise that never settles stands for a sheet whose closing is never reported.
    sheet.set(() => new Promise(() => {}));
    store.dispatch(nativeActions.shareOpen({url: 'https://example.org'}, jest.fn()));
    // Exactly the five minutes of SHEET_HOLD_MS, after which the delay wins the race and the
    // bracket closes.
    await flush(5 * 60 * 1000);
    expect(brackets()).toEqual([AWAIT_TRUE, AWAIT_FALSE]);
  });
});

describe('download', () => {
  // The name has no dot and so no extension of its own, which makes the download fall back to the
  // pattern 'u-kord-5b3c.pdf'.
  const params = {url: PDF, name: '5b3c', ext: 'pdf', mime: 'application/pdf'};

  it('saves under the pattern, shows the toasts, opens the file and answers the path', async () => {
    const {store, brackets} = setup();
    files.serve(PDF, {status: 200, base64: 'JVBERi0='});
    const callback = jest.fn();
    store.dispatch(nativeActions.downloadFile(params, callback));
    await flush();
    const path = '/storage/Download/u-kord-5b3c.pdf';
    expect(callback).toHaveBeenCalledWith({error: false, path});
    // The second toast appears once the file is saved, before the attempt to open it.
    expect(toasts).toEqual(['Downloading...', 'Downloading complete']);
    expect(files.openedFiles).toEqual([{path, mime: 'application/pdf'}]);
    // The title shown by the system's download manager is the final file name, not the name in the
    // request.
    expect(files.fetched[0]).toMatchObject({
      downloadManager: {notification: true, title: 'u-kord-5b3c.pdf', description: 'Downloading...'},
    });
    // Downloads are not bracketed.
    expect(brackets()).toEqual([]);
  });

  it('fails with the status number, shows the failure toast and keeps no error page as the file', async () => {
    const {store} = setup();
    // The server does send a body here, and the transfer writes it; the worker has to notice the
    // status and remove the file again.
    files.serve(PDF, {status: 404, base64: 'PGh0bWw+'});
    const callback = jest.fn();
    store.dispatch(nativeActions.downloadFile(params, callback));
    await flush();
    // The message is the bare status as text, so a caller can tell a 404 from other failures.
    expect(callback).toHaveBeenCalledWith({error: true, message: '404'});
    expect(toasts).toEqual(['Downloading...', 'Downloading failure']);
    expect(files.files.size).toBe(0);
  });

  it.each([
    ['a download', nativeActions.downloadFile, 'Required params: url, name, ext, mime'],
    ['a file share', nativeActions.shareFile, 'url, name, ext, mime'],
  ])('%s without ext names all four parameters', async (_name, create, message) => {
    // The check looks at all four keys and names all four whichever is absent. The download wraps
    // them in a sentence, the share gives the plain list.
    const {store} = setup();
    const callback = jest.fn();
    store.dispatch(create({url: PDF, name: 'a', mime: 'application/pdf'}, callback));
    await flush();
    expect(callback).toHaveBeenCalledWith({error: true, message});
    expect(files.fetched).toEqual([]);
  });

  it('counts a present but empty parameter as given', async () => {
    const {store} = setup();
    files.serve(PDF, {status: 200, base64: 'AA=='});
    const callback = jest.fn();
    // The check asks whether the key exists, not whether its value is filled, so an empty mime
    // goes through.
    store.dispatch(nativeActions.downloadFile({...params, mime: ''}, callback));
    await flush();
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({error: false}));
  });

  it('with storage refused, shows the alert and answers the refusal', async () => {
    const {store} = setup();
    // The refusal stops the work before any transfer, and the user gets an alert with a way to the
    // settings besides the answer.
    permissions.storage = false;
    const callback = jest.fn();
    store.dispatch(nativeActions.downloadFile(params, callback));
    await flush();
    expect(alerts).toEqual([
      {
        title: 'External storage access permission',
        message: 'Access required to write and read data to external storage',
        buttons: [expect.objectContaining({text: 'Cancel'}), expect.objectContaining({text: 'Settings'})],
      },
    ]);
    expect(callback).toHaveBeenCalledWith({
      error: true,
      message: 'No access to write data to external storage',
    });
    // Presses the second button, Settings, as the user would.
    (alerts[0].buttons![1] as {onPress: () => void}).onPress();
    expect(permissions.settingsOpened).toBe(1);
  });

  it('still succeeds when the file cannot be opened', async () => {
    const {store} = setup();
    files.serve(PDF, {status: 200, base64: 'AA=='});
    // The file is already saved when opening fails, so the answer stays a success and the problem
    // is only logged.
    files.openFails = true;
    const callback = jest.fn();
    store.dispatch(nativeActions.downloadFile(params, callback));
    await flush();
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({error: false}));
  });

  it.each([
    ['the app server', PDF, 'Bearer t0k'],
    ['another host', 'https://files.example.org/a.pdf', undefined],
  ])('sends the bearer to %s only where it belongs', async (_name, url, expected) => {
    const {store} = setup();
    files.serve(url, {status: 200, base64: 'AA=='});
    // Both rows send the same two headers; only the address differs.
    store.dispatch(
      nativeActions.downloadFile({...params, url, headers: {Authorization: 'Bearer t0k', 'X-A': '1'}}),
    );
    await flush();
    // The harmless X-A header goes to both hosts, while Authorization is dropped for the foreign
    // one.
    expect(files.fetched[0].headers).toEqual({'X-A': '1', ...(expected ? {Authorization: expected} : {})});
  });

  it('refuses an address that is not a web address', async () => {
    const {store} = setup();
    const callback = jest.fn();
    // The address is checked before anything is fetched, and the answer carries the general
    // failure text rather than the address.
    store.dispatch(nativeActions.downloadFile({...params, url: 'file:///data/app/secrets.db'}, callback));
    await flush();
    expect(callback).toHaveBeenCalledWith({error: true, message: 'Downloading failure'});
    expect(files.fetched).toEqual([]);
  });

  it('ignores repeated taps until a second after the download ended', async () => {
    const {store} = setup();
    files.serve(PDF, {status: 200, base64: 'AA=='});
    // One callback for each tap, to tell which of the three requests were really handled.
    const [first, second, third] = [jest.fn(), jest.fn(), jest.fn()];
    store.dispatch(nativeActions.downloadFile(params, first));
    await flush();
    // The first download has ended, but its handler is still in the pause of one second, so this
    // tap is dropped.
    store.dispatch(nativeActions.downloadFile(params, second));
    // Together with the next line this makes 1000 ms, the length of the pause; the third tap then
    // finds the handler free.
    await flush(999);
    await flush(1);
    store.dispatch(nativeActions.downloadFile(params, third));
    await flush();
    expect(first).toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    expect(third).toHaveBeenCalled();
  });
});

describe('file share', () => {
  // A download would keep this name, since 'final' counts as its own extension. The share must
  // still turn it into 'u-kord-report.final.pdf'.
  const params = {url: PDF, name: 'report.final', ext: 'pdf', mime: 'application/pdf'};

  it('always uses the pattern, shares the data URL under the bracket and deletes the file', async () => {
    const {store, brackets} = setup();
    files.serve(PDF, {status: 200, base64: 'JVBERi0='});
    const callback = jest.fn();
    store.dispatch(nativeActions.shareFile(params, callback));
    await flush();
    expect(callback).toHaveBeenCalledWith({error: false});
    // The sheet receives the content itself as a data URL, not the file's path, which is why the
    // file can be deleted.
    expect(sheet.opened).toEqual([
      {
        type: 'application/pdf',
        url: 'data:application/pdf;base64,JVBERi0=',
        message: 'u-kord-report.final.pdf',
      },
    ]);
    expect(files.removed).toEqual(['/storage/Download/u-kord-report.final.pdf']);
    // The saved file is only a step on the way to the sheet, so the system shows no download
    // notification for it.
    expect(files.fetched[0].downloadManager?.notification).toBe(false);
    // A successful share has no closing toast; the sheet itself shows that the work is done.
    expect(toasts).toEqual(['Processing...']);
    expect(brackets()).toEqual([AWAIT_TRUE, AWAIT_FALSE]);
  });

  it('passes content that is already a data URL unchanged', async () => {
    const {store} = setup();
    jest.spyOn(files, 'readBase64').mockResolvedValue({ok: true, value: 'data:image/png;base64,iVBO'});
    files.serve(PDF, {status: 200, base64: 'AA=='});
    store.dispatch(nativeActions.shareFile(params, jest.fn()));
    await flush();
    // A second prefix in front of the existing one would make the URL unreadable.
    expect(sheet.opened[0].url).toBe('data:image/png;base64,iVBO');
  });

  it('shows the failure toast and removes what it saved when reading fails', async () => {
    const {store} = setup();
    // The failure comes after the file was saved, so this checks the cleanup on the error path.
    jest.spyOn(files, 'readBase64').mockResolvedValue({ok: false, message: 'unreadable'});
    files.serve(PDF, {status: 200, base64: 'AA=='});
    const callback = jest.fn();
    store.dispatch(nativeActions.shareFile(params, callback));
    await flush();
    expect(callback).toHaveBeenCalledWith({error: true, message: 'unreadable'});
    expect(toasts).toEqual(['Processing...', 'Processing failure']);
    expect(files.files.size).toBe(0);
    // Without content there is nothing to share, so the sheet must not have opened.
    expect(sheet.opened).toEqual([]);
  });
});

describe('copying a text', () => {
  // The empty text is refused although the clipboard would accept it, so the check lies in the
  // worker and not in the platform.
  it.each([
    ['copies it', {ok: true} as const, 'https://x.test/i/1', ['https://x.test/i/1'], {error: false}],
    [
      'reports a refused clipboard',
      {ok: false, message: 'Denied'} as const,
      'a',
      [],
      {error: true, message: 'Denied'},
    ],
    ['refuses an empty text', {ok: true} as const, '', [], {error: true, message: ''}],
  ])('%s', async (_name, answer, text, copied, result) => {
    const {store, task} = setup();
    clipboard.set(answer);
    const answers: CallbackResult[] = [];
    store.dispatch(nativeActions.copyText({text}, r => answers.push(r)));
    await flush();
    expect(clipboard.copied).toEqual(copied);
    // Exactly one answer is expected, whether the copy worked or not.
    expect(answers).toEqual([result]);
    task.cancel();
  });
});

describe('opening an address outside the app', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [
      'opens one the system can, with the lock held off around it',
      true,
      [AWAIT_TRUE, AWAIT_FALSE],
      {error: false},
    ],
    ['refuses one the system cannot open', false, [], {error: true, message: ''}],
  ])('%s', async (_name, can, marks, result) => {
    const {store, task, brackets} = setup();
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(can);
    // The toolkit's jest setup already mocks Linking; start each case from no calls.
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // Without this, a call counted in the previous row would break the expected number below.
    opened.mockClear();
    const answers: CallbackResult[] = [];
    store.dispatch(nativeActions.openUrl({url: 'https://chain.example/x'}, r => answers.push(r)));
    await flush();
    expect(opened).toHaveBeenCalledTimes(can ? 1 : 0);
    // A refused address never opens the bracket, because the system is asked first.
    expect(brackets()).toEqual(marks);
    expect(answers).toEqual([result]);
    task.cancel();
  });
});
