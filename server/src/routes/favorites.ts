import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { requireOwnUser, requireSession } from '../auth/session';
import { parse } from '../http';
import type { Context } from './context';

export const userId = z.string().min(1).max(100);
export const productId = z.string().min(1).max(300);

const mergeBody = z.object({ userId, productIds: z.array(productId).max(10_000) });
const toggleBody = z.object({ userId, productId });
const userParams = z.object({ userId });

export function favoritesRoutes(app: FastifyInstance, { store }: Context): void {
  app.post('/api/favorites', async (request) => {
    const session = requireSession(store, request);
    const body = parse(mergeBody, request.body, 'body');
    requireOwnUser(session, body.userId);
    return { success: true, favorites: store.mergeFavorites(session.userId, body.productIds) };
  });

  app.get('/api/favorites/:userId', async (request) => {
    const session = requireSession(store, request);
    const params = parse(userParams, request.params, 'params');
    requireOwnUser(session, params.userId);
    return { success: true, favorites: store.favorites(session.userId) };
  });

  app.post('/api/favorite', async (request) => {
    const session = requireSession(store, request);
    const body = parse(toggleBody, request.body, 'body');
    requireOwnUser(session, body.userId);
    return { success: true, favorites: store.addFavorite(session.userId, body.productId) };
  });

  app.delete('/api/favorite', async (request) => {
    const session = requireSession(store, request);
    const body = parse(toggleBody, request.body, 'body');
    requireOwnUser(session, body.userId);
    return { success: true, favorites: store.removeFavorite(session.userId, body.productId) };
  });
}
