/*
 * Registers the routes for signing in, signing out and recording a check-in. Login tries its
 * proofs in a fixed order: a provider token, then an explicit local sign-in, then a bearer
 * session. The first two create a new session, while the third answers the token it was sent.
 * Sign-out and check-in run the session hook before their handlers.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { bearerToken, requireSession, sessionHook, sessionOf } from '../auth/session';
import { HttpError, parse } from '../http';
import { LIMITS } from '../limits';
import type { Context } from './context';

const email = z.string().trim().toLowerCase().email('must be an e-mail address').max(320);

/**
 * The e-mail is only bounded in length here. Its format is checked in the local branch, so a
 * provider sign-in may send null.
 */
const loginBody = z.object({
  name: z.string().max(LIMITS.nameLength).nullish(),
  email: z.string().max(320).nullish(),
  emailOptIn: z.boolean().nullish(),
  idToken: z.string().min(1).max(16384).optional(),
  provider: z.enum(['google', 'apple', 'local']).optional(),
});

const checkInBody = z.object({
  email,
  lastCheckInDate: z
    .string()
    .datetime({ offset: true, message: 'must be an ISO 8601 date and time' }),
  streak: z.number().int().min(0).max(1_000_000),
});

/**
 * One day in milliseconds; a date exactly this far ahead still passes.
 */
const CHECK_IN_AHEAD_MS = 24 * 60 * 60 * 1000;

export function accountRoutes(app: FastifyInstance, { config, store, verifier }: Context): void {
  app.post(
    '/api/login',
    { config: { rateLimit: { max: config.loginRateLimit, timeWindow: 60_000 } } },
    async (request) => {
      const body = parse(loginBody, request.body ?? {}, 'body');
      // A null or blank name becomes undefined, so that the provider's name can take its place.
      const name = body.name?.trim() ? body.name.trim() : undefined;
      const optIn = body.emailOptIn ?? undefined;

      // A provider token starts a new session; it wins over a session the phone still holds.
      if (body.idToken) {
        if (body.provider === 'local')
          throw new HttpError(400, 'provider: "local" takes no idToken');
        const identity = await verifier.verify(body.idToken, body.provider);
        const user = store.signIn(identity.email, name ?? identity.name, optIn);
        return { success: true, user, token: store.createSession(user._id) };
      }

      // An explicit local sign-in is a new sign-in too, even over a stale session.
      if (body.provider === 'local' && config.localLogin) {
        const address = parse(email, body.email, 'email');
        const user = store.signIn(address, name, optIn, false);
        return { success: true, user, token: store.createSession(user._id) };
      }

      const token = bearerToken(request);
      if (token !== undefined) {
        const session = requireSession(store, request);
        return { success: true, user: store.user(session.userId), token };
      }

      // With "local" this point is reached only when the setting is off, because the local branch
      // above returns or throws.
      if (body.provider === 'local')
        throw new HttpError(401, 'Local sign-in is turned off on this server');
      throw new HttpError(401, 'Sign-in needs an idToken from the provider or a session token');
    },
  );

  // Sign-out: only the session of this bearer ends.
  app.delete('/api/session', { onRequest: sessionHook(store) }, async (request) => {
    store.endSession(bearerToken(request)!);
    return { success: true };
  });

  app.patch('/api/updateCheckIn', { onRequest: sessionHook(store) }, async (request) => {
    const session = sessionOf(request);
    const body = parse(checkInBody, request.body, 'body');
    if (body.email !== session.email)
      throw new HttpError(403, "This is not the signed-in user's e-mail");
    const date = new Date(body.lastCheckInDate);
    // A day of slack covers the phone's time zone and a clock a little ahead.
    if (date.getTime() > Date.now() + CHECK_IN_AHEAD_MS)
      throw new HttpError(400, 'lastCheckInDate lies in the future');
    // The date is handed over in UTC: 2024-05-06T10:15:30+02:00 becomes 2024-05-06T08:15:30.000Z.
    const user = await store.write(() =>
      store.updateCheckIn(session.userId, date.toISOString(), body.streak),
    );
    return { success: true, user };
  });
}
