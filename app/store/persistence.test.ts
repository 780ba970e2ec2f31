/*
 * Starts the store over prepared storage and checks what a restart brings back, what a faulty
 * record costs, and when the app lock stays on. The tests share one order: fill the storage, make
 * the store, wait for its gate, then read the state; records are looked at only after a flush. The
 * first groups and the lock group use the AsyncStorage mock, while the fault tests use an
 * in-memory device that can fail or delay a read. The last group compares the schemas with the
 * fields that the slices save.
 */
import type {SagaIterator} from 'redux-saga';
import AsyncStorage from '@react-native-async-storage/async-storage';
import {change} from 'redux-form';
import {makeStore} from './makeStore';
import {SLICE_KEYS, sliceTable} from './rootReducer';
import {schemaFields} from './schema';
import type {AnyAction} from './types';
import * as deals from './deals/actions';
import * as templates from './templates/actions';
import * as contacts from './contacts/actions';
import * as security from './security/actions';
import * as options from './options/actions';
import * as feedback from './feedback/actions';
import * as drafts from './drafts/actions';
import * as notifications from './notifications/actions';
import {sha256Record} from './security/passcode';
import {initialState as dealsInitial} from './deals/reducer';
import {runningVersion} from './common/reducer';
import {REREAD_PAUSES, whenRestored as gateOpen} from './persistence';
import {batchedReads} from './batchedReads';
import {standInCrashReporting} from '../platform/crashReporting/standIn';
import type {RootState} from './state';

jest.mock('../i18n', () => ({i18n: {locale: 'en', t: (key: string) => key}}));

/**
 * Ends at once, so no worker reacts to the dispatched actions and what the tests see comes from
 * the reducers and the restored records.
 */
const idle = function* idle(): SagaIterator {};

/** A store over the shared mock storage, once its gate has opened. */
async function launch() {
  const made = makeStore({timeout: 0, worker: idle});
  await gateOpen(made.persistor);
  return made;
}

/** Writes `actions` in one run, then starts a second run over the same storage. */
async function restartAfter(actions: AnyAction[]) {
  const first = await launch();
  actions.forEach(action => first.store.dispatch(action));
  // Writes may still be queued after the dispatches; without the flush the second run could read
  // storage that lacks the last changes.
  await first.persistor.flush();
  first.task.cancel();
  const second = await launch();
  // The state is read from the store itself, which needs no running saga.
  second.task.cancel();
  return second.store.getState() as Record<string, any>;
}

const deal = {uuid: 'd-1', status: 'finished', content: {type: 'bet'}};
/**
 * A hashed record, not the digits: a plain word in this field is treated as no passcode in the
 * fault tests below.
 */
