/*
 * Drives the construct screen against a real store, with the drafts worker running and the deal
 * fetch answered by a saga set up here. Each test gets cleared storage, a new store and a fake
 * clock set to one fixed moment. One recorder collects the dispatched actions and another the
 * draft saves, so a test can check what was sent as well as what the form holds. `fetchAnswer`
 * decides how the fetch ends and has to be set before the screen is opened, because the fetch
 * starts on mount.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import {DeviceEventEmitter} from 'react-native';
import {act, render, screen} from '@testing-library/react-native';
import {Provider} from 'react-redux';
import {fork, takeEvery} from 'redux-saga/effects';
import {validate, version} from 'uuid';
import {change, getFormValues, submit} from '../../forms';
import {makeStore, type AppStore} from '../../store/makeStore';
import {whenRestored} from '../../store/persistence';
import {authReduce} from '../../store/auth/actions';
import {LOCATION_FETCH} from '../../store/common/actions';
import {SINGLE} from '../../store/deals/actions';
import {SAVE_REDUCE, draftWrites} from '../../store/drafts/actions';
import {draftsWorker} from '../../store/drafts/worker';
import type {AnyAction, CallbackResult, RequestAction} from '../../store/types';
import ConstructScreen, {SUBMIT_FAILURE, SUBMIT_SUCCESS, type ConstructParams} from './ConstructScreen';

// Each flow shows its name and registers one required answer, so a submit can fail.
jest.mock('./flows', () => {
  // Jest moves the mock call above the imports, so the factory loads what it needs itself instead
  // of using the names imported at the top.
  const {Text: T} = jest.requireActual('react-native');
  const {Field: F} = jest.requireActual('../../forms');
  // Any falsy value fails, so the template's empty sum makes a first submit fail, and '9' lets a
  // later one through.
  const required = (v: unknown) => (v ? undefined : 'Required');
  const flow = (name: string) =>
    function Flow({initialized}: {initialized: boolean}) {
      return (
        <>
          <T testID="flow">{initialized ? name : 'loading'}</T>
          {initialized ? (
            <F name="content.fields.sum.value" component={() => null} validate={required} />
          ) : null}
        </>
      );
    };
  return {constructFlows: {Default: flow('Default'), Sharing: flow('Sharing'), Report: flow('Report')}};
});

const UUID = '0d6f2a57-3c1e-4b8a-9f1d-2e7c5b9a4d10';

/**
 * `extra`, `mystery`, `note` and `unknownMember` stand for members the app does not read; the
 * draft tests check that they survive a save.
 */
const template = {
  uid: 'loan-en',
  content: {
    type: 'loan',
    shortTitle: 'Loan',
    title: 'Loan agreement',
    fields: {sum: {type: 'number', value: '', extra: 'kept'}},
    paragraphs: [{clauses: [{content: '{{sum}}', mystery: 1}], note: 'kept'}],
    unknownMember: {deep: [1, 2]},
  },
};

/** The card's copy of a stored deal, as a deal list hands it over. */
const card = {
  ...template,
  uuid: UUID,
  id: 7,
  status: 'inprogress',
  updated_at: '2026-03-04 09:00:00',
  content: {...template.content, name: 'card', language: 'ru'},
};

/**
 * 'hold' leaves the fetch unanswered, which keeps the screen in its loading state.
 */
type Answer = CallbackResult | 'hold';

let store: AppStore;
let task: {cancel(): void};
let seen: AnyAction[];
let writes: unknown[];
let fetchAnswer: Answer;

async function start() {
  seen = [];
  writes = [];
  const made = makeStore({
    timeout: 0,
    worker: function* () {
      // The recorders start before the drafts worker, so the actions which that worker puts are
      // recorded too.
      yield takeEvery('*', (a: AnyAction) => void seen.push(a));
      yield takeEvery(SAVE_REDUCE, (a: AnyAction) => void writes.push(a.payload.values.payload));
      yield fork(draftsWorker);
      yield takeEvery(SINGLE, (a: RequestAction) => {
        if (fetchAnswer !== 'hold') a.callback?.(fetchAnswer);
      });
    },
  });
  store = made.store;
  task = made.task;
  // The profile is set only after the persisted state has been read back, so that restoring cannot
  // run over it.
  await whenRestored(made.persistor);
  store.dispatch(authReduce.profile({id: 42, name: 'Mila'} as never));
}

const values = () => getFormValues('construct')(store.getState()) as any;
const locales = () => seen.filter(a => a.type === LOCATION_FETCH).map(a => (a as any).locale?.locale);

