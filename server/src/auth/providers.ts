/*
 * Turns an ID token from Google or Apple into an e-mail address and an optional name. Each
 * provider is tied to its issuers, accepted audiences and key source when the verifier is built. A
 * check picks the provider, verifies signature and claims against that entry alone, then examines
 * the e-mail claims. A refused sign-in ends in 401, and keys that could not be read end in 503.
 */
import {
  createLocalJWKSet,
  createRemoteJWKSet,
  decodeJwt,
  errors,
  jwtVerify,
  type JWTPayload,
  type JWTVerifyGetKey,
} from 'jose';

import { APPLE_ISSUERS, GOOGLE_ISSUERS, type ServerConfig } from '../config';
import { HttpError } from '../http';

export type Provider = 'google' | 'apple';

export interface VerifiedIdentity {
  email: string;
  name?: string;
}

interface ProviderKeys {
  issuers: string[];
  audiences: string[];
  keys: JWTVerifyGetKey;
}

/** The key server could not give its keys: a fault on its side, not the token's. */
class KeysUnavailable extends Error {}

/** Faults of the token itself that the key lookup reports. */
const TOKEN_FAULTS = [
  errors.JWKSNoMatchingKey,
  errors.JWKSMultipleMatchingKeys,
  errors.JOSEAlgNotAllowed,
  errors.JOSENotSupported,
];

function remoteKeys(url: string): JWTVerifyGetKey {
  const remote = createRemoteJWKSet(new URL(url), { timeoutDuration: 5000 });
  return async (header, token) => {
    try {
      return await remote(header, token);
    } catch (e) {
      if (TOKEN_FAULTS.some((fault) => e instanceof fault)) throw e;
      // Wrapping matters because some key server faults, such as a malformed key set, are JOSE
      // errors too. Unwrapped, they would reach the general JOSEError case in verify and blame the
      // token with a 401.
      throw new KeysUnavailable(`${url}: ${e instanceof Error ? e.message : String(e)}`, {
        cause: e,
      });
    }
  };
}

/** Verifies the ID tokens of the sign-in providers against their published keys. */
export class IdTokenVerifier {
  private readonly providers: Record<Provider, ProviderKeys>;

  constructor(config: ServerConfig) {
    // A key set given in the config takes the place of the URL, so that provider needs no network
    // access.
    const keys = (jwks: ServerConfig['googleJwks'], url: string) =>
      jwks ? createLocalJWKSet(jwks) : remoteKeys(url);
    this.providers = {
      google: {
        issuers: GOOGLE_ISSUERS,
        audiences: config.googleAudiences,
        keys: keys(config.googleJwks, config.googleJwksUrl),
      },
      apple: {
        issuers: APPLE_ISSUERS,
        audiences: config.appleAudiences,
        keys: keys(config.appleJwks, config.appleJwksUrl),
      },
    };
  }

  /** The provider named, or the one whose issuer the (not yet trusted) token claims. */
  private pick(idToken: string, provider?: Provider): Provider {
    if (provider) return provider;
    let iss: unknown;
    try {
      // This decodes without checking the signature, so the claim merely selects which keys to
      // try. A token with a false issuer then fails verification against those keys.
      iss = decodeJwt(idToken).iss;
    } catch {
      throw new HttpError(401, 'The ID token is malformed');
    }
    for (const p of ['google', 'apple'] as const) {
      if (typeof iss === 'string' && this.providers[p].issuers.includes(iss)) return p;
    }
    throw new HttpError(401, 'The ID token comes from an unknown issuer');
  }

  async verify(idToken: string, provider?: Provider): Promise<VerifiedIdentity> {
    const name = this.pick(idToken, provider);
    const p = this.providers[name];
    if (p.audiences.length === 0)
      throw new HttpError(401, `${name} sign-in is not configured on this server`);
    let payload: JWTPayload;
    try {
      // exp is listed as required because jose otherwise checks it just when present. With 30
      // seconds of tolerance, a token whose exp is 1000 still passes at 1029 and is refused at
      // 1030.
      ({ payload } = await jwtVerify(idToken, p.keys, {
        issuer: p.issuers,
        audience: p.audiences,
        algorithms: ['RS256', 'ES256'],
        requiredClaims: ['exp', 'sub'],
        clockTolerance: 30,
      }));
    } catch (e) {
      // This test must stay ahead of the JOSEError one: JWKSTimeout is a subclass of it and would
      // otherwise give 401.
      if (e instanceof KeysUnavailable || e instanceof errors.JWKSTimeout) {
        throw new HttpError(503, `The ${name} sign-in keys could not be read; try again later`, {
          cause: e,
        });
      }
      if (e instanceof errors.JWTExpired) throw new HttpError(401, 'The ID token has expired');
      if (e instanceof errors.JWTClaimValidationFailed) {
        throw new HttpError(401, `The ID token's "${e.claim}" claim is not accepted`);
      }
      if (e instanceof errors.JWSSignatureVerificationFailed) {
        throw new HttpError(401, 'The ID token signature does not verify');
      }
      if (e instanceof errors.JOSEError) throw new HttpError(401, 'The ID token is not valid');
      throw new HttpError(503, `The ${name} sign-in keys could not be read; try again later`, {
        cause: e,
      });
    }
    const email = payload.email;
    const verified = payload.email_verified;
    if (typeof email !== 'string' || !email)
      throw new HttpError(401, 'The ID token carries no e-mail address');
    // The flag may arrive as a boolean or as a string, so both forms of true pass. A missing flag
    // counts as unverified.
    if (verified !== true && verified !== 'true')
      throw new HttpError(401, 'The e-mail address is not verified');
    return {
      email: email.toLowerCase(),
      name: typeof payload.name === 'string' ? payload.name : undefined,
    };
  }
}
