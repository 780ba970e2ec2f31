import AsyncStorage from '@react-native-async-storage/async-storage';
import {makeStore} from './makeStore';
import {makeRootReducer, SLICE_KEYS} from './rootReducer';
import {RESET, LOGOUT} from './types';
import {sha256Record} from './security/passcode';
import {whenRestored as gateOpen} from './persistence';

// The catalogue is not what these tests look at; a key-returning one keeps them apart from it.
jest.mock('../i18n', () => ({i18n: {locale: 'en', t: (key: string) => key}}));

type Slice = Record<string, any>;
type Answer = (before: Slice, initial: Slice) => Slice;

function pick(from: Slice, keys: string[]): Slice {
  return Object.fromEntries(keys.filter(key => key in from).map(key => [key, from[key]]));
}

/** Back to the initial state, keeping the named fields. */
const backTo =
  (...keep: string[]): Answer =>
  (before, initial) => ({...initial, ...pick(before, keep)});
const unchanged: Answer = before => before;

// The sign-in form's starting phone and the logged-out mark survive a logout.
const authLogout: Answer = (before, initial) => ({
  ...initial,
  ...pick(before, ['isLoggedOut']),
  ...('profile' in initial ? {profile: {phone: before.profile?.phone}} : {}),
});

const securityReset: Answer = before => ({...before, wasDisabled: false});

// What each slice answers to the two broadcasts; once a placeholder slice is built
// the kept fields below apply to it as they stand.
const table: [slice: string, onReset: Answer, onLogout: Answer][] = [
  ['form', unchanged, unchanged],
  ['auth', backTo(), authLogout],
  ['deals', backTo(), backTo()],
  ['templates', backTo(), backTo()],
  ['contacts', backTo(), unchanged],
  // The last drawn signature belongs to whoever drew it: neither broadcast hands it on.
  ['common', backTo('trained', 'agreement'), before => ({...before, signature: null})],
  ['security', securityReset, unchanged],
  ['options', unchanged, unchanged],
  ['firebase', backTo('remoteConfigs'), backTo('remoteConfigs')],
  ['referral', backTo(), unchanged],
  ['feedback', unchanged, unchanged],
  ['drafts', backTo(), backTo()],
  ['localization', unchanged, unchanged],
  ['notifications', backTo(), backTo()],
];

const deal = {uuid: 'd-1', status: 'accepted', content: {type: 'loan'}};

// Recognisable values in the slices whose fields are known; every slice also gets a
// marker field, and every kept field present in its initial state gets a value of its own.
const filled: Record<string, Slice> = {
  form: {contract: {values: {title: 'Loan'}}},
  auth: {profile: {phone: '79990001122', name: 'Ann'}, isLoggedOut: true, token: 't-1'},
  deals: {
    data: {all: {'d-1': deal}, active: {'d-1': deal}, pending: {}, rejected: {}, drafts: {}, archived: {}},
    hasContracts: true,
    showHidden: true,
    notices: ['d-1'],
    counts: {pending: 4},
  },
  templates: {shortList: [{type: 'loan', languages: {en: {title: 'Loan'}}}], isLoaded: true},
  contacts: {data: {'r1:7999': {record: 'r1:7999', phone: '7999', fullName: 'Ann Lee'}}, isLoaded: true},
  common: {signature: 'sig', trained: true, agreement: true, location: {locality: 'Riga'}},
  security: {
    protector: 'code',
    password: sha256Record('1234'),
    wasDisabled: true,
    awaiting: true,
    biometrics: 'Face',
  },
  options: {makes: [{label: 'Audi', value: 'Audi'}]},
  firebase: {remoteConfigs: {flag: true}, token: 'push-token'},
  feedback: {countClosed: 2, disabled: true, lastShowTime: '2025-01-01T00:00:00.000Z'},
  drafts: {'d-1': {updated_at: '2025-01-01 10:00:00', payload: {uuid: 'd-1'}}},
  notifications: {list: [{message: 'Signed', uuid: 'd-1'}], unreadNumber: 3},
};

// Slices whose state is a map of entries take any key; the others only the fields
// they declare, so a slice that is still a placeholder gets just the marker.
const MAP_SLICES = new Set(['form', 'drafts']);

function prepare(slice: string, initial: Slice): Slice {
  const values = filled[slice] ?? {};
  const known = MAP_SLICES.has(slice) ? values : pick(values, Object.keys(initial));
  return {...initial, ...known, marker: `before-${slice}`};
}

function withoutPersist({_persist, ...rest}: Slice): Slice {
  return rest;
}

describe('"[RESET]" and "[AUTH][LOGOUT]" across the slices', () => {
  let initial: Record<string, Slice>;
  let before: Record<string, Slice>;
  const reducer = makeRootReducer({timeout: 0});

  beforeAll(async () => {
    await AsyncStorage.clear();
    const {store, persistor, task} = makeStore({timeout: 0, worker: function* idle() {}});
    await gateOpen(persistor);
    initial = store.getState() as unknown as Record<string, Slice>;
    task.cancel();
    before = Object.fromEntries(Object.entries(initial).map(([key, slice]) => [key, prepare(key, slice)]));
  });

  it('covers every slice of the state tree', () => {
    expect(table.map(([slice]) => slice)).toEqual(SLICE_KEYS);
  });

  describe.each(table)('%s', (slice, onReset, onLogout) => {
    it.each([
      ['[RESET]', RESET, onReset],
      ['[AUTH][LOGOUT]', LOGOUT, onLogout],
    ])('answers %s as its table says', (_name, type, answer) => {
      const after = reducer(before as any, {type}) as unknown as Record<string, Slice>;
      const expected = answer(withoutPersist(before[slice]), withoutPersist(initial[slice]));
      expect(withoutPersist(after[slice])).toEqual(expected);
      if (answer === unchanged) expect(after[slice]).toBe(before[slice]);
    });
  });
});
