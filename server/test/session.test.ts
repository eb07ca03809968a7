import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { call, localLogin, startServer, type TestServer } from './support/harness';

let server: TestServer;

before(async () => {
  server = await startServer();
});
after(() => server.dispose());

const favourites = (token: string, userId: string) =>
  call(server.url, 'GET', `/api/favorites/${userId}`, { token });

test('a signed-out token is refused while the account keeps its other sessions', async () => {
  const phone = await localLogin(server.url, 'ann@example.com');
  const tablet = await localLogin(server.url, 'ann@example.com');
  assert.equal(phone.userId, tablet.userId);
  assert.equal((await favourites(phone.token, phone.userId)).status, 200);

  const out = await call(server.url, 'DELETE', '/api/session', { token: phone.token });
  assert.equal(out.status, 200);
  assert.equal(out.body.success, true);

  assert.equal((await favourites(phone.token, phone.userId)).status, 401);
  const relogin = await call(server.url, 'POST', '/api/login', {
    token: phone.token,
    body: { name: 'Ann', email: 'ann@example.com' },
  });
  assert.equal(relogin.status, 401);
  assert.equal(
    (await call(server.url, 'DELETE', '/api/session', { token: phone.token })).status,
    401,
  );

  assert.equal((await favourites(tablet.token, tablet.userId)).status, 200);
});

test('ending a session needs a valid bearer', async () => {
  assert.equal((await call(server.url, 'DELETE', '/api/session')).status, 401);
  const bogus = await call(server.url, 'DELETE', '/api/session', { token: 'x'.repeat(43) });
  assert.equal(bogus.status, 401);
});
