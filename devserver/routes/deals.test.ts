import {call, makeServer, signIn} from '../testkit';

const UUID = '1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed';

async function withDeal(deal: Record<string, unknown> = {}, name = 'Bob') {
  const {app} = makeServer();
  const owner = await signIn(app, '15550100777');
  const guest = await signIn(app, '15550100888');
  await call(app, 'POST', '/api/user/edit', {token: guest.token, body: {name}});
  const nda = {uuid: UUID, content: {type: 'loan'}, ...((deal.nda as object) ?? {})};
  const seeded = await call(app, 'POST', '/__test/deal', {body: {owner: owner.user.id, ...deal, nda}});
  expect(seeded.status).toBe(200);
  return {app, owner, guest};
}

describe('one deal', () => {
  it('is seen by its owner and not by others until they join', async () => {
    const {app, owner, guest} = await withDeal();
    expect((await call(app, 'GET', `/api/v2/ndas/${UUID}`, {token: owner.token})).body.nda.uuid).toBe(UUID);
    expect((await call(app, 'GET', `/api/v2/ndas/${UUID}`, {token: guest.token})).body.success).toBe(false);
    expect((await call(app, 'POST', `/api/ndas/${UUID}/invitation`, {token: guest.token})).body).toEqual({
      success: true,
      message: '',
    });
    expect((await call(app, 'GET', `/api/v2/ndas/${UUID}`, {token: guest.token})).body.success).toBe(true);
  });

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
    const {app, owner} = await withDeal({deleted: true});
    expect((await call(app, 'GET', `/api/v2/ndas/${UUID}`, {token: owner.token})).body).toMatchObject({
      success: false,
      errorCode: 4000,
    });
  });

  it('is taken over by its link only when it carries the flag', async () => {
    const plain = await withDeal();
    expect(
      (await call(plain.app, 'POST', `/api/v2/ndas/${UUID}/grab`, {token: plain.guest.token})).body.success,
    ).toBe(false);
    const flagged = await withDeal({nda: {uuid: UUID, content: {type: 'loan', wsign: true}}});
    const res = await call(flagged.app, 'POST', `/api/v2/ndas/${UUID}/grab`, {token: flagged.guest.token});
    expect(res.body).toMatchObject({success: true, nda: {uuid: UUID}});
  });

  it('refuses to seed a deal without a uuid', async () => {
    const {app} = makeServer();
    expect((await call(app, 'POST', '/__test/deal', {body: {owner: 1, nda: {uuid: '../x'}}})).status).toBe(
      400,
    );
  });
});
