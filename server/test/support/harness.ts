/*
 * Runs the real server inside the test process, on a loopback port over a throwaway SQLite file,
 * and talks to it over HTTP. startServer builds it and listens; call sends one request and returns
 * the reply both as text and parsed; localLogin goes through call to turn an email into a token
 * for later requests. makeKeys stands apart and yields ID tokens with the public key set they
 * verify against. Finish with dispose, or with close first when another server is to open the same
 * folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';
import { exportJWK, generateKeyPair, SignJWT, type JSONWebKeySet, type JWTPayload } from 'jose';

import { buildServer, loadConfig, type ServerConfig } from '../../src/app';

export const GOOGLE_AUD = 'lunquill-test.apps.googleusercontent.com';
export const APPLE_AUD = 'com.lunquill';

export interface TestServer {
  url: string;
  dir: string;
  config: ServerConfig;
  app: FastifyInstance;
  /** Stops the server; the database stays until dispose(). */
  close(): Promise<void>;
  dispose(): Promise<void>;
}

export interface Answer {
  status: number;
  headers: Headers;
  /**
   * Undefined when the reply is not JSON, an empty one included; text still holds what arrived.
   */
  body: any;
  text: string;
}

export interface Keys {
  jwks: JSONWebKeySet;
  sign(
    claims: JWTPayload,
    options?: { iss?: string; aud?: string; expiresIn?: string | number },
  ): Promise<string>;
}

/** A provider key pair: its public key set and a signer of ID tokens. */
export async function makeKeys(kid: string, issuer: string, audience: string): Promise<Keys> {
  const { publicKey, privateKey } = await generateKeyPair('RS256');
  // The same kid goes into each token's header, which is how a verifier picks this key out of the
  // set.
  const jwk = { ...(await exportJWK(publicKey)), kid, alg: 'RS256', use: 'sig' };
  return {
    jwks: { keys: [jwk] },
    // Given claims can turn email_verified off because they are spread after it. Issuer, audience
    // and subject are set later and win over the same names in claims. A string expiresIn such as
    // '10m' counts from now, while a number is taken as the absolute expiry in epoch seconds.
    sign: (claims, options = {}) =>
      new SignJWT({ email_verified: true, ...claims })
        .setProtectedHeader({ alg: 'RS256', kid })
        .setIssuer(options.iss ?? issuer)
        .setAudience(options.aud ?? audience)
        .setSubject(String(claims.sub ?? 'subject-1'))
        .setIssuedAt()
        .setExpirationTime(options.expiresIn ?? '10m')
        .sign(privateKey),
  };
}

export function tempDir(): string {
  return mkdtempSync(join(tmpdir(), 'lunquill-server-test-'));
}

/** A listening server on a fresh SQLite file (or the given folder's, to test a restart). */
export async function startServer(
  overrides: Partial<ServerConfig> = {},
  dir = tempDir(),
): Promise<TestServer> {
  // Overrides come last, so they win over the test defaults, dbPath included.
  const config: ServerConfig = {
    ...loadConfig({}),
    dbPath: join(dir, 'lunquill.db'),
    webDir: join(dir, 'no-web-build'),
    port: 0,
    logLevel: false,
    localLogin: true,
    loginRateLimit: 1000,
    googleAudiences: [GOOGLE_AUD],
    appleAudiences: [APPLE_AUD],
    ...overrides,
  };
  const app = await buildServer(config);
  // Port 0 lets the system pick a free port, so the real one can be read only after listening.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  let closed = false;
  const close = async () => {
    // Lets a test close the server itself and still call dispose afterwards.
    if (closed) return;
    closed = true;
    await app.close();
  };
  return {
    url: `http://127.0.0.1:${port}`,
    dir,
    config,
    app,
    close,
    async dispose() {
      // The server must let go of the database before its folder is deleted.
      await close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  /** A body sent exactly as given. */
  raw?: string;
  headers?: Record<string, string>;
}

export async function call(
  base: string,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  let body: string | undefined;
  // raw wins over body, which allows malformed JSON to be sent. A body of null is still sent, as
  // the text null.
  if (options.raw !== undefined) body = options.raw;
  else if (options.body !== undefined) body = JSON.stringify(options.body);
  // Compared without case, so a caller's 'Content-Type' is not joined by a second one.
  if (body !== undefined && !Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
    headers['content-type'] = 'application/json';
  }
  const res = await fetch(base + path, { method, headers, body });
  const text = await res.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  return { status: res.status, headers: res.headers, body: parsed, text };
}

export interface SignedIn {
  token: string;
  userId: string;
  email: string;
}

export async function localLogin(
  base: string,
  email: string,
  name = 'Listener',
): Promise<SignedIn> {
  const r = await call(base, 'POST', '/api/login', { body: { name, email, provider: 'local' } });
  if (r.status !== 200) throw new Error(`login failed: ${r.status} ${r.text}`);
  return { token: r.body.token, userId: r.body.user._id, email: r.body.user.email };
}
