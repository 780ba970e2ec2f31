import {call, makeServer, signIn} from '../testkit';

const UUID = '1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed';

/** The start of a PNG of the given size: enough for the server to read its header. */
function png(width: number, height: number): string {
  const head = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(head, 0);
  head.writeUInt32BE(13, 8);
  head.write('IHDR', 12, 'latin1');
  head.writeUInt32BE(width, 16);
  head.writeUInt32BE(height, 20);
  return `data:image/png;base64,${head.toString('base64')}`;
}

/** A loan between owner and party, as the test hook seeds it; `outsider` is signed in but no party. */
async function withDeal(nda: Record<string, unknown> = {}) {
  const {app} = makeServer();
  const owner = await signIn(app, '15550100777');
  const party = await signIn(app, '15550100888');
  const outsider = await signIn(app, '15550100999');
  await call(app, 'POST', '/api/user/edit', {token: party.token, body: {name: 'Bob', secondName: 'Stone'}});
  const seeded = await call(app, 'POST', '/__test/deal', {
    body: {
      owner: owner.user.id,
      parties: [party.user.id],
      nda: {uuid: UUID, status: 'inprogress', content: {type: 'loan'}, ...nda},
    },
  });
  expect(seeded.status).toBe(200);
  const as = (who: {token: string}) => ({
    post: (path: string, body: object = {}) => call(app, 'POST', `/api${path}`, {token: who.token, body}),
    get: (path: string) => call(app, 'GET', `/api${path}`, {token: who.token}),
  });
  const stored = async () => (await call(app, 'GET', `/__test/deal?uuid=${UUID}`)).body.deal.nda;
  return {app, owner, party, outsider, as, stored};
}

describe('signing and refusing', () => {
  it('keeps each signature with its thumbnail and accepts the deal once every party signed', async () => {
    const {owner, party, as, stored} = await withDeal();
    const sign = png(120, 40);
    expect(
      (await as(party).post(`/ndas/${UUID}/accept`, {sign, date: '2026-03-04T15:06:07+03:00'})).body,
    ).toEqual({success: true, message: ''});
    expect(await stored()).toMatchObject({
      status: 'inprogress',
      signatures: [
        {
          userId: party.user.id,
          name: 'Bob',
          secondName: 'Stone',
          date: '2026-03-04T15:06:07+03:00',
          thumbnailSign: {data: sign, width: 120, height: 40},
        },
      ],
    });
    expect((await as(party).post(`/ndas/${UUID}/accept`, {sign})).body.success).toBe(false);
    expect((await as(owner).post(`/ndas/${UUID}/accept`, {sign})).body.success).toBe(true);
    expect((await stored()).status).toBe('accepted');
  });

  it.each<[string, unknown]>([
    ['no signature', undefined],
    ['a JPEG', 'data:image/jpeg;base64,/9j/4AAQ'],
    [
      'a PNG name on something else',
      Buffer.from('hello world, hello world, hello world')
        .toString('base64')
        .replace(/^/, 'data:image/png;base64,'),
    ],
  ])('refuses %s as a signature', async (_name, sign) => {
    const {party, as, stored} = await withDeal();
    const res = await as(party).post(`/ndas/${UUID}/accept`, {sign});
    expect(res.body).toMatchObject({success: false, message: expect.stringMatching(/./)});
    expect((await stored()).signatures).toBeUndefined();
  });

  it('a refusal rejects the deal, which then cannot be signed', async () => {
    const {party, owner, as, stored} = await withDeal();
    expect((await as(party).post(`/ndas/${UUID}/decline`, {date: 'now'})).body.success).toBe(true);
    expect((await stored()).status).toBe('rejected');
    expect((await as(owner).post(`/ndas/${UUID}/accept`, {sign: png(1, 1)})).body.success).toBe(false);
  });

  it('consent is withdrawn from a signed deal only, once', async () => {
    const withdrawable = {type: 'loan', configs: {terminate: true}};
    const unsigned = await withDeal({content: withdrawable});
    expect((await unsigned.as(unsigned.party).post(`/v2/ndas/${UUID}/terminate`)).body.success).toBe(false);
    const {party, as, stored} = await withDeal({status: 'accepted', content: withdrawable});
    await as(party).post(`/ndas/${UUID}/accept`, {sign: png(1, 1)});
    expect((await as(party).post(`/v2/ndas/${UUID}/terminate`, {location: null})).body.success).toBe(true);
    expect((await stored()).content.terminated).toEqual({user: {id: party.user.id}});
    expect((await as(party).post(`/v2/ndas/${UUID}/terminate`)).body.success).toBe(false);
  });
});

