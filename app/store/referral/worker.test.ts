/*
 * Tests link parsing as plain function calls, then the referral worker inside a store built by
 * `makeStore`, with fake timers. `start` builds the store and collects what the worker does in two
 * arrays: invites seen in the state and template types sent as device events. A cold link is put
 * into `links` before `start`, a warm one is opened after it, and the tests then move the clock by
 * hand. The store's task and the event subscription are kept at module level so that `afterEach`
 * can end them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {DeviceEventEmitter} from 'react-native';
import {standIn as links} from '../../platform/links/standIn';
import {AUTHORIZE_REDUCE} from '../auth/actions';
import {FETCH} from '../deals/actions';
import {makeStore} from '../makeStore';
import {LOGOUT} from '../types';
import {paramOf, readLink} from './links';
import {referralWorker} from './worker';

// Jest hoists this call above the imports, so the store's modules already load with this i18n,
// whose `t` returns the key itself.
jest.mock('../../i18n', () => ({i18n: {locale: 'en', t: (key: string) => key}}));

/**
 * Must pass the uuid check: otherwise `readLink` would null both the referrer and the type, and
 * the invite cases would fail.
 */
const DEAL = '1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed';
const INVITE = `https://ukord.test/applink?referrer=${DEAL}&type=loan`;

let task: {cancel(): void} | undefined;
let stopListening: (() => void) | undefined;

async function start(options: {signedIn?: boolean} = {}) {
  const made = makeStore({timeout: 0, worker: referralWorker});
  task = made.task;
  const invites: string[] = [];
  const created: string[] = [];
  // The invite is a pulse that is null again by the end, so it is caught on state changes.
  // Subscribers run after other dispatches too, hence the comparison with the last entry; the same
  // uuid pulsed twice in a row counts once.
  made.store.subscribe(() => {
    const invite = made.store.getState().referral.invite;
    if (invite && invites[invites.length - 1] !== invite) invites.push(invite);
  });
  const sub = DeviceEventEmitter.addListener('ukord.create', (type: string) => created.push(type));
  stopListening = () => sub.remove();
  // Dispatched with no await since `makeStore`, so the user is signed in before any promise of the
  // start continues.
  if (options.signedIn) made.store.dispatch({type: AUTHORIZE_REDUCE});
  // Advancing by 0 ms still runs due timers and pending promises, which lets the start and a cold
  // link be handled.
  await jest.advanceTimersByTimeAsync(0);
  const referral = () => made.store.getState().referral;
  return {...made, invites, created, referral};
}

beforeEach(async () => {
  // Fake timers come first, so that timers the store sets later are under the test's control.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  links.reset();
});

afterEach(() => {
  // The parsing tests never call `start`, so both may still be undefined here.
  task?.cancel();
  stopListening?.();
  jest.useRealTimers();
});

