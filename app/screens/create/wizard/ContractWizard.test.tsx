/*
 * Drives the whole contract wizard through ConstructScreen, with the real store, deal workers and
 * HTTP client talking to a server started in the same process. A test calls start for the harness,
 * open to render the screen and walkTo to press through the pages, then compares the screen, the
 * form, the dispatched actions and what the server stored. The harness and the fake navigation
 * write into one shared order list, which is how the sequence of closing steps is checked. Timers
 * are faked while network I/O stays real, so waiting goes through settle, which moves both along.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {Alert, DeviceEventEmitter} from 'react-native';
import {Provider} from 'react-redux';
import {all, call, fork, setContext, takeEvery} from 'redux-saga/effects';
import {makeServer, signIn} from '../../../../devserver/testkit';
import {change, getFormValues} from '../../../forms';
import {standIn as notifications} from '../../../platform/localNotifications/standIn';
import {standIn as opener} from '../../../platform/opener/standIn';
import {createApiClient, type ApiClientType} from '../../../services/ApiClient';
import {registerFlashHost} from '../../../services/flashMessage';
import {NavigationService} from '../../../services/NavigationService';
import {authReduce} from '../../../store/auth/actions';
import {
  CHOICE_REDUCE,
  CONTACTS_REDUCE,
  PDF,
  SAVE,
  SAVE_LATEST,
  SINGLE,
  dealsActions,
} from '../../../store/deals/actions';
import {replyWatcher} from '../../../store/common/worker';
import {dealsWorker} from '../../../store/deals/worker';
import {draftWrites} from '../../../store/drafts/actions';
import {draftsWorker} from '../../../store/drafts/worker';
import {eventsWorker} from '../../../store/events/worker';
import {REMOTE_CONFIGS} from '../../../store/firebase/actions';
import {makeStore} from '../../../store/makeStore';
import {whenRestored} from '../../../store/persistence';
import type {AnyAction} from '../../../store/types';
import {COMMIT_DELAY} from '../../../components/SignaturePad';
import {standInCanvas} from '../../../platform/signatureCanvas/standIn';
import {STAND_IN_RECORDING, standInCamera} from '../../../platform/camera/standIn';
import {routes} from '../../../navigation/routes';
import ConstructScreen, {SUBMIT_FAILURE, type ConstructParams} from '../ConstructScreen';
import type {ConstructDeal} from '../types';

// The deal workers reach the server through the app's one client: here it is
// one made for the stand-in server of each test.
jest.mock('../../../services/ApiClient', () => {
  // Jest lifts this call above the imports, so the factory cannot use variables set up later in
  // the module. It makes its own holder and exposes it as mockHolder. The proxy looks the client
  // up at each property read, so modules that imported ApiClient early still reach the client of
  // the running test.
  const actual = jest.requireActual('../../../services/ApiClient');
  const holder: {client?: Record<string | symbol, unknown>} = {};
  return {
    ...actual,
    mockHolder: holder,
    ApiClient: new Proxy({}, {get: (_target, key) => holder.client?.[key]}),
  };
});
const clientHolder = (jest.requireMock('../../../services/ApiClient') as any).mockHolder as {
  client?: ApiClientType;
};

/** What the field page's own save requests were answered. */
let mockSaveAnswers: unknown[] = [];

