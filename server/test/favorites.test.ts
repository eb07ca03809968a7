/*
 * Checks how an account's favourites are read, merged from a list and changed one id at a time,
 * and when a request is refused. The helpers send a user's token and userId together; favorites
 * also asserts the answer, so a test can write and then compare the stored list. The accounts ann
 * and bob are signed in once and shared by several tests, while tests that need an account with
 * nothing saved sign in their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { call, localLogin, startServer, type SignedIn, type TestServer } from './support/harness';

let server: TestServer;
let ann: SignedIn;
let bob: SignedIn;
before(async () => {
  server = await startServer();
  ann = await localLogin(server.url, 'ann@example.com');
  bob = await localLogin(server.url, 'bob@example.com');
});
after(() => server.dispose());

/**
 * Null means that nothing was ever saved and differs from an empty list, so the result is passed
 * on unchanged.
 */
const favorites = async (who: SignedIn) => {
  const r = await call(server.url, 'GET', `/api/favorites/${who.userId}`, { token: who.token });
  assert.equal(r.status, 200);
  assert.equal(r.body.success, true);
  return r.body.favorites as string[] | null;
};
const post = (who: SignedIn, productIds: unknown) =>
  call(server.url, 'POST', '/api/favorites', {
    token: who.token,
    body: { userId: who.userId, productIds },
  });
const toggle = (who: SignedIn, method: 'POST' | 'DELETE', productId: string) =>
  call(server.url, method, '/api/favorite', {
    token: who.token,
    body: { userId: who.userId, productId },
  });

describe('favourites', () => {
  test('an account that never saved any has null; an empty merge saves an empty list', async () => {
    const eve = await localLogin(server.url, 'eve@example.com');
    assert.equal(await favorites(eve), null);
    assert.equal((await post(eve, [])).body.success, true);
    assert.deepEqual(await favorites(eve), []);
  });

  test('merging keeps the account order, appends new ids in posted order and lists each once', async () => {
    // The repeated id is dropped, leaving Deep_Sleep.mp3 and pod-a. The second merge then adds the
    // custom id and Quick_Calm.mp3 behind them, while pod-a keeps its place.
    await post(ann, ['Deep_Sleep.mp3', 'pod-a', 'Deep_Sleep.mp3']);
    const r = await post(ann, [
      'custom.stress_at_work.irritability.poor_focus.tension',
      'pod-a',
      'Quick_Calm.mp3',
    ]);
    assert.equal(r.status, 200);
    assert.equal(r.body.success, true);
    assert.deepEqual(await favorites(ann), [
      'Deep_Sleep.mp3',
      'pod-a',
      'custom.stress_at_work.irritability.poor_focus.tension',
      'Quick_Calm.mp3',
    ]);
    // Holds as long as no earlier test saves anything for bob.
    assert.equal(await favorites(bob), null);
  });

  test('a toggle adds at the end and removes, and repeating either changes nothing', async () => {
    const cat = await localLogin(server.url, 'cat@example.com');
    // Each step starts from the list the one before left, so their order matters. Adding 'a' again
    // after its removal puts it behind 'b': a new id goes to the end, wherever it stood before.
    const steps: ['POST' | 'DELETE', string, string[]][] = [
      ['POST', 'a', ['a']],
      ['POST', 'b', ['a', 'b']],
      ['POST', 'a', ['a', 'b']],
      ['DELETE', 'a', ['b']],
      ['DELETE', 'a', ['b']],
      ['POST', 'a', ['b', 'a']],
    ];
    for (const [method, id, expected] of steps) {
      const r = await toggle(cat, method, id);
      assert.equal(r.status, 200, `${method} ${id}`);
      assert.deepEqual(await favorites(cat), expected, `${method} ${id}`);
    }
  });

  test('a removal on an account without favourites saves an empty list', async () => {
    const dan = await localLogin(server.url, 'dan@example.com');
    await toggle(dan, 'DELETE', 'a');
    assert.deepEqual(await favorites(dan), []);
  });

  test("refuses without a session and for another user's id", async () => {
    // No token or an unknown one answers 401, a valid token of another user 403. An id that
    // belongs to nobody gets that same 403, not a 404.
    const cases: [string, string, unknown, string | undefined, number][] = [
      ['GET', `/api/favorites/${ann.userId}`, undefined, undefined, 401],
      ['GET', `/api/favorites/${ann.userId}`, undefined, bob.token, 403],
      ['GET', '/api/favorites/no-such-user', undefined, bob.token, 403],
      ['POST', '/api/favorites', { userId: ann.userId, productIds: ['x'] }, undefined, 401],
      ['POST', '/api/favorites', { userId: ann.userId, productIds: ['x'] }, bob.token, 403],
      ['POST', '/api/favorite', { userId: ann.userId, productId: 'x' }, bob.token, 403],
      ['DELETE', '/api/favorite', { userId: ann.userId, productId: 'pod-a' }, bob.token, 403],
      [
        'DELETE',
        '/api/favorite',
        { userId: ann.userId, productId: 'pod-a' },
        'Bearer-garbage',
        401,
      ],
    ];
    // Taken after the earlier merge, so ann holds pod-a and a removal that got through would
    // change the list. Inside this test the name hides the imported before hook.
    const before = await favorites(ann);
    for (const [method, path, body, token, status] of cases) {
      const r = await call(server.url, method, path, { token, body });
      assert.equal(r.status, status, `${method} ${path}`);
      assert.equal(r.body.success, false);
    }
    assert.deepEqual(await favorites(ann), before);
  });

  test('malformed bodies answer 400 and change nothing', async () => {
    const before = await favorites(ann);
    // A string is sent raw, which lets the first case be JSON that breaks off; the rest go through
    // body. They cover a missing field, a wrong type, one bad item in a good list, an empty id and
    // one of 301 characters.
    const cases: [string, string, string | unknown][] = [
      ['POST', '/api/favorites', '{"userId":'],
      ['POST', '/api/favorites', { userId: ann.userId }],
      ['POST', '/api/favorites', { userId: ann.userId, productIds: 'Deep_Sleep.mp3' }],
      ['POST', '/api/favorites', { userId: ann.userId, productIds: ['ok', 7] }],
      ['POST', '/api/favorites', { userId: ann.userId, productIds: [''] }],
      ['POST', '/api/favorites', { userId: ann.userId, productIds: ['x'.repeat(301)] }],
      ['POST', '/api/favorite', { userId: ann.userId }],
      ['POST', '/api/favorite', { userId: ann.userId, productId: null }],
      ['DELETE', '/api/favorite', undefined],
      ['POST', '/api/favorite', []],
    ];
    for (const [method, path, body] of cases) {
      const r = await call(server.url, method, path, {
        token: ann.token,
        ...(typeof body === 'string' ? { raw: body } : { body }),
      });
      assert.equal(r.status, 400, `${method} ${JSON.stringify(body)}`);
      assert.equal(r.body.success, false);
      assert.equal(typeof r.body.error, 'string');
    }
    // Sent apart from the loop because it needs its own content type and expects 415 rather than
    // 400.
    const wrongType = await call(server.url, 'POST', '/api/favorite', {
      token: ann.token,
      raw: 'userId=1',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    assert.equal(wrongType.status, 415);
    assert.deepEqual(await favorites(ann), before);
  });
});