const passcode = sha256Record('2468');

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('a restart brings back the saved fields and only those', () => {
  // The third column lists what must come back, the fourth what must be at its initial value
  // although, in most rows, an action changed it. In deals, isLoading is set to true before the
  // restart and expected to be false after it.
  it.each<[string, AnyAction[], Record<string, unknown>, Record<string, unknown>]>([
    [
      'deals',
      [
        {
          type: deals.DATA_REDUCE,
          payload: {data: {...dealsInitial.data, all: {'d-1': deal}}},
        },
        {type: deals.HIDDEN_REDUCE, payload: {value: true}},
        {type: deals.NOTICES_REDUCE, payload: {notices: ['d-1']}},
        {type: deals.NOTIFIED_REDUCE, payload: {notified: [{uuid: 'd-1', user: 7, date: 1}]}},
        {type: deals.LOADING_REDUCE, payload: {value: true}},
        {type: deals.CHOICE_REDUCE, payload: {choice: 'share'}},
        {type: deals.TERMS_REDUCE, payload: {terms: {uuid: 't-1'}}},
      ],
      {
        data: {...dealsInitial.data, all: {'d-1': deal}},
        hasContracts: true,
        showHidden: true,
        notices: ['d-1'],
        notified: [{uuid: 'd-1', user: 7, date: 1}],
        choice: 'share',
      },
      {isLoaded: false, isLoading: false, terms: {}},
    ],
    [
      'templates',
      [
        {type: templates.SHORT_LIST_REDUCE, payload: {shortList: [{type: 'loan', languages: {}}]}},
        {type: templates.LIST_REDUCE, payload: {list: [{type: 'loan'}]}},
        {type: templates.SINGLE_REDUCE, payload: {template: {uid: 'x'}}},
      ],
      {shortList: [{type: 'loan', languages: {}}], list: [{type: 'loan'}]},
      {isLoaded: false, template: null},
    ],
    [
      'contacts',
      [
        {type: contacts.LIST_REDUCE, payload: {data: {'r:1': {record: 'r:1', phone: '1', fullName: 'A '}}}},
        {type: contacts.LOADING_REDUCE, payload: {value: true}},
      ],
      {data: {'r:1': {record: 'r:1', phone: '1', fullName: 'A '}}},
      {isLoaded: false, isLoading: false},
    ],
    [
      'security',
      [
        {type: security.PROTECTOR_REDUCE, payload: {value: 'code'}},
        {type: security.PASSWORD_REDUCE, payload: {value: passcode}},
        {type: security.DISABLED_REDUCE, payload: {value: true}},
        {type: security.AWAITING_REDUCE, payload: {value: true}},
        {type: security.BIOMETRICS_REDUCE, payload: {type: 'Face'}},
      ],
      {protector: 'code', password: passcode, wasDisabled: true},
      {awaiting: null, biometrics: null},
    ],
    [
      'feedback',
      [
        {type: feedback.CLOSED_INCREMENT},
        {type: feedback.TIME_REDUCE, payload: {value: '2025-03-01T10:00:00.000Z'}},
        {type: feedback.SEND, params: {rating: 5}},
        {type: feedback.LOADING_REDUCE, payload: {value: true}},
      ],
      {countClosed: 1, lastShowTime: '2025-03-01T10:00:00.000Z', disabled: true},
      {isLoading: false},
    ],
    [
      'drafts',
      [drafts.draftWrites.save('d-1', {updated_at: '2025-03-01 10:00:00', payload: {a: 1}})],
      {'d-1': {updated_at: '2025-03-01 10:00:00', payload: {a: 1}}},
      {},
    ],
    [
      'notifications',
      [
        {type: notifications.UNREAD_LIST_REDUCE, payload: {list: [{uuid: 'd-1'}], count: 2}},
        {type: notifications.LOADING_REDUCE, payload: {value: true}},
      ],
      {list: [{uuid: 'd-1'}], unreadNumber: 2},
      {isLoading: false},
    ],
  ])('%s', async (slice, actions, saved, fresh) => {
    const state = await restartAfter(actions);
    // A subset match, so keys outside both columns, such as redux-persist's own _persist, are not
    // compared.
    expect(state[slice]).toMatchObject({...saved, ...fresh});
  });

  it('forgets the options lists and the form values', async () => {
    // Both slices are filled first, so finding them empty after the restart shows that they were
    // not saved.
    const state = await restartAfter([
      {type: options.MAKES_REDUCE, payload: {makes: [{label: 'Audi', value: 'Audi'}], models: {}}},
      change('contract', 'title', 'Loan') as AnyAction,
    ]);
    expect(state.options.makes).toEqual([]);
    expect(state.form).toEqual({});
  });

  it('keeps each slice in its own record and none in the root record', async () => {
    const first = await launch();
    first.store.dispatch({type: deals.HIDDEN_REDUCE, payload: {value: true}});
    await first.persistor.flush();
    first.task.cancel();

    // A missing root record is taken as empty, since the check is only that no slice key is in it.
    const root = JSON.parse((await AsyncStorage.getItem('persist:root')) ?? '{}');
    expect(Object.keys(root).filter(key => SLICE_KEYS.includes(key))).toEqual([]);
    // Parsed in two steps, because each field is a JSON text inside a JSON record: showHidden
    // comes out first as the text "true", then as the boolean.
    const dealsRecord = JSON.parse((await AsyncStorage.getItem('persist:deals')) ?? '{}');
    expect(JSON.parse(dealsRecord.showHidden)).toBe(true);
    expect(await AsyncStorage.getItem('persist:options')).toBeNull();
    expect(await AsyncStorage.getItem('persist:form')).toBeNull();
  });
});

