import {createHash, randomBytes} from 'node:crypto';
import {createReadStream, createWriteStream, mkdtempSync, rmSync} from 'node:fs';
import {tmpdir} from 'node:os';
import {join} from 'node:path';
import {Transform} from 'node:stream';
import {pipeline} from 'node:stream/promises';
import multipart from '@fastify/multipart';
import QRCode from 'qrcode';
import type {FastifyInstance, FastifyReply, FastifyRequest} from 'fastify';
import {dealFor, isParty} from '../dealState';
import {bodyOf, me, ok, refuse, withUser, type ServerContext} from '../http';
import type {User} from '../state';

/** The largest file this server keeps, whole or put together from chunks. */
export const MAX_FILE = 64 * 1024 * 1024;
/** The largest document a file field sends in one multipart `file` part; it goes to disk as it comes. */
export const MAX_DOCUMENT = 100_000_000;
/** Chunked uploads one user may have open at a time. */
const MAX_OPEN_UPLOADS = 4;
/** How long a download link stays good; it is also good for one download only. */
export const LINK_LIFETIME_MS = 60_000;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const DATA_URL = /^data:([a-z]+\/[a-z0-9.+-]+);base64,([A-Za-z0-9+/]+={0,2})$/i;
const IDENTITY = /^[A-Za-z0-9_.-]{1,128}$/;

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'application/pdf': 'pdf',
};
const TYPES: Record<string, string> = Object.fromEntries(
  Object.entries(EXTENSIONS).map(([mime, ext]) => [ext, mime]),
);

export interface StoredFile {
  name: string;
  /** The deal it was sent for; none for a video sent in chunks before its deal is saved. */
  deal: string | null;
  owner: number;
  mime: string;
  /** Kept in memory; a streamed document is on disk at `path` instead. */
  data?: Buffer;
  path?: string;
  /** The type it is served with when that is not `mime` (what the sender said it was). */
  served?: string;
  size: number;
  /** The sender's name for it, reduced to a safe base name. */
  original?: string;
}

interface OpenUpload {
  owner: number;
  fileName: string;
  fileSize: number;
  chunkSize: number;
  total: number;
  chunks: Map<number, Buffer>;
}

interface Link {
  expires: number;
  file?: string;
  deal?: string;
}

/**
 * One "bytes=" range of a file of `size` bytes, as players ask for them:
 * null for none or one this server does not serve (several ranges), which gets the whole file.
 */
export function byteRange(
  value: string | undefined,
  size: number,
): {start: number; end: number} | 'unsatisfiable' | null {
  const m = value ? /^bytes=(\d{0,15})-(\d{0,15})$/.exec(value.trim()) : null;
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start: number;
  let end: number;
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start >= size || end < start || size === 0) return 'unsatisfiable';
  return {start, end};
}

/** A name a file can be asked for by: one plain segment, never a way into another folder. */
export function isFileName(name: unknown): name is string {
  return (
    typeof name === 'string' &&
    name !== '' &&
    name.length <= 200 &&
    !name.includes('/') &&
    !name.includes('\\') &&
    !name.includes('..') &&
    !name.includes('\0')
  );
}

function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const ext = dot > 0 ? fileName.slice(dot + 1).toLowerCase() : '';
  return /^[a-z0-9]{1,5}$/.test(ext) ? ext : 'bin';
}

const newName = (ext: string) => `${randomBytes(12).toString('hex')}.${ext}`;

/**
 * The last segment of a sender's file name, without control characters, path
 * signs or leading dots, at most 120 characters: never a way into another folder.
 */
export function safeBaseName(name: unknown): string {
  const text = typeof name === 'string' ? name : '';
  const last = text.split(/[\\/]/).pop() ?? '';
  const clean = [...last]
    .filter(c => c.charCodeAt(0) > 0x1f && c.charCodeAt(0) !== 0x7f && !'<>:"|?*'.includes(c))
    .join('')
    .replace(/^\.+/, '')
    .trim()
    .slice(-120);
  return clean === '' ? 'file' : clean;
}

/** The files, the chunked uploads under way and the one-time download links of one server. */
export class AttachmentStore {
  files = new Map<string, StoredFile>();
  uploads = new Map<string, OpenUpload>();
  links = new Map<string, Link>();