// The field page as its contract has it: a required answer, and one sub-page per entry
// of the deal's `wizard`, moved through its handle.
jest.mock('./steps/FieldsStepV1', () => {
  const R = jest.requireActual('react');
  const {Text: T, View: V} = jest.requireActual('react-native');
  const {
    Field: F,
    getFormValues: read,
    registerFormFlush,
    change: write,
  } = jest.requireActual('../../../forms');
  const {useSelector: select, useStore} = jest.requireActual('react-redux');
  // Any falsy answer fails, which is what lets an empty topic stop the wizard in the tests below.
  const required = (v: unknown) => (v ? undefined : 'Required');
  const {Pressable: P} = jest.requireActual('react-native');
  return function FieldsPage({forwardRef, regression, onForceSave}: any) {
    const values = select(read('construct'));
    const store = useStore();
    // Like the signature pad, an answer held back for a moment (`pending`) until the form is checked.
    R.useEffect(
      () =>
        registerFormFlush('construct', () => {
          // Writes the held answer into the form and returns true. With nothing pending, or with a
          // value already there, it returns false and leaves the form alone, so a second run does
          // not write again.
          const topic = read('construct')(store.getState())?.content?.fields?.topic;
          if (!topic?.pending || topic.value) return false;
          store.dispatch(write('construct', 'content.fields.topic.value', topic.pending));
          return true;
        }),
      [store],
    );
    // A deal without wizard entries still counts as one sub-page. Coming back from a later page
    // (regression) starts on the last one: with two entries, sub is 1.
    const pages = Math.max(values?.content?.wizard?.length ?? 0, 1);
    const [sub, setSub] = R.useState(regression ? pages - 1 : 0);
    // The handle's methods read the current sub-page through this ref, which each render
    // refreshes.
    const at = R.useRef(sub);
    at.current = sub;
    // Each method returns true when it moved within the page and false when there is no further
    // sub-page that way. With two sub-pages, onNext on 0 moves to 1 and returns true, and on 1 it
    // returns false, leaving the move to the wizard.
    R.useImperativeHandle(forwardRef, () => ({
      onNext: () => at.current < pages - 1 && (setSub(at.current + 1), true),
      onBack: () => at.current > 0 && (setSub(at.current - 1), true),
    }));
    return (
      <V testID="wizard.page.wizard">
        <T testID="fields.sub">{sub}</T>
        <P
          testID="fields.save"
          accessibilityRole="button"
          onPress={() => onForceSave(undefined, (answer: unknown) => mockSaveAnswers.push(answer))}
        />
        <F name="content.fields.topic.value" component={() => null} validate={required} />
      </V>
    );
  };
});

/**
 * Keeps real dialogs from opening and records their arguments; tests read the message at index 1
 * and the buttons at index 2.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const PAGE = (name: string) => `wizard.step.${name}`;
const CONTACT = {record: '7', name: 'Oren', phone: '+15550100102'};

/**
 * Set by start and run after each test, so the server and the sagas of one test do not live on
 * into the next.
 */
let stop: (() => Promise<void>) | undefined;

/**
 * Builds a new deal template on each call, so a test may change the result in place. The content
 * argument is merged one level deep: passing fields or wizard replaces that member whole.
 */
const template = (content: Partial<NonNullable<ConstructDeal['content']>> = {}): ConstructDeal => ({
  uid: 'nda-en',
  content: {
    type: 'nda',
    shortTitle: 'NDA',
    title: 'Non-disclosure agreement',
    private: true,
    fields: {topic: {type: 'text', value: 'Recipes'}},
    wizard: [{title: 'Topic'}],
    ...content,
  },
});

/**
 * Builds everything one test needs: a listening server, a signed-in client, and a store with a
 * profile, remote configs and one contact. The remote argument is laid over the default configs,
 * so {wizard_type: 'finalize'} changes the wizard type and keeps save_to_blockchain at 'yes'. It
 * also replaces the client behind the mocked ApiClient, so only one harness can be in use at a
 * time.
 */
async function start(remote: Record<string, string> = {}) {
  const server = makeServer();
  // Port 0 lets the system choose a free port, so test files running in parallel do not collide;
  // the real number is read back for the base address.
  await server.app.listen({port: 0, host: '127.0.0.1'});
  const {port} = server.app.server.address() as {port: number};
  const base = `http://127.0.0.1:${port}/api/`;
  const client = createApiClient({baseURL: base, v2BaseURL: `${base}v2/`, locale: 'en', platform: 'android'});
  const {token, user} = await signIn(server.app, '15550100777');
  client.authorization(token);
  clientHolder.client = client;
  const actions: AnyAction[] = [];
  const order: string[] = [];
  // Storage is cleared before the store is made, since the store restores itself from it and would
  // otherwise start with an earlier test's state.
  await AsyncStorage.clear();
  const {store, task, persistor} = makeStore({
    timeout: 0,
    worker: function* () {
      yield setContext({api: client});
      // Listens to every action. All go to actions, but only the three types that matter for the
      // closing sequence go to order, to keep the exact comparisons there short.
      yield takeEvery('*', (a: AnyAction) => {
        actions.push(a);
        if ([SINGLE, CONTACTS_REDUCE, PDF].includes(a.type)) order.push(a.type);
      });
      yield all([fork(dealsWorker), fork(draftsWorker), fork(eventsWorker), fork(replyWatcher)]);
      // A promise that never settles keeps this worker running until stop cancels the task.
      yield call(() => new Promise(() => {}));
    },
  });
  // The dispatches below wait for the restore to end, so that restored state cannot land on top of
  // them.
  await whenRestored(persistor);
  store.dispatch(
    authReduce.profile({id: user.id, name: 'Mila', secondName: 'Hart', phone: '+1 555 010 0777'} as never),
  );
  store.dispatch({
    type: REMOTE_CONFIGS,
    payload: {remoteConfigs: {wizard_type: 'shield', save_to_blockchain: 'yes', ...remote}},
  });
  store.dispatch({type: CONTACTS_REDUCE, payload: {contacts: [CONTACT]}});
  // Seeding the contact has just logged a CONTACTS_REDUCE of its own. The array is emptied in
  // place because the listener above and the fake navigation hold this same array.
  order.length = 0;
  stop = async () => {
    task.cancel();
    await server.app.close();
  };
  // Calls the server's test routes directly, without the app's client, so setting up and
  // inspecting take no part in what is being tested.
  const hook = async (method: 'GET' | 'POST', url: string, payload?: object) =>
    JSON.parse((await server.app.inject({method, url, payload})).body);
  return {
    store,
    user,
    actions,
    order,
    // Makes the server fail or delay a matching request. The tests count on one fault being used
    // up by one request: a second press of the button succeeds without anything being cleared.
    fault: (body: object) => hook('POST', '/__test/fault', body),
    events: async () => ((await hook('GET', '/__test/events')).events as {name: string}[]).map(e => e.name),
    event: async (name: string) =>
      ((await hook('GET', '/__test/events')).events as {name: string; data: any}[]).find(
        e => e.name === name,
      ),
    // Returns the server's whole record; the deal itself is under its nda member.
    stored: async (uuid: string) => (await hook('GET', `/__test/deal?uuid=${uuid}`)).deal,
    seed: (nda: object) => hook('POST', '/__test/deal', {owner: user.id, nda}),
  };
}