describe('a record that cannot be read', () => {
  // The faults sit at different depths. In the second row the outer record parses and only the
  // text inside its data field is broken, so a check of the outer JSON alone would miss it.
  it.each([
    ['invalid JSON', 'persist:deals', '{"data": {broken'],
    ['an invalid field', 'persist:deals', '{"data":"{broken","_persist":"{}"}'],
    ['invalid JSON in the unversioned drafts record', 'persist:drafts', 'not json'],
  ])('%s: the slice starts afresh and the gate still opens', async (_case, key, text) => {
    // A sound record beside the broken one, to show that the fault stays within its slice. The
    // inner quotes belong to the value, as each field is stored as JSON text.
    await AsyncStorage.setItem('persist:security', JSON.stringify({protector: '"code"'}));
    await AsyncStorage.setItem(key, text);
    const {store, task} = await launch();
    task.cancel();
    const state = store.getState() as Record<string, any>;
    const slice = key.replace('persist:', '');
    expect(state[slice]).toMatchObject(slice === 'deals' ? {data: dealsInitial.data} : {});
    // Other slices are restored as usual.
    expect(state.security.protector).toBe('code');
  });

  it('on a first launch every slice starts from its initial state and the gate opens', async () => {
    const {store, persistor, task} = await launch();
    task.cancel();
    expect(persistor.getState().bootstrapped).toBe(true);
    expect((store.getState() as Record<string, any>).deals).toMatchObject({
      data: dealsInitial.data,
      hasContracts: false,
    });
  });
});

