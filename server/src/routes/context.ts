import type { FastifyReply, FastifyRequest } from 'fastify';

import type { IdTokenVerifier } from '../auth/providers';
import type { ServerConfig } from '../config';
import { CONTENT_ORIGIN_PLACEHOLDER } from '../db/catalogue';
import type { Store } from '../db/store';

export interface Context {
  config: ServerConfig;
  store: Store;
  verifier: IdTokenVerifier;
}

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The origin that content addresses in answers point at. */
export function originOf(config: ServerConfig, request: FastifyRequest): string {
  if (config.publicBaseUrl) return config.publicBaseUrl;
  const host = request.host;
  if (host && HOST.test(host)) return `${request.protocol}://${host}`;
  return `http://${config.host}:${config.port}`;
}

/** Serialises an answer, pointing its content addresses at the given origin. */
export function withOrigin(value: unknown, origin: string): string {
  const escaped = JSON.stringify(origin).slice(1, -1);
  return JSON.stringify(value).split(CONTENT_ORIGIN_PLACEHOLDER).join(escaped);
}

export function sendJson(reply: FastifyReply, body: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(body);
}
