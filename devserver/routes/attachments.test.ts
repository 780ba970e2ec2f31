/*
 * Exercises the attachment endpoints by injecting requests into a server from makeServer, and
 * calls the store and the small helpers directly where no server is needed. Most server tests
 * start from setUp, which signs in two users and gives the first one a deal; they then upload,
 * read back and compare status, headers and bytes. The /__test endpoints create the deal, plan
 * faults and show what the server has kept. Each test that needs a server makes its own.
 */
import {call, makeServer, signIn} from '../testkit';
import {AttachmentStore, byteRange, LINK_LIFETIME_MS, safeBaseName} from './attachments';

const UUID = '1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed';
/**
 * Eight bytes once decoded, with the letters PNG at offsets 1 to 3; the range tests below depend
 * on both facts.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/** A multipart body as a browser would send it. */
async function multipart(parts: Record<string, Blob | string>) {
  const form = new FormData();
  for (const [name, value] of Object.entries(parts)) form.append(name, value);
  // Request encodes the form and picks the boundary. The boundary is part of the content type, so
  // payload and type must be sent together.
  const request = new Request('http://127.0.0.1/', {method: 'POST', body: form});
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    type: request.headers.get('content-type') as string,
  };
}

async function setUp() {
  const {app} = makeServer();
  const owner = await signIn(app, '15550100777');
  const stranger = await signIn(app, '15550100888');
  // Only the owner is put into the deal; the stranger is signed in but not a party to it.
  await call(app, 'POST', '/__test/deal', {body: {owner: owner.user.id, nda: {uuid: UUID, content: {}}}});
  return {app, owner, stranger};
}

/**
 * Describes a 6-byte file cut into chunks of 4, which makes two chunks: 4 bytes, then 2. Tests
 * override single headers to break or advance this.
 */
function chunkHeaders(overrides: Record<string, string> = {}) {
  return {
    'x-chunk-number': '1',
    'x-chunk-total-number': '2',
    'x-chunk-size': '4',
    'x-file-name': 'clip.mp4',
    'x-file-size': '6',
    'x-file-identity': 'id-1',
    ...overrides,
  };
}

async function sendChunk(
  app: Awaited<ReturnType<typeof setUp>>['app'],
  token: string,
  headers: object,
  size: number,
) {
  // The real length is given apart from the headers, so a test can make the two disagree. The
  // content itself does not matter.
  const body = await multipart({chunk: new Blob([Buffer.alloc(size, 1)])});
  const res = await app.inject({
    method: 'POST',
    url: '/api/v2/attachments',
    headers: {authorization: `Bearer ${token}`, 'content-type': body.type, ...headers},
    payload: body.payload,
  });
  return {status: res.statusCode, body: JSON.parse(res.body)};
}

describe('chunked uploads', () => {
  it('keeps the file once its last chunk arrives', async () => {
    const {app, owner} = await setUp();
    // A chunk that leaves the file unfinished answers 201 and carries no attachment name.
    expect(await sendChunk(app, owner.token, chunkHeaders(), 4)).toEqual({
      status: 201,
      body: {success: true, message: ''},
    });
    // The last chunk holds the remainder, 6 - 4 = 2 bytes. Its 200 answer brings the name the file
    // was stored under.
    const last = await sendChunk(app, owner.token, chunkHeaders({'x-chunk-number': '2'}), 2);
    expect(last.status).toBe(200);
    const {body} = await call(app, 'GET', '/__test/attachments');
    expect(body.attachments).toEqual([expect.objectContaining({name: last.body.attachment, size: 6})]);
    // The finished upload must no longer be counted as pending.
    expect(body.uploads).toBe(0);
  });

  // Each row spoils one thing in an otherwise good first chunk. With 6 bytes in chunks of 4 the
  // count must be 2, so 3 is wrong, and chunk 1 must be 4 bytes long, so 3 bytes are refused.
  it.each<[string, Record<string, string>, number]>([
    ['a chunk count that does not fit the sizes', {'x-chunk-total-number': '3'}, 4],
    ['a chunk number past the count', {'x-chunk-number': '3'}, 4],
    ['a chunk of the wrong length', {}, 3],
    ['a missing header', {'x-file-identity': ''}, 4],
    ['a file name that climbs out of its folder', {'x-file-name': '../clip.mp4'}, 4],
    ['a number that is no number', {'x-chunk-size': 'four'}, 4],
  ])('answers 422 to %s', async (_name, overrides, size) => {
    const {app, owner} = await setUp();
    expect(await sendChunk(app, owner.token, chunkHeaders(overrides), size)).toEqual({
      status: 422,
      body: {success: false, message: 'Validation Error'},
    });
  });

  it('answers 422 to a chunk that disagrees with the earlier chunks of its file', async () => {
    const {app, owner} = await setUp();
    await sendChunk(app, owner.token, chunkHeaders(), 4);
    // A good second chunk by its own numbers; only the file name differs from what the first chunk
    // gave under the same identity.
    const other = chunkHeaders({'x-chunk-number': '2', 'x-file-name': 'other.mp4'});
    expect((await sendChunk(app, owner.token, other, 2)).status).toBe(422);
  });
});

