/*
 * Merges, reads, adds to and removes from a signed-in user's favourites. Each handler checks the
 * request's shape, then compares the user id it names with the session's, and passes the session's
 * own id to the store. Changes go through the store's write, while reading calls the store
 * directly.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { requireOwnUser, sessionHook, sessionOf } from '../auth/session';
import { LIMITS } from '../limits';
import { parse } from '../http';
import type { Context } from './context';

/**
 * The playlist routes import this schema, so a change to its bounds reaches them too.
 */
export const userId = z.string().min(1).max(100);
export const productId = z.string().min(1).max(300);

/**
 * The cap counts one posted list, before it is merged with what the account already holds.
 */
const mergeBody = z.object({
  userId,
  productIds: z.array(productId).max(LIMITS.favouritesPerAccount),
});
const toggleBody = z.object({ userId, productId });
const userParams = z.object({ userId });

export function favoritesRoutes(app: FastifyInstance, { store }: Context): void {
  // Fastify runs onRequest hooks before it parses the body, so a request refused here costs no
  // parsing.
  const onRequest = sessionHook(store);
  app.post('/api/favorites', { onRequest, bodyLimit: LIMITS.mergeBodyBytes }, async (request) => {
    const session = sessionOf(request);
    const body = parse(mergeBody, request.body, 'body');
    requireOwnUser(session, body.userId);
    const favorites = await store.write(() =>
      store.mergeFavorites(session.userId, body.productIds),
    );
    return { success: true, favorites };
  });

  app.get('/api/favorites/:userId', { onRequest }, async (request) => {
    const session = sessionOf(request);
    const params = parse(userParams, request.params, 'params');
    requireOwnUser(session, params.userId);
    return { success: true, favorites: store.favorites(session.userId) };
  });

  app.post('/api/favorite', { onRequest }, async (request) => {
    const session = sessionOf(request);
    const body = parse(toggleBody, request.body, 'body');
    requireOwnUser(session, body.userId);
    await store.write(() => store.addFavorite(session.userId, body.productId));
    // Not the whole list: a toggle's answer stays small however many favourites the account has.
    return { success: true };
  });

  app.delete('/api/favorite', { onRequest }, async (request) => {
    const session = sessionOf(request);
    const body = parse(toggleBody, request.body, 'body');
    requireOwnUser(session, body.userId);
    await store.write(() => store.removeFavorite(session.userId, body.productId));
    return { success: true };
  });
}
