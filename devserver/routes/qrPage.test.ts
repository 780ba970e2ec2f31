/*
 * Covers the page that shows a deal's invitation link as a QR code, and the test hook that lists
 * the reports sent. Each test gets a fresh server from withEvent, with an owner, a guest and one
 * finished event deal. The page is asked for without a token, while the report is sent as the
 * guest.
 */
import {call, makeServer, signIn} from '../testkit';

const UUID = '3f2b8c1d-4e5a-4b6c-9d7e-8f9a0b1c2d3e';

async function withEvent() {
  const {app} = makeServer();
  const owner = await signIn(app, '15550100801');
  const guest = await signIn(app, '15550100802');
  await call(app, 'POST', '/__test/deal', {
    body: {
      owner: owner.user.id,
      parties: [guest.user.id],
      nda: {uuid: UUID, status: 'finished', content: {type: 'event'}},
    },
  });
  return {app, owner, guest};
}

describe('the printable invitation page', () => {
  it('draws the invitation link of the deal as an SVG QR code, without a session', async () => {
    const {app} = await withEvent();
    // The printed link starts with the host of the request, so the header is set to make the
    // expected address certain.
    const res = await call(app, 'GET', `/${UUID}/qr`, {headers: {host: 'ukord.test'}});
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain('<svg');
    // The ampersand is expected in its escaped HTML form, and the type comes from the deal's
    // content.
    expect(res.body).toContain(`http://ukord.test/applink?referrer=${UUID}&#38;type=event`);
  });

  it('draws the link alone for a deal it does not have', async () => {
    const {app} = await withEvent();
    const other = '9f2b8c1d-4e5a-4b6c-9d7e-8f9a0b1c2d3e';
    const res = await call(app, 'GET', `/${other}/qr`, {headers: {host: 'ukord.test'}});
    // The closing tag right after the uuid shows that no type was added.
    expect(res.body).toContain(`http://ukord.test/applink?referrer=${other}</p>`);
  });

  it.each([
    ['a deleted deal', 'deleted'],
    ['a path that is no uuid', '..%2Fetc'],
  ])('has no page for %s', async (_case, id) => {
    const {app, owner} = await withEvent();
    const gone = '8e2b8c1d-4e5a-4b6c-9d7e-8f9a0b1c2d3e';
    // Seeded in both cases, though only the first asks for it; the other path decodes to ../etc.
    await call(app, 'POST', '/__test/deal', {body: {owner: owner.user.id, deleted: true, nda: {uuid: gone}}});
    expect((await call(app, 'GET', `/${id === 'deleted' ? gone : id}/qr`)).status).toBe(404);
  });
});

describe('the tickets hook', () => {
  it('lists the reports sent, with answers as texts, and forgets them on reset', async () => {
    const {app, guest} = await withEvent();
    const fields = {initiatorName: 'Oren ', claimAmount: 120, expeditedService: 'yes', description: null};
    const sent = await call(app, 'POST', '/api/tickets', {
      token: guest.token,
      body: {type: 'report', ukord_id: UUID, fields},
    });
    expect(sent.body.success).toBe(true);
    const listed = (await call(app, 'GET', '/__test/tickets')).body.tickets;
    // The number 120 comes back as text and null as an empty text, while the trailing space in the
    // name is kept.
    expect(listed).toEqual([
      expect.objectContaining({
        ukord_id: UUID,
        userId: guest.user.id,
        fields: {initiatorName: 'Oren ', claimAmount: '120', expeditedService: 'yes', description: ''},
      }),
    ]);
    await call(app, 'POST', '/__test/reset');
    expect((await call(app, 'GET', '/__test/tickets')).body.tickets).toEqual([]);
  });
});