async function open(params: ConstructParams) {
  const navigation = {setOptions: jest.fn(), goBack: jest.fn()};
  const view = await render(
    <Provider store={store}>
      <ConstructScreen navigation={navigation} route={{params}} />
    </Provider>,
  );
  return {navigation, ...view};
}

beforeEach(async () => {
  // The clock is faked before the store starts, so the timers of the whole test run on it. The
  // 09:30 set here comes back in the `created_at` of a new deal.
  jest.useFakeTimers({now: Date.UTC(2026, 2, 4, 9, 30, 0)});
  fetchAnswer = fetchAnswerOk();
  await AsyncStorage.clear();
  await start();
});
afterEach(() => {
  // Ends the sagas of this test's store, so they do not live on beside those of the next one.
  task.cancel();
  jest.useRealTimers();
});

describe('opening', () => {
  // The draft carries another name than the card and the server copy, so the name found in the
  // form tells which source won.
  const draft = (updated_at: string) =>
    draftWrites.save(UUID, {updated_at, payload: {...card, content: {name: 'draft'}}});

  // The card and the server copy are both stamped 09:00:00. A draft of 09:00:01 wins, one of the
  // same second loses, and so does one whose stamp cannot be read as a time.
  it.each<[string, ConstructParams, Answer, AnyAction | null, string, string | undefined]>([
    [
      'continue, the draft newer',
      {template: card},
      fetchAnswerOk(),
      draft('2026-03-04 09:00:01'),
      'draft',
      'ru',
    ],
    [
      'continue, the draft as old',
      {template: card},
      fetchAnswerOk(),
      draft('2026-03-04 09:00:00'),
      'server',
      'ru',
    ],
    [
      'continue, the draft older',
      {template: card},
      fetchAnswerOk(),
      draft('2026-03-04 08:00:00'),
      'server',
      'ru',
    ],
    ['continue, the draft unreadable', {template: card}, fetchAnswerOk(), draft('garbage'), 'server', 'ru'],
    ['continue, no draft', {template: card}, fetchAnswerOk(), null, 'server', 'ru'],
    ['a failed fetch, no draft', {template: card}, {error: true, message: 'x'}, null, 'card', 'ru'],
    [
      'a failed fetch, a newer draft',
      {template: card},
      {error: true, message: 'x'},
      draft('2026-03-05 00:00:00'),
      'draft',
      'ru',
    ],
    ['a deleted deal', {template: card}, {error: true, message: 'gone', deleted: true}, null, 'card', 'ru'],
    [
      'a deal without language, from the chosen one',
      {template: {...card, content: {...card.content, language: undefined}}, locale: 'en'},
      {error: true, message: 'x'},
      null,
      'card',
      'en',
    ],
  ])('%s', async (_name, params, answer, stored, name, locale) => {
    fetchAnswer = answer;
    if (stored) store.dispatch(stored);
    await open(params);
    expect(values().content.name).toBe(name);
    expect(values().uuid).toBe(UUID);
    // The draft's content has no language, so 'ru' shows that the locale is taken from the
    // server's deal or the card before the draft is applied. The single entry also proves that it
    // is requested once.
    expect(locales()).toEqual([locale]);
    expect(screen.getByTestId('flow').props.children).toBe('Default');
  });

  it.each([
    ['in the chosen language', 'en', 'en'],
    ['without a language (a shared file)', undefined, undefined],
  ])('a new deal %s', async (_name, locale, language) => {
    await open({template, locale});
    const deal = values();
    // `version` runs only on a valid uuid; an invalid one leaves `false`, which is not 4.
    expect(validate(deal.uuid) && version(deal.uuid)).toBe(4);
    expect(deal).toMatchObject({owner: 42, created_at: '2026-03-04 09:30', uid: 'loan-en'});
    expect(deal.content).toMatchObject({name: 'Loan', steps: {wizard: 0, screen: 'wizard'}});
    expect(deal.content.language).toBe(language);
    expect(locales()).toEqual([locale]);
    // A template without a uuid has no stored deal behind it, so opening it must not ask the
    // server for one.
    expect(seen.some(a => a.type === SINGLE)).toBe(false);
  });

  it('shows the loading state until the fetch answers, and nothing at all without a template', async () => {
    fetchAnswer = 'hold';
    await open({template: card});
    expect(screen.getByTestId('flow').props.children).toBe('loading');
    expect(values()).toBeUndefined();
    // The same store and record of actions serve both mounts. With the fetch held, the first has
    // not requested a location either, so the check below covers the two.
    await open({});
    expect(seen.some(a => a.type === LOCATION_FETCH)).toBe(false);
  });

  it.each([
    ['sharing', 'Sharing'],
    ['breach', 'Report'],
    ['multiprivate', 'Default'],
    [undefined, 'Default'],
  ])('the flow %s runs %s', async (flow, shown) => {
    await open({template, flow});
    expect(screen.getByTestId('flow').props.children).toBe(shown);
  });

  // Only an exact `true` turns the gesture off; a missing parameter leaves it on.
  it.each([
    [true, false],
    [false, true],
    [undefined, true],
  ])('while recording is %s the close gesture is enabled: %s', async (recording, enabled) => {
    const {navigation} = await open({template, recording});
    expect(navigation.setOptions).toHaveBeenLastCalledWith({
      gestureEnabled: enabled,
      gestureResponseDistance: -1,
    });
  });
});