describe('reading a link', () => {
  it.each<[string, string, string, string | null]>([
    ['the last non-empty occurrence wins', '?ukord=nda&x=1&ukord=loan', 'ukord', 'loan'],
    ['a later empty value does not count', '?ukord=nda&ukord=', 'ukord', 'nda'],
    ['the name must follow ? or &', '?xukord=nda', 'ukord', null],
    ['a value keeps a fragment up to the next &', '?type=loan#top&x=1', 'type', 'loan#top'],
    ['absent', 'https://ukord.test/', 'type', null],
  ])('%s', (_name, text, name, value) => {
    // In the first row the matches are "nda" and then "loan"; each non-empty match replaces the
    // one before, which leaves "loan".
    expect(paramOf(text, name)).toBe(value);
  });

  it.each<[string, unknown, object | null]>([
    ['an invite link', INVITE, {referrer: DEAL, type: 'loan', ukord: null}],
    [
      'a deep link percent-encoded inside an outer link',
      {url: `https://dl.test/?link=${encodeURIComponent(`https://ukord.test/x?referrer=${DEAL}&type=bet`)}`},
      {referrer: DEAL, type: 'bet', ukord: null},
    ],
    [
      'a referrer that is no uuid drops the type too',
      '?referrer=123&type=loan&ukord=bet',
      {referrer: null, type: null, ukord: 'bet'},
    ],
    ['a path in the referrer', `?referrer=../${DEAL}`, {referrer: null, type: null, ukord: null}],
    [
      'a template type outside the known form',
      '?ukord=../../user',
      {referrer: null, type: null, ukord: null},
    ],
    ['a shared file', {url: `content://x/ShareMedia?referrer=${DEAL}`}, null],
    ['an undecodable link', `?referrer=${DEAL}%E0%A4%A`, null],
    ['an empty link', '', null],
    ['a record without url', {}, null],
  ])('%s', (_name, link, expected) => {
    // The cast lets the table pass shapes outside the link type, such as `{}`. In the undecodable
    // row the cut-off `%A` makes `decodeURIComponent` throw, which `readLink` turns into null.
    expect(readLink(link as never)).toEqual(expected);
  });
});

describe('links to the app', () => {
  type Case = {
    name: string;
    signedIn: boolean;
    arrive: 'cold' | 'warm';
    link: string;
    then?: (store: any) => void | Promise<void>;
    invites: string[];
    created: string[];
    /**
     * Left out, the type is not checked; null demands that none was stored.
     */
    type?: string | null;
  };
  const fetch = (store: any) => store.dispatch({type: FETCH, params: {page: 1}});
  const cases: Case[] = [
    {
      name: 'cold start, signed in',
      signedIn: true,
      arrive: 'cold',
      link: INVITE,
      invites: [DEAL],
      created: [],
      type: 'loan',
    },
    {
      name: 'warm link, signed in',
      signedIn: true,
      arrive: 'warm',
      link: INVITE,
      invites: [DEAL],
      created: [],
      type: 'loan',
    },
    {
      name: 'signed out: waits for the dashboard, then the invitation',
      signedIn: false,
      arrive: 'cold',
      link: INVITE,
      then: fetch,
      invites: [DEAL],
      created: [],
      type: 'loan',
    },
    {
      name: 'signed out, then a logout before the dashboard drops it',
      signedIn: false,
      arrive: 'warm',
      link: INVITE,
      // The order matters: the list request alone would release the waiting invitation, as the
      // case above shows.
      then: store => {
        store.dispatch({type: LOGOUT});
        fetch(store);
      },
      invites: [],
      created: [],
      type: 'loan',
    },
    {
      name: 'an invalid referrer: nothing of it, the template still opens',
      signedIn: true,
      arrive: 'warm',
      link: '?referrer=not-a-uuid&type=loan&ukord=bet',
      invites: [],
      created: ['bet'],
      type: null,
    },
    {
      name: 'a template link, signed in',
      signedIn: true,
      arrive: 'cold',
      link: '?ukord=nda',
      invites: [],
      created: ['nda'],
    },
    {
      name: 'signed out with an invitation and a template: the template waits for a further list request',
      signedIn: false,
      arrive: 'warm',
      link: `${INVITE}&ukord=nda`,
      then: fetch,
      invites: [DEAL],
      created: [],
    },
    {
      name: 'signed out with an invitation and a template, two list requests',
      signedIn: false,
      arrive: 'warm',
      link: `${INVITE}&ukord=nda`,
      // The first request releases the invitation and the second the template; the 100 ms between
      // them keeps the two steps apart.
      then: async store => {
        fetch(store);
        await jest.advanceTimersByTimeAsync(100);
        fetch(store);
      },
      invites: [DEAL],
      created: ['nda'],
    },
  ];

  it.each(cases)('$name', async c => {
    if (c.arrive === 'cold') links.setInitial({dynamic: c.link});
    const {store, invites, created, referral} = await start({signedIn: c.signedIn});
    if (c.arrive === 'warm') {
      links.open(c.link);
      // A warm link is handled 500 ms after it arrives, a cold one already within `start`.
      await jest.advanceTimersByTimeAsync(500);
    }
    // Checked before `then` runs, so the logout case sees the type as the link left it.
    if (c.type !== undefined) expect(referral().type).toBe(c.type);
    await c.then?.(store);
    await jest.advanceTimersByTimeAsync(200);
    expect(invites).toEqual(c.invites);
    expect(created).toEqual(c.created);
    expect(referral().invite).toBeNull();
  });

  it('two links within 500 ms: only the later is handled, 500 ms after it', async () => {
    const other = '2c1a0b6e-5d4f-4e3a-9b2c-1d0e9f8a7b6c';
    const {invites} = await start({signedIn: true});
    links.open(INVITE);
    await jest.advanceTimersByTimeAsync(300);
    links.open(`?referrer=${other}`);
    await jest.advanceTimersByTimeAsync(499);
    // This is 799 ms after the first link, which would have been due at 500 ms; the empty list
    // shows that the second link replaced it and restarted the wait.
    expect(invites).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(invites).toEqual([other]);
  });

  it('the dynamic link that started the app wins over the platform URL', async () => {
    links.setInitial({dynamic: '?ukord=nda', url: '?ukord=bet'});
    const {created} = await start({signedIn: true});
    // Comparing the whole array also proves that the platform URL was not handled as a second
    // link.
    expect(created).toEqual(['nda']);
  });

  it('a failure to read the starting link leaves later links working', async () => {
    links.fail();
    const {created} = await start({signedIn: true});
    links.open('?ukord=bet');
    await jest.advanceTimersByTimeAsync(500);
    expect(created).toEqual(['bet']);
  });

  it('a create listener that fails leaves later links working', async () => {
    const {created} = await start({signedIn: true});
    // Heard after the recording listener, so each link is recorded before it fails.
    const failing = DeviceEventEmitter.addListener('ukord.create', () => {
      throw new Error('listener failed');
    });
    try {
      links.open('?ukord=nda');
      // The full wait separates the links; opened closer together, the later would replace the
      // earlier and "nda" would be missing.
      await jest.advanceTimersByTimeAsync(500);
      links.open('?ukord=bet');
      await jest.advanceTimersByTimeAsync(500);
      expect(created).toEqual(['nda', 'bet']);
    } finally {
      // The emitter is shared and `afterEach` removes just the recording listener, so this one
      // would otherwise go on throwing in later tests.
      failing.remove();
    }
  });
});
