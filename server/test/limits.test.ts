/*
 * Checks what the server does at its bounds: bodies that are too large, full accounts, check-in
 * dates and streaks, foreign Host headers, slow connections, failing key servers and byte ranges.
 * Requests usually go through api or call to one shared server; tests that need short timeouts,
 * listed hosts or another key address start and dispose their own. Tests that store something sign
 * in a fresh account, so filling one to its limit leaves the others alone.
 */
import assert from 'node:assert/strict';
import { createServer, request as httpRequest, type Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { Writable } from 'node:stream';
import { after, before, describe, test } from 'node:test';

import {
  call,
  GOOGLE_AUD,
  localLogin,
  makeKeys,
  startServer,
  type SignedIn,
  type TestServer,
} from './support/harness';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.dispose());

const api = (who: SignedIn | undefined, method: string, path: string, body?: unknown) =>
  call(server.url, method, path, { token: who?.token, body });

describe('the bearer is checked before the body', () => {
  test('a body over the limit without a valid bearer answers 401, not 413', async () => {
    // About 6 MiB once encoded. It is well-formed JSON, so a 401 shows that the bearer was refused
    // before the size was.
    const huge = JSON.stringify({ userId: 'x', productIds: ['a'.repeat(6 * 1024 * 1024)] });
    const cases: [string, string, string | undefined][] = [
      ['POST', '/api/favorites', undefined],
      ['POST', '/api/favorite', undefined],
      ['POST', '/api/playlists', 'not-a-session-token-at-all'],
      ['PATCH', '/api/updateCheckIn', undefined],
    ];
    for (const [method, path, token] of cases) {
      const r = await call(server.url, method, path, { token, raw: huge });
      assert.equal(r.status, 401, `${method} ${path}`);
      assert.equal(r.body.success, false);
    }
  });

  test('a signed-in body over the limit answers 413 and stores nothing', async () => {
    const cat = await localLogin(server.url, 'cat-413@example.com');
    // The padding alone is 65,536 characters, so the fields around it push the body just past 64
    // KiB.
    const r = await call(server.url, 'POST', '/api/favorite', {
      token: cat.token,
      raw: JSON.stringify({ userId: cat.userId, productId: 'x', pad: 'p'.repeat(64 * 1024) }),
    });
    assert.equal(r.status, 413);
    assert.equal(r.body.success, false);
    assert.equal((await api(cat, 'GET', `/api/favorites/${cat.userId}`)).body.favorites, null);
  });

  test('"__proto__" keys are dropped and cannot reach a prototype', async () => {
    const cat = await localLogin(server.url, 'cat-proto@example.com');
    // Written as raw text because __proto__ in an object literal sets the prototype instead of
    // making a key, and JSON.stringify would then leave it out.
    const r = await call(server.url, 'POST', '/api/favorites', {
      token: cat.token,
      raw: `{"userId":"${cat.userId}","productIds":["a"],"__proto__":{"productIds":["evil"]}}`,
    });
    assert.equal(r.status, 200, r.text);
    assert.deepEqual(r.body.favorites, ['a']);
    assert.equal(({} as Record<string, unknown>).productIds, undefined);
  });
});

