/*
 * Checks over real HTTP that the content feeds, announcements, issues and FAQ have the expected
 * shape, and that the audio and images they lead to can be fetched. One server is started before
 * the tests and disposed after them; they only read from it, so they do not depend on one
 * another's order. The usual path runs from get through feed to a list of tracks, then from a
 * track to a file name and on to fetchOk. The tests on content addresses start servers of their
 * own, because they need other settings.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { call, startServer, type TestServer } from './support/harness';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.dispose());

const get = (path: string) => call(server.url, 'GET', path);

type Track = Record<string, any>;

/**
 * The path is pasted into the query as it stands, so 'podcast&isPremium=true' sends two
 * parameters, path and isPremium. Encoding it here would turn that into one long category name.
 */
async function feed(path: string): Promise<Track[]> {
  const r = await get(`/api/category?path=${path}`);
  assert.equal(r.status, 200);
  assert.match(r.headers.get('content-type') ?? '', /application\/json/);
  assert.ok(Array.isArray(r.body.audios), `${path} answers an audios list`);
  return r.body.audios;
}

// The app derives audio and artwork file names from productID; every name it derives must exist.
const audioFile = (t: Track) => String(t.productID).replace(/_/g, '-');
/**
 * Puts .night before the last extension: Deep-Sleep.mp3 becomes Deep-Sleep.night.mp3. The pattern
 * is tied to the end of the name, so earlier dots stay, and a name without an extension comes back
 * unchanged.
 */
const night = (f: string) => f.replace(/(\.[A-Za-z0-9_-]+)$/, '.night$1');

/**
 * Reads the body to the end before checking the status, so a transfer that breaks off rejects
 * here, and no unread answer is left holding a connection when the assertion throws.
 */
async function fetchOk(address: string): Promise<void> {
  const r = await fetch(address);
  await r.arrayBuffer();
  assert.equal(r.status, 200, address);
}

