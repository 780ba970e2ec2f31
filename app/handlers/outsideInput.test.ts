/**
 * Links and push messages come from outside: whatever they hold, nothing may
 * crash and no request may carry a value into its path that was not checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import fc from 'fast-check';
import {fork} from 'redux-saga/effects';
import {validate} from 'uuid';
import {standIn as links} from '../platform/links/standIn';
import {standIn as push} from '../platform/push/standIn';
import {AUTHORIZE_REDUCE} from '../store/auth/actions';
import {dealsWorker} from '../store/deals/worker';
import {firebaseWorker} from '../store/firebase/worker';
import {makeStore} from '../store/makeStore';
import {referralWorker} from '../store/referral/worker';
import {handleNotify, handleOpen} from './PushHandler';
import {makeInvitation} from './InvitationHandler';

jest.mock('../i18n', () => ({i18n: {locale: 'en', t: (key: string) => key}}));

/**
 * Holds the url of each request that reaches the adapter. It is emptied through its length, not
 * replaced, because the adapter keeps pushing to this same array.
 */
const sent: string[] = [];
// The real createApiClient is used and only its adapter is swapped, so paths are built as in the
// app while nothing goes over the network. Each request gets the same successful answer.
jest.mock('../services/ApiClient', () => {
  const actual = jest.requireActual('../services/ApiClient');
  const client = actual.createApiClient({
    baseURL: 'http://server.test/api/',
    v2BaseURL: 'http://server.test/api/v2/',
    locale: 'en',
    platform: 'android',
    version: '1',
    adapter: async (config: any) => {
      sent.push(config.url);
      return {
        data: {success: true, message: '', nda: {uuid: 'x'}},
        status: 200,
        statusText: 'OK',
        headers: {},
        config,
      };
    },
  });
  return {...actual, ApiClient: client, default: client};
});

/**
 * Mixes valid uuids with arbitrary text and with values that would alter a path if inserted
 * unchecked, such as "../user" or "?x=1".
 */
const uuidLike = fc.oneof(
  fc.uuid(),
  fc.string(),
  fc.constantFrom('..', '.', '%2e%2e', '../user', 'a/b', '?x=1'),
);
const word = fc.oneof(fc.stringMatching(/^[a-z_]{1,12}$/), fc.string());
/**
 * Keys may be absent or null, and both are left out of the query. Values are joined without
 * encoding, so a generated "&" or "%" reaches the link parser raw.
 */
const query = fc
  .record({referrer: fc.option(uuidLike), type: fc.option(word), ukord: fc.option(word)}, {requiredKeys: []})
  .map(params =>
    Object.entries(params)
      .filter(([, v]) => v !== null && v !== undefined)
      .map(([k, v]) => `${k}=${v}`)
      .join('&'),
  );
/**
 * Four shapes: any text, a direct link, a link wrapped and encoded inside another link's
 * parameter, and a query ending in a bare "%", which decodeURIComponent refuses with an error.
 */
const link = fc.oneof(
  fc.string(),
  query.map(q => `https://ukord.test/applink?${q}`),
  query.map(q => `https://dl.test/?link=${encodeURIComponent(`https://ukord.test/x?${q}`)}`),
  query.map(q => `?${q}%`),
);
const payload = fc.dictionary(
  fc.constantFrom('uuid', 'title', 'body', 'unreadCount', 'other'),
  fc.oneof(uuidLike, fc.string()),
);

// The count of a list names the list, from the app's own table, in place of a deal.
const LIST_COUNT = /^v2\/ndas\/(all|active|pending|rejected|drafts|archived)\/count$/;

/**
 * Tells whether a request path is acceptable. "v2/ndas/all/count" passes as a list count; in
 * "v2/ndas/%2e%2e/count" the segment decodes to "..", which is no uuid, so it fails. A path
 * without "ndas/" only has to be free of "..".
 */
function checkedPath(url: string): boolean {
  if (LIST_COUNT.test(url)) return true;
  const found = /ndas\/([^/?#]*)/.exec(url);
  if (!found) return !url.includes('..');
  return validate(decodeURIComponent(found[1])) && !url.includes('..');
}

/**
 * Kept outside run so that afterEach can cancel the workers even when run throws before its own
 * cancel.
 */
let task: {cancel(): void} | undefined;

/**
 * Builds a fresh store with the three workers, feeds it the links and pushes, and passes new state
 * values to the handlers under test.
 */
async function run(input: {links: string[]; pushes: Record<string, string>[]}) {
  const made = makeStore({
    timeout: 0,
    worker: function* () {
      yield fork(referralWorker);
      yield fork(dealsWorker);
      yield fork(firebaseWorker);
    },
  });
  task = made.task;
  const {store} = made;
  const invitation = makeInvitation(store.dispatch);
  let seen: any = {};
  store.subscribe(() => {
    const state = store.getState();
    const now = {
      invite: state.referral.invite,
      opened: state.firebase.opened,
      notified: state.firebase.notified,
    };
    const before = seen;
    // Updated before the handlers are called, because a dispatch made by a handler runs this
    // subscriber again at once; with the old value still in place the same invite would be handled
    // over and over.
    seen = now;
    if (now.invite && now.invite !== before.invite) invitation.handleInvite(now.invite);
    if (now.opened && now.opened !== before.opened) handleOpen(store.dispatch, now.opened.uuid);
    if (now.notified && now.notified !== before.notified) handleNotify(store.dispatch, now.notified);
  });
  store.dispatch({type: AUTHORIZE_REDUCE});
  // Lets work that is already due finish after the authorization, before the first link arrives.
  await jest.advanceTimersByTimeAsync(0);
  for (const url of input.links) links.open(url);
  // Deliveries alternate by index: three pushes arrive as foreground, opened, foreground.
  for (const [i, data] of input.pushes.entries()) push.deliver(i % 2 ? 'opened' : 'foreground', data);
  // Fake time moves on by 700 ms so that delayed work within that span can send its requests
  // before the workers are cancelled.
  await jest.advanceTimersByTimeAsync(700);
  task.cancel();
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});

afterEach(() => {
  task?.cancel();
  jest.useRealTimers();
});

it('generated links and push messages reach the server only with checked deal uuids', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.record({links: fc.array(link, {maxLength: 3}), pushes: fc.array(payload, {maxLength: 3})}),
      async input => {
        // These resets belong inside the property: beforeEach runs once per test, not once per
        // generated input, and leftovers would blame the wrong input.
        links.reset();
        push.reset();
        sent.length = 0;
        await run(input);
        // Comparing the offending urls with an empty list makes a failure print them.
        const bad = sent.filter(url => !checkedPath(url));
        expect(bad).toEqual([]);
      },
    ),
    {numRuns: 300},
  );
}, 30_000);

// Complements the property above, which would also hold if no request were ever sent.
it('a link with a valid referrer does reach the server', async () => {
  sent.length = 0;
  links.reset();
  await run({links: ['?referrer=1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed'], pushes: []});
  expect(sent).toContain('v2/ndas/1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed');
});