describe('files of a deal', () => {
  it('are seen by the deal’s parties only, and a stranger cannot add to the deal', async () => {
    const {app, owner, stranger} = await setUp();
    const sent = await call(app, 'POST', '/api/attachments', {
      token: owner.token,
      body: {file: PNG, parent: UUID},
    });
    const name = sent.body.attachment as string;
    expect((await call(app, 'GET', `/api/attachments/${name}`, {token: owner.token})).status).toBe(200);
    // The stranger gets a 404, which does not reveal that the file exists.
    expect((await call(app, 'GET', `/api/attachments/${name}`, {token: stranger.token})).status).toBe(404);
    const link = await call(app, 'GET', `/api/attachments/download-link/${name}`, {token: stranger.token});
    expect(link.body.success).toBe(false);
    const added = await call(app, 'POST', '/api/attachments', {
      token: stranger.token,
      body: {file: PNG, parent: UUID},
    });
    expect(added.body).toEqual({success: false, message: 'Deal not found'});

    await call(app, 'POST', '/api/user/edit', {token: stranger.token, body: {name: 'Bob'}});
    const joined = await call(app, 'POST', `/api/ndas/${UUID}/invitation`, {token: stranger.token});
    expect(joined.body.success).toBe(true);
    // Same file and same token as the 404 above, so it is joining the deal that opens the file.
    expect((await call(app, 'GET', `/api/attachments/${name}`, {token: stranger.token})).status).toBe(200);
  });

  it('takes a multipart file with its deal', async () => {
    const {app, owner} = await setUp();
    const body = await multipart({parent: UUID, file: new File([Buffer.from('%PDF')], `${UUID}_a.pdf`)});
    const res = await app.inject({
      method: 'POST',
      url: '/api/attachments',
      headers: {authorization: `Bearer ${owner.token}`, 'content-type': body.type},
      payload: body.payload,
    });
    expect(JSON.parse(res.body)).toEqual({
      success: true,
      message: '',
      attachment: expect.stringMatching(/\.pdf$/),
    });
  });
});

describe('documents of file fields', () => {
  // Uploads `size` bytes as a multipart file without a media type, so the server has only the name
  // to tell the type from.
  const send = async (
    app: Awaited<ReturnType<typeof setUp>>['app'],
    token: string,
    name: string,
    size: number,
  ) => {
    const body = await multipart({parent: UUID, file: new File([Buffer.alloc(size, 7)], name)});
    const res = await app.inject({
      method: 'POST',
      url: '/api/attachments',
      headers: {authorization: `Bearer ${token}`, 'content-type': body.type},
      payload: body.payload,
    });
    return {status: res.statusCode, body: JSON.parse(res.body)};
  };
  // Unlike setUp this posts no deal, though `send` still names UUID as the parent; the tests built
  // on it expect the upload to be taken all the same.
  const limited = async (maxDocument: number) => {
    const {app} = makeServer({maxDocument});
    const owner = await signIn(app, '15550100777');
    return {app, owner};
  };

  // The limit is inclusive: with maxDocument at 1000, 1000 bytes pass and 1001 get a 413.
  it.each([
    ['exactly the largest size', 1000, 200],
    ['one byte more', 1001, 413],
  ])('%s', async (_name, size, status) => {
    const {app, owner} = await limited(1000);
    const sent = await send(app, owner.token, `${UUID}_scan.pdf`, size);
    expect(sent.status).toBe(status);
    const kept = (await call(app, 'GET', '/__test/attachments')).body.attachments;
    // A refused document must leave no record behind.
    expect(kept).toEqual(status === 200 ? [expect.objectContaining({size})] : []);
  });

  it('is kept on disk and read back whole and in ranges, named by the server alone', async () => {
    const {app, owner} = await limited(10_000);
    // Of this name only the extension may survive, in lower case; the folders and the base name
    // must not reach the stored name.
    const sent = await send(app, owner.token, '../../etc/SCAN.PDF', 5000);
    const name = sent.body.attachment as string;
    expect(name).toMatch(/^[0-9a-f]{40}\.pdf$/);
    const whole = await app.inject({
      url: `/api/attachments/${name}`,
      headers: {authorization: `Bearer ${owner.token}`},
    });
    expect(whole.rawPayload.length).toBe(5000);
    // Sent untyped, served by its extension.
    expect(whole.headers['content-type']).toBe('application/pdf');
    // Both ends of a range count, so 10-19 is ten bytes.
    const part = await app.inject({
      url: `/api/attachments/${name}`,
      headers: {authorization: `Bearer ${owner.token}`, range: 'bytes=10-19'},
    });
    expect([part.statusCode, part.rawPayload.length, part.headers['content-range']]).toEqual([
      206,
      10,
      'bytes 10-19/5000',
    ]);
  });

  // Both kinds of slash end a folder, leading dots and the NUL character go, and a name with
  // nothing left becomes 'file'.
  it.each([
    ['../../etc/passwd', 'passwd'],
    ['C:\\docs\\scan.pdf', 'scan.pdf'],
    ['..hidden', 'hidden'],
    ['a\u0000b.pdf', 'ab.pdf'],
    ['', 'file'],
  ])('reduces the name %p to %p', (name, base) => {
    expect(safeBaseName(name)).toBe(base);
  });
});