describe('category feeds', () => {
  test('each feed answers its records with stable ids and the fields the app reads', async () => {
    // Shared by both loops, so an id may not come back in another of the feeds visited either.
    const seen = new Set<string>();
    for (const path of ['hypnosis', 'podcast&isPremium=true', 'longSleepSessions']) {
      const tracks = await feed(path);
      assert.ok(tracks.length >= 3, path);
      for (const t of tracks) {
        for (const field of ['_id', 'productID', 'title', 'length', 'size', 'summary', 'url']) {
          assert.equal(typeof t[field], 'string', `${path} ${t._id} ${field}`);
        }
        assert.equal(typeof t.night, 'boolean');
        assert.ok(!seen.has(t._id), `${t._id} is unique`);
        seen.add(t._id);
      }
    }
    for (const path of ['audioPrograms', 'createYourDay']) {
      const programs = await feed(path);
      assert.ok(programs.length >= 2, path);
      for (const p of programs) {
        assert.equal(typeof p.title, 'string');
        for (const t of p.tracks) {
          assert.ok(!seen.has(t._id), `${t._id} is unique`);
          seen.add(t._id);
        }
      }
    }
  });

  test('hypnosis tracks include ones with and without a night version, and ones without a type', async () => {
    const tracks = await feed('hypnosis');
    // This check also makes sure the loop below fetches at least one night file; without such a
    // track its branch would be skipped unnoticed.
    assert.ok(tracks.some((t) => t.night === true));
    assert.ok(tracks.some((t) => t.night === false));
    assert.ok(tracks.some((t) => t.type === undefined));
    for (const t of tracks) {
      await fetchOk(`${server.url}/api/audio/${encodeURIComponent(audioFile(t))}`);
      if (t.night)
        await fetchOk(`${server.url}/api/audio/${encodeURIComponent(night(audioFile(t)))}`);
      // Here image is a bare file name that needs the server's address in front, while the podcast
      // feed gives full addresses.
      await fetchOk(`${server.url}/api/images/${encodeURIComponent(t.image)}`);
    }
  });

  test('podcast episodes carry full addresses on this server, a dest-id query and a published date', async () => {
    for (const t of await feed('podcast&isPremium=true')) {
      assert.equal(t.type, 'podcast');
      assert.match(t.url, /\.mp3\?dest-id=\d+$/);
      assert.ok(t.url.startsWith(`${server.url}/api/audio/`), t.url);
      assert.ok(t.image.startsWith(`${server.url}/api/images/`), t.image);
      assert.ok(!Number.isNaN(Date.parse(t.published)));
      await fetchOk(t.url);
      await fetchOk(t.image);
    }
  });

  test('long-sleep, program and day tracks have their audio and derived artwork', async () => {
    // Turns a product id into its artwork name: 'Deep-Rest 01.mp3' becomes 'Deep_Rest 01.mp3',
    // then 'Deep_Rest_01.mp3', then 'Deep_Rest_01.png'. A string pattern replaces the first match
    // alone, so a second space would stay.
    const programArt = (id: string) =>
      id.replace(/-/g, '_').replace(' ', '_').replace('mp3', 'png');
    const cases: [string, string, (id: string) => string][] = [
      ['longSleepSessions', 'longSleep', programArt],
      ['audioPrograms', 'audioProgram', programArt],
      ['createYourDay', 'day', (id) => id.replace('mp3', 'png')],
    ];
    for (const [path, type, art] of cases) {
      const raw = await feed(path);
      // Long-sleep tracks sit directly in the feed, the others one level down inside their
      // programs.
      const tracks = path === 'longSleepSessions' ? raw : raw.flatMap((p) => p.tracks);
      for (const t of tracks) {
        assert.equal(t.type, type);
        await fetchOk(`${server.url}/api/audio/${encodeURIComponent(audioFile(t))}`);
        await fetchOk(`${server.url}/api/images/${encodeURIComponent(art(t.productID))}`);
      }
    }
  });

  test('programs and day sets hold numbered and unnumbered track titles', async () => {
    for (const path of ['audioPrograms', 'createYourDay']) {
      const titles = (await feed(path)).flatMap((p) =>
        p.tracks.map((t: Track) => t.title as string),
      );
      assert.ok(titles.includes('Day 2') && titles.includes('Day 10'), path);
      assert.ok(
        titles.some((t) => !/\d/.test(t)),
        path,
      );
    }
  });

  test('bad category requests', async () => {
    // An unknown category answers 404; a missing, empty or repeated path answers 400, and so does
    // isPremium=maybe.
    const cases: [string, number, RegExp][] = [
      ['/api/category?path=sleepytime', 404, /no category "sleepytime"/],
      ['/api/category', 400, /path is required/],
      ['/api/category?path=', 400, /path/],
      ['/api/category?path=hypnosis&path=podcast', 400, /path/],
      ['/api/category?path=podcast&isPremium=maybe', 400, /isPremium/],
    ];
    for (const [path, status, error] of cases) {
      const r = await get(path);
      assert.equal(r.status, status, path);
      assert.equal(r.body.success, false);
      assert.match(r.body.error, error);
    }
  });
});

describe('content addresses', () => {
  test('point at the public base address when one is set', async () => {
    const other = await startServer({ publicBaseUrl: 'https://listen.example.org' });
    try {
      const [episode] = (await call(other.url, 'GET', '/api/category?path=podcast&isPremium=true'))
        .body.audios;
      assert.ok(episode.url.startsWith('https://listen.example.org/api/audio/'), episode.url);
    } finally {
      await other.dispose();
    }
  });

  test("follow the request's own host otherwise, when it is a trusted one", async () => {
    const other = await startServer({ trustedHosts: ['phone.local:9000'] });
    try {
      const r = await other.app.inject({
        url: '/api/category?path=hypnosis',
        headers: { host: 'phone.local:9000' },
      });
      assert.ok(r.json().audios[0].url.startsWith('http://phone.local:9000/api/audio/'));
      // A host that is no host name, or one not trusted, leaves the configured address instead.
      for (const host of ['a"b', 'phone.local:9001']) {
        // The second host differs from the trusted one in its port alone, so the port is part of
        // the match. The fallback expected for an injected request has port 0.
        const odd = await other.app.inject({
          url: '/api/category?path=hypnosis',
          headers: { host },
        });
        assert.ok(odd.json().audios[0].url.startsWith('http://127.0.0.1:0/api/audio/'), host);
      }
    } finally {
      await other.dispose();
    }
  });
});

