/*
 * Exercises login, sessions and check-in over HTTP against a running test server. Keys made here
 * play the part of Google and Apple: tokens are signed with them, and the server is given the
 * matching key sets at start. One server is shared, so accounts made in one test are still there
 * in the next; tests that need other settings start a server of their own and dispose of it. Where
 * an answer cannot show the effect, a test opens the database itself.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { loadConfig } from '../src/app';
import {
  APPLE_AUD,
  call,
  GOOGLE_AUD,
  localLogin,
  makeKeys,
  startServer,
  type Keys,
  type TestServer,
} from './support/harness';

let google: Keys;
let apple: Keys;
let stranger: Keys;
/**
 * Undefined until the before hook has run, so it may be read inside tests but not while the
 * describe blocks are being set up.
 */
let server: TestServer;

before(async () => {
  google = await makeKeys('g1', 'https://accounts.google.com', GOOGLE_AUD);
  apple = await makeKeys('a1', 'https://appleid.apple.com', APPLE_AUD);
  // Same key id as Google's, but a key Google never published.
  stranger = await makeKeys('g1', 'https://accounts.google.com', GOOGLE_AUD);
  // The stranger's key set is left out. Its tokens name key id g1, which leads the server to
  // Google's key, and the signature then does not match.
  server = await startServer({ googleJwks: google.jwks, appleJwks: apple.jwks });
});
after(() => server.dispose());

/**
 * The default for base is evaluated at each call, when the server exists, not when this function
 * is defined.
 */
const login = (body: unknown, token?: string, base = server.url) =>
  call(base, 'POST', '/api/login', { body, token });

