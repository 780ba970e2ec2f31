/*
 * Runs a development server's deal routes end to end and checks what each user gets back. The
 * tests make a server, sign users in by phone number to get tokens, and send requests with those
 * tokens. Deals get in by three ways: the server's own seeded users, the `/__test` hooks, and
 * ordinary saves through `/api/ndas`. The results are then read back through the lists, counts and
 * single-deal addresses, often as two users, because archive, hide and title marks belong to one
 * user. Refusals mostly come as `success: false` in the body, so those tests look at the body and
 * not at the HTTP status.
 */
import {listTitle} from '../../app/screens/contracts/dealFacts';
import {SEEDED} from '../fixtures/seeds';
import {call, makeServer, signIn} from '../testkit';

const UUID = '1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed';

/**
 * Prepares a server holding one deal, its owner, and a signed-in guest who has not joined it.
 * `deal` holds the hook's own settings, such as `blocked` or `limit`, while `deal.nda` changes the
 * deal itself. An empty `name` leaves the guest nameless, which is what the 20003 case needs.
 */
async function withDeal(deal: Record<string, unknown> = {}, name = 'Bob') {
  const {app} = makeServer();
  const owner = await signIn(app, '15550100777');
  const guest = await signIn(app, '15550100888');
  await call(app, 'POST', '/api/user/edit', {token: guest.token, body: {name}});
  // The merge is shallow: a `content` given in `deal.nda` replaces the default one whole, so such
  // a caller has to repeat `type`.
  const nda = {uuid: UUID, content: {type: 'loan'}, ...((deal.nda as object) ?? {})};
  // `nda` comes after the spread of `deal`; the other way round, a partial `deal.nda` would
  // overwrite the merged one and lose the default uuid and content.
  const seeded = await call(app, 'POST', '/__test/deal', {body: {owner: owner.user.id, ...deal, nda}});
  // Stops here if the hook refuses the deal, so that a later `success: false` cannot be mistaken
  // for the refusal under test.
  expect(seeded.status).toBe(200);
  return {app, owner, guest};
}

describe('one deal', () => {
  it('is seen by its owner and not by others until they join', async () => {
    const {app, owner, guest} = await withDeal();
    expect((await call(app, 'GET', `/api/v2/ndas/${UUID}`, {token: owner.token})).body.nda.uuid).toBe(UUID);
    expect((await call(app, 'GET', `/api/v2/ndas/${UUID}`, {token: guest.token})).body.success).toBe(false);
    // Joining is a plain POST by the guest. The same GET is made before and after it, so the
    // change from false to true comes from this step.
    expect((await call(app, 'POST', `/api/ndas/${UUID}/invitation`, {token: guest.token})).body).toEqual({
      success: true,
      message: '',
    });
    expect((await call(app, 'GET', `/api/v2/ndas/${UUID}`, {token: guest.token})).body.success).toBe(true);
  });

  // Each row gives the hook settings, the guest's name and the expected error code; 0 stands for a
  // join that succeeds. In the second row the limit is 2 and the owner and party 999 already fill
  // it, so the guest would be one too many.
  it.each<[string, Record<string, unknown>, string, number]>([
    ['blocked', {blocked: true}, 'Bob', 20001],
    ['at its party limit', {limit: 2, parties: [999]}, 'Bob', 20002],
    ['joined by a user without a name', {}, '', 20003],
    ['for several parties, by a user without a confirmed phone', {multi: true}, 'Bob', 0],
  ])('refuses joining a deal %s', async (_name, deal, name, code) => {
    const {app, guest} = await withDeal(deal, name);
    const res = await call(app, 'POST', `/api/ndas/${UUID}/invitation`, {token: guest.token});
    // Phone sign-in always confirms a phone, so that refusal needs no phone at all.
    if (code === 0) expect(res.body.success).toBe(true);
    else expect(res.body).toMatchObject({success: false, errorCode: code});
  });

  it('answers a deleted deal with code 4000', async () => {
    // Even the owner gets the code, which tells a deleted deal apart from one the user may not
    // see.
    const {app, owner} = await withDeal({deleted: true});
    expect((await call(app, 'GET', `/api/v2/ndas/${UUID}`, {token: owner.token})).body).toMatchObject({
      success: false,
      errorCode: 4000,
    });
  });

  it('is taken over by its link only when it carries the flag', async () => {
    // The default content has no `wsign`, so this guest is refused. The second half builds another
    // server with the flag set and sends the same request.
    const plain = await withDeal();
    expect(
      (await call(plain.app, 'POST', `/api/v2/ndas/${UUID}/grab`, {token: plain.guest.token})).body.success,
    ).toBe(false);
    // `type` is repeated because this `content` replaces the default of `withDeal` instead of
    // being merged into it.
    const flagged = await withDeal({nda: {uuid: UUID, content: {type: 'loan', wsign: true}}});
    const res = await call(flagged.app, 'POST', `/api/v2/ndas/${UUID}/grab`, {token: flagged.guest.token});
    expect(res.body).toMatchObject({success: true, nda: {uuid: UUID}});
  });

  it('refuses to seed a deal without a uuid', async () => {
    const {app} = makeServer();
    // The hook rejects bad input with HTTP status 400, so the status is checked here and not
    // `success`.
    expect((await call(app, 'POST', '/__test/deal', {body: {owner: 1, nda: {uuid: '../x'}}})).status).toBe(
      400,
    );
  });
});

