import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { openDatabase } from '../src/db/schema';
import { Store } from '../src/db/store';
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

type Rec = Record<string, any>;

const api = (who: SignedIn | undefined, method: string, path: string, body?: unknown) =>
  call(server.url, method, path, { token: who?.token, body });

async function playlists(who: SignedIn): Promise<{ _id: string; name: string; audios: Rec[] }[]> {
  const r = await api(who, 'GET', `/api/playlist/${who.userId}`);
  assert.equal(r.status, 200);
  assert.equal(r.body.success, true);
  return r.body.playlists;
}
const shape = async (who: SignedIn) =>
  (await playlists(who)).map((p) => [p.name, p.audios.map((a) => a._id ?? a.productID)]);

async function create(who: SignedIn, name: string, audioId?: string): Promise<string> {
  const r = await api(who, 'POST', '/api/playlist', { userId: who.userId, name, audioId });
  assert.equal(r.status, 200, r.text);
  assert.equal(r.body.success, true);
  return r.body.playlist._id;
}

const custom = {
  productID: 'custom.stress_at_work.irritability.poor_focus.tension',
  title: 'Stress At Work',
  type: 'custom',
  night: true,
  url: 'http://phone/api/audio/custom.stress_at_work.irritability.poor_focus.tension.mp3',
};