describe('provider sign-in', () => {
  test('a Google token signs in with the e-mail it carries and answers the user and a session', async () => {
    const idToken = await google.sign({ email: 'Grace@Example.com', name: 'Grace H' });
    // The body names another e-mail than the token, and the token's has to win, in lower case. For
    // the name it is the other way round: "Grace" from the body goes before "Grace H" from the
    // token.
    const r = await login({
      name: 'Grace',
      email: 'someone-else@example.com',
      emailOptIn: true,
      idToken,
      provider: 'google',
    });
    assert.equal(r.status, 200);
    assert.equal(r.body.success, true);
    // The full list of keys is compared, so a field added to the answered user fails here until it
    // is listed.
    assert.deepEqual(Object.keys(r.body.user).sort(), [
      '_id',
      'consecutiveStreak',
      'email',
      'lastCheckInDate',
      'name',
    ]);
    assert.equal(r.body.user.email, 'grace@example.com');
    assert.equal(r.body.user.name, 'Grace');
    assert.equal(r.body.user.consecutiveStreak, 0);
    assert.equal(r.body.user.lastCheckInDate, null);
    // The stale tokens in later tests have this same length and alphabet, so they are refused for
    // being unknown and not for their form.
    assert.match(r.body.token, /^[A-Za-z0-9_-]{43}$/);

    // The same account again, found by its e-mail.
    const again = await login({
      name: '',
      email: null,
      idToken: await google.sign({ email: 'grace@example.com' }),
    });
    // The second login sends an empty name, which must not overwrite the stored "Grace".
    assert.equal(again.body.user._id, r.body.user._id);
    assert.equal(again.body.user.name, 'Grace');
    // Each provider sign-in creates a session of its own, even for the same account.
    assert.notEqual(again.body.token, r.body.token);
  });

  test('an Apple token whose email_verified is the text "true" signs in', async () => {
    // Apple may send email_verified as text where Google sends a boolean, so a comparison with
    // true alone would refuse this user.
    const idToken = await apple.sign({
      email: 'relay@privaterelay.appleid.com',
      email_verified: 'true',
    });
    const r = await login({
      name: 'Ada',
      email: 'relay@privaterelay.appleid.com',
      idToken,
      provider: 'apple',
    });
    assert.equal(r.status, 200);
    assert.equal(r.body.user.email, 'relay@privaterelay.appleid.com');
  });

  test('tokens that fail verification are refused with 401', async () => {
    // Each row holds a label, a function that makes the token, a pattern for the error and,
    // optionally, the provider to name. The same foreign issuer appears twice: with "google"
    // named, the issuer claim is compared with Google's; with no provider named, there is none to
    // match it to, and the error differs.
    const cases: [string, () => Promise<string>, RegExp, string?][] = [
      [
        'wrong audience',
        () => google.sign({ email: 'x@example.com' }, { aud: 'someone-else' }),
        /"aud"/,
      ],
      [
        'wrong issuer',
        () => google.sign({ email: 'x@example.com' }, { iss: 'https://evil.example' }),
        /"iss"/,
        'google',
      ],
      [
        'unknown issuer',
        () => google.sign({ email: 'x@example.com' }, { iss: 'https://evil.example' }),
        /unknown issuer/,
      ],
      [
        'expired',
        () =>
          google.sign(
            { email: 'x@example.com' },
            { expiresIn: Math.floor(Date.now() / 1000) - 3600 },
          ),
        /expired/,
      ],
      ['signed by another key', () => stranger.sign({ email: 'x@example.com' }), /signature/],
      [
        'unverified e-mail',
        () => google.sign({ email: 'x@example.com', email_verified: false }),
        /not verified/,
      ],
      ['no e-mail', () => google.sign({}), /no e-mail/],
      [
        'Apple token sent as Google',
        () => apple.sign({ email: 'x@example.com' }),
        /not valid/,
        'google',
      ],
      ['not a token', async () => 'not.a.token', /malformed/],
      [
        'unsigned',
        async () => {
          // Builds a token by hand: header and payload in base64url, then a final dot with no
          // signature after it. Issuer, audience, expiry and e-mail are all in order, so the
          // refusal has to come from the missing signature.
          const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
          const exp = Math.floor(Date.now() / 1000) + 600;
          return `${part({ alg: 'none' })}.${part({ iss: 'https://accounts.google.com', aud: GOOGLE_AUD, exp, sub: '1', email: 'x@example.com', email_verified: true })}.`;
        },
        /not valid/,
      ],
    ];
    for (const [what, make, error, provider] of cases) {
      // The body carries the same e-mail as most of the tokens, which shows that it does not help
      // a refused token.
      const r = await login({ name: 'X', email: 'x@example.com', idToken: await make(), provider });
      assert.equal(r.status, 401, what);
      assert.equal(r.body.success, false, what);
      assert.match(r.body.error, error, what);
      assert.equal(r.body.token, undefined, what);
    }
    const users = new Database(server.config.dbPath, { readonly: true });
    try {
      const row = users
        .prepare(`SELECT COUNT(*) AS n FROM users WHERE email = 'x@example.com'`)
        .get() as { n: number };
      assert.equal(row.n, 0);
    } finally {
      users.close();
    }
  });

  test('a provider without configured audiences is refused', async () => {
    // Apple's keys are supplied, so the empty audience list is the reason left for the refusal.
    const other = await startServer({ appleAudiences: [], appleJwks: apple.jwks });
    try {
      const r = await login(
        { idToken: await apple.sign({ email: 'a@example.com' }), provider: 'apple' },
        undefined,
        other.url,
      );
      assert.equal(r.status, 401);
      assert.match(r.body.error, /not configured/);
    } finally {
      await other.dispose();
    }
  });

  test("keys are read from the provider's key-set address", async () => {
    // Counts requests to the key server, as proof that the keys were fetched over HTTP.
    let served = 0;
    const keyServer: Server = createServer((_req, res) => {
      served++;
      res.setHeader('content-type', 'application/json');
      res.end(JSON.stringify(google.jwks));
    });
    // Port 0 lets the system choose a free port, so the address can be read only after listening
    // has begun.
    await new Promise<void>((resolve) => keyServer.listen(0, '127.0.0.1', resolve));
    const { port } = keyServer.address() as AddressInfo;
    // Going through loadConfig covers the step from environment variable to setting as well.
    const config = loadConfig({
      GOOGLE_JWKS_URL: `http://127.0.0.1:${port}/certs`,
      GOOGLE_AUDIENCES: GOOGLE_AUD,
    });
    // No key set is passed in here, which leaves the address as the source of the keys.
    const other = await startServer({
      googleJwksUrl: config.googleJwksUrl,
      googleAudiences: config.googleAudiences,
    });
    try {
      const r = await login(
        { idToken: await google.sign({ email: 'remote@example.com' }) },
        undefined,
        other.url,
      );
      assert.equal(r.status, 200, r.text);
      // At least one fetch is asked for, not exactly one, so the test does not fix how often keys
      // are read.
      assert.ok(served >= 1);
    } finally {
      await other.dispose();
      keyServer.close();
    }
  });
});