  constructor(
    private readonly now: () => number = Date.now,
    /** The largest streamed document; tests lower it. */
    readonly maxDocument: number = MAX_DOCUMENT,
  ) {}

  private folder: string | null = null;

  keep(
    file: Omit<StoredFile, 'name' | 'size'> & {size?: number},
    ext: string,
    name = newName(ext),
  ): StoredFile {
    const stored = {...file, size: file.size ?? file.data?.length ?? 0, name};
    this.files.set(stored.name, stored);
    return stored;
  }

  /** Where streamed documents go: a folder of this server's own, made when first needed. */
  storage(): string {
    this.folder ??= mkdtempSync(join(tmpdir(), 'ukord-documents-'));
    return this.folder;
  }

  /** The file when the user sent it or is a party of its deal. */
  fileFor(ctx: ServerContext, name: string, user: User): StoredFile | undefined {
    const file = this.files.get(name);
    if (!file) return undefined;
    if (file.owner === user.id) return file;
    const deal = file.deal ? ctx.state.deal(file.deal) : undefined;
    return deal && isParty(deal, user.id) ? file : undefined;
  }

  link(target: Omit<Link, 'expires'>): string {
    const key = randomBytes(24).toString('hex');
    this.links.set(key, {...target, expires: this.now() + LINK_LIFETIME_MS});
    return key;
  }

  /** Takes a link's key: a key is good once, and not after its time. */
  redeem(key: string): Link | undefined {
    const link = this.links.get(key);
    if (!link) return undefined;
    this.links.delete(key);
    return link.expires >= this.now() ? link : undefined;
  }

  clear(): void {
    if (this.folder) rmSync(this.folder, {recursive: true, force: true});
    this.folder = null;
    this.files.clear();
    this.uploads.clear();
    this.links.clear();
  }
}

/**
 * A deal the user may attach files to: one they are a party of, or one not saved
 * yet (the wizard sends pictures before the deal exists), never someone else's.
 */
function mayAttach(ctx: ServerContext, uuid: unknown, user: User): uuid is string {
  if (typeof uuid !== 'string' || !UUID.test(uuid)) return false;
  const deal = ctx.state.deal(uuid);
  return !deal || isParty(deal, user.id);
}

const header = (request: FastifyRequest, name: string): string | undefined => {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
};

function wholeNumber(value: string | undefined): number | null {
  if (value === undefined || !/^\d{1,12}$/.test(value.trim())) return null;
  return Number(value.trim());
}

interface ChunkHeaders {
  number: number;
  total: number;
  chunkSize: number;
  fileName: string;
  fileSize: number;
  identity: string;
}

/** The six chunk headers when they add up; null when any is missing or they disagree. */
export function chunkHeaders(request: FastifyRequest): ChunkHeaders | null {
  const number = wholeNumber(header(request, 'x-chunk-number'));
  const total = wholeNumber(header(request, 'x-chunk-total-number'));
  const chunkSize = wholeNumber(header(request, 'x-chunk-size'));
  const fileSize = wholeNumber(header(request, 'x-file-size'));
  const fileName = header(request, 'x-file-name');
  const identity = header(request, 'x-file-identity');
  if (number === null || total === null || chunkSize === null || fileSize === null) return null;
  if (!isFileName(fileName) || !identity || !IDENTITY.test(identity)) return null;
  if (chunkSize < 1 || fileSize < 1 || fileSize > MAX_FILE) return null;
  if (total !== Math.ceil(fileSize / chunkSize) || number < 1 || number > total) return null;
  return {number, total, chunkSize, fileName, fileSize, identity};
}

const VALIDATION = () => refuse('Validation Error');

/** A stored file's bytes, or a range of them: from memory, or read from disk for a streamed document. */
function contentOf(file: StoredFile, range?: {start: number; end: number}) {
  if (file.path) return createReadStream(file.path, range ? {start: range.start, end: range.end} : {});
  const data = file.data ?? Buffer.alloc(0);
  return range ? data.subarray(range.start, range.end + 1) : data;
}