function fetchAnswerOk(): CallbackResult {
  return {error: false, message: '', deal: {...card, content: {...card.content, name: 'server'}}};
}

describe('drafts', () => {
  const answer = (v: string) => change('construct', 'content.fields.sum.value', v) as never;

  it('opening writes none; of many changes within a second the first lands at once and the latest a second later', async () => {
    await open({template: card});
    expect(writes).toEqual([]);
    // Eight changes 100 ms apart take 800 ms and so fall within one window of a second. '1' is
    // saved at once, '2' to '7' are superseded, and '8' is written when the window ends.
    await act(async () => {
      for (let i = 1; i <= 8; i += 1) {
        store.dispatch(answer(String(i)));
        await jest.advanceTimersByTimeAsync(100);
      }
    });
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(writes.map((w: any) => w.content.fields.sum.value)).toEqual(['1', '8']);
    expect(store.getState().drafts[UUID].payload).toEqual(values());
  });

  it('a save keeps every member the app does not read, of the deal, its content, fields and clauses', async () => {
    // With the fetch failing, the card itself becomes the deal, so the saved draft can be compared
    // with it member by member.
    fetchAnswer = {error: true, message: ''};
    await open({template: {...card, mystery: 'top'}});
    await act(async () => {
      store.dispatch(answer('500'));
    });
    const saved = store.getState().drafts[UUID].payload;
    const expected = {...card, mystery: 'top'};
    // `expected` is a shallow copy, so its `content` is replaced as a whole; changing it in place
    // would alter the `card` that other tests share.
    expected.content = {...card.content, fields: {sum: {type: 'number', value: '500', extra: 'kept'}}};
    expect(saved).toEqual(expected);
  });

  it.each([
    [undefined, true],
    ['inprogress', true],
    ['paid', true],
    ['finished', false],
    ['accepted', false],
  ])('closing a deal of status %s keeps its draft: %s', async (status, kept) => {
    // The failed fetch leaves the template's status in force. A deal with no status at all counts
    // as unfinished.
    fetchAnswer = {error: true, message: ''};
    const view = await open({template: {...card, status}});
    await act(async () => {
      store.dispatch(answer('1'));
    });
    // The first change was saved at once, while this one falls inside the same second and is still
    // waiting when the screen closes.
    await act(async () => {
      store.dispatch(answer('2'));
    });
    await view.unmount();
    // Lets the waiting write come due after closing: it must not bring back the draft of a deal
    // that is already formed.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(UUID in store.getState().drafts).toBe(kept);
  });
});

describe('submitting', () => {
  it('emits the values on success and the errors, shaped like the values, on failure', async () => {
    const heard: Array<[string, unknown]> = [];
    const subs = [SUBMIT_SUCCESS, SUBMIT_FAILURE].map(name =>
      DeviceEventEmitter.addListener(name, (payload: unknown) => heard.push([name, payload])),
    );
    await open({template});
    await act(async () => {
      store.dispatch(submit('construct') as never);
    });
    // The field's dotted name unfolds into nested objects, so an error sits at the same path as
    // the value it concerns.
    expect(heard).toEqual([[SUBMIT_FAILURE, {content: {fields: {sum: {value: 'Required'}}}}]]);
    await act(async () => {
      store.dispatch(change('construct', 'content.fields.sum.value', '9') as never);
    });
    await act(async () => {
      store.dispatch(submit('construct') as never);
    });
    expect(heard[1]).toEqual([SUBMIT_SUCCESS, values()]);
    // The emitter is shared by the whole module environment, so the listeners would otherwise go
    // on hearing the events of later tests.
    subs.forEach(s => s.remove());
  });
});
