import {FIXTURE_PHONE} from '../../../devserver/testkit';
import {RESET} from '../types';
import {AUTHORIZE_REDUCE, authActions, authReduce} from './actions';
import {SMS_CODE, startHarness, until, type Harness} from './auth.testkit';

/**
 * Written by the test or by `asGuest`, and read by the helpers, so a helper may only be called
 * once a harness has started.
 */
let h: Harness;
afterEach(async () => {
  // The `?.` covers a first start that threw, when `h` is still undefined.
  await h?.stop();
});

/**
 * Resolves only when the push has been recorded and the busy flag is down. Clearing the log any
 * earlier would let the late push land in it and shift checks such as `h.sent[0]`.
 */
async function asGuest() {
  h = await startHarness();
  await h.ask(authActions.guest()).result;
  // The push that follows every sign-in is no part of what these tests look at.
  await until(() => h.paths().includes('/user/edit') && !h.state().auth.isLoading);
  // Emptied in place: the server hook and `paths()` hold this same array, so assigning a new one
  // would cut them off from it.
  h.sent.length = 0;
}

/** A provider account that already exists on the server. */
async function providerOwner(id: string) {
  // Goes straight to the server, past the store and its client, so the guest stays signed in. The
  // hook records this request too, hence the second clearing.
  await h.server.app.inject({method: 'POST', url: '/api/auth/login/google', payload: {user: {id}}});
  h.sent.length = 0;
}

