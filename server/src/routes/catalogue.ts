/*
 * Serves catalogue feeds and announcements as JSON text, without asking for a session. Feed
 * answers are kept in a map shared by all requests to these routes, while announcements are
 * serialised on each request.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { PROGRAM_FEEDS, TRACK_FEEDS, type Feed } from '../db/catalogue';
import { HttpError, parse } from '../http';
import { originOf, sendJson, withOrigin, type Context } from './context';

const FEEDS: readonly string[] = [...TRACK_FEEDS, ...PROGRAM_FEEDS];

const feedQuery = z.object({
  path: z.string().min(1).max(100),
  isPremium: z.enum(['true', 'false']).optional(),
});

/** Serialised answers per origin and feed; the catalogue only changes at start-up. */
const CACHE_LIMIT = 64;

export function catalogueRoutes(app: FastifyInstance, { config, store }: Context): void {
  const cache = new Map<string, string>();

  function feedAnswer(feed: Feed, isPremium: string | undefined, origin: string): string {
    // A missing isPremium gives an empty last part, which keeps the unfiltered podcast answer
    // apart from the two filtered ones.
    const key = `${origin}\n${feed}\n${isPremium ?? ''}`;
    let body = cache.get(key);
    if (body === undefined) {
      let audios =
        feed === 'audioPrograms' || feed === 'createYourDay'
          ? store.feedPrograms(feed)
          : store.feedTracks(feed);
      // A track without isPremium counts as not premium: "false" keeps it, "true" drops it.
      if (feed === 'podcast' && isPremium !== undefined) {
        audios = audios.filter((t) => (t.isPremium === true) === (isPremium === 'true'));
      }
      body = withOrigin({ audios }, origin);
      // The 65th distinct key empties the map first, so it never holds more than 64 answers.
      if (cache.size >= CACHE_LIMIT) cache.clear();
      cache.set(key, body);
    }
    return body;
  }

  app.get('/api/category', async (request, reply) => {
    const q = parse(feedQuery, request.query, 'query');
    // The cast to Feed below relies on this check.
    if (!FEEDS.includes(q.path)) throw new HttpError(404, `There is no category "${q.path}"`);
    return sendJson(reply, feedAnswer(q.path as Feed, q.isPremium, originOf(config, request)));
  });

  app.get('/api/notification', async (request, reply) => {
    return sendJson(
      reply,
      withOrigin(
        { success: true, notifications: store.announcements() },
        originOf(config, request),
      ),
    );
  });
}