type Harness = Awaited<ReturnType<typeof start>>;

/**
 * A fake navigation object with just the members needed here. The parent's state nests the route
 * key construct-1, the same key that open gives the screen. Dispatching on the parent is logged as
 * 'close', and navigating as 'navigate' with the route name, both in the harness's order list.
 */
function makeNavigation(order: string[]) {
  const parent = {
    getState: () => ({
      type: 'stack',
      key: 'host',
      routes: [{key: 'creation', state: {routes: [{key: 'construct-1'}]}}],
    }),
    dispatch: jest.fn(() => void order.push('close')),
  };
  return {
    setOptions: jest.fn(),
    setParams: jest.fn(),
    goBack: jest.fn(),
    navigate: jest.fn((name: string) => void order.push(`navigate ${name}`)),
    getParent: () => parent,
    parent,
  };
}

/** Real I/O with the faked timers moving, until `test` holds. */
async function settle(test: () => boolean | Promise<boolean>) {
  // The condition is checked before any waiting. Each turn then lets real I/O proceed through an
  // unfaked setImmediate, and every tenth turn moves the faked clock by 250 ms. A full run of 3000
  // turns therefore covers 75 seconds of faked time. Delays written in the tests pass by this
  // clock, not by real waiting.
  for (let turn = 0; turn < 3000; turn += 1) {
    if (await test()) return;
    await act(() => new Promise(resolve => setImmediate(resolve)));
    if (turn % 10 === 9) await act(() => jest.advanceTimersByTimeAsync(250));
  }
  // The condition's own source text goes into the error, which shows which wait ran out.
  throw new Error(`never settled: ${test.toString()}`);
}

/**
 * Renders the screen on an existing harness. A test may call it twice on the same store, to leave
 * a deal and continue it.
 */
async function open(h: Harness, params: ConstructParams) {
  const navigation = makeNavigation(h.order);
  const tree = (
    <Provider store={h.store}>
      <ConstructScreen
        navigation={navigation as never}
        route={{key: 'construct-1', name: 'construct', params}}
      />
    </Provider>
  );
  const view = await render(tree);
  return {navigation, ...view};
}

/**
 * Reads the live form state at each call; a result kept in a variable does not follow later
 * changes.
 */
const values = (h: Harness) => getFormValues('construct')(h.store.getState()) as ConstructDeal;
const shown = (name: string) => screen.queryByTestId(PAGE(name)) !== null;
const next = () => fireEvent.press(screen.getByTestId('wizard.footer.main'));
const back = () => fireEvent.press(screen.getByTestId('wizard.footer.back'));
const label = () => screen.getByTestId('wizard.footer.main').props.accessibilityLabel;

/**
 * Waits for each listed page and presses the main button until the named page shows, where it
 * stops without pressing. Reaching 'shield' through wizard, formation and signature takes three
 * presses, with a drawn signature before the third. The list must follow the real page order,
 * because a page that does not come up makes settle throw.
 */
