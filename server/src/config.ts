import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Writable } from 'node:stream';

import type { JSONWebKeySet } from 'jose';

const serverDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const repoDir = resolve(serverDir, '..');

export interface ServerConfig {
  port: number;
  host: string;
  dbPath: string;
  contentDir: string;
  /** The web build; served at "/" only when the folder exists. */
  webDir: string;
  /** Base address written into feed records; the request's own origin when absent. */
  publicBaseUrl?: string;
  /** Host header values (host[:port], lower case) trusted as the origin besides loopback ones. */
  trustedHosts: string[];
  allowedOrigins: string[];
  googleAudiences: string[];
  appleAudiences: string[];
  googleJwksUrl: string;
  appleJwksUrl: string;
  /** Key sets used instead of the URLs above (tests). */
  googleJwks?: JSONWebKeySet;
  appleJwks?: JSONWebKeySet;
  localLogin: boolean;
  /** Lets the local sign-in run on an address other than loopback. */
  localLoginAllowNetwork: boolean;
  /** Login requests allowed per client address and minute. */
  loginRateLimit: number;
  /** Fastify log level, or false for no log at all. */
  logLevel: string | false;
  /** Where the log goes instead of standard output (tests). */
  logStream?: Writable;
  /** Time allowed for a request's headers, for the whole request, and for an idle keep-alive connection. */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  keepAliveTimeoutMs: number;
  /** How often the server looks for connections past those time-outs. */
  connectionsCheckingIntervalMs: number;
}

export const GOOGLE_ISSUERS = ['https://accounts.google.com', 'accounts.google.com'];
export const APPLE_ISSUERS = ['https://appleid.apple.com'];

function list(value: string | undefined, fallback: string[] = []): string[] {
  if (value === undefined) return fallback;
  return value
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

function flag(name: string, value: string | undefined): boolean {
  if (value === undefined || value === '') return false;
  const v = value.trim().toLowerCase();
  if (v === '1' || v === 'true') return true;
  if (v === '0' || v === 'false') return false;
  throw new Error(`${name} must be "1", "true", "0" or "false", not "${value}"`);
}

function integer(
  name: string,
  value: string | undefined,
  fallback: number,
  min: number,
  max: number,
): number {
  if (value === undefined || value.trim() === '') return fallback;
  if (!/^\d+$/.test(value.trim()))
    throw new Error(`${name} must be a whole number, not "${value}"`);
  const n = Number(value.trim());
  if (n < min || n > max) throw new Error(`${name} must be between ${min} and ${max}, not ${n}`);
  return n;
}

function httpUrl(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be an http(s) address, not "${value}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${name} must be an http(s) address, not "${value}"`);
  }
  return value;
}

export function loadConfig(env: Record<string, string | undefined> = process.env): ServerConfig {
  const publicBaseUrl = env.PUBLIC_BASE_URL?.trim()
    ? httpUrl('PUBLIC_BASE_URL', env.PUBLIC_BASE_URL.trim()).replace(/\/+$/, '')
    : undefined;
  return {
    port: integer('PORT', env.PORT, 8080, 0, 65535),
    host: env.HOST?.trim() || '127.0.0.1',
    dbPath: resolve(env.DB_PATH?.trim() || resolve(serverDir, 'data', 'lunquill.db')),
    contentDir: resolve(env.CONTENT_DIR?.trim() || resolve(serverDir, 'content')),
    webDir: resolve(env.WEB_DIR?.trim() || resolve(repoDir, 'dist')),
    publicBaseUrl,
    trustedHosts: list(env.TRUSTED_HOSTS).map((h) => h.toLowerCase()),
    // The Expo web dev server runs on 8081.
    allowedOrigins: list(env.ALLOWED_ORIGINS, ['http://localhost:8081', 'http://127.0.0.1:8081']),
    googleAudiences: list(env.GOOGLE_AUDIENCES),
    appleAudiences: list(env.APPLE_AUDIENCES),
    googleJwksUrl: httpUrl(
      'GOOGLE_JWKS_URL',
      env.GOOGLE_JWKS_URL?.trim() || 'https://www.googleapis.com/oauth2/v3/certs',
    ),
    appleJwksUrl: httpUrl(
      'APPLE_JWKS_URL',
      env.APPLE_JWKS_URL?.trim() || 'https://appleid.apple.com/auth/keys',
    ),
    localLogin: flag('LOCAL_LOGIN', env.LOCAL_LOGIN),
    localLoginAllowNetwork: flag('LOCAL_LOGIN_ALLOW_NETWORK', env.LOCAL_LOGIN_ALLOW_NETWORK),
    loginRateLimit: integer('LOGIN_RATE_LIMIT', env.LOGIN_RATE_LIMIT, 30, 1, 100000),
    logLevel: env.LOG_LEVEL?.trim() || 'warn',
    headersTimeoutMs: 10_000,
    requestTimeoutMs: 30_000,
    keepAliveTimeoutMs: 5_000,
    connectionsCheckingIntervalMs: 1_000,
  };
}

/** True for an address or host name that only this machine can reach. */
export function isLoopback(host: string): boolean {
  const h = host.toLowerCase().replace(/^\[|\]$/g, '');
  return (
    h === 'localhost' ||
    h.endsWith('.localhost') ||
    h === '::1' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h) ||
    /^::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h)
  );
}

/** Settings that are each fine alone but unsafe together stop the start. */
export function checkConfig(config: ServerConfig): void {
  if (config.localLogin && !isLoopback(config.host) && !config.localLoginAllowNetwork) {
    throw new Error(
      `LOCAL_LOGIN signs anyone in by e-mail alone, and HOST=${config.host} can be reached from ` +
        'the network. Listen on 127.0.0.1, or also set LOCAL_LOGIN_ALLOW_NETWORK=1 to allow it.',
    );
  }
}
