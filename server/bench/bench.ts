/**
 * Loads the server on loopback for a bounded time:
 *   1. the Hypnosis feed, 2. the same JSON as a static file, 3. 50 concurrent favourite toggles.
 * Prints requests per second, latency percentiles and errors, and fails when a target is missed.
 *
 *   npm run bench:server            (BENCH_SECONDS=5 BENCH_CONNECTIONS=32 by default)
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const serverDir = resolve(__dirname, '..');
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 32);
const TOGGLES = 50;

interface Reply {
  status: number;
  body: string;
}

const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });

function send(
  base: URL,
  method: string,
  path: string,
  body?: unknown,
  token?: string,
): Promise<Reply> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const headers: Record<string, string> = {};
  if (payload !== undefined) {
    headers['content-type'] = 'application/json';
    // Node frames a DELETE body only when its length is given.
    headers['content-length'] = String(Buffer.byteLength(payload));
  }
  if (token) headers.authorization = `Bearer ${token}`;
  return new Promise((done, fail) => {
    const req = request(
      { agent, host: base.hostname, port: base.port, method, path, headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          done({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
        );
        res.on('error', fail);
      },
    );
    req.on('error', fail);
    req.end(payload);
  });
}

interface Result {
  name: string;
  requests: number;
  errors: number;
  seconds: number;
  latencies: number[];
}

const rps = (r: Result) => r.requests / r.seconds;

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

function report(r: Result): void {
  const s = [...r.latencies].sort((a, b) => a - b);
  const ms = (v: number) => `${v.toFixed(2)} ms`;
  console.log(
    `${r.name.padEnd(28)} ${rps(r).toFixed(0).padStart(7)} req/s  ` +
      `p50 ${ms(percentile(s, 50))}  p90 ${ms(percentile(s, 90))}  p99 ${ms(percentile(s, 99))}  ` +
      `max ${ms(s.at(-1) ?? NaN)}  errors ${r.errors} of ${r.requests}`,
  );
}

/** CONNECTIONS loops that GET the path until the time is up. */
async function load(name: string, base: URL, path: string, expect: string): Promise<Result> {
  const result: Result = { name, requests: 0, errors: 0, seconds: SECONDS, latencies: [] };
  const warmUntil = Date.now() + 500;
  while (Date.now() < warmUntil) await send(base, 'GET', path);
  const start = process.hrtime.bigint();
  const deadline = Date.now() + SECONDS * 1000;
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async () => {
      while (Date.now() < deadline) {
        const t = process.hrtime.bigint();
        try {
          const r = await send(base, 'GET', path);
          if (r.status !== 200 || r.body !== expect) result.errors++;
        } catch {
          result.errors++;
        }
        result.latencies.push(Number(process.hrtime.bigint() - t) / 1e6);
        result.requests++;
      }
    }),
  );
  result.seconds = Number(process.hrtime.bigint() - start) / 1e9;
  return result;
}