/**
 * 8 leading bytes and 16 zero bytes make 24, which base64 turns into 32 characters without
 * padding.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(16),
]).toString('base64');

describe('profile fetch', () => {
  // The fault is spread next to its path, so a row may give a body alone or a status as well. In
  // both cases the server's own message has to reach the caller.
  it.each([
    ['a refusal', {body: {success: false, message: 'nope'}}, 'nope'],
    ['a server fault', {status: 500, body: {success: false, message: 'boom'}}, 'boom'],
  ])('answers %s and keeps the stored profile', async (_name, fault, message) => {
    await asGuest();
    const before = h.state().auth.profile;
    await h.fault({path: '/api/user', ...fault});
    await expect(h.ask(authActions.client()).result).resolves.toEqual({error: true, message});
    expect(h.state().auth.profile).toEqual(before);
    // A failed fetch has to drop the busy flag as well as answer.
    expect(h.state().auth.isLoading).toBe(false);
  });

  it('stores the fetched user without its token', async () => {
    await asGuest();
    await expect(h.ask(authActions.client()).result).resolves.toEqual({error: false, message: ''});
    expect(h.state().auth.profile).toMatchObject({id: expect.any(Number)});
    expect(h.state().auth.profile).not.toHaveProperty('token');
  });
});

describe('profile update', () => {
  // Traces the merge in `updateProfile`: name and phone come from the stored profile, locale and
  // token from the request. The locale 'ru' also becomes `language`, and '+1 555 010 0009' is sent
  // as '15550100009'.
  it('sends and stores the whole profile with the chosen language, never the token', async () => {
    await asGuest();
    h.store.dispatch(authReduce.profile({...h.state().auth.profile, name: 'Ann', phone: '+1 555 010 0009'}));
    // The stored profile never holds a token, so the one to keep out comes with the request.
    await expect(h.ask(authActions.profile({locale: 'ru', token: 'leaked.jwt'})).result).resolves.toEqual({
      error: false,
      message: '',
    });
    const body = h.sent.find(s => s.path === '/user/edit')?.body;
    expect(body).toMatchObject({name: 'Ann', language: 'ru', locale: 'ru', phone: '15550100009'});
    expect(body).not.toHaveProperty('token');
    // The store receives the profile that was sent, so both language fields show up here without
    // another fetch.
    expect(h.state().auth.profile).toMatchObject({language: 'ru', locale: 'ru'});
  });

  it('pushes the profile with the UI language after a sign-in', async () => {
    // Starts the harness directly, since `asGuest` would clear the very push this test looks for.
    h = await startHarness();
    await h.ask(authActions.guest()).result;
    await until(() => h.paths().includes('/user/edit'));
    expect(h.sent.find(s => s.path === '/user/edit')?.body).toMatchObject({language: 'en'});
  });

  it('does not lose a save asked while the sign-in push runs, and answers it', async () => {
    await asGuest();
    // The delay holds the push open long enough for the save to be asked while it is still
    // running.
    await h.fault({path: '/api/user/edit', delayMs: 150});
    // Putting the authorize write by hand starts the push again without a second sign-in.
    h.store.dispatch(authReduce.authorize());
    const save = h.ask(authActions.profile({name: 'Later'}));
    await expect(save.result).resolves.toEqual({error: false, message: ''});
    // One request is the push and the other is the save. The log is in order of completion, so the
    // save has to be the last entry.
    expect(h.paths().filter(p => p === '/user/edit')).toHaveLength(2);
    expect(h.sent.at(-1)?.body).toMatchObject({name: 'Later'});
    expect(h.state().auth.profile.name).toBe('Later');
  });

  it('answers a refusal and keeps the stored profile', async () => {
    await asGuest();
    await h.fault({path: '/api/user/edit', body: {success: false, message: 'no'}});
    await expect(h.ask(authActions.profile({name: 'X'})).result).resolves.toEqual({
      error: true,
      message: 'no',
    });
    // The store is written only after the server accepts, so a refused name never gets there.
    expect(h.state().auth.profile.name).not.toBe('X');
  });
});

describe('avatar', () => {
  // Each row brings its own check. The first ignores `before`; the second requires the profile to
  // equal it.
  it.each([
    [true, 'stores the reply user', (p: any) => expect(p.avatar).toEqual(expect.anything())],
    [false, 'leaves the stored profile', (p: any, before: any) => expect(p).toEqual(before)],
  ])('with refetchProfile %s %s', async (refetchProfile, _name, check) => {
    await asGuest();
    const before = h.state().auth.profile;
    const {result} = h.ask(authActions.avatar({upload: {avatar: PNG, width: 1, height: 1}, refetchProfile}));
    await expect(result).resolves.toEqual({error: false, message: ''});
    // Index 0 is the upload because `asGuest` emptied the log.
    expect(h.sent[0]).toMatchObject({path: '/user/profile/avatar', body: {avatar: PNG, width: 1}});
    check(h.state().auth.profile, before);
  });

  it('answers a picture the server refuses', async () => {
    await asGuest();
    const {result} = h.ask(authActions.avatar({upload: {avatar: 'bm90IGFuIGltYWdl'}, refetchProfile: true}));
    await expect(result).resolves.toEqual({error: true, message: 'This picture cannot be used'});
  });
});

describe('provider linking', () => {
  // Without `merge` the answer is no error but `exist: true`, which is the screen's cue to ask the
  // user. The same call with `merge: true` then links and refreshes the profile.
  it('asks to merge an account that exists, then merges and fetches the profile', async () => {
    await asGuest();
    await providerOwner('g-9');
    const first = await h.ask(authActions.connectGoogle({user: {id: 'g-9'}})).result;
    expect(first).toMatchObject({error: false, exist: true});
    // This compares whole entries, so '/user/connect/google' does not count as '/user'. The
    // profile must not be fetched while the merge is still undecided.
    expect(h.paths()).not.toContain('/user');
    const merged = await h.ask(authActions.connectGoogle({user: {id: 'g-9'}, merge: true})).result;
    expect(merged).toEqual({error: false, message: ''});
    expect(h.paths()).toEqual(['/user/connect/google', '/user/connect/google', '/user']);
  });

  // 'g-1' is linked first in both rows. Asking for 'g-2' then meets a different account of the
  // same kind, while asking for 'g-1' again adds `connected: true`. `toEqual` also proves that the
  // first row lacks that flag.
  it.each([
    ['another account of the kind is linked', 'g-2', {error: true, exist: true}],
    ['the account is already this one', 'g-1', {error: true, exist: true, connected: true}],
  ])('when %s', async (_name, id, answer) => {
    await asGuest();
    await h.ask(authActions.connectGoogle({user: {id: 'g-1'}})).result;
    const result = await h.ask(authActions.connectGoogle({user: {id}})).result;
    expect(result).toEqual({...answer, message: expect.any(String)});
  });

  it('answers a transport failure', async () => {
    await asGuest();
    // The body is HTML with no success flag or message, so only the error flag of the answer is
    // pinned.
    await h.fault({path: '/api/user/connect/apple', status: 502, body: '<html></html>'});
    await expect(h.ask(authActions.connectApple({user: 'a-1'})).result).resolves.toMatchObject({error: true});
    expect(h.state().auth.isLoading).toBe(false);
  });
});

describe('phone linking and verification', () => {
  // Shows how `connectPhone` reads the codes. Unlike provider linking, 1202 counts as success
  // here, and a refusal fails outright only when it has no code at all.
  it.each([
    [
      '1200 asks to merge',
      {success: false, message: 'm', errorCode: 1200},
      {error: false, message: 'm', exist: true},
    ],
    [
      '1201 refuses',
      {success: false, message: 'm', errorCode: 1201},
      {error: true, message: 'm', exist: true},
    ],
    [
      '1202 still sends the code',
      {success: false, message: 'm', errorCode: 1202},
      {error: false, message: 'm'},
    ],
    ['a plain refusal fails', {success: false, message: 'm'}, {error: true, message: 'm'}],
  ])('%s', async (_name, body, answer) => {
    await asGuest();
    await h.fault({path: '/api/user/connect/phone', body});
    await expect(h.ask(authActions.connectPhone({phone: '15550100009'})).result).resolves.toEqual(answer);
  });

  it("takes over the phone's account and its token when the accounts merge", async () => {
    await asGuest();
    const oldToken = h.state().auth.token;
    const asked = await h.ask(authActions.connectPhone({phone: `+${FIXTURE_PHONE}`, merge: true})).result;
    expect(asked).toEqual({error: false, message: ''});
    // The phone was given with a plus sign and must leave as digits. `toMatchObject` leaves room
    // for a hash in the body.
    expect(h.sent[0].body).toMatchObject({dev: false, phone: FIXTURE_PHONE, merge: true});
    // The guest sign-in has already put this action, so the count is taken as a baseline. A merge
    // changes the session without being a new sign-in, and must not add to it.
    const authorisedBefore = h.types().filter(t => t === AUTHORIZE_REDUCE).length;
    const verified = await h.ask(authActions.verifyPhone({phone: FIXTURE_PHONE, code: SMS_CODE, merge: true}))
      .result;
    expect(verified).toEqual({error: false, message: ''});
    const {token, profile} = h.state().auth;
    expect(token).not.toBe(oldToken);
    // The id comes from the user in the reply, and the phone from the request body.
    expect(profile).toMatchObject({id: 1, phone: FIXTURE_PHONE});
    await h.ask(authActions.client()).result;
    // The new token has to be in the client as well as in the store, which only a further request
    // can show.
    expect(h.sent.at(-1)?.auth).toBe(`Bearer ${token}`);
    expect(h.types().filter(t => t === AUTHORIZE_REDUCE)).toHaveLength(authorisedBefore);
  });

  it('stores a newly linked phone as digits', async () => {
    await asGuest();
    await h.ask(authActions.connectPhone({phone: '15550100009'})).result;
    // The formatted number goes into the second step, because the stored phone is taken from that
    // step's normalised body.
    await h.ask(authActions.verifyPhone({phone: '+1 555 010 0009', code: SMS_CODE})).result;
    expect(h.state().auth.profile.phone).toBe('15550100009');
  });
});

describe('agreement', () => {
  // `agreement` writes the mark before it fetches, and a failed fetch does not undo it.
  it('marks the profile at once and keeps the mark when the fetch fails', async () => {
    await asGuest();
    await h.fault({path: '/api/user', status: 500, body: {success: false, message: 'boom'}});
    await expect(h.ask(authActions.agreement()).result).resolves.toEqual({error: true, message: 'boom'});
    expect(h.state().auth.profile.agreement).toBe(true);
  });
});

describe('account removal', () => {
  // Only 1200 adds `exist`. Any other refusal is thrown and comes back as a plain error with the
  // server's message.
  it.each([
    ['1200', {success: false, message: 'm', errorCode: 1200}, {error: true, message: 'm', exist: true}],
    [
      'another code with a refusal',
      {success: false, message: 'm', errorCode: 1201},
      {error: true, message: 'm'},
    ],
  ])('a request answered %s fails for the screen', async (_name, body, answer) => {
    await asGuest();
    await h.fault({path: '/api/user/delete/verify', body});
    await expect(h.ask(authActions.requestRemove({phone: '1'})).result).resolves.toEqual(answer);
  });

  it('confirms with the code the server sent and ends in a reset', async () => {
    await asGuest();
    await h.ask(authActions.connectPhone({phone: '15550100009'})).result;
    await h.ask(authActions.verifyPhone({phone: '15550100009', code: SMS_CODE})).result;
    await expect(h.ask(authActions.requestRemove({phone: '+1 555 010 0009'})).result).resolves.toEqual({
      error: false,
      message: '',
    });
    // A wrong code has to leave the session standing, so that the user can try again.
    const wrong = await h.ask(authActions.confirmRemove({phone: '15550100009', code: '0000'})).result;
    expect(wrong.error).toBe(true);
    expect(h.state().auth.isAuth).toBe(true);
    const order: string[] = [];
    // Dispatched without `ask`, because the callback itself must read the state at the moment it
    // is called. Code awaiting a promise would run later, when the reset might already have
    // happened.
    h.store.dispatch(
      authActions.confirmRemove({phone: '15550100009', code: SMS_CODE}, r =>
        order.push(`answered ${r.error} before reset: ${h.state().auth.isAuth}`),
      ) as any,
    );
    await until(() => h.types().includes(RESET));
    expect(order).toEqual(['answered false before reset: true']);
    expect(h.state().auth).toMatchObject({isAuth: false, token: null});
    // Removal ends the session on the device without sending a logout request.
    expect(h.paths()).not.toContain('/user/logout');
  });
});