describe('who may withdraw and who hears of a decision', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a party who has not signed', {configs: {terminate: true}}, false],
    ['a signed party of a deal that offers no withdrawal', {}, true],
  ])('refuses a withdrawal by %s', async (_name, content, signs) => {
    const {party, as, stored} = await withDeal({status: 'accepted', content: {type: 'loan', ...content}});
    if (signs) await as(party).post(`/ndas/${UUID}/accept`, {sign: png(1, 1)});
    expect((await as(party).post(`/v2/ndas/${UUID}/terminate`)).body.success).toBe(false);
    expect((await stored()).content.terminated).toBeUndefined();
  });

  it('a party may refuse a deal sent out to it, and no longer once it has signed', async () => {
    const sent = await withDeal({status: 'finished'});
    expect((await sent.as(sent.party).post(`/ndas/${UUID}/decline`)).body.success).toBe(true);
    const signed = await withDeal({status: 'finished'});
    await signed.as(signed.party).post(`/ndas/${UUID}/accept`, {sign: png(1, 1)});
    expect((await signed.as(signed.party).post(`/ndas/${UUID}/decline`)).body.success).toBe(false);
  });

  it.each<[string, (t: Awaited<ReturnType<typeof withDeal>>) => Promise<unknown>, string]>([
    ['a signature', t => t.as(t.party).post(`/ndas/${UUID}/accept`, {sign: png(1, 1)}), 'Bob Stone signed'],
    ['a refusal', t => t.as(t.party).post(`/ndas/${UUID}/decline`), 'Bob Stone refused'],
  ])('%s is told to the other parties only', async (_name, act, text) => {
    const t = await withDeal({status: 'finished'});
    await act(t);
    const notes = async (who: {token: string}) =>
      (await t.as(who).get('/notifications/unread')).body.list.map((n: {message: string}) => n.message);
    expect(await notes(t.owner)).toEqual([expect.stringContaining(text)]);
    expect(await notes(t.party)).toEqual([]);
    expect(await notes(t.outsider)).toEqual([]);
  });
});

describe('a decision is told in the language of whoever reads it', () => {
  const sign = (t: Awaited<ReturnType<typeof withDeal>>) =>
    t.as(t.party).post(`/ndas/${UUID}/accept`, {sign: png(1, 1)});
  const refuse = (t: Awaited<ReturnType<typeof withDeal>>) => t.as(t.party).post(`/ndas/${UUID}/decline`);

  it.each<[string, typeof sign, string, string]>([
    ['a signature', sign, 'Bob Stone signed the u-\u2060kordment', 'Соглашение подписано: Bob Stone'],
    ['a refusal', refuse, 'Bob Stone refused the u-\u2060kordment', 'Соглашение отклонено: Bob Stone'],
  ])('%s, in English or Russian as the reader last chose', async (_name, act, english, russian) => {
    const t = await withDeal({status: 'finished'});
    const language = (value: string) =>
      call(t.app, 'POST', '/api/user/edit', {token: t.owner.token, body: {language: value}});
    const read = async () => (await t.as(t.owner).get('/notifications/unread')).body.list[0].message;
    await language('ru');
    await act(t);
    expect(await read()).toBe(russian);
    await language('en');
    expect(await read()).toBe(english);
  });
});

describe('the test hook acts for a seeded party', () => {
  it('signs, answers and confirms as that party would', async () => {
    const t = await withDeal({
      status: 'finished',
      content: {type: 'bet', configs: {results: [{text: 'won', action: 'won'}]}},
    });
    const act = (body: object) => call(t.app, 'POST', '/__test/act', {body: {uuid: UUID, ...body}});
    expect((await act({userId: t.party.user.id, op: 'sign'})).status).toBe(200);
    expect((await act({userId: t.owner.user.id, op: 'sign'})).status).toBe(200);
    expect((await t.stored()).status).toBe('accepted');
    expect((await act({userId: t.owner.user.id, op: 'answer', result: 'won'})).status).toBe(200);
    expect((await act({userId: t.party.user.id, op: 'confirm', result: 'agree'})).status).toBe(200);
    expect((await t.stored()).content.finalize).toMatchObject({confirm: true, results: [{result: 'won'}]});
  });

  it.each<[string, object, number]>([
    ['an outsider', {op: 'sign', outsider: true}, 400],
    ['an unknown op', {op: 'dance'}, 400],
    ['a refused decision', {op: 'confirm', result: 'agree'}, 409],
  ])('refuses %s', async (_name, {outsider, ...body}: any, status) => {
    const t = await withDeal();
    const userId = outsider ? t.outsider.user.id : t.party.user.id;
    const res = await call(t.app, 'POST', '/__test/act', {body: {uuid: UUID, userId, ...body}});
    expect(res.status).toBe(status);
  });
});

