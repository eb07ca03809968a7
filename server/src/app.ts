/*
 * Assembles the HTTP server from a config: it opens the database, syncs the catalogue, sets up
 * parsing, error replies, CORS and rate limits, then adds the routes. The config is checked before
 * the database is opened, so a refused setup leaves nothing to release. The route modules share
 * one context with the config, store and token verifier. Closing the returned app also stops the
 * checkpointer and closes the database.
 */
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';

import { IdTokenVerifier } from './auth/providers';
import { checkConfig, loadConfig, type ServerConfig } from './config';
import { syncCatalogue } from './db/catalogue';
import { startCheckpointer } from './db/checkpointer';
import { openDatabase } from './db/schema';
import { Store } from './db/store';
import { HttpError, safeJsonParse } from './http';
import { LIMITS } from './limits';
import { accountRoutes } from './routes/account';
import { catalogueRoutes } from './routes/catalogue';
import type { Context } from './routes/context';
import { favoritesRoutes } from './routes/favorites';
import { playlistRoutes } from './routes/playlists';
import { staticRoutes } from './routes/static';

export { loadConfig, type ServerConfig };

export async function buildServer(config: ServerConfig): Promise<FastifyInstance> {
  checkConfig(config);
  const db = openDatabase(config.dbPath);
  try {
    syncCatalogue(db, config.contentDir);
  } catch (e) {
    // The onClose hook that normally closes the database is not registered yet, so a failed sync
    // has to close it here.
    db.close();
    throw e;
  }
  const store = new Store(db);
  const checkpointer = startCheckpointer(db);

  const app = Fastify({
    logger:
      config.logLevel === false
        ? false
        : { level: config.logLevel, ...(config.logStream && { stream: config.logStream }) },
    // Routes that take a larger body raise their own limit.
    bodyLimit: LIMITS.bodyBytes,
    // Slow senders and idle keep-alive connections are cut rather than held for ever. A reply is
    // not timed: a paused player may stop reading a long track for a while.
    requestTimeout: config.requestTimeoutMs,
    keepAliveTimeout: config.keepAliveTimeoutMs,
    http: {
      headersTimeout: config.headersTimeoutMs,
      connectionsCheckingInterval: config.connectionsCheckingIntervalMs,
    },
    // Handles errors that Fastify meets before a route is chosen, such as a malformed URL. These
    // bypass the error handler set below, so the same reply shape is built here.
    frameworkErrors: (error, _request, res) => {
      const status = error.statusCode ?? 400;
      void (res as unknown as FastifyReply)
        .code(status)
        .send({ success: false, error: status < 500 ? error.message : 'Internal server error' });
    },
  });
  app.decorateRequest('session', undefined);
  app.addHook('onClose', async () => {
    // The checkpointer was started on this database handle, so its stop is awaited before the
    // handle is closed.
    await checkpointer.stop();
    db.close();
  });

  // An empty JSON body (DELETE calls send none) counts as no body rather than a parse error.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const body = text as string;
    if (body.trim() === '') return done(null, undefined);
    try {
      done(null, safeJsonParse(body));
    } catch {
      done(new HttpError(400, 'The body is not valid JSON'), undefined);
    }
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const status = error.statusCode ?? 500;
    // The message of an unexpected error may reveal internals, so it goes to the log and the
    // client gets a fixed text.
    if (status >= 500 && !(error instanceof HttpError)) {
      request.log.error({ err: error, url: request.url }, 'request failed');
      return reply.code(500).send({ success: false, error: 'Internal server error' });
    }
    // An HttpError carries a message meant for the client. For a 503 from the token verifier, the
    // client reads that message while the underlying cause is logged.
    if (status >= 500) request.log.error({ err: error.cause, url: request.url }, error.message);
    return reply.code(status).send({ success: false, error: error.message });
  });

  await app.register(cors, {
    origin: config.allowedOrigins.length ? config.allowedOrigins : false,
    methods: ['GET', 'HEAD', 'POST', 'PATCH', 'DELETE'],
    allowedHeaders: ['Content-Type', 'Authorization', 'Range'],
    exposedHeaders: ['Content-Range', 'Accept-Ranges', 'Content-Length', 'ETag'],
  });
  // With global off, a route is limited when it sets a limit of its own. The plugin hooks into
  // route registration, so it must be loaded before the routes below are added.
  await app.register(rateLimit, {
    global: false,
    // Building an HttpError sends the refusal through the error handler, which gives it the usual
    // reply shape with status 429.
    errorResponseBuilder: (_request, context) =>
      new HttpError(429, `Too many sign-in attempts; try again in ${context.after}`),
  });

  const ctx: Context = { config, store, verifier: new IdTokenVerifier(config) };
  catalogueRoutes(app, ctx);
  accountRoutes(app, ctx);
  favoritesRoutes(app, ctx);
  playlistRoutes(app, ctx);
  await staticRoutes(app, ctx);
  return app;
}
