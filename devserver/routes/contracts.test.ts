/*
 * Checks who may read a deal's contract, as a PDF or as HTML, and whose copy they get. The HTTP
 * tests start from withDeal, which seeds one deal and signs in its owner, a party and a stranger,
 * then request the same address under different identities. The last group calls copyFor directly,
 * with no server.
 */
import {call, makeServer, signIn} from '../testkit';
import type {ServerDeal, User} from '../state';
import {copyFor} from './contracts';

const UUID = '1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed';
/**
 * Used as a field's answer, so any page that prints it without escaping would contain live tags.
 */
const HOSTILE = '<script>alert(1)</script><img src=x onerror=alert(2)>';

/**
 * The hostile answer reaches the contract text through the {{amount}} placeholder in the first
 * clause, and the Cyrillic title and clause exercise the PDF font.
 */
async function withDeal() {
  const {app} = makeServer();
  const owner = await signIn(app, '15550100777');
  const party = await signIn(app, '15550100888');
  const stranger = await signIn(app, '15550100999');
  const content = {
    type: 'loan',
    title: 'Договор займа',
    fields: {amount: {type: 'text', value: HOSTILE}},
    paragraphs: [{clauses: [{content: 'Сумма: {{amount}}'}, {content: 'Second clause'}]}],
  };
  const nda = {uuid: UUID, content};
  const seeded = await call(app, 'POST', '/__test/deal', {
    body: {owner: owner.user.id, parties: [party.user.id], nda},
  });
  // Stops here when seeding fails; otherwise the 404 expected for a stranger could pass merely
  // because no deal exists.
  expect(seeded.status).toBe(200);
  return {app, owner, party, stranger};
}

/**
 * A refusal's body may be a parsed object, hence the type check before startsWith.
 */
const isPdf = (body: unknown) => typeof body === 'string' && body.startsWith('%PDF-');

describe('contract previews', () => {
  it.each([
    ['the owner', 'owner', 200],
    ['a party', 'party', 200],
    ['someone else', 'stranger', 404],
    ['no one signed in', 'none', 401],
  ] as const)('the formation PDF for %s', async (_name, who, status) => {
    const users = await withDeal();
    const token = who === 'none' ? undefined : users[who].token;
    const res = await call(users.app, 'GET', `/api/v2/nda/download/${UUID}?preview=formation`, {token});
    expect(res.status).toBe(status);
    expect(isPdf(res.body)).toBe(status === 200);
    // The font is embedded, so Cyrillic answers are drawn, not dropped.
    if (status === 200) expect(res.body).toContain('DejaVuSans');
  });

  it('lets a one-time download key stand for the bearer, once', async () => {
    const {app, party} = await withDeal();
    const link = await call(app, 'GET', `/api/ndas/download-link/${UUID}`, {token: party.token});
    // The link has the form ndas/open/<key>, so its last segment is the key. Neither download
    // below sends a token, which leaves the key as the only permission.
    const key = String(link.body.link).split('/').pop();
    const first = await call(app, 'GET', `/api/v2/nda/download/${UUID}?preview=formation&key=${key}`);
    expect(isPdf(first.body)).toBe(true);
    const again = await call(app, 'GET', `/api/v2/nda/download/${UUID}?preview=formation&key=${key}`);
    expect(again.status).toBe(401);
  });

  it.each([
    ['the owner', 'owner', 200],
    ['a party', 'party', 200],
    ['someone else', 'stranger', 404],
    ['no one signed in', 'none', 401],
  ] as const)('the short HTML for %s, with every answer escaped', async (_name, who, status) => {
    const users = await withDeal();
    const token = who === 'none' ? undefined : users[who].token;
    const res = await call(users.app, 'GET', `/api/nda/download/${UUID}?preview=short`, {token});
    expect(res.status).toBe(status);
    // The remaining checks concern the page itself, which a refused caller does not get.
    if (status !== 200) return;
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain('<h1>Договор займа</h1>');
    expect(res.body).not.toContain('<script');
    expect(res.body).not.toContain('<img');
    // 60 and 62 are the character codes of < and >. Finding them shows the answer was printed in
    // escaped form, where the two checks above would also pass if it had been dropped.
    expect(res.body).toContain('&#60;script&#62;');
  });

  it('serves the shared contract link to anyone, and 404 for an unknown deal', async () => {
    const {app} = await withDeal();
    const shared = await call(app, 'GET', `/contract/${UUID}?user_id=1&1766700000000`);
    expect(shared.status).toBe(200);
    expect(isPdf(shared.body)).toBe(true);
    // This id is well formed but unknown, and the next is no uuid at all; both must end in the
    // same 404.
    expect((await call(app, 'GET', '/contract/00000000-0000-4000-8000-000000000000?1')).status).toBe(404);
    expect((await call(app, 'GET', '/contract/not-a-uuid')).status).toBe(404);
  });
});

describe('whose copy a party gets', () => {
  // The cast hides that only owner and parties are filled in; if copyFor starts reading another
  // field, it has to be added here.
  const deal = {owner: 1, parties: [2]} as unknown as ServerDeal;
  const user = (id: number) => ({id}) as User;
  // Only the owner's choice counts: naming party 2 gives 2, and naming 3, who is not in the deal,
  // gives null. Party 2 gets their own copy even when asking for 1.
  it.each([
    ['the owner without a user id', 1, undefined, 1],
    ['the owner naming a party', 1, '2', 2],
    ['the owner naming someone else', 1, '3', null],
    ['the owner naming nonsense', 1, '2; drop', null],
    ['a party naming the owner', 2, '1', 2],
    ['a party naming no one', 2, undefined, 2],
  ])('%s', (_name, id, userId, expected) => {
    expect(copyFor(deal, user(id), userId)).toBe(expected);
  });
});