async function walkTo(name: string, pages: string[]) {
  for (const page of pages) {
    await settle(() => shown(page));
    if (page === name) return;
    if (page === 'signature') await sign();
    await next();
  }
}

/** A stroke on the signature page's pad, and the pad's wait until it writes the drawing. */
async function sign() {
  await act(async () => standInCanvas.stroke());
  await act(() => jest.advanceTimersByTimeAsync(COMMIT_DELAY));
}

beforeEach(() => {
  mockSaveAnswers = [];
  // The functions left real are the ones that network I/O and settle depend on; with setImmediate
  // faked, settle would hang on its first turn.
  jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
  alert.mockClear();
  opener.reset();
});
// The harness is shut down while the timers are still faked, and only then is the real clock put
// back.
afterEach(async () => {
  await stop?.();
  stop = undefined;
  jest.useRealTimers();
});

describe('walking a deal to Finish', () => {
  it('self protection: finalises on the shield page, finishes on the invitation page in order, closes', async () => {
    const h = await start();
    await open(h, {template: template()});
    await settle(() => shown('wizard'));
    expect(label()).toBe('Next');
    // The choice is made with the wizard already open, so the later pages and labels have to
    // follow the store rather than a value read at the start.
    await act(async () => h.store.dispatch({type: CHOICE_REDUCE, payload: {choice: 'self_protection'}}));
    await walkTo('shield', ['wizard', 'formation', 'signature', 'shield']);
    expect(label()).toBe('Continue');
    const uuid = values(h).uuid!;
    await next();
    await settle(() => shown('invitation'));
    // The deal is already finished on the server once the shield page is passed; the invitation
    // page adds the contacts afterwards.
    expect((await h.stored(uuid)).nda).toMatchObject({status: 'finished', content: {blockchain: true}});
    expect(label()).toBe('Finish');
    await next();
    await settle(() => h.order.includes('close'));
    const saved = (await h.stored(uuid)).nda;
    expect(saved).toMatchObject({status: 'finished', content: {contacts: [CONTACT], invited: [CONTACT]}});
    expect(saved.content.owner).toMatchObject({name: 'Mila', secondName: 'Hart', id: h.user.id});
    // The first deal: the rating card comes before the stack closes.
    expect(h.order).toEqual([SINGLE, CONTACTS_REDUCE, 'navigate rating/modal', 'close']);
    expect(h.store.getState().deals.contacts).toEqual([]);
    // Events reach the server on their own schedule, so the last one is waited for before the
    // whole list is compared.
    await settle(async () => (await h.events()).includes('SHIELD_SELFPROTECTTION'));
    expect(await h.events()).toEqual(
      expect.arrayContaining([
        'NDA_CREATION_CHANGE_STEP_TO_FORMATION',
        'NDA_CREATION_CHANGE_STEP_TO_SIGNATURE',
        'NDA_CREATION_CHANGE_STEP_TO_SHIELD',
        'NDA_FINALIZE',
        'NDA_CREATION_CHANGE_STEP_TO_INVITATION',
      ]),
    );
    expect(await h.events()).not.toContain('SHIELD_PROTECTED');
    expect(alert).not.toHaveBeenCalled();
  });

  it('a promise without sharing finalises and finishes at once, opens its PDF and offers no rating to a second deal', async () => {
    const h = await start({wizard_type: 'shield'});
    // A finished deal is put on the server and the list is loaded into the store, so this deal is
    // not the user's first and no rating card may appear in the order below.
    await h.seed({uuid: '5f0c9a52-6a43-4d8e-9a55-2a3c4a5b6c7d', status: 'finished', content: {type: 'loan'}});
    await h.store.dispatch({type: '[DEALS][LIST][FETCH]', params: {filter: 'all'}});
    await open(h, {template: template({type: 'promise', configs: {share: false}})});
    // The configs ask for 'shield', yet a promise ends on the finalize page.
    await walkTo('finalize', ['wizard', 'formation', 'signature', 'finalize']);
    expect(label()).toBe('Finalize');
    await next();
    await settle(() => h.order.includes('close'));
    expect(shown('invitation')).toBe(false);
    // The PDF is requested before the flow closes, and no rating step stands between them.
    expect(h.order).toEqual([SINGLE, CONTACTS_REDUCE, PDF, 'close']);
    await settle(() => opener.opened.length > 0);
    expect(opener.opened[0]).toMatch(/\/api\/v2\/ndas\/open\//);
    expect((await h.stored(values(h).uuid!)).nda.status).toBe('finished');
    await settle(async () => (await h.events()).includes('PROMISE_DOWNLOAD_PDF_1'));
  });
  it('self protection without sharing finalises and finishes at once, its event naming the deal', async () => {
    const h = await start();
    await act(async () => h.store.dispatch({type: CHOICE_REDUCE, payload: {choice: 'self_protection'}}));
    // With share set to false there is no invitation page, so one press on the shield page both
    // finalises and closes.
    await open(h, {template: template({configs: {share: false}})});
    await walkTo('shield', ['wizard', 'formation', 'signature', 'shield']);
    const uuid = values(h).uuid!;
    await next();
    await settle(() => h.order.includes('close'));
    await settle(async () => !!(await h.event('SHIELD_SELFPROTECTTION')));
    // The event must carry the deal's identifiers even though the flow has closed by the time it
    // is read.
    expect((await h.event('SHIELD_SELFPROTECTTION'))?.data).toMatchObject({uid: 'nda-en', uuid});
    expect((await h.stored(uuid)).nda.status).toBe('finished');
  });
});

describe('a failed save keeps the page, says why and loses nothing', () => {
  // What the app tells beside the wizard: its banners and its notifications.
  let banners: string[] = [];
  let stopBanners: (() => void) | undefined;
  beforeEach(() => {
    banners = [];
    notifications.reset();
    stopBanners = registerFlashHost({show: b => banners.push(b.message ?? ''), hide: () => {}});
  });
  afterEach(() => stopBanners?.());
  // Everything told outside the dialog, banners and notifications together. An empty list next to
  // a single alert proves that the failure is reported once and in one place.
  const elsewhere = () => [...banners, ...notifications.recorded.shown.map(n => n.message)];

  const html = {status: 502, body: '<html><body>Bad gateway</body></html>'};
  // A row holds the case name, the fault to set and a pattern for the dialog's message. The last
  // case delays the reply by 20000 ms, longer than the client waits.
  it.each<[string, object, RegExp]>([
    [
      'a 500 with the server’s message',
      {status: 500, body: {success: false, message: 'Database down'}},
      /Database down/,
    ],
    ['an HTML page', html, /server|reply/i],
    ['no answer in time', {delayMs: 20000}, /too long/i],
  ])('at finalising: %s', async (_title, fault, message) => {
    const h = await start({wizard_type: 'finalize'});
    await open(h, {template: template()});
    await walkTo('finalize', ['wizard', 'formation', 'signature', 'finalize']);
    const uuid = values(h).uuid!;
    // Set only now, because the page changes before it save to the same path and have to succeed.
    await h.fault({path: `/api/ndas/${uuid}`, method: 'POST', ...fault});
    await next();
    await settle(() => alert.mock.calls.length > 0);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][1]).toMatch(message);
    expect(elsewhere()).toEqual([]);
    // A failure must leave three things untouched: the page shown, the answers in the form and the
    // deal's status on the server.
    expect(shown('finalize')).toBe(true);
    expect(values(h).content?.fields?.topic.value).toBe('Recipes');
    expect((await h.stored(uuid)).nda.status).toBe('inprogress');
    expect(await h.events()).not.toContain('NDA_CREATION_CHANGE_STEP_TO_INVITATION');
    // Lets a late reply end before the server closes.
    await act(() => jest.advanceTimersByTimeAsync(20000));
  });

  it('at the protected finish: stays on the shield page and reports no protection', async () => {
    const h = await start();
    h.store.dispatch({type: CHOICE_REDUCE, payload: {choice: 'ukord_shield'}});
    await open(h, {template: template()});
    await walkTo('shield', ['wizard', 'formation', 'signature', 'shield']);
    expect(label()).toBe('Protect now');
    const uuid = values(h).uuid!;
    await h.fault({
      path: `/api/ndas/${uuid}`,
      method: 'POST',
      status: 500,
      body: {success: false, message: 'No'},
    });
    await next();
    await settle(() => alert.mock.calls.length > 0);
    // Checking that an event was not sent needs time in which it could have been, hence the extra
    // two seconds.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(shown('shield')).toBe(true);
    expect(await h.events()).not.toContain('SHIELD_PROTECTED');
    // Pressed again, it goes through.
    await next();
    await settle(() => shown('invitation'));
    expect((await h.stored(uuid)).nda.content).toMatchObject({protected: true, blockchain: true});
    await settle(async () => (await h.events()).includes('SHIELD_PROTECTED'));
  });

  it('at finishing: stays on the last page, and Finish can be pressed again', async () => {
    const h = await start({wizard_type: 'finalize'});
    await open(h, {template: template()});
    await walkTo('finalize', ['wizard', 'formation', 'signature', 'finalize']);
    await next();
    await settle(() => shown('invitation'));
    const uuid = values(h).uuid!;
    await h.fault({
      path: `/api/ndas/${uuid}`,
      method: 'POST',
      status: 500,
      body: {success: false, message: 'No'},
    });
    // This press meets the fault, so the flow stays open; the same press further down finds the
    // server working and closes it.
    await next();
    await settle(() => alert.mock.calls.length > 0);
    expect(h.order).not.toContain('close');
    // What the failed save carried stays in the form for the next press.
    expect(values(h)).toMatchObject({status: 'finished', content: {invited: [CONTACT], contacts: [CONTACT]}});
    expect(shown('invitation')).toBe(true);
    await next();
    await settle(() => h.order.includes('close'));
    expect((await h.stored(uuid)).nda.content.invited).toEqual([CONTACT]);
  });
});