describe('account limits', () => {
  test('past a limit the answer is 413 with a message, and nothing is stored', async () => {
    // The steps below build on one another through this one account, so moving or dropping one
    // changes the counts the later ones rely on.
    const dan = await localLogin(server.url, 'dan-limits@example.com');
    const ids = (n: number, prefix: string) => Array.from({ length: n }, (_, i) => `${prefix}${i}`);

    // Favourites: 5,000 per account.
    let r = await api(dan, 'POST', '/api/favorites', {
      userId: dan.userId,
      productIds: ids(4999, 'f'),
    });
    assert.equal(r.status, 200);
    // The id f1 is already held, so the merge would end at 4,999 + 2 = 5,001. It is refused as a
    // whole: g1, which would still have fitted, is checked to be absent further down.
    r = await api(dan, 'POST', '/api/favorites', {
      userId: dan.userId,
      productIds: ['f1', 'g1', 'g2'],
    });
    assert.equal(r.status, 413);
    assert.match(r.body.error, /5,000 favourites/);
    r = await api(dan, 'POST', '/api/favorite', { userId: dan.userId, productId: 'g3' });
    assert.equal(r.status, 200);
    assert.deepEqual(r.body, { success: true });
    r = await api(dan, 'POST', '/api/favorite', { userId: dan.userId, productId: 'g4' });
    assert.equal(r.status, 413);
    // An id already held is not a new one.
    r = await api(dan, 'POST', '/api/favorite', { userId: dan.userId, productId: 'f7' });
    assert.equal(r.status, 200);
    const favs = (await api(dan, 'GET', `/api/favorites/${dan.userId}`)).body.favorites;
    assert.equal(favs.length, 5000);
    assert.ok(!favs.includes('g4') && !favs.includes('g1'));

    // Tracks per playlist: 500, whether added one by one or merged.
    const track = (id: string) => ({ productID: id, title: id, type: 'custom' });
    r = await api(dan, 'POST', '/api/playlists', {
      userId: dan.userId,
      playlists: [{ title: 'Full', tracks: ids(499, 't').map(track) }],
    });
    assert.equal(r.status, 200);
    const full = (await api(dan, 'GET', `/api/playlist/${dan.userId}`)).body.playlists[0];
    // This is the 500th track. Sending the same id again is refused, because a playlist counts a
    // repeated track as one more, unlike the favourites.
    r = await api(dan, 'POST', `/api/playlist/${full._id}/audio`, { audioId: 'hyp-0001' });
    assert.equal(r.status, 200);
    r = await api(dan, 'POST', `/api/playlist/${full._id}/audio`, { audioId: 'hyp-0001' });
    assert.equal(r.status, 413);
    assert.match(r.body.error, /500 tracks/);
    // 'Another' would fit, but 'Full' is matched by its title and would grow to 501 tracks, so
    // neither part may be stored.
    r = await api(dan, 'POST', '/api/playlists', {
      userId: dan.userId,
      playlists: [
        { title: 'Another', tracks: [track('x')] },
        { title: 'Full', tracks: [track('one-more')] },
      ],
    });
    assert.equal(r.status, 413);

    // Playlists per account: 100.
    r = await api(dan, 'POST', '/api/playlists', {
      userId: dan.userId,
      playlists: ids(99, 'list ').map((title) => ({ title, tracks: [] })),
    });
    assert.equal(r.status, 200);
    r = await api(dan, 'POST', '/api/playlist', { userId: dan.userId, name: 'one too many' });
    assert.equal(r.status, 413);
    assert.match(r.body.error, /100 playlists/);
    // 'list 3' is there already and adds no playlist; 'new one' would be the 101st.
    r = await api(dan, 'POST', '/api/playlists', {
      userId: dan.userId,
      playlists: [
        { title: 'list 3', tracks: [] },
        { title: 'new one', tracks: [] },
      ],
    });
    assert.equal(r.status, 413);

    const lists = (await api(dan, 'GET', `/api/playlist/${dan.userId}`)).body.playlists;
    assert.equal(lists.length, 100);
    assert.equal(lists[0].audios.length, 500);
    assert.ok(!lists.some((p: { name: string }) => p.name === 'Another' || p.name === 'new one'));

    // Names: 200 characters.
    const deleted = await api(dan, 'DELETE', `/api/playlist/${lists[1]._id}`);
    assert.equal(deleted.status, 200);
    // One list was deleted first, leaving 99, so the 400 comes from the name's length and not from
    // the playlist limit, which would answer 413.
    r = await api(dan, 'POST', '/api/playlist', { userId: dan.userId, name: 'n'.repeat(201) });
    assert.equal(r.status, 400);
    assert.equal(r.body.success, false);
  });

  test('writes sent together stay all or nothing each: some pass the limit, the rest answer 413', async () => {
    const gus = await localLogin(server.url, 'gus-batch@example.com');
    // Leaves room for five, so of the 20 writes below five must pass and 15 fail, whichever arrive
    // first.
    const held = Array.from({ length: 4995 }, (_, i) => `held-${i}`);
    await api(gus, 'POST', '/api/favorites', { userId: gus.userId, productIds: held });
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        api(gus, 'POST', '/api/favorite', { userId: gus.userId, productId: `new-${i}` }),
      ),
    );
    const statuses = answers.map((r) => r.status).sort();
    assert.deepEqual(statuses, [...Array(5).fill(200), ...Array(15).fill(413)]);
    const favs = (await api(gus, 'GET', `/api/favorites/${gus.userId}`)).body.favorites;
    assert.equal(favs.length, 5000);
    const added = answers.flatMap((r, i) => (r.status === 200 ? [`new-${i}`] : []));
    // The five new ids stand behind the 4,995 held ones, but their order depends on arrival, hence
    // the sorting on both sides.
    assert.deepEqual(favs.slice(4995).sort(), added.sort());
  });

  test('adding a track answers the playlist without its tracks', async () => {
    const eve = await localLogin(server.url, 'eve-answer@example.com');
    const made = await api(eve, 'POST', '/api/playlist', { userId: eve.userId, name: 'Mine' });
    const id = made.body.playlist._id;
    for (let i = 0; i < 3; i++)
      await api(eve, 'POST', `/api/playlist/${id}/audio`, { audioId: 'hyp-0002' });
    const r = await api(eve, 'POST', `/api/playlist/${id}/audio`, { audioId: 'lss-0002' });
    assert.equal(r.status, 200);
    assert.deepEqual(r.body, { success: true, playlist: { _id: id, name: 'Mine' } });
  });
});

