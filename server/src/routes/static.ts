import { existsSync, statSync, type Stats } from 'node:fs';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { HttpError } from '../http';
import type { Context } from './context';

/** Content folders and the address each is served at. */
const CONTENT_FOLDERS = [
  ['audio', '/api/audio/'],
  ['images', '/api/images/'],
  ['custom', '/api/custom/'],
  ['faqs', '/api/faqs/'],
] as const;

/** True when some decoding of the path names a parent folder or smuggles a separator. */
function escapesRoot(path: string): boolean {
  let current = path;
  for (let i = 0; i < 3; i++) {
    if (current.includes('\0') || current.includes('\\')) return true;
    if (current.split('/').some((s) => s === '..' || s === '.')) return true;
    let next: string;
    try {
      next = decodeURIComponent(current);
    } catch {
      throw new HttpError(400, 'The request path is not validly encoded');
    }
    if (next === current) return false;
    current = next;
  }
  return true;
}

type RangeVerdict = 'whole' | 'unsatisfiable' | 'as-sent' | 'from-start';

/**
 * How a Range header is answered (RFC 9110, 14.2): numbers are decimal digits only; a suffix longer
 * than the file asks for all of it; no satisfiable part answers 416.
 */
function judgeRange(header: string, size: number): RangeVerdict {
  const m = /^\s*bytes\s*=(.*)$/i.exec(header);
  if (!m) return 'whole'; // another unit: ignored
  const parts = m[1].split(',').map((p) => p.trim());
  let satisfiable = false;
  for (const part of parts) {
    const r = /^(\d*)-(\d*)$/.exec(part);
    if (!r || (r[1] === '' && r[2] === '')) return 'unsatisfiable';
    if (r[1] === '') {
      if (Number(r[2]) > 0 && size > 0) satisfiable = true;
    } else {
      if (r[2] !== '' && Number(r[2]) < Number(r[1])) return 'unsatisfiable';
      if (Number(r[1]) < size) satisfiable = true;
    }
  }
  if (!satisfiable) return 'unsatisfiable';
  const suffix = parts.length === 1 ? /^-(\d+)$/.exec(parts[0]) : null;
  return suffix && Number(suffix[1]) >= size ? 'from-start' : 'as-sent';
}

/**
 * If-Range needs a strong validator. The ETags here are weak, so only a date can match: exactly the
 * file's Last-Modified, and only when that lies at least a second in the past.
 */
function ifRangeHolds(value: string, stat: Stats): boolean {
  if (/^\s*(W\/)?"/.test(value)) return false;
  const at = Date.parse(value);
  const modified = Math.floor(stat.mtimeMs / 1000) * 1000;
  return at === modified && modified <= Date.now() - 1000;
}

function isFolder(dir: string): boolean {
  return existsSync(dir) && statSync(dir).isDirectory();
}

export async function staticRoutes(app: FastifyInstance, { config }: Context): Promise<void> {
  // No request path may leave the folders it is served from.
  app.addHook('onRequest', async (request) => {
    const path = (request.raw.url ?? '/').split('?')[0];
    if (escapesRoot(path)) throw new HttpError(404, 'Not found');
  });

  // Range and If-Range are settled here; the file sender then sees only what it may act on.
  app.addHook('onRequest', async (request, reply) => {
    const { headers } = request;
    if (headers.range === undefined || (request.method !== 'GET' && request.method !== 'HEAD'))
      return;
    const path = (request.raw.url ?? '/').split('?')[0];
    const entry = CONTENT_FOLDERS.find(([, prefix]) => path.startsWith(prefix));
    if (!entry) return;
    let stat: Stats;
    try {
      stat = statSync(
        join(config.contentDir, entry[0], decodeURIComponent(path.slice(entry[1].length))),
      );
    } catch {
      return;
    }
    if (!stat.isFile()) return;
    const ifRange = headers['if-range'];
    delete headers['if-range'];
    if (ifRange !== undefined && !ifRangeHolds(String(ifRange), stat)) {
      delete headers.range;
      return;
    }
    const verdict = judgeRange(headers.range, stat.size);
    if (verdict === 'whole') delete headers.range;
    if (verdict === 'from-start') headers.range = 'bytes=0-';
    if (verdict === 'unsatisfiable') {
      return reply
        .code(416)
        .header('content-range', `bytes */${stat.size}`)
        .send({ success: false, error: 'The range is not satisfiable' });
    }
  });

  const web = isFolder(config.webDir);
  const page = web && existsSync(join(config.webDir, 'index.html'));
  let decorated = false;
  for (const [folder, prefix] of CONTENT_FOLDERS) {
    await app.register(fastifyStatic, {
      root: join(config.contentDir, folder),
      prefix,
      decorateReply: !decorated,
      index: false,
      list: false,
      // Tracks are replaced under the same name only by a new content release.
      maxAge: '1h',
    });
    decorated = true;
  }
  if (web) {
    await app.register(fastifyStatic, {
      root: config.webDir,
      prefix: '/',
      decorateReply: false,
      index: ['index.html'],
      list: false,
    });
  }

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const path = (request.raw.url ?? '/').split('?')[0];
    const wantsPage =
      page &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !path.startsWith('/api/') &&
      path !== '/api' &&
      (request.headers.accept ?? '').includes('text/html');
    // Deep links of the web app load its page; the app then reads the address itself.
    if (wantsPage)
      return reply.header('cache-control', 'no-cache').sendFile('index.html', config.webDir);
    return reply.code(404).send({ success: false, error: 'Not found' });
  });
}