describe('the field page', () => {
  it('an invalid form only shows its errors; its sub-pages come before the next page, both ways', async () => {
    const h = await start();
    const failures: unknown[] = [];
    // An invalid form is announced through this device event, whose payload has the shape of the
    // form with messages in place of values.
    const listening = DeviceEventEmitter.addListener(SUBMIT_FAILURE, e => failures.push(e));
    const deal = template({wizard: [{title: 'One'}, {title: 'Two'}]});
    // Emptying the required topic makes the first press fail validation.
    deal.content!.fields!.topic.value = '';
    await open(h, {template: deal});
    await settle(() => shown('wizard'));
    await next();
    await settle(() => failures.length > 0);
    expect(failures[0]).toMatchObject({content: {fields: {topic: {value: 'Required'}}}});
    // Validation comes before saving, so no save may have been dispatched at all.
    expect(h.actions.some(a => a.type === SAVE)).toBe(false);
    await act(async () =>
      h.store.dispatch(change('construct', 'content.fields.topic.value', 'Recipes') as never),
    );
    await next();
    // The first valid press only moves from sub-page 0 to 1, and the wizard's own page stays the
    // same. The next press finds no further sub-page and goes on to formation.
    await settle(() => screen.getByTestId('fields.sub').props.children === 1);
    expect(shown('wizard')).toBe(true);
    await next();
    await settle(() => shown('formation'));
    // Back from a later page opens the field page on its last sub-page, then walks its sub-pages.
    await back();
    await settle(() => shown('wizard'));
    expect(screen.getByTestId('fields.sub').props.children).toBe(1);
    await back();
    await settle(() => screen.getByTestId('fields.sub').props.children === 0);
    listening.remove();
  });
});