describe('only the parties reach a deal', () => {
  it.each<[string, string, string, object, number]>([
    ['signing', 'POST', `/ndas/${UUID}/accept`, {sign: png(1, 1)}, 200],
    ['refusing', 'POST', `/ndas/${UUID}/decline`, {}, 200],
    ['withdrawing', 'POST', `/v2/ndas/${UUID}/terminate`, {}, 200],
    ['reminding', 'POST', `/ndas/${UUID}/resendNotify/1`, {}, 200],
    ['reporting a result', 'POST', `/ndas/${UUID}/result`, {result: 'won'}, 404],
    ['confirming', 'POST', `/ndas/${UUID}/confirm/agree`, {}, 200],
    ['the result picture', 'GET', `/v2/ndas/${UUID}/image-share?message=hi`, {}, 200],
    ['a breach ticket', 'POST', '/tickets', {type: 'report', ukord_id: UUID, fields: {}}, 200],
    ['the blockchain link', 'GET', `/v2/ndas/${UUID}/ton-debot`, {}, 200],
  ])('%s is refused to anyone else and changes nothing', async (_name, method, path, body, status) => {
    const {app, outsider, stored} = await withDeal({
      status: 'accepted',
      blockchain: {status: 'ready', address: 'EQ1'},
      content: {type: 'bet', finalize: {results: [{userId: 1, result: 'won'}]}},
    });
    const before = await stored();
    const res = await call(app, method, `/api${path}`, {
      token: outsider.token,
      ...(method === 'POST' ? {body} : {}),
    });
    expect(res.status).toBe(status);
    expect(res.body).toEqual({success: false, message: 'Deal not found'});
    expect(await stored()).toEqual(before);
  });

  it('a reminder goes to another party of the deal only', async () => {
    const {owner, party, outsider, as} = await withDeal();
    expect((await as(owner).post(`/ndas/${UUID}/resendNotify/${party.user.id}`)).body.success).toBe(true);
    expect((await as(owner).post(`/ndas/${UUID}/resendNotify/${owner.user.id}`)).body.success).toBe(false);
    expect((await as(owner).post(`/ndas/${UUID}/resendNotify/${outsider.user.id}`)).body.success).toBe(false);
  });
});

