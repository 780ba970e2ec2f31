/*
 * Runs the sharing flow of ConstructScreen from the outside, with a real store and real form but
 * scripted answers in place of the server and the document picker. Each test sets the answer
 * variables, opens the screen through open() and then presses footer buttons or dispatches form
 * changes. What happened is read back from the recorded actions, the captured alerts, the form
 * values and the page on screen. A fresh store is started before each test, so answers that matter
 * at opening time have to be set before open() is called.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {Provider} from 'react-redux';
import {fork, takeEvery} from 'redux-saga/effects';
import {getFormValues} from '../../../forms';
import {i18n} from '../../../i18n';
import {standIn as files} from '../../../platform/files/standIn';
import {standInCanvas, standInPicture} from '../../../platform/signatureCanvas/standIn';
import {AlertService} from '../../../services/AlertService';
import {Analytics} from '../../../services/Analytics';
import {flashMessage} from '../../../services/flashMessage';
import {NavigationService} from '../../../services/NavigationService';
import {authReduce} from '../../../store/auth/actions';
import {commonReduce} from '../../../store/common/actions';
import {commonWorker} from '../../../store/common/worker';
import {CONTACTS, CONTACTS_REDUCE, SAVE, SINGLE, UPLOAD} from '../../../store/deals/actions';
import {contacts as contactsHandler} from '../../../store/deals/decisions';
import {makeStore, type AppStore} from '../../../store/makeStore';
import {PICK_FILE} from '../../../store/native/actions';
import {whenRestored} from '../../../store/persistence';
import type {AnyAction, CallbackResult, RequestAction} from '../../../store/types';
import ConstructScreen, {type ConstructParams} from '../ConstructScreen';

// The app's own root saga is replaced by an idle one; the worker given to makeStore in start()
// does the answering.
jest.mock('../../../store/rootWorker', () => ({rootWorker: function* idle() {}}));

/**
 * The part before the dot is expected back as the file's hash and the part after it as its
 * extension.
 */
const STORED = '9f86d081884c7d65.pdf';
const PROFILE = {id: 42, name: 'Mila', secondName: 'Hart', phone: '15550100101'};
const CONTACT = {record: '1', name: 'Ada', secondName: 'Lane', phone: '15550100301'};

/**
 * The extra keys are spread last inside content, so a test that passes fields replaces the whole
 * default fields object rather than merging into it.
 */
const shareDeal = (extra: Record<string, unknown> = {}) => ({
  uid: 'share-en',
  status: 'inprogress',
  content: {
    type: 'share',
    name: 'File for signature',
    title: 'File for signature',
    configs: {share: true},
    fields: {file: {type: 'file', value: ''}},
    paragraphs: [{clauses: [{content: 'The parties sign the file as it stands.'}]}],
    ...extra,
  },
});

/**
 * As the upload answer, this leaves the request open: the callback is not called and the flow
 * stays on the upload page.
 */
type Held = 'hold';
let store: AppStore;
let task: {cancel(): void};
let seen: AnyAction[];
let saveAnswer: CallbackResult;
let uploadAnswer: CallbackResult | Held;
let pickAnswer: CallbackResult;
/**
 * The latest upload action, kept so a test can call its progress callback by hand.
 */
let heldUpload: RequestAction & {progress?: (p: number) => void};
let navigations: {name: string; params?: any}[];
/**
 * Alerts are captured with their buttons, which lets a test press Ok by calling onPress.
 */
let alerts: {title: string; message?: string; buttons?: {text?: string; onPress?: () => void}[]}[];
/**
 * Read through isFocused on each call, so a test can take the focus away while the screen is open.
 */
let focused: boolean;

/**
 * Builds a store with the given profile and saved signature. Calling it again inside a test swaps
 * in another store, so it must come before open().
 */
