/*
 * Checks who may join a deal by its invitation and where the invitation link leads. Each case gets
 * its own server from withDeal, which signs in an owner and a guest and plants a finished deal
 * under one fixed UUID. The test then calls as one of the two, or with no token for the link, and
 * checks the answer or reads the deal back. The refusal numbers are those of JOIN_CODES in the
 * deal routes.
 */
import {call, makeServer, signIn} from '../testkit';

const UUID = '3f2b8c1d-5e6a-4b7c-8d9e-0a1b2c3d4e5f';

async function withDeal(
  content: Record<string, unknown>,
  options: {parties?: number[]; webUrl?: string} = {},
) {
  const server = makeServer(options.webUrl ? {webUrl: options.webUrl} : {});
  const {app} = server;
  const owner = await signIn(app, '15550100777');
  const guest = await signIn(app, '15550100888');
  // The guest must have a name, because joining refuses a blank one with 20003 before it looks at
  // the phone, and the 20004 case below would never be reached.
  await call(app, 'POST', '/api/user/edit', {token: guest.token, body: {name: 'Bob', secondName: 'Ray'}});
  await call(app, 'POST', '/__test/deal', {
    body: {
      owner: owner.user.id,
      parties: options.parties ?? [],
      nda: {uuid: UUID, status: 'finished', content},
    },
  });
  return {...server, owner, guest};
}

const join = (app: any, token: string) => call(app, 'POST', `/api/ndas/${UUID}/invitation`, {token});

describe('joining by the invitation', () => {
  // The ids are seeded as parties already joined. With persons 3, two parties still leave room,
  // while three meet the limit (3 >= 3) and give 20002. The text '1' is converted to a number, but
  // 'x' becomes NaN and sets no limit.
  it.each<[string, Record<string, unknown>, number[], number | null]>([
    ['a bilateral deal nobody joined', {private: true}, [], null],
    ['a bilateral deal with its one counterparty', {private: true}, [999], 20002],
    ['three persons, two joined', {persons: 3}, [998, 999], null],
    ['three persons, three joined', {persons: 3}, [997, 998, 999], 20002],
    ['persons as text', {persons: '1'}, [999], 20002],
    ['persons not a number: no limit', {persons: 'x'}, [996, 997, 998, 999], null],
  ])('%s', async (_name, content, parties, code) => {
    const {app, guest} = await withDeal(content, {parties});
    const res = await join(app, guest.token);
    if (code === null) expect(res.body).toMatchObject({success: true});
    else expect(res.body).toMatchObject({success: false, errorCode: code});
  });

  it('lists the joined user among the participants, undecided', async () => {
    const {app, owner, guest} = await withDeal({private: true});
    await join(app, guest.token);
    const seen = (await call(app, 'GET', `/api/v2/ndas/${UUID}`, {token: owner.token})).body.nda;
    expect(seen.contacts).toEqual([
      expect.objectContaining({id: guest.user.id, name: 'Bob', secondName: 'Ray', status: 0}),
    ]);
    // Joining again lists nobody twice.
    await join(app, guest.token);
    // The second join is no error: a party passes the refusal check at once, and a contact is
    // added only for someone who was not yet a party.
    expect(
      (await call(app, 'GET', `/api/v2/ndas/${UUID}`, {token: owner.token})).body.nda.contacts,
    ).toHaveLength(1);
  });

  it.each<[string, Record<string, unknown>, number | null]>([
    ['multilateral: needs a phone', {private: false}, 20004],
    ['bilateral: does not', {private: true}, null],
  ])('a user without a phone, %s', async (_name, content, code) => {
    const {app, ctx, guest} = await withDeal(content);
    // Sign-in gave the guest a phone, so it is taken away directly in the state that the routes
    // read.
    ctx.state.user(guest.user.id)!.phone = null;
    const res = await join(app, guest.token);
    if (code === null) expect(res.body).toMatchObject({success: true});
    else expect(res.body).toMatchObject({success: false, errorCode: code});
  });

  it('the owner can still add invited contacts to a finished deal until someone joins', async () => {
    const {app, owner, guest} = await withDeal({type: 'share', private: true});
    const body = {
      uuid: UUID,
      status: 'finished',
      content: {type: 'share', contacts: [{phone: '15550100301'}]},
    };
    // Saving a sent deal again works while its parties include nobody but the owner. The guest's
    // join ends that, so the very same body is refused the second time.
    expect((await call(app, 'POST', `/api/ndas/${UUID}`, {token: owner.token, body})).body.success).toBe(
      true,
    );
    await join(app, guest.token);
    expect((await call(app, 'POST', `/api/ndas/${UUID}`, {token: owner.token, body})).body).toMatchObject({
      success: false,
    });
  });
});

describe('the invitation link', () => {
  // Without a web address the expected location is a bare path, which keeps the browser on the
  // origin it asked.
  it.each<[string, string | undefined, string, string]>([
    [
      'to the web app',
      'http://127.0.0.1:4173',
      `referrer=${UUID}&type=share`,
      `http://127.0.0.1:4173/?referrer=${UUID}&type=share`,
    ],
    ['to this origin without a web address', undefined, `referrer=${UUID}`, `/?referrer=${UUID}`],
  ])('sends a known deal %s with the same query', async (_name, webUrl, query, location) => {
    const {app} = await withDeal({type: 'share'}, {webUrl});
    const res = await call(app, 'GET', `/applink?${query}`);
    expect(res.status).toBe(302);
    expect(res.headers.location).toBe(location);
  });

  // The last case repeats the UUID of a deal that exists, so the repetition alone is what gets it
  // turned away.
  it.each([
    ['an unknown deal', 'referrer=00000000-0000-4000-8000-000000000000'],
    ['a malformed referrer', 'referrer=..%2F..%2Fadmin'],
    ['no referrer', 'type=share'],
    ['a referrer given twice', `referrer=${UUID}&referrer=${UUID}`],
  ])('gives %s a plain page and no redirect', async (_name, query) => {
    // The web address is set, so a missing redirect can only come from the referrer.
    const {app} = await withDeal({type: 'share'}, {webUrl: 'http://127.0.0.1:4173'});
    const res = await call(app, 'GET', `/applink?${query}`);
    expect(res.status).toBe(404);
    expect(res.headers.location).toBeUndefined();
    expect(res.headers['content-type']).toMatch(/^text\/html/);
  });
});