describe('an answer still held back', () => {
  it('is written before the form is checked, so one Next moves on', async () => {
    const h = await start();
    const deal = template();
    // The form starts with an empty value and the real answer held in pending, which the mocked
    // field page's flush writes before validation. Without that flush the required check would
    // stop the first press.
    deal.content!.fields!.topic = {type: 'text', value: '', pending: 'Recipes'} as never;
    await open(h, {template: deal});
    await settle(() => shown('wizard'));
    await next();
    await settle(() => shown('formation'));
    expect(values(h).content?.fields?.topic.value).toBe('Recipes');
  });
});

describe('saves the wizard did not ask for', () => {
  it('a save a page asks for while another runs is waited for, not dropped', async () => {
    const h = await start();
    await open(h, {template: template()});
    await settle(() => shown('wizard'));
    const deal = values(h);
    // Holds the first save open for three seconds, so the page's own request surely arrives while
    // isSaving is true.
    await h.fault({path: `/api/ndas/${deal.uuid}`, method: 'POST', delayMs: 3000});
    await act(async () => h.store.dispatch(dealsActions.save({uuid: deal.uuid, deal})));
    expect(h.store.getState().deals.isSaving).toBe(true);
    await fireEvent.press(screen.getByTestId('fields.save'));
    await settle(() => mockSaveAnswers.length > 0);
    // The page gets one successful answer, and the two SAVE actions below show that its request
    // was really sent after the first.
    expect(mockSaveAnswers).toEqual([{error: false}]);
    expect(alert).not.toHaveBeenCalled();
    expect(h.actions.filter(a => a.type === SAVE)).toHaveLength(2);
  });

  it('a progress save cancelled by a newer one does not hold up the next save for good', async () => {
    const h = await start();
    await open(h, {template: template()});
    await settle(() => shown('wizard'));
    await next();
    await settle(() => shown('formation'));
    const deal = values(h);
    // The delay keeps the wizard's progress save unanswered long enough for another save to
    // replace it.
    await h.fault({path: `/api/ndas/${deal.uuid}`, method: 'POST', delayMs: 1000});
    await settle(() => h.actions.some(a => a.type === SAVE_LATEST));
    // Someone else's silent save replaces the wizard's, whose answer then never comes.
    await act(async () => h.store.dispatch(dealsActions.saveLatest({uuid: deal.uuid, deal, silent: true})));
    // A new answer makes the last check meaningful: 'Pies' can be on the server only if the save
    // made by the next press went through.
    await act(async () =>
      h.store.dispatch(change('construct', 'content.fields.topic.value', 'Pies') as never),
    );
    await next();
    await settle(() => shown('signature'));
    expect((await h.stored(deal.uuid!)).nda.content.fields.topic.value).toBe('Pies');
  });
});

