import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { chmodSync, closeSync, openSync, rmSync, writeFileSync, writeSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { join, resolve } from 'node:path';
import { after, describe, test } from 'node:test';

import { call, localLogin, makeKeys, GOOGLE_AUD, startServer, tempDir } from './support/harness';

const main = resolve(__dirname, '..', 'src', 'main.ts');
const dirs: string[] = [];
after(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

function dir(): string {
  const d = tempDir();
  dirs.push(d);
  return d;
}

interface Run {
  code: number | null;
  output: string;
  url?: string;
}

/**
 * Starts the server as its own process. Resolves with its exit when it refuses to start, or with its
 * address once it runs (it is then stopped after `whileRunning`).
 */
function run(
  env: Record<string, string>,
  options: { uid?: number; whileRunning?: (url: string) => Promise<void> } = {},
): Promise<Run> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, ['--import', 'tsx', main], {
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', LOG_LEVEL: 'warn', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      ...(options.uid === undefined ? {} : { uid: options.uid, gid: options.uid }),
    });
    let out = '';
    let url: string | undefined;
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      fail(new Error(`no answer from the server:\n${out}`));
    }, 20_000);
    const onData = (c: Buffer) => {
      out += c.toString();
      const m = /running at (http:\/\/\S+?)\/?$/m.exec(out);
      if (m && !url) {
        url = m[1];
        (options.whileRunning?.(url) ?? Promise.resolve()).finally(() => child.kill('SIGTERM'));
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.on('close', (code) => {
      clearTimeout(timer);
      done({ code, output: out, url });
    });
  });
}

/** A database that a server has created and written to. */
async function populated(): Promise<string> {
  const d = dir();
  const s = await startServer({}, d);
  const who = await localLogin(s.url, 'ann@example.com');
  const ids = Array.from({ length: 3000 }, (_, i) => `favourite-${i}`);
  await call(s.url, 'POST', '/api/favorites', {
    token: who.token,
    body: { userId: who.userId, productIds: ids },
  });
  await s.close();
  return join(d, 'lunquill.db');
}

describe('the database at start-up', () => {
  test('a damaged, foreign, unreadable or read-only file stops the start with its path', async () => {
    const damaged = await populated();
    const fd = openSync(damaged, 'r+');
    for (let page = 6; page < 14; page++)
      writeSync(fd, Buffer.alloc(4096, 0x5a), 0, 4096, page * 4096);
    closeSync(fd);

    const foreign = join(dir(), 'notes.db');
    writeFileSync(foreign, 'these are not the pages of a database '.repeat(200));

    // A folder where the file should be.
    const cannotOpen = dir();

    const readOnly = await populated();
    const readOnlyDir = resolve(readOnly, '..');
    chmodSync(readOnlyDir, 0o755);
    chmodSync(readOnly, 0o444);
    // root writes through file modes, so the server runs as another user for this case.
    const uid = process.getuid?.() === 0 ? 65534 : undefined;

    const cases: [string, RegExp, number | undefined][] = [
      [damaged, /damaged/i, undefined],
      [foreign, /file is not a database/i, undefined],
      [cannotOpen, /unable to open database file/i, undefined],
      [readOnly, /read-only/i, uid],
    ];
    for (const [path, fault, asUser] of cases) {
      const r = await run({ DB_PATH: path, WEB_DIR: join(dir(), 'none') }, { uid: asUser });
      assert.equal(r.url, undefined, `${path} started:\n${r.output}`);
      assert.notEqual(r.code, 0);
      assert.ok(r.output.includes(path), `the message names ${path}:\n${r.output}`);
      assert.match(r.output, fault);
    }
  });
});

const lanAddress = Object.values(networkInterfaces())
  .flat()
  .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;

describe('the local sign-in', () => {
  test('is refused on a network address unless explicitly allowed, and always warned about', async () => {
    const db = () => join(dir(), 'lunquill.db');
    const refused = await run({ HOST: '0.0.0.0', LOCAL_LOGIN: '1', DB_PATH: db() });
    assert.equal(refused.url, undefined, refused.output);
    assert.notEqual(refused.code, 0);
    assert.match(refused.output, /LOCAL_LOGIN/);
    assert.match(refused.output, /LOCAL_LOGIN_ALLOW_NETWORK/);

    const off = await run({ HOST: '0.0.0.0', DB_PATH: db() });
    assert.ok(off.url, off.output);
    assert.doesNotMatch(off.output, /local sign-in/i);

    const loopback = await run({ LOCAL_LOGIN: '1', DB_PATH: db() });
    assert.ok(loopback.url, loopback.output);
    assert.match(loopback.output, /warning.*local sign-in/i);

    let status: number | undefined;
    const allowed = await run(
      { HOST: '0.0.0.0', LOCAL_LOGIN: '1', LOCAL_LOGIN_ALLOW_NETWORK: '1', DB_PATH: db() },
      {
        whileRunning: async (url) => {
          if (!lanAddress) return;
          const port = new URL(url).port;
          const r = await call(`http://${lanAddress}:${port}`, 'POST', '/api/login', {
            body: { name: 'L', email: 'lan@example.com', provider: 'local' },
          });
          status = r.status;
        },
      },
    );
    assert.ok(allowed.url, allowed.output);
    assert.match(allowed.output, /warning.*local sign-in/i);
    if (lanAddress) assert.equal(status, 200);
  });

  test('never takes over an account a provider sign-in made', async () => {
    const keys = await makeKeys('g1', 'https://accounts.google.com', GOOGLE_AUD);
    const s = await startServer({ googleJwks: keys.jwks });
    try {
      const g = await call(s.url, 'POST', '/api/login', {
        body: {
          name: 'G',
          idToken: await keys.sign({ email: 'grace@example.com' }),
          provider: 'google',
        },
      });
      assert.equal(g.status, 200);
      const local = await call(s.url, 'POST', '/api/login', {
        body: { name: 'Mallory', email: 'Grace@Example.com', provider: 'local' },
      });
      assert.equal(local.status, 403, local.text);
      assert.equal(local.body.success, false);
      assert.equal(local.body.token, undefined);

      // An account made locally may later sign in with a provider; from then on it is the provider's.
      await localLogin(s.url, 'lena@example.com', 'Lena');
      const upgraded = await call(s.url, 'POST', '/api/login', {
        body: { idToken: await keys.sign({ email: 'lena@example.com' }), provider: 'google' },
      });
      assert.equal(upgraded.status, 200);
      const again = await call(s.url, 'POST', '/api/login', {
        body: { name: 'Lena', email: 'lena@example.com', provider: 'local' },
      });
      assert.equal(again.status, 403);
    } finally {
      await s.dispose();
    }
  });
});