/** A stored file, whole or the one byte range a player asks for. */
function sendStored(request: FastifyRequest, reply: FastifyReply, file: StoredFile) {
  reply
    .type(file.served ?? file.mime)
    .header('Cache-Control', 'private, no-store')
    .header('X-Content-Type-Options', 'nosniff')
    .header('Accept-Ranges', 'bytes');
  const range = byteRange(header(request, 'range'), file.size);
  if (range === 'unsatisfiable') {
    return reply.code(416).header('Content-Range', `bytes */${file.size}`).send();
  }
  if (!range) return reply.send(contentOf(file));
  return reply
    .code(206)
    .header('Content-Range', `bytes ${range.start}-${range.end}/${file.size}`)
    .send(contentOf(file, range));
}

async function takeChunk(
  ctx: ServerContext,
  store: AttachmentStore,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const user = me(request);
  const chunk = chunkHeaders(request);
  if (!chunk) return reply.code(422).send(VALIDATION());
  let bytes: Buffer | null = null;
  for await (const part of request.parts()) {
    if (part.type === 'file' && part.fieldname === 'chunk' && !bytes) bytes = await part.toBuffer();
    else if (part.type === 'file') await part.toBuffer();
  }
  const expected =
    chunk.number < chunk.total ? chunk.chunkSize : chunk.fileSize - (chunk.total - 1) * chunk.chunkSize;
  if (!bytes || bytes.length !== expected) return reply.code(422).send(VALIDATION());

  const key = `${user.id}:${chunk.identity}`;
  let upload = store.uploads.get(key);
  if (
    upload &&
    (upload.fileName !== chunk.fileName ||
      upload.fileSize !== chunk.fileSize ||
      upload.chunkSize !== chunk.chunkSize ||
      upload.total !== chunk.total)
  ) {
    return reply.code(422).send(VALIDATION());
  }
  if (!upload) {
    const open = [...store.uploads.values()].filter(u => u.owner === user.id).length;
    if (open >= MAX_OPEN_UPLOADS) return reply.code(429).send(refuse('Too many uploads at once'));
    upload = {
      owner: user.id,
      fileName: chunk.fileName,
      fileSize: chunk.fileSize,
      chunkSize: chunk.chunkSize,
      total: chunk.total,
      chunks: new Map(),
    };
    store.uploads.set(key, upload);
  }
  upload.chunks.set(chunk.number, bytes);
  if (upload.chunks.size < upload.total) return reply.code(201).send(ok());

  store.uploads.delete(key);
  const parts: Buffer[] = [];
  for (let n = 1; n <= upload.total; n += 1) parts.push(upload.chunks.get(n)!);
  const ext = extensionOf(upload.fileName);
  const file = store.keep(
    {deal: null, owner: user.id, mime: TYPES[ext] ?? 'application/octet-stream', data: Buffer.concat(parts)},
    ext,
  );
  ctx.log(`chunked upload of ${upload.total} chunks kept as ${file.name}`);
  return reply.code(200).send(ok({attachment: file.name}));
}

/** Counts and hashes the bytes on their way to disk, and stops past the largest document. */
function meter(limit: number) {
  const hash = createHash('sha256');
  let size = 0;
  const stream = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      size += chunk.length;
      if (size > limit) return done(new Error('too large'));
      hash.update(chunk);
      return done(null, chunk);
    },
  });
  return {stream, size: () => size, hash: () => hash.digest('hex').slice(0, 32)};
}