describe('progress', () => {
  it('is saved 1800 ms after a page change with the page moved to, and a continued deal opens there', async () => {
    const h = await start();
    const first = await open(h, {template: template()});
    await settle(() => shown('wizard'));
    await next();
    await settle(() => shown('formation'));
    const uuid = values(h).uuid!;
    await next();
    await settle(() => shown('signature'));
    // The page has just changed and the 1800 ms have not passed, so the server still has the
    // earlier steps. The settle that follows moves the clock until the progress save arrives.
    expect((await h.stored(uuid)).nda.content.steps).toEqual({wizard: 0, screen: 'wizard'});
    await settle(async () => (await h.stored(uuid)).nda.content.steps.screen === 'signature');
    await act(async () => first.unmount());
    // The deal as the server stored it, uuid and steps included, is handed in as the template,
    // which makes the wizard continue it instead of starting a new one.
    const deal = (await h.stored(uuid)).nda;
    await open(h, {template: deal});
    await settle(() => shown('signature'));
  });

  it('that fails is told once, not after every page', async () => {
    const h = await start();
    await open(h, {template: template()});
    await settle(() => shown('wizard'));
    await next();
    await settle(() => shown('formation'));
    const uuid = values(h).uuid!;
    // Called afresh for each failure wanted, and always after a page change has finished its own
    // save, so that the refusal meets the delayed progress save.
    const refuse = () =>
      h.fault({
        path: `/api/ndas/${uuid}`,
        method: 'POST',
        status: 500,
        body: {success: false, message: 'Down'},
      });
    const latestSaves = () => h.actions.filter(a => a.type === SAVE_LATEST).length;
    await refuse();
    await settle(() => latestSaves() === 1 && alert.mock.calls.length === 1);
    expect(alert.mock.calls[0][1]).toBe('Down');
    await next();
    await settle(() => shown('signature'));
    await refuse();
    // The second progress save is sent and refused as well. After another second for a late
    // dialog, the count of alerts must still be one.
    await settle(() => latestSaves() === 2);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('still waiting when the wizard closes is dropped', async () => {
    const h = await start();
    const view = await open(h, {template: template()});
    await settle(() => shown('wizard'));
    await next();
    await settle(() => shown('formation'));
    const uuid = values(h).uuid!;
    // The wizard is closed before the delay has run out. Moving the clock by 5000 ms goes well
    // past 1800 ms, so a timer left running would have sent its save by then.
    await act(async () => view.unmount());
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(h.actions.filter(a => a.type === SAVE_LATEST)).toEqual([]);
    expect((await h.stored(uuid)).nda.content.steps.screen).toBe('wizard');
  });
});

describe('leaving from the first page', () => {
  it('asks before a changed deal is left; Exit discards its device draft', async () => {
    const h = await start();
    const view = await open(h, {template: template()});
    await settle(() => shown('wizard'));
    // Filling in the owner is a change.
    await back();
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, , buttons] = alert.mock.calls[0] as [
      string,
      string,
      {text: string; onPress?: () => void}[],
    ];
    expect(title).toBe('Your settings will be lost');
    expect(buttons.map(b => b.text)).toEqual(['Exit', 'Save', 'Cancel']);
    const uuid = values(h).uuid!;
    // The draft is written by hand, so that its absence after Exit shows it was removed and not
    // merely never made.
    h.store.dispatch(draftWrites.save(uuid, {updated_at: '2026-01-01 00:00:00', payload: {uuid}}));
    // Exit is the first button. Its handler is called directly because the mocked alert shows no
    // dialog to press.
    await act(async () => buttons[0].onPress?.());
    await settle(() => view.navigation.goBack.mock.calls.length > 0);
    expect(h.store.getState().drafts?.[uuid]).toBeUndefined();
  });
});

describe('the formation page', () => {
  it('sends a user without a full name to the personal data first, then moves on once the owner is saved', async () => {
    const h = await start();
    // Replaces the harness's profile with one whose second name is empty, which is enough to count
    // as lacking a full name.
    h.store.dispatch(authReduce.profile({id: h.user.id, name: 'Mila', secondName: ''} as never));
    await open(h, {template: template({private: false})});
    await walkTo('formation', ['wizard', 'formation']);
    // Through the app's navigator: the personal data is a sheet of its own, whose screen gets the params.
    const dispatched: {name: string; params: any}[] = [];
    // The personal data sheet is opened through the app-wide service, not the screen's navigation
    // prop, so the call is caught here and never reaches a real navigator.
    const routed = jest
      .spyOn(NavigationService, 'dispatch')
      .mockImplementation((action: any) => void dispatched.push(action.payload));
    await next();
    await settle(() => dispatched.length > 0);
    const [{name: route, params}] = dispatched;
    expect(route).toBe('account/credential');
    expect(params.isPublic).toBe(true);
    expect(shown('formation')).toBe(true);
    // Plays the part of the sheet by handing the completed names to its callback. The wizard must
    // then move on without a second press of Next.
    await act(async () => params.onSubmit({name: 'Mila', secondName: 'Hart'}));
    await settle(() => shown('signature'));
    const uuid = values(h).uuid!;
    expect((await h.stored(uuid)).nda.content.owner).toMatchObject({name: 'Mila', secondName: 'Hart'});
    routed.mockRestore();
  });

  it('shows the recorder instead of Next while a required video is missing', async () => {
    const h = await start();
    // An empty video object asks for a video and has no value yet, so the recorder takes the place
    // of the footer's main button.
    const view = await open(h, {template: template({video: {}})});
    await walkTo('formation', ['wizard', 'formation']);
    expect(screen.queryByTestId('media.recorder')).not.toBeNull();
    expect(screen.queryByTestId('wizard.footer.main')).toBeNull();
    await fireEvent.press(screen.getByTestId('media.recorder.back'));
    await settle(() => shown('wizard'));
    // Going back from the recorder is a move inside the wizard, so the navigator must not have
    // been asked for anything.
    expect(view.navigation.navigate).not.toHaveBeenCalled();
  });

  it('records the video from the footer, has the player upload it, writes its address, saves the deal and offers Next', async () => {
    standInCamera.reset();
    const h = await start();
    const view = await open(h, {template: template({video: {}})});
    await walkTo('formation', ['wizard', 'formation']);
    const uuid = values(h).uuid!;
    await fireEvent.press(screen.getByTestId('media.recorder.record'));
    // The camera reports its start separately from the press, and the recording flag is checked
    // only after that report. The second press of the same button ends the recording and opens the
    // player.
    await act(async () => standInCamera.start());
    expect(view.navigation.setParams).toHaveBeenLastCalledWith({recording: true});
    await fireEvent.press(screen.getByTestId('media.recorder.record'));
    const played = view.navigation.navigate.mock.calls.filter(([name]) => name === routes.video_player);
    expect(played).toHaveLength(1);
    const [, params] = played[0] as unknown as [string, any];
    expect(params).toMatchObject({upload: true, source: {uri: STAND_IN_RECORDING}, uuid});
    // Still on the formation page, with the recorder, until the player says the upload is done.
    expect(values(h).content?.video?.value ?? '').toBe('');
    const saves = () => h.actions.filter(a => a.type === SAVE || a.type === SAVE_LATEST);
    // Saves made on the way here are counted first, so that the slice below holds just what the
    // upload caused.
    const before = saves().length;
    // Plays the part of the player by reporting a finished upload. The address has to go into the
    // form and then into exactly one save.
    await act(async () => params.onSuccess({uri: 'video/abc.mp4'}));
    expect(values(h).content?.video?.value).toBe('video/abc.mp4');
    // Saved at once, not left to a later progress save.
    expect(
      saves()
        .slice(before)
        .map(a => (a as any).params.deal.content.video),
    ).toEqual([{value: 'video/abc.mp4'}]);
    await settle(async () => (await h.stored(uuid))?.nda?.content?.video?.value === 'video/abc.mp4');
    // Once the video has a value the recorder gives way to the main button, and the user stays on
    // the formation page until pressing it.
    await settle(() => screen.queryByTestId('wizard.footer.main') !== null);
    expect(screen.queryByTestId('media.recorder')).toBeNull();
    expect(shown('formation')).toBe(true);
  });
});