describe('playlist calls', () => {
  test('create, add and remove tracks, and delete, with whole track records in order', async () => {
    const cat = await localLogin(server.url, 'cat@example.com');
    const empty = await create(cat, 'Evening');
    const sleep = await create(cat, ' Sleep ', 'hyp-0002');
    assert.notEqual(empty, sleep);

    for (const id of ['lss-0002', 'hyp-0002', 'cyd-0101']) {
      const r = await api(cat, 'POST', `/api/playlist/${sleep}/audio`, { audioId: id });
      assert.equal(r.status, 200);
      assert.equal(r.body.success, true);
    }
    assert.deepEqual(await shape(cat), [
      ['Evening', []],
      [' Sleep ', ['hyp-0002', 'lss-0002', 'hyp-0002', 'cyd-0101']],
    ]);
    const [, list] = await playlists(cat);
    const deep = list.audios[0];
    // A hypnosis record without a type in the feed plays as "hypnosis" from a playlist.
    assert.equal(deep.type, 'hypnosis');
    assert.equal(deep.productID, 'Deep_Sleep.mp3');
    assert.equal(deep.url, `${server.url}/api/audio/Deep-Sleep.mp3`);
    assert.equal(list.audios[1].type, 'longSleep');

    // Each removal takes one copy, so removing both copies takes two calls.
    for (let i = 0; i < 2; i++) {
      const r = await api(cat, 'DELETE', `/api/playlist/${sleep}/audio/hyp-0002`);
      assert.equal(r.status, 200);
      assert.equal(r.body.success, true);
    }
    assert.equal((await api(cat, 'DELETE', `/api/playlist/${sleep}/audio/hyp-0002`)).status, 404);
    assert.deepEqual((await shape(cat))[1], [' Sleep ', ['lss-0002', 'cyd-0101']]);

    const del = await api(cat, 'DELETE', `/api/playlist/${empty}`);
    assert.equal(del.status, 200);
    assert.equal(del.body.success, true);
    assert.deepEqual(
      (await shape(cat)).map(([n]) => n),
      [' Sleep '],
    );
    assert.equal((await api(cat, 'DELETE', `/api/playlist/${empty}`)).status, 404);
  });

  test('a name the account already uses is refused; the same name elsewhere is not', async () => {
    const dan = await localLogin(server.url, 'dan@example.com');
    await create(dan, 'Focus');
    const again = await api(dan, 'POST', '/api/playlist', { userId: dan.userId, name: 'Focus' });
    assert.equal(again.status, 409);
    assert.equal(again.body.success, false);
    await create(dan, 'focus');
    await create(dan, '   ');
    assert.equal((await shape(dan)).length, 3);
  });

  test('unknown ids answer 404 and write nothing', async () => {
    const eve = await localLogin(server.url, 'eve@example.com');
    const list = await create(eve, 'Mine');
    const cases: [string, string, unknown][] = [
      ['POST', '/api/playlist', { userId: eve.userId, name: 'Ghost', audioId: 'no-such-audio' }],
      ['POST', `/api/playlist/${list}/audio`, { audioId: 'no-such-audio' }],
      ['POST', '/api/playlist/000000000000000000000000/audio', { audioId: 'hyp-0001' }],
      ['DELETE', '/api/playlist/000000000000000000000000', undefined],
      ['DELETE', `/api/playlist/${list}/audio/hyp-0001`, undefined],
    ];
    for (const [method, path, body] of cases) {
      const r = await api(eve, method, path, body);
      assert.equal(r.status, 404, `${method} ${path}`);
      assert.equal(r.body.success, false);
    }
    assert.deepEqual(await shape(eve), [['Mine', []]]);
  });

  test("another user's playlists and ids are refused with 403, missing sessions with 401", async () => {
    const list = await create(ann, 'Private', 'hyp-0001');
    const cases: [SignedIn | undefined, string, string, unknown, number][] = [
      [undefined, 'GET', `/api/playlist/${ann.userId}`, undefined, 401],
      [undefined, 'POST', '/api/playlist', { userId: ann.userId, name: 'X' }, 401],
      [undefined, 'DELETE', `/api/playlist/${list}`, undefined, 401],
      [bob, 'GET', `/api/playlist/${ann.userId}`, undefined, 403],
      [bob, 'POST', '/api/playlist', { userId: ann.userId, name: 'X' }, 403],
      [bob, 'POST', '/api/playlists', { userId: ann.userId, playlists: [] }, 403],
      [bob, 'DELETE', `/api/playlist/${list}`, undefined, 403],
      [bob, 'POST', `/api/playlist/${list}/audio`, { audioId: 'hyp-0002' }, 403],
      [bob, 'DELETE', `/api/playlist/${list}/audio/hyp-0001`, undefined, 403],
    ];
    for (const [who, method, path, body, status] of cases) {
      const r = await api(who, method, path, body);
      assert.equal(r.status, status, `${method} ${path}`);
      assert.equal(r.body.success, false);
    }
    assert.deepEqual(
      (await shape(ann)).find(([n]) => n === 'Private'),
      ['Private', ['hyp-0001']],
    );
    assert.deepEqual(await shape(bob), []);
  });

  test('malformed requests answer 400', async () => {
    const list = await create(bob, 'Bob list');
    const cases: [string, string, unknown][] = [
      ['POST', '/api/playlist', { userId: bob.userId }],
      ['POST', '/api/playlist', { userId: bob.userId, name: '' }],
      ['POST', '/api/playlist', { userId: bob.userId, name: 'x'.repeat(201) }],
      ['POST', '/api/playlist', { userId: bob.userId, name: 'A', audioId: 12 }],
      ['POST', `/api/playlist/${list}/audio`, {}],
      ['POST', `/api/playlist/${list}/audio`, undefined],
      ['POST', '/api/playlists', { userId: bob.userId }],
      ['POST', '/api/playlists', { userId: bob.userId, playlists: [{ tracks: [] }] }],
      [
        'POST',
        '/api/playlists',
        { userId: bob.userId, playlists: [{ title: 'T', tracks: [{ title: 'no id' }] }] },
      ],
      [
        'POST',
        '/api/playlists',
        { userId: bob.userId, playlists: [{ title: 'T', tracks: 'all' }] },
      ],
      [
        'POST',
        '/api/playlists',
        {
          userId: bob.userId,
          playlists: [{ title: 'T', tracks: [{ productID: 'p', blob: 'x'.repeat(40000) }] }],
        },
      ],
    ];
    for (const [method, path, body] of cases) {
      const r = await api(bob, method, path, body);
      assert.equal(r.status, 400, `${method} ${path} ${String(JSON.stringify(body)).slice(0, 80)}`);
      assert.equal(r.body.success, false);
      assert.equal(typeof r.body.error, 'string');
    }
    assert.deepEqual(await shape(bob), [['Bob list', []]]);
  });
});