async function takeMultipart(
  ctx: ServerContext,
  store: AttachmentStore,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const user = me(request);
  let parent: unknown;
  let file: {path: string; size: number; hash: string; filename: string; mime: string} | null = null;
  let tooLarge = false;
  for await (const part of request.parts()) {
    if (part.type === 'field' && part.fieldname === 'parent') parent = part.value;
    else if (part.type === 'file' && part.fieldname === 'file' && !file && !tooLarge) {
      const path = join(store.storage(), randomBytes(12).toString('hex'));
      const counted = meter(store.maxDocument);
      try {
        await pipeline(part.file, counted.stream, createWriteStream(path));
        if (part.file.truncated) throw new Error('too large');
        file = {
          path,
          size: counted.size(),
          hash: counted.hash(),
          filename: part.filename,
          mime: part.mimetype,
        };
      } catch {
        rmSync(path, {force: true});
        tooLarge = true;
        part.file.resume();
      }
    } else if (part.type === 'file') part.file.resume();
  }
  const drop = () => file && rmSync(file.path, {force: true});
  if (tooLarge) return reply.code(413).send(refuse('File is too large'));
  if (!mayAttach(ctx, parent, user)) {
    drop();
    return reply.send(refuse('Deal not found'));
  }
  if (!file || file.size === 0) {
    drop();
    return reply.send(refuse('File not passed'));
  }
  const original = safeBaseName(file.filename);
  const ext = extensionOf(original);
  const stored = store.keep(
    {
      deal: parent,
      owner: user.id,
      mime: file.mime || 'application/octet-stream',
      // Served back by its extension, never by what the sender claimed it to be.
      served: TYPES[ext] ?? 'application/octet-stream',
      path: file.path,
      size: file.size,
      original,
    },
    ext,
    `${file.hash}${randomBytes(4).toString('hex')}.${ext}`,
  );
  ctx.log(`document ${original} (${file.size} bytes) kept as ${stored.name}`);
  return reply.send(ok({attachment: stored.name}));
}

/** A file sent as JSON: {file: a data URL, parent: the deal}. */
function takePicture(ctx: ServerContext, store: AttachmentStore, request: FastifyRequest) {
  const user = me(request);
  const body = bodyOf(request);
  if (!mayAttach(ctx, body.parent, user)) return refuse('Deal not found');
  const found = typeof body.file === 'string' ? DATA_URL.exec(body.file) : null;
  if (!found) return refuse('The picture could not be read');
  const mime = found[1].toLowerCase();
  const stored = store.keep(
    {deal: body.parent, owner: user.id, mime, data: Buffer.from(found[2], 'base64')},
    EXTENSIONS[mime] ?? 'bin',
  );
  return ok({attachment: stored.name});
}

