/*
 * Checks the paging, language, unread count and read marks of notifications, and the test hook
 * that adds one. Each test starts from seeded, which builds a fresh server, signs in two seeded
 * accounts and wraps each token in small get and post helpers. The tests that change something
 * read the list or count before and after, and several act through one account and look through
 * the other to show that marks stay with their user.
 */
import {SEEDED} from '../fixtures/seeds';
import {call, makeServer, signIn} from '../testkit';

async function seeded() {
  const {app} = makeServer();
  const mila = await signIn(app, SEEDED.mila.phone);
  const oren = await signIn(app, SEEDED.oren.phone);
  // The helpers return the parsed body alone, so a test that needs the HTTP status or headers has
  // to go through app.
  const as = (who: {token: string}) => ({
    get: async (url: string) => (await call(app, 'GET', `/api${url}`, {token: who.token})).body,
    post: async (url: string) => (await call(app, 'POST', `/api${url}`, {token: who.token})).body,
  });
  return {app, mila: as(mila), oren: as(oren)};
}

describe('notifications of the seeded people', () => {
  it('pages by 15, newest first, each with its sender and deal', async () => {
    const {mila} = await seeded();
    const first = await mila.get('/notifications?page=1');
    const second = await mila.get('/notifications?page=2');
    expect(first.list).toHaveLength(15);
    expect(second.list.length).toBeGreaterThan(0);
    const all = [...first.list, ...second.list];
    const times = all.map((n: any) => n.created_at);
    // This works because ISO dates sort as text in order of time. The copy matters: sort and
    // reverse change an array in place and would otherwise reorder the list being tested.
    expect(times).toEqual([...times].sort().reverse());
    expect(all[0]).toMatchObject({
      message: expect.stringContaining('Oren Vale'),
      data: {from: {user_id: SEEDED.oren.id, name: 'Oren'}, nda: {uuid: expect.any(String)}},
    });
    // A page past the end is an empty list and no error: page 99 starts at item 98 * 15 = 1470,
    // where the slice finds nothing.
    expect((await mila.get('/notifications?page=99')).list).toEqual([]);
  });

  it('serves the sender picture at the address the app builds from the sender id', async () => {
    const {app, mila} = await seeded();
    const [first] = (await mila.get('/notifications?page=1')).list;
    // The request carries no token, so the picture has to be served without a session.
    const picture = await app.inject({method: 'GET', url: `/api/user/avatar/${first.data.from.user_id}`});
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    expect((await app.inject({method: 'GET', url: '/api/user/avatar/999999'})).statusCode).toBe(404);
  });

  it('are read in the language the reader chose', async () => {
    const {app, mila} = await seeded();
    // The helpers keep their token to themselves, so the account signs in again to get one for the
    // edit. The first session then reads the new language, because messages are put together from
    // the reader's account at each request.
    const token = (await signIn(app, SEEDED.mila.phone)).token;
    const english = (await mila.get('/notifications?page=1')).list.map((n: any) => n.message);
    await call(app, 'POST', '/api/user/edit', {token, body: {language: 'ru'}});
    const russian = (await mila.get('/notifications?page=1')).list.map((n: any) => n.message);
    expect(english.every((m: string) => /^Oren Vale (signed|refused|invited|opened)/.test(m))).toBe(true);
    expect(russian).toHaveLength(english.length);
    for (const message of russian) {
      expect(message).toMatch(/Oren Vale/);
      // The sender's name stays in Latin letters in both languages, so it is removed first; any
      // Latin letter left over is untranslated text.
      expect(message.replace(/Oren Vale/g, '')).not.toMatch(/[A-Za-z]/);
    }
  });

  it('counts the unread, and marking by id or by deal lowers the count for that user alone', async () => {
    const {mila, oren} = await seeded();
    const before = await mila.get('/notifications/unread');
    const orenBefore = (await oren.get('/notifications/unread')).count;
    expect(before.count).toBe(before.list.length);
    expect(before.count).toBeGreaterThan(1);
    const [byId, byDeal] = before.list;
    expect(await mila.post(`/notifications/${byId.id}/read`)).toMatchObject({success: true});
    expect(await mila.post(`/notifications/${byDeal.uuid}/read`)).toMatchObject({success: true});
    const after = await mila.get('/notifications/unread');
    // A fall of exactly two rests on the seeds: marking by uuid covers all of the user's
    // notifications about that deal, so a further unread one there would lower the count by more.
    expect(after.count).toBe(before.count - 2);
    expect(after.list.map((n: any) => n.id)).not.toContain(byDeal.id);
    expect((await oren.get('/notifications/unread')).count).toBe(orenBefore);
    const third = after.list[0];
    // These two replies go unchecked, since the other account may be a party of the same deal and
    // get a success by uuid. What matters is that the first account's count holds.
    await oren.post(`/notifications/${third.id}/read`);
    await oren.post(`/notifications/${third.uuid}/read`);
    expect((await mila.get('/notifications/unread')).count).toBe(after.count);
    // Marked again, the same one is still the user's and still read.
    expect(await mila.post(`/notifications/${byId.id}/read`)).toMatchObject({success: true});
  });

  // Only the first case uses the item passed to it. Ids made of digits are looked up as
  // notification ids, anything else as the uuid of a deal.
  it.each([
    ['another user’s by id', async (n: any) => n.id],
    ['one that does not exist', async () => 999_999],
    ['a deal that is not the user’s', async () => '0b7e4c1a-9f2d-4e3b-8a6c-5d4e3f2a1b0c'],
  ])('refuses to mark %s read, with a message', async (_name, pick) => {
    const {mila, oren} = await seeded();
    const theirs = (await mila.get('/notifications/unread')).list[0];
    const answer = await oren.post(`/notifications/${await pick(theirs)}/read`);
    expect(answer).toMatchObject({success: false, message: expect.stringMatching(/./)});
    expect((await mila.get('/notifications/unread')).list[0]).toEqual(theirs);
  });
});

describe('the notification hook', () => {
  it('adds an unread one about a deal of the account, sent by its other side', async () => {
    const {app, mila} = await seeded();
    // Taken from an existing notification, so the deal is one the account belongs to, as the hook
    // demands.
    const deal = (await mila.get('/notifications?page=1')).list[0].data.nda.uuid;
    const count = (await mila.get('/notifications/unread')).count;
    const body = {phone: SEEDED.mila.phone, dealUuid: deal, message: 'Oren Vale added a result'};
    expect((await call(app, 'POST', '/__test/notification', {body})).status).toBe(200);
    const unread = await mila.get('/notifications/unread');
    expect(unread.count).toBe(count + 1);
    // The body names no sender: the hook picks the first of the owner and the parties who is not
    // the reader.
    expect((await mila.get('/notifications?page=1')).list[0]).toMatchObject({
      message: 'Oren Vale added a result',
      is_read: false,
      data: {from: {user_id: SEEDED.oren.id}, nda: {uuid: deal}},
    });
  });

  // The last two cases use a known phone, so the message or the deal is what fails. Leaving
  // dealUuid out would be accepted, as the hook checks the deal only when one is given.
  it.each([
    ['an unknown phone', {phone: '15559999999', message: 'x'}],
    ['no message', {phone: SEEDED.mila.phone}],
    ['a deal that is not theirs', {phone: SEEDED.mila.phone, message: 'x', dealUuid: 'nope'}],
  ])('refuses %s', async (_name, body) => {
    const {app} = await seeded();
    expect((await call(app, 'POST', '/__test/notification', {body})).status).toBe(400);
  });
});