describe('announcements', () => {
  test('hold an active one for everybody as the last candidate, and an inactive one', async () => {
    const r = await get('/api/notification');
    assert.equal(r.status, 200);
    assert.equal(r.body.success, true);
    const list: Track[] = r.body.notifications;
    const candidates = list.filter((n) => n.modalFor === 'all' || n.modalFor === 'subscribers');
    // The last candidate counts, so an announcement for subscribers placed after this one would
    // fail the next check. On an empty list at(-1) is undefined, and the assertion fails instead
    // of the access throwing.
    assert.equal(candidates.at(-1)?.status, 'active');
    assert.equal(candidates.at(-1)?.modalFor, 'all');
    assert.ok(list.some((n) => n.status !== 'active'));
    for (const n of list) {
      for (const field of ['title', 'textColor', 'backgroundColor'])
        assert.equal(typeof n[field], 'string');
      assert.ok(Array.isArray(n.fields));
    }
    const image = candidates.at(-1)!.fields.find((f: Track) => f.type === 'image');
    await fetchOk(image.data);
  });
});

describe('issues and FAQ', () => {
  test('every composition of an issue and three of its symptoms has day and night audio', async () => {
    const r = await get('/api/custom/index.json');
    assert.match(r.headers.get('content-type') ?? '', /application\/json/);
    const issues: Track[] = r.body;
    assert.ok(issues.some((i) => String(i.id).includes('_')));
    for (const issue of issues) {
      // File names hold the symptom ids in sorted order, so one trio has one name whatever order
      // the answer lists them in.
      const ids = issue.symptoms.map((s: Track) => s.id as string).sort();
      assert.ok(ids.length >= 3);
      // Since a < b < c, each trio comes up once: four symptoms give 4 trios and so 8 fetches,
      // five give 10 and 20.
      for (let a = 0; a < ids.length; a++)
        for (let b = a + 1; b < ids.length; b++)
          for (let c = b + 1; c < ids.length; c++) {
            // Underscores stay here, unlike in audioFile: a name can read
            // custom.stress_at_work.irritability.poor_focus.tension, followed by .mp3 or
            // .night.mp3.
            const base = ['custom', issue.id, ids[a], ids[b], ids[c]].join('.');
            await fetchOk(`${server.url}/api/audio/${base}.mp3`);
            await fetchOk(`${server.url}/api/audio/${base}.night.mp3`);
          }
    }
  });

  test('the FAQ is a list of questions and answers served as JSON', async () => {
    const r = await get('/api/faqs/index.json');
    assert.match(r.headers.get('content-type') ?? '', /application\/json/);
    assert.ok(r.body.length > 0);
    for (const e of r.body) {
      assert.equal(typeof e.question, 'string');
      assert.equal(typeof e.answer, 'string');
    }
  });

  test('the content folder stays small', () => {
    let total = 0;
    // Adds file sizes into total, going down into subfolders, so it has to finish before total is
    // compared with the limit of 10 MiB, 10,485,760 bytes.
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const p = join(dir, name);
        const s = statSync(p);
        if (s.isDirectory()) walk(p);
        else total += s.size;
      }
    };
    assert.ok(existsSync(server.config.contentDir));
    walk(server.config.contentDir);
    assert.ok(total < 10 * 1024 * 1024, `${total} bytes`);
  });
});