describe('check-in bounds', () => {
  test('a date more than a day ahead, or a streak more than one up, answers 400', async () => {
    const fay = await localLogin(server.url, 'fay-checkin@example.com');
    const day = 24 * 60 * 60 * 1000;
    // Dates are worked out when steps is built, so the minute on either side of a full day leaves
    // room for the time the requests take.
    const at = (ms: number) => new Date(Date.now() + ms).toISOString();
    // An accepted step sets the streak the next is measured against. After 1 and 2, a 4 is two up
    // and refused; the stored value stays 2, so the 3 sent with a far date fails on the date alone
    // and passes once it is under a day ahead. Going down is allowed: 3 to 0, and at the end 2 to
    // 1.
    const steps: [string, number, number][] = [
      [at(0), 1, 200],
      [at(0), 2, 200],
      [at(0), 4, 400],
      [at(0), 1_000_000, 400],
      ['9999-12-31T00:00:00.000Z', 3, 400],
      [at(day + 60_000), 3, 400],
      [at(day - 60_000), 3, 200],
      [at(0), 0, 200],
      [at(0), 1, 200],
      [at(0), 2, 200],
      [at(0), 1, 200],
    ];
    for (const [lastCheckInDate, streak, status] of steps) {
      const r = await api(fay, 'PATCH', '/api/updateCheckIn', {
        email: fay.email,
        lastCheckInDate,
        streak,
      });
      assert.equal(r.status, status, `${lastCheckInDate} ${streak}: ${r.text}`);
      if (status === 400) assert.equal(r.body.success, false);
    }
    const me = await call(server.url, 'POST', '/api/login', { token: fay.token, body: {} });
    assert.equal(me.body.user.consecutiveStreak, 1);
  });
});

describe('feed addresses', () => {
  test('only a loopback Host or a listed one is written into the answer', async () => {
    const port = new URL(server.url).port;
    const listed = await startServer({ trustedHosts: ['music.example:8443'] });
    const listedPort = new URL(listed.url).port;
    try {
      // The columns are base address, Host sent and origin expected. A loopback name needs the
      // right port too, so localhost:1 falls back to the server's own address, and a listed host
      // is matched without regard to case and written in lower case.
      const cases: [string, string, string][] = [
        [server.url, `127.0.0.1:${port}`, `http://127.0.0.1:${port}`],
        [server.url, `localhost:${port}`, `http://localhost:${port}`],
        [server.url, 'evil.example:1234', `http://127.0.0.1:${port}`],
        [server.url, 'localhost:1', `http://127.0.0.1:${port}`],
        [listed.url, 'music.example:8443', 'http://music.example:8443'],
        [listed.url, 'MUSIC.example:8443', 'http://music.example:8443'],
        [listed.url, 'other.example:8443', `http://127.0.0.1:${listedPort}`],
      ];
      for (const [base, host, origin] of cases) {
        const body = await rawGet(base, '/api/category?path=hypnosis', { host });
        const urls = (JSON.parse(body) as { audios: { url: string }[] }).audios.map((a) => a.url);
        assert.ok(urls.length > 0);
        for (const u of urls) assert.ok(u.startsWith(`${origin}/api/audio/`), `${host}: ${u}`);
      }
    } finally {
      await listed.dispose();
    }
  });
});