async function start({profile = PROFILE, signature = null as string | null} = {}) {
  seen = [];
  await AsyncStorage.clear();
  const made = makeStore({
    timeout: 0,
    worker: function* () {
      // Records each action that passes through the store; saves() and uploads() filter this list.
      yield takeEvery('*', (a: AnyAction) => void seen.push(a));
      // The answer variable is read when the action arrives, so a test can change it between two
      // presses of Next.
      yield takeEvery(SAVE, (a: RequestAction) => a.callback?.(saveAnswer));
      // Fetching the single deal fails as if offline, so no server copy comes in over the
      // template.
      yield takeEvery(SINGLE, (a: RequestAction) => a.callback?.({error: true, message: 'offline'}));
      yield takeEvery(PICK_FILE, (a: RequestAction) => a.callback?.(pickAnswer));
      yield takeEvery(UPLOAD, (a: RequestAction & {progress?: (p: number) => void}) => {
        heldUpload = a;
        if (uploadAnswer !== 'hold') a.callback?.(uploadAnswer);
      });
      // Contacts and the common slice run their real sagas, since tests look at what those leave
      // in the store.
      yield takeEvery(CONTACTS, contactsHandler);
      yield fork(commonWorker);
    },
  });
  store = made.store;
  task = made.task;
  // The restore has to end first; otherwise it could land on top of the profile and signature
  // dispatched next.
  await whenRestored(made.persistor);
  store.dispatch(authReduce.profile(profile as never));
  if (signature) store.dispatch(commonReduce.signature(signature));
}

/**
 * Hands back both navigation objects because the flow leaves in two ways: closing calls goBack on
 * the parent, while stepping back from the first page calls it on the navigation itself.
 */
async function open(params: ConstructParams) {
  const parent = {goBack: jest.fn()};
  const navigation = {
    setOptions: jest.fn(),
    goBack: jest.fn(),
    getParent: () => parent,
    isFocused: () => focused,
  };
  await render(
    <Provider store={store}>
      <ConstructScreen navigation={navigation} route={{params}} />
    </Provider>,
  );
  return {navigation, parent};
}

/**
 * Reads the form afresh on each call, so the result has to be fetched again after a press.
 */
const values = () => getFormValues('construct')(store.getState()) as any;
const saves = () => seen.filter(a => a.type === SAVE) as RequestAction<any>[];
const uploads = () => seen.filter(a => a.type === UPLOAD) as RequestAction<any>[];
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
/**
 * The flow mixes its own pages with pages of the contract wizard, and the two kinds carry
 * different testID prefixes.
 */
const pageShown = (name: string) =>
  !!screen.queryByTestId(`sharing.page.${name}`) || !!screen.queryByTestId(`wizard.page.${name}`);
/**
 * The address stays the same whatever name and size are given; the test without a size relies on
 * that path.
 */
const picked = (size: number, name = 'Report.final.pdf') => ({
  error: false,
  data: {uri: 'file:///docs/Report.final.pdf', type: 'application/pdf', name, size},
});

// Defaults describe a flow where everything succeeds. They are set before start(), and a test
// changes just the answer it is about.
beforeEach(async () => {
  saveAnswer = {error: false};
  uploadAnswer = {error: false, uri: STORED};
  pickAnswer = picked(2_500_000);
  focused = true;
  navigations = [];
  alerts = [];
  files.reset();
  standInCanvas.reset();
  // Navigation, alerts, analytics and banners are replaced by spies, so nothing opens outside the
  // rendered screen.
  jest
    .spyOn(NavigationService, 'dispatch')
    .mockImplementation((action: any) => void navigations.push(action.payload));
  jest.spyOn(AlertService, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({title, message, buttons: buttons as any});
  });
  jest.spyOn(Analytics, 'event').mockImplementation(() => undefined);
  jest.spyOn(flashMessage, 'show').mockImplementation(() => undefined);
  await start();
});
// The store's saga is cancelled so it does not go on answering actions after its test.
afterEach(() => {
  task.cancel();
  jest.restoreAllMocks();
});

describe('the page list', () => {
  // The last column tells whether the full flow is expected, seen by whether the signature page
  // comes up after the upload. A signature on the deal itself shortens the flow; one saved on the
  // device does not.
  it.each<[string, Record<string, unknown>, string | null, boolean]>([
    ['a deal that carries its own signature: short', {sign: 'data:image/png;base64,OWN'}, null, false],
    ['no signature anywhere: the signature page', {}, null, true],
    ['a saved signature: still the signature page, nothing signed', {}, 'data:image/png;base64,SAVED', true],
  ])('%s', async (_name, extra, saved, full) => {
    await start({signature: saved});
    const shared = {contentUri: 'blob:shared', fileName: 'scan.pdf', extension: 'pdf', size: 1};
    await open({template: {...shareDeal({shared}), ...extra} as any, flow: 'sharing'});
    // The full flow moves on to the signature page by itself after the upload.
    expect(pageShown('signature')).toBe(full);
    // For the first row the deal's own signature must survive the opening; for the others the
    // field must still be empty.
    expect(values().sign ?? '').toBe((extra.sign as string) ?? '');
    if (saved) {
      // The saved signature is offered on the pad, and taken only with the user's tap.
      expect(screen.getByRole('button', {name: 'Use this signature'})).toBeTruthy();
      expect(values().sign ?? '').toBe('');
    }
  });

  it('sets the owner from the profile when the deal has none', async () => {
    await open({template: shareDeal() as any, flow: 'sharing'});
    // The owner is the id, both names and the phone of the profile that start() put in the store.
    expect(values().content.owner).toEqual({id: 42, name: 'Mila', secondName: 'Hart', phone: '15550100101'});
  });
});

