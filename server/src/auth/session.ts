import type { FastifyRequest, onRequestAsyncHookHandler } from 'fastify';

import type { Session, Store } from '../db/store';
import { HttpError } from '../http';

const TOKEN = /^[A-Za-z0-9_-]{20,200}$/;

/** The bearer token of a request, or undefined when it carries none. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (!header) return undefined;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1] : '';
}

/** The session of the request's bearer token; 401 without a valid one. */
export function requireSession(store: Store, request: FastifyRequest): Session {
  const token = bearerToken(request);
  if (token === undefined) throw new HttpError(401, 'Sign-in required');
  const session = TOKEN.test(token) ? store.session(token) : undefined;
  if (!session) throw new HttpError(401, 'The session is invalid or has expired; sign in again');
  return session;
}

declare module 'fastify' {
  interface FastifyRequest {
    session?: Session;
  }
}

/**
 * A route hook that answers 401 before the body is read, so a caller without a session cannot make
 * the server receive or parse a large one.
 */
export function sessionHook(store: Store): onRequestAsyncHookHandler {
  return async (request) => {
    request.session = requireSession(store, request);
  };
}

/** The session that the route's hook checked. */
export function sessionOf(request: FastifyRequest): Session {
  if (!request.session) throw new HttpError(401, 'Sign-in required');
  return request.session;
}

/** 403 unless the user id named by the request is the session's own. */
export function requireOwnUser(session: Session, userId: string): void {
  if (userId !== session.userId) throw new HttpError(403, "This is not the signed-in user's data");
}