describe('results', () => {
  const bet = {
    status: 'accepted',
    content: {
      type: 'bet',
      configs: {
        results: [
          {text: 'won', action: 'won'},
          {text: 'lost', action: 'loose'},
        ],
      },
    },
  };

  it('keeps each party result once; a second one is answered in a success status with success false', async () => {
    const {party, as, stored} = await withDeal(bet);
    expect((await as(party).post(`/ndas/${UUID}/result`, {result: 'won'})).body).toEqual({
      success: true,
      message: '',
    });
    expect((await stored()).content.finalize.results).toEqual([
      {userId: party.user.id, result: 'won', name: 'Bob', secondName: 'Stone'},
    ]);
    const again = await as(party).post(`/ndas/${UUID}/result`, {result: 'loose'});
    expect(again.status).toBe(200);
    expect(again.body).toMatchObject({success: false, message: expect.stringMatching(/./)});
    expect((await stored()).content.finalize.results).toHaveLength(1);
  });

  it.each<[string, Record<string, unknown>, unknown, number]>([
    ['a result the template does not offer', bet, 'draw', 400],
    ['no result', bet, undefined, 400],
    ['a deal not signed yet', {...bet, status: 'inprogress'}, 'won', 409],
  ])('refuses %s in a failure status', async (_name, nda, result, status) => {
    const {party, as, stored} = await withDeal(nda);
    const res = await as(party).post(`/ndas/${UUID}/result`, {result});
    expect(res.status).toBe(status);
    expect(res.body.success).toBe(false);
    expect((await stored()).content.finalize).toBeUndefined();
  });

  it('the other party confirms or disputes a result that is in', async () => {
    const {owner, party, as, stored} = await withDeal(bet);
    expect((await as(owner).post(`/ndas/${UUID}/confirm/agree`)).body.success).toBe(false);
    await as(party).post(`/ndas/${UUID}/result`, {result: 'won'});
    expect((await as(party).post(`/ndas/${UUID}/confirm/agree`)).body.success).toBe(false);
    expect((await as(owner).post(`/ndas/${UUID}/confirm/maybe`)).body.success).toBe(false);
    expect((await as(owner).post(`/ndas/${UUID}/confirm/disagree`)).body.success).toBe(true);
    expect((await stored()).content.finalize.confirm).toBe(false);
    expect((await as(owner).post(`/ndas/${UUID}/confirm/agree`)).body.success).toBe(true);
    expect((await stored()).content.finalize.confirm).toBe(true);
  });

  it('the result picture is a PNG once a result is in', async () => {
    const {party, as} = await withDeal(bet);
    expect((await as(party).get(`/v2/ndas/${UUID}/image-share?message=I%20won`)).body.success).toBe(false);
    await as(party).post(`/ndas/${UUID}/result`, {result: 'won'});
    const res = await as(party).get(`/v2/ndas/${UUID}/image-share?message=I%20won`);
    expect(res.body.image).toMatch(/^data:image\/png;base64,iVBOR/);
  });

  it.each<[string, string, boolean]>([
    ['of 50 characters', 'x'.repeat(50), true],
    ['of 51 characters', 'x'.repeat(51), false],
    ['with signs that a query would otherwise split', 'a&b=c?d#e', true],
  ])(
    'the result picture with a message %s is drawn only up to 50 characters',
    async (_name, message, taken) => {
      const {party, as} = await withDeal(bet);
      await as(party).post(`/ndas/${UUID}/result`, {result: 'won'});
      const res = await as(party).get(`/v2/ndas/${UUID}/image-share?message=${encodeURIComponent(message)}`);
      expect(res.body.success).toBe(taken);
      if (taken) {
        const picture = Buffer.from(res.body.image.split(',')[1], 'base64');
        expect([picture.readUInt32BE(16), picture.readUInt32BE(20)]).toEqual([1200, 630]);
      }
    },
  );

  it('draws the message into the picture', async () => {
    const {party, as} = await withDeal(bet);
    await as(party).post(`/ndas/${UUID}/result`, {result: 'won'});
    const picture = async (message: string) =>
      (await as(party).get(`/v2/ndas/${UUID}/image-share?message=${encodeURIComponent(message)}`)).body.image;
    expect(await picture('Pay up')).not.toBe(await picture('Pay up!'));
    expect(await picture('Pay up')).toBe(await picture('Pay up'));
  });
});

describe('breach tickets and the blockchain link', () => {
  it('a party files a ticket with the form fields as texts', async () => {
    const {party, as} = await withDeal();
    const fields = {what: 'Paid late', when: '04 Mar 2026'};
    const res = await as(party).post('/tickets', {type: 'report', ukord_id: UUID, fields});
    expect(res.body).toMatchObject({success: true, ticket: {id: 1, type: 'report', ukord_id: UUID, fields}});
    for (const bad of [{fields: ['x']}, {fields: {what: {nested: true}}}, {type: 'other', fields}]) {
      expect((await as(party).post('/tickets', {type: 'report', ukord_id: UUID, ...bad})).body.success).toBe(
        false,
      );
    }
  });

  it.each<[string, object | undefined, object]>([
    [
      'ready',
      {status: 'ready', address: 'EQ1/x'},
      {success: true, debotDirect: 'https://debot.example.com/EQ1%2Fx'},
    ],
    ['deploying', {status: 'inprogress'}, {success: false, message: expect.stringMatching(/deployed/)}],
    ['not in the blockchain', undefined, {success: false}],
  ])('the link of a deal %s', async (_name, blockchain, body) => {
    const {party, as} = await withDeal(blockchain ? {blockchain} : {});
    expect((await as(party).get(`/v2/ndas/${UUID}/ton-debot`)).body).toMatchObject(body);
  });
});