describe('download links', () => {
  it('are good once and only for their time', () => {
    // The store reads the time through the closure, so changing `now` ages a link without waiting.
    let now = 0;
    const store = new AttachmentStore(() => now);
    const once = store.link({file: 'a.png'});
    expect(store.redeem(once)).toMatchObject({file: 'a.png'});
    // The first redeem used the link up, although no time has passed.
    expect(store.redeem(once)).toBeUndefined();
    const late = store.link({file: 'a.png'});
    // One millisecond past the lifetime; the exact limit is not covered here.
    now += LINK_LIFETIME_MS + 1;
    expect(store.redeem(late)).toBeUndefined();
  });
});

describe('reading a stored file', () => {
  // Null means there is no single byte range to apply: no header, several ranges or another unit.
  // 'unsatisfiable' covers a start at or past the size and an end before the start. Of 10 bytes,
  // -3 means the last three, 7 to 9, and an end of 99 is cut to 9.
  it.each<[string | undefined, number, ReturnType<typeof byteRange>]>([
    [undefined, 10, null],
    ['bytes=0-3', 10, {start: 0, end: 3}],
    ['bytes=4-', 10, {start: 4, end: 9}],
    ['bytes=-3', 10, {start: 7, end: 9}],
    ['bytes=8-99', 10, {start: 8, end: 9}],
    ['bytes=10-12', 10, 'unsatisfiable'],
    ['bytes=5-2', 10, 'unsatisfiable'],
    ['bytes=0-1,4-5', 10, null],
    ['items=0-1', 10, null],
  ])('the range %p of %p bytes is %p', (value, size, range) => {
    expect(byteRange(value, size)).toEqual(range);
  });

  it('serves a range of a stored file, lists files by parent, and lets a fault wait its turn', async () => {
    const {app, owner} = await setUp();
    const sent = await call(app, 'POST', '/api/attachments', {
      token: owner.token,
      body: {file: PNG, parent: UUID},
    });
    const name = sent.body.attachment as string;
    const part = await app.inject({
      method: 'GET',
      url: `/api/attachments/${name}`,
      headers: {authorization: `Bearer ${owner.token}`, range: 'bytes=1-3'},
    });
    expect([part.statusCode, part.headers['content-range'], part.rawPayload.toString('latin1')]).toEqual([
      206,
      'bytes 1-3/8',
      'PNG',
    ]);
    // A parent with no files, to show that the listing really filters.
    const other = '2c9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed';
    const listed = async (parent: string) =>
      (await call(app, 'GET', `/__test/attachments?parent=${parent}`)).body.attachments.map(
        (f: {name: string}) => f.name,
      );
    expect([await listed(UUID), await listed(other)]).toEqual([[name], []]);

    // `after: 1` lets one matching request through before the fault strikes, and it strikes once.
    // The upload above was made before the fault was set, so it does not count.
    await call(app, 'POST', '/__test/fault', {
      body: {path: '/api/attachments', method: 'POST', status: 500, after: 1},
    });
    const statuses = [];
    // Sent one after another, since the expected 200, 500, 200 depends on the order.
    for (let i = 0; i < 3; i += 1) {
      statuses.push(
        (await call(app, 'POST', '/api/attachments', {token: owner.token, body: {file: PNG, parent: UUID}}))
          .status,
      );
    }
    expect(statuses).toEqual([200, 500, 200]);
  });
});

describe('the public file address', () => {
  it('serves a stored file without the bearer, and nothing else', async () => {
    const {app, owner} = await setUp();
    const sent = await call(app, 'POST', '/api/attachments', {
      token: owner.token,
      body: {file: PNG, parent: UUID},
    });
    const name = sent.body.attachment as string;
    // latin1 turns each byte into exactly one character, so binary bodies can be compared as
    // strings without loss.
    const get = async (path: string, headers: Record<string, string> = {}) => {
      const res = await app.inject({method: 'GET', url: path, headers});
      return [res.statusCode, res.headers['content-type'], res.rawPayload.toString('latin1')];
    };
    expect(await get(`/file/${name}`)).toEqual([
      200,
      'image/png',
      Buffer.from('iVBORw0KGgo=', 'base64').toString('latin1'),
    ]);
    expect(await get(`/file/${name}`, {range: 'bytes=1-3'})).toEqual([206, 'image/png', 'PNG']);
    // A well-formed name that was never stored, then percent-encoded forms of '../' and '..' that
    // try to leave the folder.
    for (const path of ['/file/0123456789abcdef01234567.png', '/file/..%2Fpackage.json', '/file/%2E%2E']) {
      expect((await get(path))[0]).toBe(404);
    }
  });
});
