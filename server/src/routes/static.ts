import { existsSync, statSync } from 'node:fs';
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

function isFolder(dir: string): boolean {
  return existsSync(dir) && statSync(dir).isDirectory();
}

export async function staticRoutes(app: FastifyInstance, { config }: Context): Promise<void> {
  // No request path may leave the folders it is served from.
  app.addHook('onRequest', async (request) => {
    const path = (request.raw.url ?? '/').split('?')[0];
    if (escapesRoot(path)) throw new HttpError(404, 'Not found');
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