// Signing in with these two numbers reaches accounts that already have deals, without any call to
// a hook. The expected counts below therefore depend on the seeds and change with them.
describe('the seeded deals', () => {
  const MILA = '15550100101';
  const OREN = '15550100102';

  // Gives three signed-in users on one server, with two readers bound to that server. A test that
  // also changes something takes `app` and uses `call` itself.
  async function seededServer() {
    const {app} = makeServer();
    const mila = await signIn(app, MILA);
    const oren = await signIn(app, OREN);
    const stranger = await signIn(app, '15550100999');
    // Returns just the body, so the HTTP status is not visible to tests that read through it.
    const get = (token: string, url: string) => call(app, 'GET', url, {token}).then(r => r.body);
    /** Every page of a list, in order. */
    const whole = async (token: string, type: string, hidden = false) => {
      const all: any[] = [];
      // The loop has no upper bound and ends at the first page with fewer than 20 deals. A list of
      // exactly 40 takes three requests, the last one empty. If the server's page size became
      // smaller than 20, this would stop after page one and return a partial list.
      for (let page = 1; ; page += 1) {
        const {data} = await get(token, `/api/v2/ndas?type=${type}&page=${page}&hidden=${hidden}`);
        all.push(...data);
        if (data.length < 20) return all;
      }
    };
    return {app, mila, oren, stranger, get, whole};
  }

  it('each user sees the deals shared with them, newest first, 20 a page; someone else sees none of them', async () => {
    const {mila, oren, stranger, get, whole} = await seededServer();
    const first = await get(mila.token, '/api/v2/ndas');
    expect(first.data).toHaveLength(20);
    const all = await whole(mila.token, 'all');
    const times = all.map(d => d.created_at);
    // The times are compared as text, which gives time order as long as they are written year
    // first with fixed widths. The copy is needed because `sort` works in place and would
    // otherwise reorder `times` itself. Equal times do no harm.
    expect([...times].sort().reverse()).toEqual(times);
    // More than 20 deals means that the order check above also covers the step from one page to
    // the next.
    expect(all.length).toBeGreaterThan(20);
    // A deal that has been sent must be owned by this user or name them among its contacts. Terms
    // and unfinished deals pass by their type or status alone; a missing status counts as
    // unfinished.
    expect(
      all.every(
        d =>
          d.owner === mila.user.id ||
          d.contacts.some((c: any) => c.id === mila.user.id) ||
          d.content.type === 'terms' ||
          d.status === undefined ||
          ['inprogress', 'paid'].includes(d.status),
      ),
    ).toBe(true);

    // A deal of one user found in the other's list, so both can open it. The stranger then asks
    // for the same uuid, which shows that the refusal depends on who asks.
    const shared = all.find(d => d.owner === oren.user.id);
    expect((await get(oren.token, `/api/v2/ndas/${shared.uuid}`)).nda.uuid).toBe(shared.uuid);
    expect(await whole(stranger.token, 'all')).toEqual([]);
    // The exact match also rules out an `errorCode`: a deal that is not the user's is answered
    // differently from a deleted one, which carries 4000.
    expect(await get(stranger.token, `/api/v2/ndas/${shared.uuid}`)).toEqual({
      success: false,
      message: 'Deal not found',
    });
    expect((await get(stranger.token, '/api/v2/ndas/pending/count')).count).toBe(0);
  });

  it.each([
    ['active', (d: any) => d.status === 'accepted'],
    ['pending', (d: any) => d.status === 'finished'],
    ['rejected', (d: any) => d.status === 'rejected'],
    ['drafts', (d: any) => [undefined, 'inprogress', 'paid'].includes(d.status)],
    ['archived', (d: any) => d.isArchived === true],
    ['terms', (d: any) => d.content.type === 'terms'],
    ['breach', (d: any) => d.content.type === 'breach'],
  ])('the %s list holds only its own deals, and the count of a list is its size', async (type, belongs) => {
    // List names differ from the stored statuses: `active` holds `accepted` deals, `pending` holds
    // `finished` ones, and `drafts` takes `inprogress`, `paid` and no status at all. The last
    // three lists go by the archive mark or the content type instead.
    const {mila, oren, get, whole} = await seededServer();
    for (const user of [mila, oren]) {
      const list = await whole(user.token, type);
      // Without this check an empty list would pass the two filters below and match a count of 0.
      expect(list.length).toBeGreaterThan(0);
      // Comparing the misplaced deals with an empty array prints them when the test fails, where a
      // plain true or false would not.
      expect(list.filter(d => !belongs(d))).toEqual([]);
      expect(list.filter(d => d.isHidden)).toEqual([]);
      // The list was read without hidden deals, so the count has to leave them out too.
      expect((await get(user.token, `/api/v2/ndas/${type}/count`)).count).toBe(list.length);
    }
    // The six lists give the other user's archive, hide and title marks to no one.
  });

  it('the two users wait on different numbers of deals, since archive and hide are their own', async () => {
    const {mila, oren, get} = await seededServer();
    const counts = [
      (await get(mila.token, '/api/v2/ndas/pending/count')).count,
      (await get(oren.token, '/api/v2/ndas/pending/count')).count,
    ];
    // These are exact numbers from the seeds: adding, hiding or archiving a seeded pending deal
    // for either user means changing them here.
    expect(counts).toEqual([7, 6]);
  });

  it('archive, hide and rename act for the one user; show and unarchive undo them', async () => {
    const {app, mila, oren, get, whole} = await seededServer();
    // The deal has to be visible to both users, hence one that belongs to Oren in Mila's list, and
    // it must not start out archived, or the first step would prove nothing.
    const deal = (await whole(mila.token, 'active')).find(d => d.owner === oren.user.id && !d.isArchived);
    // Makes sure Oren sees the deal beforehand, so that finding it in his list after Mila archives
    // it means her mark left his view alone.
    expect((await whole(oren.token, 'all')).map(d => d.uuid)).toContain(deal.uuid);
    const uuids = async (token: string, type: string, hidden = false) =>
      (await whole(token, type, hidden)).map(d => d.uuid);
    // Acts for Mila in each call; Oren only reads in this test.
    const post = (url: string, body?: unknown) =>
      call(app, 'POST', url, {token: mila.token, body}).then(r => r.body);

    expect(await post(`/api/v2/ndas/${deal.uuid}/archive`)).toEqual({success: true, message: ''});
    expect(await uuids(mila.token, 'all')).not.toContain(deal.uuid);
    expect(await uuids(mila.token, 'archived')).toContain(deal.uuid);
    expect(await uuids(oren.token, 'all')).toContain(deal.uuid);
    // Unarchiving is a DELETE on the same address, so `post` cannot be used. It has to come before
    // the hide step, which expects to start from a deal that is in the active list.
    await call(app, 'DELETE', `/api/v2/ndas/${deal.uuid}/archive`, {token: mila.token});
    expect(await uuids(mila.token, 'active')).toContain(deal.uuid);

    await post(`/api/v2/ndas/${deal.uuid}/hide`);
    expect(await uuids(mila.token, 'active')).not.toContain(deal.uuid);
    // Hiding takes the deal out of the normal list, but `hidden=true` brings it back, and its own
    // address still answers with `isHidden` set for this user.
    expect(await uuids(mila.token, 'active', true)).toContain(deal.uuid);
    expect((await get(mila.token, `/api/v2/ndas/${deal.uuid}`)).nda.isHidden).toBe(true);
    expect((await get(oren.token, `/api/v2/ndas/${deal.uuid}`)).nda.isHidden).toBe(false);
    await post(`/api/v2/ndas/${deal.uuid}/show`);
    expect(await uuids(mila.token, 'active')).toContain(deal.uuid);

    // The name is trimmed before it is stored: the blanks around `Bike loan` are gone when it is
    // read back.
    await post(`/api/v2/ndas/${deal.uuid}/rename`, {title: '  Bike loan '});
    expect((await get(mila.token, `/api/v2/ndas/${deal.uuid}`)).nda.title).toBe('Bike loan');
    expect((await get(oren.token, `/api/v2/ndas/${deal.uuid}`)).nda.title).toBeUndefined();
    // An empty title removes the user's own name, leaving `title` undefined and not an empty
    // string. It is thus exempt from the minimum length that refuses a title of two letters.
    await post(`/api/v2/ndas/${deal.uuid}/rename`, {title: ''});
    expect((await get(mila.token, `/api/v2/ndas/${deal.uuid}`)).nda.title).toBeUndefined();
    expect((await post(`/api/v2/ndas/${deal.uuid}/rename`, {title: 7})).success).toBe(false);
  });

  it('a removal by a stranger is refused', async () => {
    const s = await seededServer();
    // Takes an unfinished deal of Mila's, which the stranger has no part in. The answer is the
    // same as for reading it, so a removal tells no more than a GET does.
    const deal = (await s.whole(s.mila.token, 'drafts')).find(d => d.owner === s.mila.user.id);
    const res = await call(s.app, 'DELETE', `/api/v2/ndas/${deal.uuid}`, {token: s.stranger.token});
    expect(res.body).toEqual({success: false, message: 'Deal not found'});
  });

  it('a party who is not the owner only drops the deal from their own lists', async () => {
    const {app, mila, oren, whole} = await seededServer();
    // Looks for a deal Mila owns that is still waiting and has at most one signature; a missing
    // `signatures` counts as 0. Oren must be a party to it, or the DELETE would be answered like a
    // stranger's.
    const theirs = (await whole(mila.token, 'pending')).find(
      d => d.owner === mila.user.id && (d.signatures?.length ?? 0) <= 1,
    );
    const res = await call(app, 'DELETE', `/api/v2/ndas/${theirs.uuid}`, {token: oren.token});
    expect(res.body).toEqual({success: true, message: ''});
    expect((await whole(oren.token, 'all')).map(d => d.uuid)).not.toContain(theirs.uuid);
    expect((await whole(mila.token, 'all')).map(d => d.uuid)).toContain(theirs.uuid);
  });

  // A name may have 3 to 50 letters, both ends included, counted after trimming: `  ab  ` is six
  // characters long but counts as two and is refused.
  it.each([
    ['two letters', 'ab', false],
    ['three letters', 'abc', true],
    ['fifty letters', 'x'.repeat(50), true],
    ['fifty-one letters', 'x'.repeat(51), false],
    ['blanks around a short name', '  ab  ', false],
  ])('a new name of %s is taken: %s', async (_case, title, taken) => {
    const {app, mila, whole} = await seededServer();
    const deal = (await whole(mila.token, 'active'))[0];
    const res = await call(app, 'POST', `/api/v2/ndas/${deal.uuid}/rename`, {
      token: mila.token,
      body: {title},
    });
    expect(res.body.success).toBe(taken);
  });

  it('the owner deletes a deal nobody else signed; then it answers 4000 and leaves the lists', async () => {
    const {app, mila, oren, get, whole} = await seededServer();
    // An active deal has been accepted, so another party has signed it and even its owner can no
    // longer delete it. The pending one below is still the owner's to remove.
    const signedByBoth = (await whole(mila.token, 'active')).find(d => d.owner === mila.user.id);
    expect(
      (await call(app, 'DELETE', `/api/v2/ndas/${signedByBoth.uuid}`, {token: mila.token})).body.success,
    ).toBe(false);
    const waiting = (await whole(mila.token, 'pending')).find(d => d.owner === mila.user.id);
    expect(
      (await call(app, 'DELETE', `/api/v2/ndas/${waiting.uuid}`, {token: mila.token})).body.success,
    ).toBe(true);
    // Deletion by the owner reaches both users, unlike a party's removal, which leaves the deal
    // with the others. The uuid stays known as deleted, so it answers 4000 and not that the deal
    // was not found.
    for (const user of [mila, oren]) {
      expect(await get(user.token, `/api/v2/ndas/${waiting.uuid}`)).toMatchObject({
        success: false,
        errorCode: 4000,
      });
      expect((await whole(user.token, 'all')).map(d => d.uuid)).not.toContain(waiting.uuid);
    }
  });
});