describe('a picked document', () => {
  const openPicker = () => open({template: shareDeal() as any, flow: 'sharing', picker: true});

  // The two sizes lie on either side of the limit, one byte apart.
  it.each<[string, number, boolean]>([
    ['exactly 100,000,000 bytes is uploaded', 100_000_000, true],
    ['one byte more is refused', 100_000_001, false],
  ])('%s', async (_name, size, sent) => {
    uploadAnswer = 'hold';
    pickAnswer = picked(size);
    await openPicker();
    expect(uploads()).toHaveLength(sent ? 1 : 0);
    // The request carries the size in millions of bytes: 100,000,000 picked becomes 100.
    if (sent) expect(uploads()[0].params.file.size).toBeCloseTo(100);
    else {
      // A refused file leaves the page with a way on: the button to choose another file takes the
      // spinner's place.
      expect(alerts.map(a => a.message)).toEqual(['File size must be less than 100 mb']);
      expect(screen.getByTestId('sharing.upload.choose')).toBeTruthy();
      expect(screen.queryByTestId('sharing.upload.spinner')).toBeNull();
    }
  });

  it('without a size: reads it from the file system first', async () => {
    uploadAnswer = 'hold';
    // A size of 0 makes the page ask the file system, which reports 2,000,000 bytes; the request
    // then says 2.
    pickAnswer = picked(0);
    // The file system is asked by the path of the document's address.
    files.put('docs/Report.final.pdf', {size: 2_000_000});
    await openPicker();
    expect(uploads()[0].params.file.size).toBeCloseTo(2);
  });

  it('a size that cannot be read offers another file, which can then be chosen', async () => {
    uploadAnswer = 'hold';
    // No file was put into the file system this time, so asking for the size fails and nothing may
    // be sent.
    pickAnswer = picked(0);
    await openPicker();
    expect(uploads()).toHaveLength(0);
    // The second pick brings its own size of 1,000 bytes, so it goes up without asking the file
    // system.
    pickAnswer = picked(1_000);
    await press('sharing.upload.choose');
    expect(uploads()).toHaveLength(1);
  });

  it('a cancelled pick closes the flow', async () => {
    pickAnswer = {error: true, code: 'DOCUMENT_PICKER_CANCELED', message: ''};
    const {parent} = await openPicker();
    // Exactly one goBack on the parent: the whole flow closes, and does so once.
    expect(parent.goBack).toHaveBeenCalledTimes(1);
  });

  it('keeps a name with dots whole and reads the hash and extension from the stored name', async () => {
    await openPicker();
    // The name shown keeps both of its dots, while hash and extension come from the stored name.
    // The picked 2,500,000 bytes end up as 2.5.
    expect(values().content.fields.file).toEqual({
      type: 'file',
      value: STORED,
      hash: '9f86d081884c7d65',
      extension: 'pdf',
      name: 'Report.final.pdf',
      mime: 'application/pdf',
      size: 2.5,
    });
  });
});