/** Two rounds of 50 toggles sent at once; the account must end with exactly the expected ids. */
async function toggles(base: URL): Promise<{ result: Result; lost: string[]; extra: string[] }> {
  const login = await send(base, 'POST', '/api/login', {
    name: 'Bench',
    email: 'bench@example.com',
    provider: 'local',
  });
  if (login.status !== 200) throw new Error(`bench login failed: ${login.status} ${login.body}`);
  const { token, user } = JSON.parse(login.body) as { token: string; user: { _id: string } };
  const id = (n: number) => `bench-track-${String(n).padStart(3, '0')}`;
  const result: Result = {
    name: `${TOGGLES} concurrent toggles`,
    requests: 0,
    errors: 0,
    seconds: 0,
    latencies: [],
  };

  const round = async (steps: ['POST' | 'DELETE', string][]) => {
    await Promise.all(
      steps.map(async ([method, productId]) => {
        const t = process.hrtime.bigint();
        try {
          const r = await send(
            base,
            method,
            '/api/favorite',
            { userId: user._id, productId },
            token,
          );
          if (r.status !== 200) result.errors++;
        } catch {
          result.errors++;
        }
        result.latencies.push(Number(process.hrtime.bigint() - t) / 1e6);
        result.requests++;
      }),
    );
  };
  const start = process.hrtime.bigint();
  // Round 1 adds 0..49; round 2 removes 0..24 while adding 50..74.
  await round(Array.from({ length: TOGGLES }, (_, i) => ['POST', id(i)]));
  await round(
    Array.from({ length: TOGGLES }, (_, i): ['POST' | 'DELETE', string] =>
      i % 2 === 0 ? ['DELETE', id(i / 2)] : ['POST', id(TOGGLES + (i - 1) / 2)],
    ),
  );
  result.seconds = Number(process.hrtime.bigint() - start) / 1e9;

  const expected = new Set(Array.from({ length: TOGGLES }, (_, i) => id(TOGGLES / 2 + i)));
  const final = JSON.parse(
    (await send(base, 'GET', `/api/favorites/${user._id}`, undefined, token)).body,
  ).favorites as string[];
  const held = new Set(final);
  const lost = [...expected].filter((x) => !held.has(x));
  const extra = final.filter((x) => !expected.has(x));
  if (held.size !== final.length) extra.push('(duplicates)');
  return { result, lost, extra };
}

function startServer(env: Record<string, string>): Promise<{ child: ChildProcess; base: URL }> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, ['--import', 'tsx', join(serverDir, 'src', 'main.ts')], {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    const onData = (c: Buffer) => {
      out += c.toString();
      const m = /running at (http:\/\/\S+?)\/?$/m.exec(out);
      if (m) done({ child, base: new URL(m[1]) });
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.on('exit', (code) => fail(new Error(`the server exited with ${code}:\n${out}`)));
  });
}

async function main(): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), 'lunquill-bench-'));
  const content = join(dir, 'content');
  cpSync(join(serverDir, 'content'), content, { recursive: true });
  const { child, base } = await startServer({
    PORT: '0',
    HOST: '127.0.0.1',
    DB_PATH: join(dir, 'bench.db'),
    CONTENT_DIR: content,
    WEB_DIR: join(dir, 'no-web'),
    LOCAL_LOGIN: '1',
    LOG_LEVEL: 'error',
  });
  const hardStop = setTimeout(
    () => {
      console.error('The benchmark ran out of time.');
      child.kill('SIGKILL');
      process.exit(1);
    },
    (SECONDS * 2 + 60) * 1000,
  );
  try {
    const feed = await send(base, 'GET', '/api/category?path=hypnosis');
    writeFileSync(join(content, 'faqs', 'hypnosis-feed.json'), feed.body);
    console.log(
      `Loopback ${base.origin}, ${CONNECTIONS} connections, ${SECONDS} s per load, Node ${process.version}\n`,
    );
    const feedResult = await load('Hypnosis feed', base, '/api/category?path=hypnosis', feed.body);
    report(feedResult);
    const fileResult = await load(
      'same JSON as a static file',
      base,
      '/api/faqs/hypnosis-feed.json',
      feed.body,
    );
    report(fileResult);
    const t = await toggles(base);
    report(t.result);

    const ratio = rps(feedResult) / rps(fileResult);
    const targets: [string, boolean][] = [
      [
        `feed at ${(ratio * 100).toFixed(0)}% of the static file's throughput (target 50%)`,
        ratio >= 0.5,
      ],
      [
        `errors: ${feedResult.errors + fileResult.errors + t.result.errors}`,
        feedResult.errors + fileResult.errors + t.result.errors === 0,
      ],
      [
        `final favourites equal the expected set (lost ${t.lost.length}, extra ${t.extra.length})`,
        t.lost.length === 0 && t.extra.length === 0,
      ],
    ];
    console.log('');
    for (const [what, ok] of targets) console.log(`${ok ? 'PASS' : 'FAIL'}  ${what}`);
    return targets.every(([, ok]) => ok) ? 0 : 1;
  } finally {
    clearTimeout(hardStop);
    agent.destroy();
    await new Promise<void>((done) => {
      child.once('exit', () => done());
      child.kill('SIGTERM');
    });
    rmSync(dir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