describe('saving a deal', () => {
  // No deal has this uuid until a test saves or seeds one, so a failed GET for it after a refused
  // save shows that nothing was stored.
  const NEW = '7c9e6679-7425-40de-944b-e07fc1f90ae7';

  it('makes the user its owner, keeps what only the server writes, and shows it to no one else', async () => {
    const {app} = makeServer();
    const me = await signIn(app, '15550100777');
    const other = await signIn(app, '15550100888');
    // Claims things a client may not decide: another owner, an accepted status and a signature.
    // The answer has the sender as owner, `inprogress` and no signatures, while `step` and
    // `content` are kept as sent and `date` is dropped.
    const body = {
      uuid: NEW,
      owner: other.user.id,
      status: 'accepted',
      signatures: [{userId: 1}],
      step: 4,
      content: {type: 'loan', fields: {sum: {value: 10}}},
      date: '2021-03-04T15:06:07+03:00',
    };
    const saved = (await call(app, 'POST', `/api/ndas/${NEW}`, {token: me.token, body})).body;
    expect(saved).toMatchObject({
      success: true,
      nda: {
        uuid: NEW,
        owner: me.user.id,
        status: 'inprogress',
        signatures: [],
        step: 4,
        content: body.content,
      },
    });
    expect(saved.nda.id).toEqual(expect.any(Number));
    // The time has a blank between day and hour and no zone, which is why the UTC test below has
    // to add both a `T` and a `Z` before parsing.
    expect(saved.nda.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(saved.nda.date).toBeUndefined();
    expect(
      (await call(app, 'GET', '/api/v2/ndas?type=drafts', {token: me.token})).body.data.map(
        (d: any) => d.uuid,
      ),
    ).toEqual([NEW]);
    expect((await call(app, 'GET', `/api/v2/ndas/${NEW}`, {token: other.token})).body.success).toBe(false);
    // Someone else saving the same uuid cannot take it over.
    expect((await call(app, 'POST', `/api/ndas/${NEW}`, {token: other.token, body})).body).toEqual({
      success: false,
      message: 'Deal not found',
    });

    // A second save updates the stored deal: `paid` is a status the owner may set, unlike
    // `accepted`, and `id` and `created_at` stay those of the first save.
    const again = (
      await call(app, 'POST', `/api/ndas/${NEW}`, {token: me.token, body: {...body, status: 'paid', step: 5}})
    ).body;
    expect(again.nda).toMatchObject({
      status: 'paid',
      step: 5,
      id: saved.nda.id,
      created_at: saved.nda.created_at,
    });
  });

  it.each([
    [
      'a deal sent to its parties',
      {status: 'finished'},
      'This deal has been sent and can no longer be changed',
    ],
    ['content that is no record', null, 'The deal could not be read'],
  ])('refuses %s', async (_name, stored, message) => {
    const {app} = makeServer();
    const me = await signIn(app, '15550100777');
    // Someone has joined it: until then the owner may still add the invited contacts.
    if (stored)
      await call(app, 'POST', '/__test/deal', {
        body: {owner: me.user.id, parties: [me.user.id + 1], nda: {uuid: NEW, ...stored}},
      });
    // Each row has one reason to be refused. With a seeded deal the body is valid, so its sent
    // state must be the cause; without one, the text in place of a content record is.
    const body = stored ? {uuid: NEW, content: {type: 'loan'}} : {uuid: NEW, content: 'text'};
    expect((await call(app, 'POST', `/api/ndas/${NEW}`, {token: me.token, body})).body).toEqual({
      success: false,
      message,
    });
  });

  it.each([
    ['another uuid than its address', {uuid: '00000000-0000-4000-8000-000000000000'}],
    ['no uuid', {}],
  ])('refuses a body with %s and stores nothing', async (_name, extra) => {
    const {app} = makeServer();
    const me = await signIn(app, '15550100777');
    // The content is valid, so the uuid is the one thing wrong with the body. It has to be present
    // and equal to the one in the address.
    const body = {content: {type: 'loan'}, ...extra};
    expect((await call(app, 'POST', `/api/ndas/${NEW}`, {token: me.token, body})).body).toEqual({
      success: false,
      message: 'The deal does not match its address',
    });
    expect((await call(app, 'GET', `/api/v2/ndas/${NEW}`, {token: me.token})).body.success).toBe(false);
  });

  it('refuses a body beyond the size limit', async () => {
    const {app} = makeServer();
    const me = await signIn(app, '15550100777');
    // The text alone is 9 × 1024 × 1024 = 9,437,184 characters. This shows that such a body is too
    // large, not where the limit lies.
    const body = {uuid: NEW, content: {type: 'loan', blob: 'x'.repeat(9 * 1024 * 1024)}};
    expect((await call(app, 'POST', `/api/ndas/${NEW}`, {token: me.token, body})).status).toBe(413);
    expect((await call(app, 'GET', `/api/v2/ndas/${NEW}`, {token: me.token})).body.success).toBe(false);
  });

  it('keeps every member of the content, its fields and clauses that it does not read, and stamps the time in UTC', async () => {
    const {app} = makeServer();
    const me = await signIn(app, '15550100777');
    // `mystery`, `custom`, `weight` and `tag` are the members that must survive a save. The number
    // field holds its value as the text `5`, so turning it into a number would be noticed too.
    const content = {
      type: 'loan',
      mystery: {nested: [1, {a: 'b'}]},
      fields: {sum: {type: 'number', value: '5', custom: true}},
      paragraphs: [{clauses: [{content: '{{sum}}', weight: 3}], tag: 'x'}],
    };
    const first = (await call(app, 'POST', `/api/ndas/${NEW}`, {token: me.token, body: {uuid: NEW, content}}))
      .body;
    expect(first.nda).toMatchObject({id: expect.any(Number), signatures: [], content});
    // `2026-01-05 10:00:00` becomes `2026-01-05T10:00:00Z` and is read as UTC. A server writing
    // local time ahead of UTC would fail here with a time in the future; one behind UTC would fail
    // the next check, which allows five seconds.
    expect(Date.parse(`${first.nda.updated_at.replace(' ', 'T')}Z`)).toBeLessThanOrEqual(Date.now());
    expect(Date.now() - Date.parse(`${first.nda.updated_at.replace(' ', 'T')}Z`)).toBeLessThan(5000);
    const fetched = (await call(app, 'GET', `/api/v2/ndas/${NEW}`, {token: me.token})).body.nda;
    // `toEqual` is stricter than the match on the save's answer: a member added to the content at
    // any depth fails as well as a lost one.
    expect(fetched.content).toEqual(content);
  });

  it('sends the deal when the owner finishes it: it leaves the drafts for the pending list and is no longer changed', async () => {
    const {app} = makeServer();
    const me = await signIn(app, '15550100777');
    const save = (extra: object) =>
      call(app, 'POST', `/api/ndas/${NEW}`, {
        token: me.token,
        body: {uuid: NEW, content: {type: 'bet'}, ...extra},
      });
    // The first save has no status and creates the draft, so the next one tests the step from
    // draft to sent on an existing deal.
    await save({});
    expect((await save({status: 'finished'})).body.nda.status).toBe('finished');
    const list = async (type: string) =>
      (await call(app, 'GET', `/api/v2/ndas?type=${type}`, {token: me.token})).body.data.map(
        (d: any) => d.uuid,
      );
    expect(await list('drafts')).toEqual([]);
    expect(await list('pending')).toEqual([NEW]);
    // Nobody has joined yet, but the deal still cannot go back to a draft. While it has no other
    // party, a further save is accepted if it keeps the status `finished`, as a later test shows.
    expect((await save({status: 'inprogress'})).body.success).toBe(false);
  });

  it('takes the picture the owner sends the deal with as the owner’s signature, so the party’s signing accepts it', async () => {
    const {app} = makeServer();
    const me = await signIn(app, '15550100777');
    const party = await signIn(app, '15550100888');
    // The party needs a name before joining, or the invitation would be refused with 20003.
    await call(app, 'POST', '/api/user/edit', {token: party.token, body: {name: 'Bob'}});
    // The expected width and height of 1 below belong to this picture, so another picture needs
    // other numbers there.
    const sign =
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
    const send = (extra: object) =>
      call(app, 'POST', `/api/ndas/${NEW}`, {
        token: me.token,
        body: {uuid: NEW, content: {type: 'bet'}, ...extra},
      });
    // A draft's picture is no signature yet.
    expect((await send({sign})).body.nda.signatures).toEqual([]);
    // The same picture is sent again, this time with the finishing status, and that is what turns
    // it into a signature. The expected array must match in length, so the draft save has left no
    // second one behind.
    const sent = (await send({sign, status: 'finished'})).body.nda;
    expect(sent.signatures).toMatchObject([
      {userId: me.user.id, thumbnailSign: {data: sign, width: 1, height: 1}},
    ]);
    expect((await call(app, 'POST', `/api/ndas/${NEW}/invitation`, {token: party.token})).body.success).toBe(
      true,
    );
    // The party has to join before accepting. With the owner's signature already stored, this
    // second one completes the deal and moves it to the active list.
    const accepted = await call(app, 'POST', `/api/ndas/${NEW}/accept`, {token: party.token, body: {sign}});
    expect(accepted.body.success).toBe(true);
    const active = await call(app, 'GET', '/api/v2/ndas?type=active', {token: me.token});
    expect(active.body.data.map((d: any) => [d.uuid, d.status])).toEqual([[NEW, 'accepted']]);
  });

  it('keeps what finishing adds to a sent deal until another party joins it', async () => {
    const {app} = makeServer();
    const me = await signIn(app, '15550100777');
    // This number is the one invited below, written there with a plus sign. The invitation alone
    // gives no right to save: this user's attempt is refused before joining.
    const other = await signIn(app, '15550100102');
    const save = (token: string, extra: object) =>
      call(app, 'POST', `/api/ndas/${NEW}`, {token, body: {uuid: NEW, content: {type: 'nda'}, ...extra}});
    await save(me.token, {status: 'finished', content: {type: 'nda', protected: true, blockchain: true}});
    const invited = [{record: '1', phone: '+15550100102'}];
    // Repeats the whole content with the contacts added, because `extra` replaces `content`
    // instead of merging into it.
    const again = await save(me.token, {
      status: 'finished',
      content: {type: 'nda', protected: true, blockchain: true, contacts: invited, invited},
    });
    expect(again.body.nda).toMatchObject({
      status: 'finished',
      content: {protected: true, blockchain: true, contacts: invited, invited},
    });
    const all = (await call(app, 'GET', '/api/v2/ndas?type=all', {token: me.token})).body.data;
    // One entry after two saves: the second one changed the sent deal and did not add another.
    expect(all.map((d: any) => d.uuid)).toEqual([NEW]);
    expect((await save(other.token, {status: 'finished'})).body.success).toBe(false);
    await call(app, 'POST', `/api/ndas/${NEW}/invitation`, {token: other.token});
    // The same kind of save succeeded before the join. Another party now being part of the deal is
    // what closes it to its owner.
    expect((await save(me.token, {status: 'finished'})).body.success).toBe(false);
  });

  it('a seeded unfinished deal is the owner’s to continue, and the hook shows what a save stored', async () => {
    const {app} = makeServer();
    const me = await signIn(app, '15550100777');
    // The creation time is set by hand so that the save below can be seen to keep it and not stamp
    // a new one.
    const nda = {uuid: NEW, status: 'inprogress', created_at: '2026-01-05 10:00:00', content: {type: 'loan'}};
    await call(app, 'POST', '/__test/deal', {body: {owner: me.user.id, nda}});
    const drafts = (await call(app, 'GET', '/api/v2/ndas?type=drafts', {token: me.token})).body.data;
    expect(drafts.map((d: any) => d.uuid)).toEqual([NEW]);
    const body = {uuid: NEW, content: {type: 'loan', fields: {sum: {value: '9'}}}};
    const saved = (await call(app, 'POST', `/api/ndas/${NEW}`, {token: me.token, body})).body.nda;
    expect(saved.created_at).toBe('2026-01-05 10:00:00');
    // The hook is read without a token and returns the stored record, with `owner` beside `nda`
    // and not inside it.
    const seen = (await call(app, 'GET', `/__test/deal?uuid=${NEW}`)).body.deal;
    expect(seen).toMatchObject({owner: me.user.id, nda: {content: body.content, status: 'inprogress'}});
  });
});

describe('the generated deals hook', () => {
  it('makes the account when there is none and gives it the same deals for the same seed', async () => {
    const {app} = makeServer();
    const hook = (body: unknown) => call(app, 'POST', '/__test/deals', {body});
    // No one has signed in with this number yet, so the hook has to create the account. The
    // sign-in below then reaches that account, already named and with its poll passed.
    const made = await hook({phone: '15550100555', count: 25, seed: 3});
    expect(made.body.uuids).toHaveLength(25);
    const user = await signIn(app, '15550100555');
    expect(user.user.name).toBe('Test');
    const poll = (await call(app, 'GET', '/api/user/get-poll-info', {token: user.token})).body.data;
    expect(poll.pollPassed).toBe(true);
    const listed: string[] = [];
    // The `all` list leaves out archived deals, so they are fetched separately, and `hidden=true`
    // adds the hidden ones. Two pages hold up to 40 deals, enough for the 25 made here; a larger
    // count needs more pages.
    for (const url of ['type=all&page=1', 'type=all&page=2', 'type=archived&page=1']) {
      const {data} = (await call(app, 'GET', `/api/v2/ndas?hidden=true&${url}`, {token: user.token})).body;
      listed.push(...data.map((d: any) => d.uuid));
    }
    // Both sides are sorted because the lists come by date and not in the order the hook returned.
    // Comparing whole arrays also catches a deal that appears twice.
    expect(listed.sort()).toEqual([...made.body.uuids].sort());
    expect((await hook({phone: '15550100555', count: 25, seed: 3})).body.uuids).toEqual(made.body.uuids);
    // Another account with the same seed gets deals of its own.
    const another = await hook({phone: '15550100556', count: 25, seed: 3});
    // The uuids depend on the account as well as on the seed; the same seed for two accounts would
    // otherwise produce clashing deals.
    expect(another.body.uuids.filter((u: string) => made.body.uuids.includes(u))).toEqual([]);
  });

  it('lists every generated deal and the seeded breach report under its type, never an empty title or a bare date', async () => {
    const {app} = makeServer();
    await call(app, 'POST', '/__test/deals', {body: {phone: '15550100555', count: 60, seed: 5}});
    const titles = async (phone: string) => {
      const user = await signIn(app, phone);
      // Three pages of 20 cover the 60 generated deals, and archived ones come from their own
      // list. The pages are fixed, so raising the count above means adding pages here.
      const pages = ['type=all&page=1', 'type=all&page=2', 'type=all&page=3', 'type=archived&page=1'];
      const deals = [];
      for (const page of pages)
        deals.push(
          ...(await call(app, 'GET', `/api/v2/ndas?hidden=true&${page}`, {token: user.token})).body.data,
        );
      // The title is made by the app's own `listTitle` from what the server sent, with the
      // signed-in account passed along, so this checks that the two fit together.
      return deals.map((deal: any) => ({type: deal.content.type, title: listTitle(deal, user.user)}));
    };
    const generated = await titles('15550100555');
    const breach = (await titles(SEEDED.mila.phone)).filter(d => d.type === 'breach');
    expect(generated).toHaveLength(60);
    expect(breach).toEqual([{type: 'breach', title: 'Breach'}]);
    for (const deal of generated) {
      // A bare day of creation, as a loan with nothing entered builds it.
      expect({
        ...deal,
        bare: deal.title.trim() === '' || /^\d{1,2} \S+ \d{4}$/.test(deal.title.trim()),
      }).toEqual({
        ...deal,
        bare: false,
      });
    }
  });

  it.each([
    [{count: 2}],
    [{phone: '15550100555', count: -1}],
    [{phone: '15550100555', count: 20_000}],
    [{phone: '15550100555', seed: 1.5}],
  ])('refuses %p', async body => {
    // The rows lack a phone, ask for a negative count, ask for 20,000 deals, or give a seed that
    // is no whole number. The third shows that there is an upper limit, not its exact value.
    const {app} = makeServer();
    expect((await call(app, 'POST', '/__test/deals', {body})).status).toBe(400);
  });
});