describe('a bad start never costs a sound record', () => {
  type Fields = Record<string, unknown>;

  /** A record as the persistence library writes it: a JSON record of JSON texts. */
  function record(fields: Fields, version = 0): string {
    // Each value is serialised by itself and then again with the record: {showHidden: true}
    // becomes {"showHidden":"true"}, with _persist added in the same form.
    const serialised = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, JSON.stringify(v)]));
    return JSON.stringify({...serialised, _persist: JSON.stringify({version, rehydrated: true})});
  }

  // Narrows a slice to the fixture's fields, so that unsaved fields and _persist stay out of the
  // comparison. A missing slice gives undefined for each field and does not throw.
  const pick = (state: RootState, fields: Fields) =>
    Object.fromEntries(Object.keys(fields).map(field => [field, state?.[field as keyof RootState]]));

  // One slice's fixture. The change must lead to a state other than the sound one, because the
  // tests tell by the stored text whether a write took place; deals, for example, starts with
  // showHidden true and changes it to false.
  interface Slice {
    sound: Fields;
    /** A change to a saved field; none for a slice that saves no field. */
    change: AnyAction | null;
    /** A field saved with a value of the wrong type. */
    wrong: [field: string, json: string] | null;
    /**
     * Left out, it becomes 0 through the default of record; drafts gives -1, redux-persist's
     * number for a record without a version.
     */
    version?: number;
  }

  // What the lock must be when the passcode cannot be used: still on, with no passcode known.
  // Falling back to the plain initial state would open the app, as its protector is null.
  const LOCK_WITHOUT_PASSCODE = {protector: 'code', password: null};

  // The keys double as storage names, deals being kept under persist:deals. Each wrong value is
  // valid JSON, such as a text where auth expects a profile object, so parsing succeeds and only a
  // check of the type can turn it down.
  const SLICES: Record<string, Slice> = {
    auth: {
      sound: {
        identifier: 'idfa-1',
        profile: {id: 7, name: 'Ann', phone: '15550100001'},
        residence: null,
        interests: ['cars'],
        polling: {pollPassed: true},
        socialLogin: false,
        firstLaunch: false,
      },
      change: {type: '[AUTH][FIRST_LAUNCH][REDUCE]', payload: {firstLaunch: true}},
      wrong: ['profile', '"Ann"'],
    },
    deals: {
      sound: {
        data: {...dealsInitial.data, all: {'d-1': deal}},
        notified: [{uuid: 'd-1', user: 7, date: 1}],
        notices: ['d-1'],
        showHidden: true,
        hasContracts: true,
      },
      change: {type: deals.HIDDEN_REDUCE, payload: {value: false}},
      wrong: ['data', '["d-1"]'],
    },
    templates: {
      sound: {list: [{type: 'loan'}], shortList: [{type: 'loan', languages: {}}]},
      change: {type: templates.SHORT_LIST_REDUCE, payload: {shortList: []}},
      wrong: ['shortList', '"loan"'],
    },
    contacts: {
      sound: {data: {'r:1': {record: 'r:1', phone: '1', fullName: 'A '}}},
      change: {type: contacts.LIST_REDUCE, payload: {data: {}}},
      wrong: ['data', '[1,2]'],
    },
    common: {
      sound: {version: runningVersion(), signature: 'sig', trained: true, agreement: true},
      change: {type: '[COMMON][TRAINED][REDUCE]', payload: {value: false}},
      wrong: ['trained', '"yes"'],
    },
    security: {
      sound: {protector: 'code', password: passcode, wasDisabled: false},
      change: {type: security.DISABLED_REDUCE, payload: {value: true}},
      // A plain word is no passcode: it must not be taken for one.
      wrong: ['password', '"hello"'],
    },
    firebase: {
      sound: {version: 33, token: 'push-1'},
      change: {type: '[FIREBASE][TOKEN]', payload: {token: 'push-2'}},
      wrong: ['token', '{"a":1}'],
    },
    referral: {sound: {}, change: null, wrong: null},
    feedback: {
      sound: {countClosed: 2, lastShowTime: '2025-03-01T10:00:00.000Z', disabled: false},
      change: {type: feedback.CLOSED_INCREMENT},
      wrong: ['countClosed', '"two"'],
    },
    drafts: {
      sound: {
        'd-1': {updated_at: '2025-03-01 10:00:00', payload: {a: 1}},
        'd-2': {updated_at: '2025-03-02 10:00:00', payload: {b: 2}},
      },
      change: drafts.draftWrites.save('d-3', {updated_at: '2025-03-03 10:00:00', payload: {}}),
      wrong: ['d-2', '"junk"'],
      version: -1,
    },
    localization: {
      sound: {locale: 'ru', changed: true},
      change: {type: '[LOCALIZATION][CHANGED][REDUCE]', payload: {changed: false}},
      wrong: ['changed', '"yes"'],
    },
    notifications: {
      sound: {list: [{uuid: 'd-1'}], unreadNumber: 2},
      change: {type: notifications.UNREAD_LIST_REDUCE, payload: {list: [], count: 0}},
      wrong: ['unreadNumber', '"2"'],
    },
  };
  const SAVED = Object.keys(SLICES);

  // Built anew on each call, because the device writes into the object it is given and the tests
  // spoil records in it.
  const soundDisk = (): Record<string, string> => ({
    'persist:root': record({}, -1),
    ...Object.fromEntries(
      Object.entries(SLICES).map(([key, s]) => [`persist:${key}`, record(s.sound, s.version)]),
    ),
  });

  /** The device store in memory, with one planned fault per key: a failed read, or a slow one. */
  function device(items: Record<string, string>) {
    // A number is a delay in milliseconds.
    const faults = new Map<string, 'fail' | number>();
    const storage = {
      async getItem(key: string) {
        const fault = faults.get(key);
        // Removed before it takes effect, so only the first read of a key is faulty and a later
        // one succeeds. The recovery checks depend on this.
        faults.delete(key);
        if (fault === 'fail') throw new Error('read failed');
        // Under fake timers this waits until the test moves the clock.
        if (typeof fault === 'number') await new Promise(resolve => setTimeout(resolve, fault));
        return items[key] ?? null;
      },
      async setItem(key: string, value: string) {
        items[key] = value;
      },
      async removeItem(key: string) {
        delete items[key];
      },
    };
    return {items, faults, storage};
  }

  let initial: Record<string, any>;
  // The baseline for a slice that starts afresh, taken from a store over an empty device. It is
  // set after the rows are built, so only test bodies can read it.
  beforeAll(async () => {
    const fresh = device({});
    const made = makeStore({storage: fresh.storage as any, timeout: 0, worker: idle});
    await gateOpen(made.persistor);
    made.task.cancel();
    initial = made.store.getState() as Record<string, any>;
  });

  beforeEach(() => {
    // The clock is faked so that waits of up to a minute pass at once. The three exceptions stay
    // real, so awaited work can go on without the test moving the clock.
    jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  type Fault = 'read failure' | 'slow read' | 'garbage' | 'wrong field type' | 'future version';
  const FAULTS: Fault[] = ['read failure', 'slow read', 'garbage', 'wrong field type', 'future version'];
  // Twelve slices with five faults each would make 60 rows; referral has no field to spoil, which
  // leaves 59.
  const rows = SAVED.flatMap(slice =>
    FAULTS.filter(fault => fault !== 'wrong field type' || SLICES[slice].wrong).map(
      fault => [slice, fault] as [string, Fault],
    ),
  );

  it.each(rows)('%s, %s: the app starts and no sound record is lost', async (slice, fault) => {
    const key = `persist:${slice}`;
    const fixture = SLICES[slice];
    const disk = device(soundDisk());
    if (fault === 'read failure') disk.faults.set(key, 'fail');
    // One second longer than the 5000 ms timeout given below, so the gate has to open while this
    // read is still pending.
    if (fault === 'slow read') disk.faults.set(key, 6000);
    if (fault === 'garbage') disk.items[key] = '{"data": {broken';
    // One above the version in use: 1 for most slices, 0 for drafts, which is saved with -1.
    if (fault === 'future version') disk.items[key] = record(fixture.sound, (fixture.version ?? 0) + 1);
    if (fault === 'wrong field type') {
      const [field, json] = fixture.wrong!;
      // The json text goes in as it is, since it already has the stored form of a field;
      // serialising it again would turn it into a plain string.
      disk.items[key] = JSON.stringify({...JSON.parse(disk.items[key]), [field]: json});
    }
    // Taken after the fault is planted, so the later comparisons are with the faulty text itself
    // and show whether anything wrote to it.
    const before = disk.items[key];
    const reports: string[] = [];
    const {store, persistor, task} = makeStore({
      storage: disk.storage as any,
      timeout: fault === 'slow read' ? 5000 : 0,
      report: (name, message) => reports.push(`${name}: ${message}`),
      worker: idle,
    });
    const state = () => store.getState() as Record<string, any>;
    // The wait is started but not yet awaited: in the slow row the gate depends on the clock,
    // which the next line moves, so awaiting here would hang.
    const opened = gateOpen(persistor);
    if (fault === 'slow read') await jest.advanceTimersByTimeAsync(5000);
    await opened;

    // Every other slice is back as it was saved.
    for (const other of SAVED.filter(s => s !== slice)) {
      expect(pick(state()[other], SLICES[other].sound)).toEqual(SLICES[other].sound);
    }
    const startedFrom = pick(initial[slice], fixture.sound);
    // Security is the one slice that does not simply fall back to its initial values.
    const lock = slice === 'security' ? LOCK_WITHOUT_PASSCODE : {};
    if (fault === 'wrong field type') {
      const [field] = fixture.wrong!;
      // For drafts the initial state has no d-2, so the expected value is undefined, which toEqual
      // treats like a missing key.
      const sound = {...fixture.sound, [field]: initial[slice][field]};
      // The slice keeps its sound fields; the wrong one starts from its initial value.
      expect(pick(state()[slice], fixture.sound)).toEqual({...sound, ...lock});
      // Spreading a text or an array into the state would leave index keys: "loan" would add 0
      // with the value "l".
      expect(state()[slice]).not.toHaveProperty('0');
    } else {
      expect(pick(state()[slice], fixture.sound)).toEqual({...startedFrom, ...lock});
    }
    // Each fault is reported, by slice and never with the user's values.
    expect(reports.some(line => line.startsWith(`restore: ${slice}:`))).toBe(true);
    if (slice === 'security') expect(reports.some(line => line.startsWith('security lock:'))).toBe(true);
    // These values come from the auth and firebase fixtures.
    expect(reports.join('\n')).not.toMatch(/Ann|push-1|idfa-1/);

    // While the record has not been read, nothing is written over it.
    const unread = fault === 'read failure' || fault === 'slow read' || fault === 'future version';
    if (fixture.change) store.dispatch(fixture.change);
    await persistor.flush();
    if (unread) expect(disk.items[key]).toBe(before);

    // Covers the last second of the slow read and the pause before a failed read is tried again.
    await jest.advanceTimersByTimeAsync(60_000);
    if (fault === 'future version') {
      // Left for the newer build that wrote it: never read, never written.
      expect(disk.items[key]).toBe(before);
      // Still not the saved values, even after a minute. Referral is left out, since without saved
      // fields both sides would be {} and could not differ.
      if (fixture.change) expect(pick(state()[slice], fixture.sound)).not.toEqual(fixture.sound);
    }
    if (fault === 'read failure' || fault === 'slow read') {
      // The record arrived after the start and joined its slice; saving goes on from there.
      expect(pick(state()[slice], fixture.sound)).toEqual(fixture.sound);
      if (fixture.change) {
        // The same change again, this time with the record read, so the stored text must now
        // differ.
        store.dispatch(fixture.change);
        await persistor.flush();
        expect(disk.items[key]).not.toBe(before);
      }
    }
    task.cancel();
  });

  it('a failed combined read in the browser costs no slice, and every one comes back', async () => {
    const disk = device(soundDisk());
    // Fails the first combined read only. The keys share that read, so one error leaves all their
    // slices without a record.
    let fail = true;
    const browser = batchedReads({
      async getMany(keys: string[]) {
        if (fail) {
          fail = false;
          throw new Error('database closed');
        }
        // A missing key is given as null, the same answer that getItem of the device gives.
        return Object.fromEntries(keys.map(k => [k, disk.items[k] ?? null]));
      },
      setItem: disk.storage.setItem,
      removeItem: disk.storage.removeItem,
    });
    // A shallow copy is enough, as the values are strings; without it the comparison would be of
    // the object with itself.
    const before = {...disk.items};
    const {store, persistor, task} = makeStore({
      storage: browser as any,
      timeout: 0,
      report: () => {},
      worker: idle,
    });
    await gateOpen(persistor);
    const state = () => store.getState() as Record<string, any>;
    // The lock is never off for want of its record.
    expect(state().security).toMatchObject(LOCK_WITHOUT_PASSCODE);
    // Every slice that has a change is altered while its record is unread, so the flush below
    // would show a write over any of them.
    for (const slice of SAVED) {
      if (SLICES[slice].change) store.dispatch(SLICES[slice].change!);
    }
    await persistor.flush();
    expect(disk.items).toEqual(before);

    // Just past the first pause, so a single retry has to bring back all slices.
    await jest.advanceTimersByTimeAsync(REREAD_PAUSES[0] + 1);
    for (const slice of SAVED) expect(pick(state()[slice], SLICES[slice].sound)).toEqual(SLICES[slice].sound);
    task.cancel();
  });

  // These texts are valid JSON of the wrong shape, so parsing does not stop them. Spread into the
  // slice, the array would add the keys 0 and 1, and the last row would also set isLoading, a
  // field that is not saved.
  it.each([
    ['an array', '["1","2"]'],
    ['a text', '"{}"'],
    ['a number', '42'],
    ['a record with fields the slice never saves', JSON.stringify({0: '"x"', isLoading: 'true'})],
  ])('a whole record that is %s adds no keys to its slice', async (_name, text) => {
    const disk = device({...soundDisk(), 'persist:deals': text});
    const {store, persistor, task} = makeStore({
      storage: disk.storage as any,
      timeout: 0,
      report: () => {},
      worker: idle,
    });
    await gateOpen(persistor);
    task.cancel();
    const dealsState = (store.getState() as Record<string, any>).deals;
    // Whole key lists are compared, so a single stray key fails the test, whatever its value.
    expect(Object.keys(dealsState).sort()).toEqual(Object.keys(initial.deals).sort());
    expect(dealsState.isLoading).toBe(false);
  });
});

