import type { FastifyReply, FastifyRequest } from 'fastify';

import type { IdTokenVerifier } from '../auth/providers';
import { isLoopback, type ServerConfig } from '../config';
import { CONTENT_ORIGIN_PLACEHOLDER } from '../db/catalogue';
import type { Store } from '../db/store';

export interface Context {
  config: ServerConfig;
  store: Store;
  verifier: IdTokenVerifier;
}

const HOST = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::(\d{1,5}))?$/;

/**
 * The origin that content addresses in answers point at. A Host header is taken only when it names
 * this machine on the port the request came in on, or is listed in TRUSTED_HOSTS; anything else
 * could write a stranger's address into the answers (and would fill the answer cache).
 */
export function originOf(config: ServerConfig, request: FastifyRequest): string {
  if (config.publicBaseUrl) return config.publicBaseUrl;
  const port = request.raw.socket.localPort;
  const host = request.host?.toLowerCase();
  const m = host ? HOST.exec(host) : null;
  if (host && m) {
    const sameMachine = isLoopback(m[1]) && Number(m[2] ?? 80) === port;
    if (sameMachine || config.trustedHosts.includes(host)) return `${request.protocol}://${host}`;
  }
  const name = config.host.includes(':') ? `[${config.host}]` : config.host;
  return `http://${name}:${port ?? config.port}`;
}

/** Serialises an answer, pointing its content addresses at the given origin. */
export function withOrigin(value: unknown, origin: string): string {
  const escaped = JSON.stringify(origin).slice(1, -1);
  return JSON.stringify(value).split(CONTENT_ORIGIN_PLACEHOLDER).join(escaped);
}

export function sendJson(reply: FastifyReply, body: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(body);
}
