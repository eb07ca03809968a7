import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, test } from 'node:test';

import { call, localLogin, tempDir } from './support/harness';

const main = resolve(__dirname, '..', 'src', 'main.ts');
const dir = tempDir();
after(() => rmSync(dir, { recursive: true, force: true }));

interface Running {
  child: ChildProcess;
  url: string;
  output: () => string;
}

function launch(env: Record<string, string>): Promise<Running> {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', main], {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    const timer = setTimeout(() => reject(new Error(`no start:\n${out}`)), 20_000);
    const onData = (c: Buffer) => {
      out += c.toString();
      const m = /^Lunquill is running at (http:\/\/127\.0\.0\.1:\d+)\/$/m.exec(out);
      if (m) {
        clearTimeout(timer);
        resolvePromise({ child, url: m[1], output: () => out });
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.on('exit', (code) => reject(new Error(`exited with ${code}:\n${out}`)));
  });
}

function stop(r: Running): Promise<number | null> {
  return new Promise((done) => {
    r.child.once('exit', (code) => done(code));
    r.child.kill('SIGTERM');
  });
}

test('data survives a restart, and no token or secret reaches the log', async () => {
  const env = {
    PORT: '0',
    HOST: '127.0.0.1',
    DB_PATH: join(dir, 'nested', 'lunquill.db'),
    WEB_DIR: join(dir, 'none'),
    LOCAL_LOGIN: 'true',
    LOG_LEVEL: 'trace',
  };
  const first = await launch(env);
  const ann = await localLogin(first.url, 'ann@example.com', 'Ann');
  const t = { token: ann.token };
  await call(first.url, 'POST', '/api/favorites', {
    ...t,
    body: { userId: ann.userId, productIds: ['Deep_Sleep.mp3', 'b'] },
  });
  const made = await call(first.url, 'POST', '/api/playlist', {
    ...t,
    body: { userId: ann.userId, name: 'Sleep', audioId: 'hyp-0002' },
  });
  for (const streak of [1, 2]) {
    await call(first.url, 'PATCH', '/api/updateCheckIn', {
      ...t,
      body: { email: ann.email, lastCheckInDate: '2024-05-06T08:15:30.000Z', streak },
    });
  }
  await call(first.url, 'GET', '/api/category?path=hypnosis', t);
  const idToken = 'eyJhbGciOiJSUzI1NiJ9.eyJzZWNyZXQiOiJ0b2tlbiJ9.c2lnbmF0dXJl';
  await call(first.url, 'POST', '/api/login', {
    body: { name: 'X', email: 'x@example.com', idToken, provider: 'google' },
  });
  assert.equal(await stop(first), 0);

  const second = await launch(env);
  try {
    const login = await call(second.url, 'POST', '/api/login', {
      ...t,
      body: { name: 'Ann', email: ann.email },
    });
    assert.equal(login.status, 200);
    assert.deepEqual(login.body.user, {
      _id: ann.userId,
      email: 'ann@example.com',
      name: 'Ann',
      consecutiveStreak: 2,
      lastCheckInDate: '2024-05-06T08:15:30.000Z',
    });
    const favs = await call(second.url, 'GET', `/api/favorites/${ann.userId}`, t);
    assert.deepEqual(favs.body.favorites, ['Deep_Sleep.mp3', 'b']);
    const lists = await call(second.url, 'GET', `/api/playlist/${ann.userId}`, t);
    assert.deepEqual(
      lists.body.playlists.map((p: { _id: string; name: string; audios: { _id: string }[] }) => [
        p._id,
        p.name,
        p.audios.map((a) => a._id),
      ]),
      [[made.body.playlist._id, 'Sleep', ['hyp-0002']]],
    );
  } finally {
    await stop(second);
  }
  const log = first.output() + second.output();
  assert.match(log, /"level":10|"level":30/, 'the trace log was written');
  assert.ok(!log.includes(ann.token), 'the session token is not logged');
  assert.ok(!log.includes(idToken), 'the ID token is not logged');
});