describe('the app lock when its record is lost', () => {
  // Writes the two-layer form with version 0, the version of the security record and of common.
  const sealed = (fields: Record<string, unknown>) =>
    JSON.stringify({
      ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, JSON.stringify(v)])),
      _persist: JSON.stringify({version: 0, rehydrated: true}),
    });

  beforeEach(() => standInCrashReporting.clear());

  // The rows separate a lost lock from one that was never set. With empty storage nothing points
  // to a lock, so the app starts open. With common saved but security missing, the lock goes on
  // without a passcode. A saved null protector with wasDisabled true is a choice to respect, and
  // nothing is reported for it.
  it.each<[string, Record<string, string>, Record<string, unknown>, boolean]>([
    [
      'a missing record beside other saved slices locks without a passcode',
      {'persist:common': sealed({trained: true})},
      {protector: 'code', password: null},
      true,
    ],
    ['a first launch stays unlocked', {}, {protector: null, password: null}, false],
    [
      'an unreadable lock setting beside a sound passcode keeps the lock',
      {'persist:security': sealed({protector: 'face', password: passcode, wasDisabled: false})},
      {protector: 'code', password: passcode},
      true,
    ],
    [
      'a lock switched off stays off',
      {'persist:security': sealed({protector: null, password: null, wasDisabled: true})},
      {protector: null, password: null, wasDisabled: true},
      false,
    ],
  ])('%s', async (_name, items, lock, reported) => {
    for (const [key, value] of Object.entries(items)) await AsyncStorage.setItem(key, value);
    const made = makeStore({timeout: 0, worker: idle});
    await gateOpen(made.persistor);
    made.task.cancel();
    expect((made.store.getState() as Record<string, any>).security).toMatchObject(lock);
    const errors = standInCrashReporting.recorded.errors.filter(e => e.name === 'security lock');
    // Only whether the lock was reported is compared, not how many times.
    expect(errors.length > 0).toBe(reported);
  });
});

