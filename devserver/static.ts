import {createReadStream, existsSync, statSync} from 'node:fs';
import {extname, join, normalize, resolve, sep} from 'node:path';
import type {FastifyInstance} from 'fastify';
import {refuse} from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

/** The file under `root` that a request path names, or null when it leaves `root` or is no file. */
export function resolveFile(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = resolve(root);
  const file = resolve(join(base, normalize(decoded)));
  if (file !== base && !file.startsWith(base + sep)) return null;
  return existsSync(file) && statSync(file).isFile() ? file : null;
}

/**
 * Serves the built web app next to the API, so both share one origin. Paths
 * without a file extension fall back to index.html (the app routes itself).
 */
export function registerStatic(app: FastifyInstance, root: string): void {
  const index = join(resolve(root), 'index.html');
  app.get('/*', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith('/api/') || path.startsWith('/__test/')) {
      return reply.code(404).send(refuse('Not found'));
    }
    let file = resolveFile(root, path);
    if (!file && !extname(path) && existsSync(index)) file = index;
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    reply.type(TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream');
    if (file === index) reply.header('Cache-Control', 'no-cache');
    return reply.send(createReadStream(file));
  });
}