/** A short PDF naming the deal, standing in for the server's rendered contract. */
export function madeUpPdf(title: string): Buffer {
  const safe = title.replace(/[^A-Za-z0-9 .,:-]/g, '?').slice(0, 80);
  const stream = `BT /F1 18 Tf 72 720 Td (${safe}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, c => `&#${c.charCodeAt(0)};`);

/**
 * Uploads (a JSON picture, a multipart file, video chunks), the pictures read
 * back with the bearer, and the download links the system browser opens without it.
 */
export function attachmentRoutes(api: FastifyInstance, ctx: ServerContext, store: AttachmentStore): void {
  withUser(api, ctx, scope => {
    // The server-wide parser drops multipart bodies; here they are read.
    scope.removeContentTypeParser('multipart/form-data');
    scope.register(multipart, {limits: {fileSize: MAX_DOCUMENT, files: 2, fields: 4, parts: 6}});
    scope.register(async uploads => {
      const post = async (request: FastifyRequest, reply: FastifyReply) => {
        if (!request.isMultipart()) return takePicture(ctx, store, request);
        if (request.headers['x-chunk-number'] !== undefined) return takeChunk(ctx, store, request, reply);
        return takeMultipart(ctx, store, request, reply);
      };
      uploads.post('/attachments', post);
      uploads.post('/v2/attachments', post);
    });

    scope.get('/attachments/:name', async (request, reply) => {
      const name = (request.params as {name: string}).name;
      const file = isFileName(name) ? store.fileFor(ctx, name, me(request)) : undefined;
      if (!file) return reply.code(404).send(refuse('Not found'));
      return sendStored(request, reply, file);
    });

    scope.get('/attachments/download-link/:name', async request => {
      const name = (request.params as {name: string}).name;
      const file = isFileName(name) ? store.fileFor(ctx, name, me(request)) : undefined;
      if (!file) return refuse('Not found');
      return ok({link: `attachments/open/${store.link({file: file.name})}`});
    });

    scope.get('/ndas/download-link/:uuid', async request => {
      const uuid = (request.params as {uuid: string}).uuid;
      const user = me(request);
      const deal = UUID.test(uuid) ? dealFor(ctx.state, uuid, user.id) : undefined;
      if (!deal || deal.deleted) return refuse('Deal not found');
      const party = (request.query as Record<string, unknown>).user_id;
      if (party !== undefined && !isParty(deal, Number(party))) return refuse('No such party');
      return ok({link: `ndas/open/${store.link({deal: uuid})}`});
    });
  });

  // Opened by the system browser, which carries no bearer: the one-time key is the permission.
  api.get('/attachments/open/:key', async (request, reply) => {
    const link = store.redeem((request.params as {key: string}).key);
    const file = link?.file ? store.files.get(link.file) : undefined;
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('This link has expired');
    return reply
      .type(file.served ?? file.mime)
      .header('Content-Disposition', `inline; filename="${file.name}"`)
      .header('Cache-Control', 'no-store')
      .send(contentOf(file));
  });
  api.get('/v2/ndas/open/:key', async (request, reply) => {
    const link = store.redeem((request.params as {key: string}).key);
    const deal = link?.deal ? ctx.state.deal(link.deal) : undefined;
    if (!deal) return reply.code(404).type('text/plain; charset=utf-8').send('This link has expired');
    const title = typeof deal.nda.title === 'string' ? deal.nda.title : `Deal ${deal.nda.uuid}`;
    return reply
      .type('application/pdf')
      .header('Content-Disposition', `inline; filename="${deal.nda.uuid}.pdf"`)
      .header('Cache-Control', 'no-store')
      .send(madeUpPdf(title));
  });
}

/**
 * The public address of a stored file, for places that cannot send the bearer
 * (another person's browser, a system viewer). Only names this server made
 * are served: they are long random words, so the name itself is the permission.
 */
export function publicFileRoute(app: FastifyInstance, store: AttachmentStore): void {
  app.get('/file/:name', async (request, reply) => {
    const name = (request.params as {name: string}).name;
    const file = isFileName(name) ? store.files.get(name) : undefined;
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    reply.header('Content-Disposition', `inline; filename="${file.name}"`);
    return sendStored(request, reply, file);
  });
}

/**
 * The printable page of a deal's invitation code, as the system browser opens
 * it (without a session): the QR code of the deal's invitation link, drawn as
 * SVG, and the link itself. The link needs only the uuid; the deal's type is
 * added when the server has the deal. A deleted deal has no page.
 */
export function qrPageRoute(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/:uuid/qr', async (request, reply) => {
    const uuid = (request.params as {uuid: string}).uuid;
    const deal = UUID.test(uuid) ? ctx.state.deal(uuid) : undefined;
    if (!UUID.test(uuid) || deal?.deleted) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    }
    const type = (deal?.nda.content as {type?: unknown} | undefined)?.type;
    const host = typeof request.headers.host === 'string' ? request.headers.host : '127.0.0.1';
    const link =
      `${request.protocol}://${host}/applink?referrer=${encodeURIComponent(uuid)}` +
      (typeof type === 'string' && type ? `&type=${encodeURIComponent(type)}` : '');
    const svg = await QRCode.toString(link, {type: 'svg', margin: 2, width: 320, errorCorrectionLevel: 'M'});
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(
        `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
          `<meta name="viewport" content="width=device-width, initial-scale=1">` +
          `<title>Invitation</title><style>body{font-family:sans-serif;text-align:center;margin:32px}` +
          `figure{margin:24px auto;width:320px}p{word-break:break-all}@media print{button{display:none}}</style>` +
          `</head><body><main><h1>Invitation</h1><figure aria-label="QR code of the invitation link">${svg}</figure>` +
          `<p>${escapeHtml(link)}</p><button type="button" onclick="window.print()">Print</button></main></body></html>`,
      );
  });
}

/** What was stored, for tests. */
export function attachmentTestRoutes(app: FastifyInstance, store: AttachmentStore): void {
  app.addHook('onRequest', async request => {
    if (request.method === 'POST' && request.url === '/__test/reset') store.clear();
  });
  app.get('/__test/attachments', async request => ({
    success: true,
    attachments: [...store.files.values()]
      .filter(f => {
        const parent = (request.query as Record<string, unknown>).parent;
        return typeof parent !== 'string' || f.deal === parent;
      })
      .map(f => ({
        name: f.name,
        deal: f.deal,
        owner: f.owner,
        mime: f.mime,
        size: f.size,
      })),
    uploads: store.uploads.size,
  }));
}