describe('the upload', () => {
  // A shared file already carries its size in megabytes, unlike a picked one, which comes in
  // bytes.
  const SHARED = {
    contentUri: 'blob:shared',
    fileName: 'scan.pdf',
    extension: 'pdf',
    mimeType: 'application/pdf',
    size: 2.5,
  };

  it('a failure tells the user, and its Ok closes the flow', async () => {
    uploadAnswer = {error: true, message: 'refused'};
    const {parent} = await open({template: shareDeal({shared: SHARED}) as any, flow: 'sharing'});
    expect(alerts.map(a => [a.title, a.message])).toEqual([
      ['Error', 'File uploading error, please try again'],
    ]);
    // The alert alone does not close anything; the flow waits until its Ok is pressed.
    expect(parent.goBack).not.toHaveBeenCalled();
    await act(async () => alerts[0].buttons?.[0].onPress?.());
    expect(parent.goBack).toHaveBeenCalledTimes(1);
  });

  it('follows the progress only while the flow has the focus', async () => {
    uploadAnswer = 'hold';
    await open({template: shareDeal({shared: SHARED}) as any, flow: 'sharing'});
    // The held request reports 40 with focus and 70 without it; the bar must stay at 40.
    await act(async () => heldUpload.progress?.(40));
    expect(screen.getByTestId('sharing.progress.percent')).toHaveTextContent('40%');
    focused = false;
    await act(async () => heldUpload.progress?.(70));
    expect(screen.getByTestId('sharing.progress.percent')).toHaveTextContent('40%');
  });

  it('a file already uploaded is not sent again', async () => {
    // Both ways in are offered here, the picker flag and a shared file, and the stored value has
    // to win over both.
    const deal = shareDeal({fields: {file: {value: STORED, name: 'scan.pdf', size: 2.5}}, shared: SHARED});
    await open({template: deal as any, flow: 'sharing', picker: true});
    expect(uploads()).toHaveLength(0);
    expect(seen.filter(a => a.type === PICK_FILE)).toHaveLength(0);
    expect(screen.getByTestId('sharing.progress.size')).toHaveTextContent('2.50 MB');
  });

  it('refuses Next while the deal has no file', async () => {
    // With the answer held, no stored name reaches the form, which is what the upload page needs
    // before Next may go on.
    uploadAnswer = 'hold';
    await open({template: shareDeal({shared: SHARED}) as any, flow: 'sharing'});
    await press('sharing.footer.main');
    expect(saves()).toHaveLength(0);
    expect(pageShown('upload')).toBe(true);
  });
});