describe('slice schemas', () => {
  // A null rule marks a slice that is not saved, so it has no fields to check.
  const saved = Object.entries(sliceTable()).filter(([, entry]) => entry.rule !== null);

  it.each(saved)('%s checks exactly the fields it saves', (key, entry) => {
    // An undefined state and an unknown action make a reducer return its initial state, whose keys
    // name the slice's fields.
    const initialFields = Object.keys(entry.reducer(undefined, {type: '@@test/INITIAL'}));
    const rule = entry.rule!;
    // A rule takes one of three forms: the whole slice, the fields it lists, or the fields left
    // once the listed ones are removed. With fields a, b and c, a blacklist of c saves a and b.
    const savedFields =
      rule === 'whole'
        ? initialFields
        : 'whitelist' in rule
          ? rule.whitelist
          : initialFields.filter(field => !rule.blacklist.includes(field));
    const schema = entry.schema!;
    if ('entries' in schema) {
      // A map of entries is saved whole.
      expect(rule).toBe('whole');
      return;
    }
    expect(schemaFields(schema).sort()).toEqual(savedFields.sort());
    // The initial state passes its own schema, so a fresh start saves what it can read back
    // (an undefined value is never saved: the platform version of a browser is one).
    const fresh = entry.reducer(undefined, {type: '@@test/INITIAL'});
    for (const field of savedFields.filter(f => fresh[f] !== undefined))
      expect([key, field, schema.fields[field](fresh[field])]).toEqual([key, field, true]);
  });
});
