import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { call, startServer, tempDir, type TestServer } from './support/harness';

let server: TestServer;
let web: TestServer;
before(async () => {
  server = await startServer();
  const dir = tempDir();
  const dist = join(dir, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Lunquill</title>');
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)');
  web = await startServer({ webDir: dist }, dir);
});
after(async () => {
  await server.dispose();
  await web.dispose();
});

const file = 'Deep-Sleep.mp3';

/**
 * A GET sent exactly as written: fetch resolves dot segments and turns conditional requests into
 * uncached ones.
 */
function rawGet(
  base: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: 'GET', headers }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('audio files', () => {
  test('a ranged request answers 206 with exactly the bytes asked for', async () => {
    const whole = readFileSync(join(server.config.contentDir, 'audio', file));
    const cases: [string, number, number][] = [
      ['bytes=0-99', 0, 99],
      ['bytes=100-', 100, whole.length - 1],
      ['bytes=-50', whole.length - 50, whole.length - 1],
    ];
    for (const [range, start, end] of cases) {
      const r = await fetch(`${server.url}/api/audio/${file}?v=2`, { headers: { range } });
      const body = Buffer.from(await r.arrayBuffer());
      assert.equal(r.status, 206, range);
      assert.equal(r.headers.get('content-range'), `bytes ${start}-${end}/${whole.length}`);
      assert.equal(r.headers.get('accept-ranges'), 'bytes');
      assert.equal(r.headers.get('content-type'), 'audio/mpeg');
      assert.deepEqual(body, whole.subarray(start, end + 1));
    }
  });

  test('a range beyond the end answers 416', async () => {
    const r = await fetch(`${server.url}/api/audio/${file}`, {
      headers: { range: 'bytes=99999999-' },
    });
    assert.equal(r.status, 416);
  });

  test('a whole request carries validators, and a matching one answers 304', async () => {
    const r = await fetch(`${server.url}/api/audio/${file}`);
    await r.arrayBuffer();
    const etag = r.headers.get('etag');
    const modified = r.headers.get('last-modified');
    assert.equal(r.status, 200);
    assert.ok(etag && modified);
    const conditions: Record<string, string>[] = [
      { 'if-none-match': etag },
      { 'if-modified-since': modified },
    ];
    for (const headers of conditions) {
      const again = await rawGet(server.url, `/api/audio/${file}`, headers);
      assert.equal(again.status, 304);
    }
  });
});

describe('content files', () => {
  test('are served with their content types', async () => {
    const cases: [string, RegExp][] = [
      ['/api/images/Deep_Sleep.png', /^image\/png/],
      ['/api/custom/index.json', /^application\/json/],
      ['/api/faqs/index.json', /^application\/json/],
    ];
    for (const [path, type] of cases) {
      const r = await fetch(server.url + path);
      await r.arrayBuffer();
      assert.equal(r.status, 200, path);
      assert.match(r.headers.get('content-type') ?? '', type, path);
    }
  });

  test('a missing file answers 404 with a JSON error', async () => {
    for (const path of ['/api/audio/No-Such.mp3', '/api/images/none.png', '/api/faqs/other.json']) {
      const r = await call(server.url, 'GET', path);
      assert.equal(r.status, 404, path);
      assert.deepEqual(r.body, { success: false, error: 'Not found' });
    }
  });

  test('no path reaches outside the content folders', async () => {
    const paths = [
      '/api/audio/../catalogue.json',
      '/api/audio/../../package.json',
      '/api/images/./../catalogue.json',
      '/api/audio/%2e%2e/catalogue.json',
      '/api/audio/..%2fcatalogue.json',
      '/api/audio/%2e%2e%2f%2e%2e%2fpackage.json',
      '/api/audio/%252e%252e%252fcatalogue.json',
      '/api/audio/..%5ccatalogue.json',
      '/api/custom/..%2f..%2fsrc%2fapp.ts',
      '/api/audio/Deep-Sleep.mp3%00.json',
      '/api/catalogue.json',
      '/api/announcements.json',
    ];
    for (const path of paths) {
      const r = await rawGet(server.url, path);
      assert.equal(r.status, 404, path);
      assert.doesNotMatch(r.body, /hyp-0001|buildServer|"name"/, path);
    }
  });

  test('a badly encoded path answers 400', async () => {
    const r = await rawGet(server.url, '/api/audio/%E0%A4%A.mp3');
    assert.equal(r.status, 400);
  });
});

describe('web build', () => {
  test('is served at "/" with its files', async () => {
    const page = await fetch(web.url + '/');
    assert.match(await page.text(), /<title>Lunquill/);
    const asset = await fetch(web.url + '/assets/app.js');
    assert.equal(await asset.text(), 'console.log(1)');
  });

  test('deep links of the app get the page; API paths and other requests do not', async () => {
    const cases: [string, string, number, RegExp][] = [
      ['/library/player', 'text/html,application/xhtml+xml', 200, /<title>Lunquill/],
      ['/playlists/Sleep%20Well', 'text/html', 200, /<title>Lunquill/],
      ['/api/nothing-here', 'text/html', 404, /Not found/],
      ['/library/player', 'application/json', 404, /Not found/],
      ['/assets/missing.js', '*/*', 404, /Not found/],
    ];
    for (const [path, accept, status, body] of cases) {
      const r = await fetch(web.url + path, { headers: { accept } });
      assert.equal(r.status, status, `${path} ${accept}`);
      assert.match(await r.text(), body);
    }
  });

  test('is absent when the folder is missing', async () => {
    const r = await fetch(server.url + '/', { headers: { accept: 'text/html' } });
    assert.equal(r.status, 404);
    await r.arrayBuffer();
  });
});

describe('cross-origin requests', () => {
  test('are allowed only from the configured origins', async () => {
    const cases: [string, string | null][] = [
      ['http://localhost:8081', 'http://localhost:8081'],
      ['https://elsewhere.example', null],
    ];
    for (const [origin, allowed] of cases) {
      const r = await fetch(`${server.url}/api/favorite`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'DELETE',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
      await r.arrayBuffer();
      assert.equal(r.headers.get('access-control-allow-origin'), allowed, origin);
      if (allowed)
        assert.match(r.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    }
  });
});