describe('the full flow', () => {
  const SHARED = {
    contentUri: 'blob:shared',
    fileName: 'scan.pdf',
    extension: 'pdf',
    mimeType: 'application/pdf',
    size: 2.5,
  };

  // Brings the flow to the signature page. The default upload answer succeeds and the profile is
  // complete, so the upload page moves on by itself after one save.
  async function toSignature() {
    const view = await open({template: shareDeal({shared: SHARED}) as any, flow: 'sharing'});
    expect(pageShown('signature')).toBe(true);
    return view;
  }

  it('sends one save per Next and moves on even when a middle save fails, saying so', async () => {
    await toSignature();
    // The one save so far came from leaving the upload page; the next press must add exactly one
    // more.
    expect(saves()).toHaveLength(1);
    saveAnswer = {error: true, message: 'offline'};
    // The signature is written straight into the form with the form's own change action, so no
    // drawing is needed.
    await act(async () =>
      store.dispatch({
        type: '@@redux-form/CHANGE',
        meta: {form: 'construct', field: 'sign'},
        payload: 'data:image/png;base64,DRAWN',
      }),
    );
    await press('sharing.footer.main');
    expect(saves()).toHaveLength(2);
    expect(pageShown('final')).toBe(true);
    // The failure is told by a banner, not a dialog, because the flow goes on regardless.
    expect(flashMessage.show).toHaveBeenCalledWith(expect.objectContaining({type: 'danger'}));
  });

  // The first row leaves the field untouched; the second writes a picture that holds no data.
  it.each<[string, string | undefined]>([
    ['nothing drawn', undefined],
    ['an empty picture from a surface that could not draw', 'data:,'],
  ])('the signature page holds Next with %s', async (_name, sign) => {
    await toSignature();
    if (sign !== undefined) {
      await act(async () =>
        store.dispatch({
          type: '@@redux-form/CHANGE',
          meta: {form: 'construct', field: 'sign'},
          payload: sign,
        }),
      );
    }
    await press('sharing.footer.main');
    // Still the single save from the upload page: a Next that is held back must not save either.
    expect(saves()).toHaveLength(1);
    expect(pageShown('signature')).toBe(true);
    // An empty picture is not shown, so the user signs on a fresh pad.
    expect(standInCanvas.mounted?.startPicture).toBe('');
  });

  it('signs as the contract wizard does: the place recorded, the drawing kept on the device, the signing logged', async () => {
    const here = {latitude: 1, longitude: 2};
    // The place is in the store before the screen opens, since the deal is expected to carry it
    // right after opening.
    store.dispatch(commonReduce.location(here as never));
    await open({template: shareDeal({shared: SHARED, shortTitle: 'File / scan'}) as any, flow: 'sharing'});
    expect(values().location).toEqual(here);
    // Fake timers start after the screen has opened, so the waits during opening run for real. The
    // stroke is written after a pause, which 1,200 ms covers.
    jest.useFakeTimers();
    await act(async () => standInCanvas.stroke());
    await act(async () => jest.advanceTimersByTimeAsync(1200));
    jest.useRealTimers();
    expect(values().sign).toBe(standInPicture(1));
    // The drawing lands in two places: on the deal, and in the common slice as the signature
    // offered next time.
    expect((store.getState() as any).common.signature).toBe(standInPicture(1));
    // The title is cleaned for the event name: the space, slash and space in "File / scan" become
    // three underscores.
    expect(Analytics.event).toHaveBeenCalledWith('ndas_sign_done_File___scan');
    expect(Analytics.event).toHaveBeenCalledWith('ndas_signature_done');
  });

  // Each row holds the case's name, the save's answer and the text the dialog must show; an empty
  // message falls back to a general text.
  const FAILURES: [string, CallbackResult, string][] = [
    ["the server's words", {error: true, message: 'Deal is locked'}, 'Deal is locked'],
    [
      "the transport's words",
      {error: true, message: 'The server is taking too long'},
      'The server is taking too long',
    ],
    ['a plain text when none came', {error: true, message: ''}, i18n.t('m_api.bad_reply')],
  ];
  // Two pages times three failures make six tests. The final page fails in the plain save and the
  // invitation page in the finishing one, yet both must tell it alike.
  it.each(
    (['final', 'invitation'] as const).flatMap(page => FAILURES.map(([c, a, t]) => [page, c, a, t] as const)),
  )(
    'a failed save on the %s page is told in %s; the person, the signature and the choice stay',
    async (page, _c, answer, told) => {
      const {parent} = await toSignature();
      await act(async () =>
        store.dispatch({
          type: '@@redux-form/CHANGE',
          meta: {form: 'construct', field: 'sign'},
          payload: 'data:image/png;base64,DRAWN',
        }),
      );
      await press('sharing.footer.main');
      // The save answer is still a success here, so the final page lets the flow through to the
      // invitation.
      if (page === 'invitation') await press('sharing.footer.main');
      expect(pageShown(page)).toBe(true);
      // The counterparty is put into the store after the page is reached and before the failing
      // press, to prove that the failure does not clear it.
      await act(async () => store.dispatch({type: CONTACTS_REDUCE, payload: {contacts: [CONTACT]}}));
      saveAnswer = answer;
      // Emptied so that the check below sees just the alerts of the failing save.
      alerts.length = 0;
      await press('sharing.footer.main');
      expect(alerts.map(a => [a.title, a.message])).toEqual([['The deal could not be saved', told]]);
      expect(pageShown(page)).toBe(true);
      expect(parent.goBack).not.toHaveBeenCalled();
      expect(values().sign).toBe('data:image/png;base64,DRAWN');
      expect(store.getState().deals.contacts).toEqual([CONTACT]);
    },
  );
});

describe('the short flow', () => {
  it('saves the deal finished after the upload and offers the invitation on the same page', async () => {
    const SHARED = {contentUri: 'blob:shared', fileName: 'scan.pdf', extension: 'pdf', size: 1};
    await open({
      template: shareDeal({shared: SHARED}) && ({...shareDeal({shared: SHARED}), sign: 'data:x'} as any),
      flow: 'sharing',
    });
    // The single save comes from the finished upload, without a press of Next, and already carries
    // the finished status.
    expect(saves().map(a => a.params.deal.status)).toEqual(['finished']);
    expect(screen.getByTestId('invitation')).toBeTruthy();
    expect(pageShown('upload')).toBe(true);
  });
});

// No file is shared or picked in these cases, so no upload starts and the flow stands on its first
// page.
describe('back', () => {
  it.each<[string, boolean, number]>([
    ['an untouched deal leaves at once', false, 0],
    ['a changed one asks first', true, 1],
  ])('%s', async (_name, touch, asked) => {
    uploadAnswer = 'hold';
    const {navigation} = await open({template: shareDeal() as any, flow: 'sharing'});
    if (touch)
      await act(async () =>
        store.dispatch({
          type: '@@redux-form/CHANGE',
          meta: {form: 'construct', field: 'content.name'},
          payload: 'Mine',
        }),
      );
    await press('sharing.footer.back');
    expect(alerts).toHaveLength(asked);
    // Once the question is up, leaving waits for the user's choice.
    expect(navigation.goBack).toHaveBeenCalledTimes(asked ? 0 : 1);
  });
});