describe('playlist merge', () => {
  test("keeps the account's playlists, adds new ones and appends only missing tracks", async () => {
    const fay = await localLogin(server.url, 'fay@example.com');
    const sleep = await create(fay, 'Sleep', 'hyp-0002');
    await api(fay, 'POST', `/api/playlist/${sleep}/audio`, { audioId: 'lss-0001' });
    await create(fay, 'Account only');

    const phone = [
      {
        title: 'Sleep',
        tracks: [
          {
            _id: 'lss-0001',
            productID: 'Ocean_Drift_Long.mp3',
            title: 'Ocean Drift',
            type: 'longSleep',
            url: 'Ocean_Drift_Long.mp3',
          },
          {
            _id: 'hyp-0003',
            productID: 'Confident_Speaking.mp3',
            title: 'Confident Speaking',
            type: 'hypnosis',
            favourite: true,
          },
          custom,
          custom,
        ],
      },
      {
        _id: 'local-id-ignored',
        title: 'Phone only',
        tracks: [custom, { _id: 'apr-0101', productID: 'x', title: 'Day 1' }],
      },
      { title: 'No tracks' },
    ];
    const r = await api(fay, 'POST', '/api/playlists', { userId: fay.userId, playlists: phone });
    assert.equal(r.status, 200);
    assert.equal(r.body.success, true);

    const expected = [
      ['Sleep', ['hyp-0002', 'lss-0001', 'hyp-0003', custom.productID]],
      ['Account only', []],
      ['Phone only', [custom.productID, 'apr-0101']],
      ['No tracks', []],
    ];
    assert.deepEqual(await shape(fay), expected);

    // Posting the same phone lists again duplicates nothing.
    await api(fay, 'POST', '/api/playlists', { userId: fay.userId, playlists: phone });
    assert.deepEqual(await shape(fay), expected);

    const lists = await playlists(fay);
    const phoneOnly = lists.find((p) => p.name === 'Phone only')!;
    // A custom audio comes back exactly as posted; a catalogue track as the catalogue holds it.
    assert.deepEqual(phoneOnly.audios[0], custom);
    assert.equal(phoneOnly.audios[1].productID, 'Confidence_Program_Day_1.mp3');
    assert.equal(lists[0].audios[2].favourite, undefined);
    assert.ok(lists.every((p) => /^[0-9a-f]{24}$/.test(p._id)));
    assert.ok(!lists.some((p) => p._id === 'local-id-ignored'));

    // A custom audio is removed by its productID.
    const del = await api(
      fay,
      'DELETE',
      `/api/playlist/${phoneOnly._id}/audio/${encodeURIComponent(custom.productID)}`,
    );
    assert.equal(del.status, 200);
  });

  test('an empty merge on an account with none answers an empty list', async () => {
    const gus = await localLogin(server.url, 'gus@example.com');
    assert.equal(
      (await api(gus, 'POST', '/api/playlists', { userId: gus.userId, playlists: [] })).body
        .success,
      true,
    );
    assert.deepEqual(await playlists(gus), []);
  });

  test('a merge that fails part-way writes nothing', () => {
    const store = new Store(openDatabase(server.config.dbPath));
    try {
      const user = store.signIn('hal@example.com', 'Hal', undefined);
      assert.throws(() =>
        store.mergePlaylists(user._id, [
          { title: 'First', tracks: [custom] },
          // A track without any identity breaks the insert half-way through.
          { title: 'Second', tracks: [{ title: 'nameless' }] },
        ]),
      );
      assert.deepEqual(store.playlists(user._id), []);
    } finally {
      store.db.close();
    }
  });
});