/** A GET whose Host header is the one given (fetch will not send a foreign one). */
function rawGet(base: string, path: string, headers: Record<string, string>): Promise<string> {
  // The connection goes to the base address while headers.host only fills the Host header, so the
  // two can differ. The status is not looked at.
  const u = new URL(base);
  return new Promise((done, fail) => {
    const req = httpRequest({ host: u.hostname, port: u.port, path, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => done(text));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('slow connections', () => {
  test('headers sent a drop at a time, and idle keep-alive connections, are cut', async () => {
    // Node looks for overdue requests at intervals, so the checking interval has to be short as
    // well, or the one-second header limit would be noticed much later.
    const slow = await startServer({
      headersTimeoutMs: 1000,
      requestTimeoutMs: 2000,
      keepAliveTimeoutMs: 500,
      connectionsCheckingIntervalMs: 200,
    });
    try {
      const u = new URL(slow.url);
      // Resolves with the milliseconds until the connection closes, and rejects after 8 seconds if
      // it is still open.
      const closedAfter = (drip: boolean, first: string) =>
        new Promise<number>((done, fail) => {
          const started = Date.now();
          const socket = connect(Number(u.port), u.hostname);
          let timer: NodeJS.Timeout | undefined;
          socket.on('connect', () => {
            socket.write(first);
            // Lengthens the X-A header by a character every 100 ms: the socket is never quiet, yet
            // the headers never end.
            if (drip) timer = setInterval(() => socket.write('x'), 100);
          });
          // Without a reader the answer would stay in the buffer and close would not come.
          socket.on('data', () => {});
          // A write after the server has cut the connection can raise an error, which would be
          // thrown if nothing listened. The close event still follows and gives the time.
          socket.on('error', () => {});
          socket.on('close', () => {
            clearInterval(timer);
            done(Date.now() - started);
          });
          // destroy raises close on a later tick, so fail settles the promise first. After an
          // ordinary close, a late fail changes nothing.
          setTimeout(() => {
            clearInterval(timer);
            socket.destroy();
            fail(new Error('the connection was never cut'));
          }, 8000);
        });
      const dripped = closedAfter(
        true,
        'GET /api/notification HTTP/1.1\r\nHost: 127.0.0.1\r\nX-A: ',
      );
      const idle = closedAfter(false, 'GET /api/notification HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
      assert.ok((await dripped) < 4000);
      assert.ok((await idle) < 3000);
    } finally {
      await slow.dispose();
    }
  });
});

describe('provider key server failures', () => {
  let keyServer: Server;
  let keyBase: string;
  const answers: Record<string, (res: import('node:http').ServerResponse) => void> = {
    '/500': (res) => res.writeHead(500).end('oops'),
    '/html': (res) => res.writeHead(200, { 'content-type': 'text/html' }).end('<html>hi</html>'),
  };
  before(async () => {
    // A known path returns the response object from end, so ?? stops there; an unknown one gives
    // undefined and gets the 404.
    keyServer = createServer(
      (req, res) => answers[req.url ?? '']?.(res) ?? res.writeHead(404).end(),
    );
    await new Promise<void>((done) => keyServer.listen(0, '127.0.0.1', done));
    keyBase = `http://127.0.0.1:${(keyServer.address() as AddressInfo).port}`;
  });
  after(() => new Promise<void>((done) => keyServer.close(() => done())));

  test('a key server answering 500 or HTML, or not reachable, answers 503 and logs why', async () => {
    const keys = await makeKeys('g1', 'https://accounts.google.com', GOOGLE_AUD);
    const idToken = await keys.sign({ email: 'gina@example.com' });
    for (const url of [`${keyBase}/500`, `${keyBase}/html`, 'http://127.0.0.1:9/keys']) {
      let log = '';
      const logStream = new Writable({
        write(chunk, _enc, done) {
          log += String(chunk);
          done();
        },
      });
      const s = await startServer({ googleJwksUrl: url, logLevel: 'warn', logStream });
      try {
        const r = await call(s.url, 'POST', '/api/login', {
          body: { name: 'Gina', email: 'gina@example.com', idToken, provider: 'google' },
        });
        assert.equal(r.status, 503, `${url}: ${r.text}`);
        assert.equal(r.body.success, false);
        // The token could not be checked, which is not the same as being refused: the answer must
        // not call it invalid, and the log must name the keys without holding the token.
        assert.doesNotMatch(r.body.error, /not valid/);
        assert.match(log, /sign-in keys/, url);
        assert.ok(!log.includes(idToken));
      } finally {
        await s.dispose();
      }
    }
  });
});

describe('ranges and bad addresses', () => {
  const file = '/api/audio/Deep-Sleep.mp3';
  let size: number;
  let lastModified: string;
  let etag: string;
  // Size and validators come from the server because the cases below are filled in from them. The
  // minimum of 1,000 bytes matters: 0x10-0x20 and 1e2 would lie inside the file if read as
  // numbers, so a 416 shows that they were not.
  before(async () => {
    const head = await fetch(server.url + file, { method: 'HEAD' });
    size = Number(head.headers.get('content-length'));
    lastModified = head.headers.get('last-modified')!;
    etag = head.headers.get('etag')!;
    assert.ok(size > 1000);
  });

  test('ranges follow RFC 9110', async () => {
    // The columns are request headers, status, expected Content-Range with placeholders, and body
    // length. A 206 without a length expects the whole file: a suffix of a billion bytes is longer
    // than the file and is cut down to it.
    const cases: [Record<string, string>, number, string | null, number | undefined][] = [
      [{ range: 'bytes=0-3' }, 206, 'bytes 0-3/SIZE', 4],
      [{ range: 'bytes=-10' }, 206, 'bytes SIZE-10-SIZE-1/SIZE', 10],
      [{ range: `bytes=-${10 ** 9}` }, 206, 'bytes 0-SIZE-1/SIZE', undefined],
      [{ range: `bytes=${10 ** 9}-` }, 416, 'bytes */SIZE', undefined],
      [{ range: 'bytes=-0' }, 416, 'bytes */SIZE', undefined],
      [{ range: 'bytes=0x10-0x20' }, 416, 'bytes */SIZE', undefined],
      [{ range: 'bytes=1e2-' }, 416, 'bytes */SIZE', undefined],
      [{ range: 'bytes=+5-9' }, 416, 'bytes */SIZE', undefined],
      // A weak validator never satisfies If-Range: the whole file comes back.
      [{ range: 'bytes=0-3', 'if-range': 'ETAG' }, 200, null, undefined],
      [{ range: 'bytes=0-3', 'if-range': 'LASTMOD' }, 206, 'bytes 0-3/SIZE', 4],
      [{ range: 'bytes=0-3', 'if-range': 'Thu, 01 Jan 1970 00:00:00 GMT' }, 200, null, undefined],
    ];
    // The order counts. For a size of 2000, SIZE-10 becomes 1990 and SIZE-1 becomes 1999;
    // replacing SIZE-1 first would turn SIZE-10 into 19990.
    const fill = (s: string) =>
      s
        .replace(/SIZE-10/g, String(size - 10))
        .replace(/SIZE-1/g, String(size - 1))
        .replace(/SIZE/g, String(size))
        .replace('ETAG', etag)
        .replace('LASTMOD', lastModified);
    for (const [headers, status, contentRange, length] of cases) {
      const h = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, fill(v)]));
      const r = await fetch(server.url + file, { headers: h });
      const body = Buffer.from(await r.arrayBuffer());
      const what = JSON.stringify(h);
      assert.equal(r.status, status, what);
      assert.equal(r.headers.get('content-range'), contentRange && fill(contentRange), what);
      if (status === 200) assert.equal(body.length, size, what);
      if (status === 206) assert.equal(body.length, length ?? size, what);
    }
  });

  test('a badly encoded address answers 400 in the usual error shape', async () => {
    // The first and last end in an escape with one hex digit, and %zz has none. The last also
    // carries no bearer, yet answers 400 and not 401, so the address is turned down first.
    for (const path of ['/api/audio/%E0%A4%A', '/api/%zz', '/api/favorites/%E0%A4%A']) {
      const r = await call(server.url, 'GET', path);
      assert.equal(r.status, 400, path);
      assert.equal(r.body.success, false, path);
      assert.equal(typeof r.body.error, 'string', path);
    }
  });
});