describe('sessions', () => {
  test('a bearer session renews its own user, whatever the body names', async () => {
    const ann = await localLogin(server.url, 'ann@example.com', 'Ann');
    // With a bearer session and no provider, the name and e-mail in the body are ignored, and the
    // same token comes back.
    const r = await login({ name: 'Mallory', email: 'mallory@example.com' }, ann.token);
    assert.equal(r.status, 200);
    assert.equal(r.body.user._id, ann.userId);
    assert.equal(r.body.user.name, 'Ann');
    assert.equal(r.body.token, ann.token);
  });

  test('sign-in without a provider token, a valid session or local login is refused', async () => {
    // The second row sends a token that belongs to no session; the third names a provider but
    // brings no idToken. No row says "local", so the shared server's local sign-in does not step
    // in.
    const cases: [unknown, string | undefined][] = [
      [{ name: 'Ann', email: 'ann@example.com' }, undefined],
      [{ name: 'Ann', email: 'ann@example.com' }, 'x'.repeat(43)],
      [{ name: 'Ann', email: 'ann@example.com', provider: 'google' }, undefined],
    ];
    for (const [body, token] of cases) {
      const r = await login(body, token);
      assert.equal(r.status, 401, JSON.stringify({ body, token }));
    }
  });

  test('an explicit local sign-in starts a new session over a stale one', async () => {
    // The token sent along would be refused on its own. It is not looked at here, because login
    // handles an explicit local sign-in before the bearer token.
    const r = await login(
      { name: 'Zoe', email: 'zoe@example.com', provider: 'local' },
      'x'.repeat(43),
    );
    assert.equal(r.status, 200);
    assert.equal(r.body.user.email, 'zoe@example.com');
    assert.notEqual(r.body.token, 'x'.repeat(43));
  });

  test('local login is off unless turned on', async () => {
    assert.equal(loadConfig({}).localLogin, false);
    // The shared server accepts local sign-ins, so the default needs a server of its own.
    const other = await startServer({ localLogin: loadConfig({}).localLogin });
    try {
      const r = await login(
        { name: 'Ann', email: 'ann@example.com', provider: 'local' },
        undefined,
        other.url,
      );
      assert.equal(r.status, 401);
    } finally {
      await other.dispose();
    }
  });

  test('only a hash of the session token is stored, and 30 idle days end the session', async () => {
    const bob = await localLogin(server.url, 'bob@example.com');
    // This second connection is writable because the test has to move a session's last use back in
    // time.
    const db = new Database(server.config.dbPath);
    try {
      const rows = db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
      assert.ok(rows.length > 0);
      // Searching for the token inside each stored value also catches one that is stored with
      // something added around it.
      assert.ok(rows.every((r) => !r.token_hash.includes(bob.token)));

      // Sets the last use to a number of days before now, one day being 86,400,000 ms: idle(31)
      // puts it 2,678,400,000 ms back.
      const idle = (days: number) =>
        db
          .prepare('UPDATE sessions SET last_used_at = ? WHERE user_id = ?')
          .run(Date.now() - days * 86400_000, bob.userId);
      idle(29);
      assert.equal(
        (await call(server.url, 'GET', `/api/favorites/${bob.userId}`, { token: bob.token }))
          .status,
        200,
      );
      // The request just made may have renewed the session, which does not matter: the time is set
      // anew from now, not moved on from the 29 days.
      idle(31);
      assert.equal(
        (await call(server.url, 'GET', `/api/favorites/${bob.userId}`, { token: bob.token }))
          .status,
        401,
      );
      // Login must refuse the ended session too, or its old token could still be used to renew it.
      assert.equal((await login({}, bob.token)).status, 401);
    } finally {
      db.close();
    }
  });

  test('login is rate-limited per client', async () => {
    // A separate server keeps the low limit from refusing logins in other tests.
    const other = await startServer({ loginRateLimit: 3 });
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 5; i++) {
        // Requests are awaited one by one, so the statuses are in sending order: three use up the
        // limit, and the fourth and fifth go over it.
        statuses.push(
          (
            await login(
              { name: 'R', email: 'r@example.com', provider: 'local' },
              undefined,
              other.url,
            )
          ).status,
        );
      }
      assert.deepEqual(statuses, [200, 200, 200, 429, 429]);
      // Another route still answers after login is used up, so the limit of 3 is login's own.
      const r = await call(other.url, 'GET', '/api/category?path=hypnosis');
      assert.equal(r.status, 200);
    } finally {
      await other.dispose();
    }
  });

  test('malformed login bodies answer 400', async () => {
    // Strings are sent as raw text, so that broken JSON reaches the server as it is; other values
    // are sent as JSON. The row without an e-mail passes the login schema, where it is optional,
    // and fails only when the local branch checks the address.
    const cases: [string | unknown, RegExp][] = [
      ['{"name":', /not valid JSON/],
      [[1, 2], /Expected object/],
      [{ name: 5, email: 'a@example.com', provider: 'local' }, /name/],
      [{ name: 'A', email: 'not-an-address', provider: 'local' }, /email/],
      [{ name: 'A', provider: 'local' }, /email is required/],
      [{ name: 'A', email: 'a@example.com', provider: 'facebook' }, /provider/],
      [{ name: 'A', email: 'a@example.com', emailOptIn: 'yes', provider: 'local' }, /emailOptIn/],
      [{ idToken: 'a.b.c', provider: 'local' }, /takes no idToken/],
    ];
    for (const [body, error] of cases) {
      const r = await call(
        server.url,
        'POST',
        '/api/login',
        typeof body === 'string' ? { raw: body } : { body },
      );
      assert.equal(r.status, 400, JSON.stringify(body));
      assert.equal(r.body.success, false);
      assert.match(r.body.error, error);
    }
  });
});

describe('check-in', () => {
  test('records the streak and the date, which the next login answers', async () => {
    const cat = await localLogin(server.url, 'cat@example.com');
    // A streak grows by one a check-in.
    for (const streak of [1, 2, 3, 4]) {
      // The e-mail is sent in mixed case and still matches the session, because the check-in
      // schema lower-cases it before the comparison.
      const r = await call(server.url, 'PATCH', '/api/updateCheckIn', {
        token: cat.token,
        body: { email: 'Cat@Example.com', lastCheckInDate: '2024-05-06T08:15:30.000Z', streak },
      });
      assert.equal(r.status, 200);
      assert.equal(r.body.success, true);
    }
    // An empty body with the bearer token answers the stored user, which makes login a way to read
    // the check-in back.
    const again = await login({}, cat.token);
    assert.equal(again.body.user.consecutiveStreak, 4);
    assert.equal(again.body.user.lastCheckInDate, '2024-05-06T08:15:30.000Z');
  });

  test('refuses without a session, for another e-mail, and for bad bodies', async () => {
    const dan = await localLogin(server.url, 'dan@example.com');
    // A body that would be accepted with Dan's token. Each row below departs from it in one
    // respect, so the status can be traced to that.
    const good = {
      email: 'dan@example.com',
      lastCheckInDate: '2024-05-06T08:15:30.000Z',
      streak: 1,
    };
    const cases: [unknown, string | undefined, number][] = [
      [good, undefined, 401],
      [{ ...good, email: 'ann@example.com' }, dan.token, 403],
      [{ ...good, lastCheckInDate: 'yesterday' }, dan.token, 400],
      [{ ...good, streak: -1 }, dan.token, 400],
      [{ ...good, streak: 1.5 }, dan.token, 400],
      [{ email: 'dan@example.com', streak: 1 }, dan.token, 400],
    ];
    for (const [body, token, status] of cases) {
      const r = await call(server.url, 'PATCH', '/api/updateCheckIn', { token, body });
      assert.equal(r.status, status, JSON.stringify(body));
    }
    // The refused bodies carried streaks other than 0, so a 0 here shows that none of them was
    // recorded.
    assert.equal((await login({}, dan.token)).body.user.consecutiveStreak, 0);
  });
});
