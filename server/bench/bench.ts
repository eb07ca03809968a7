/**
 * Loads the server on loopback for a bounded time:
 *   1. the Hypnosis feed, 2. the same JSON as a static file, 3. 50 concurrent favourite toggles,
 *   4. favourite adds and 5. adds to 100-track playlists, each at BENCH_WRITE_CONNECTIONS.
 * Prints requests per second, latency percentiles, errors and time-outs, and fails when a target is
 * missed.
 *
 *   npm run bench:server   (BENCH_SECONDS=5 BENCH_CONNECTIONS=32 BENCH_WRITE_CONNECTIONS=200)
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const serverDir = resolve(__dirname, '..');
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 32);
const WRITE_CONNECTIONS = Number(process.env.BENCH_WRITE_CONNECTIONS ?? 200);
/**
 * Keep this even: round 2 of the toggles removes one half of the first ids and adds as many new
 * ones.
 */
const TOGGLES = 50;
/** Connections that share one account in the write loads. */
const PER_ACCOUNT = 4;
const PLAYLIST_TRACKS = 100;
const REQUEST_TIMEOUT_MS = 10_000;
const WRITE_P99_TARGET_MS = 50;

/**
 * Lets timedWrite tell a request that ran out of time from one that failed in another way.
 */
class Timeout extends Error {}

interface Reply {
  status: number;
  body: string;
}

/**
 * One kept-alive socket for each read loop, so the loads measure requests rather than connection
 * set-up. The writes have a pool of their own below, sized to their own connection count.
 */
const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
const writeAgent = new Agent({ keepAlive: true, maxSockets: WRITE_CONNECTIONS });

/**
 * Resolves with any HTTP status, so callers must check it themselves. It rejects on a connection
 * error, a broken response or a time-out. An undefined body sends no content headers.
 */
function send(
  base: URL,
  method: string,
  path: string,
  body?: unknown,
  token?: string,
  via: Agent = agent,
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
      { agent: via, host: base.hostname, port: base.port, method, path, headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          done({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
        );
        res.on('error', fail);
      },
    );
    // destroy passes the Timeout on to the error handler below, which rejects the promise with it.
    // The timer measures silence on the socket, not the total time of the request.
    req.setTimeout(REQUEST_TIMEOUT_MS, () => req.destroy(new Timeout()));
    req.on('error', fail);
    req.end(payload);
  });
}

interface Result {
  name: string;
  requests: number;
  errors: number;
  timeouts?: number;
  seconds: number;
  latencies: number[];
}

/**
 * Uses the measured seconds, so requests that finish after the deadline do not inflate the rate.
 */
const rps = (r: Result) => r.requests / r.seconds;

/**
 * Expects ascending input. With 200 values, p99 reads index 198; the minimum keeps p100 inside the
 * array. An empty list gives NaN, which then fails any "under the target" comparison.
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

function report(r: Result): void {
  // Sorts a copy, so the recorded order of the latencies stays as it was.
  const s = [...r.latencies].sort((a, b) => a - b);
  const ms = (v: number) => `${v.toFixed(2)} ms`;
  console.log(
    `${r.name.padEnd(28)} ${rps(r).toFixed(0).padStart(7)} req/s  ` +
      `p50 ${ms(percentile(s, 50))}  p90 ${ms(percentile(s, 90))}  p99 ${ms(percentile(s, 99))}  ` +
      `max ${ms(s.at(-1) ?? NaN)}  errors ${r.errors} of ${r.requests}` +
      (r.timeouts === undefined ? '' : `  time-outs ${r.timeouts}`),
  );
}

/** CONNECTIONS loops that GET the path until the time is up. */
async function load(name: string, base: URL, path: string, expect: string): Promise<Result> {
  const result: Result = { name, requests: 0, errors: 0, seconds: SECONDS, latencies: [] };
  // Half a second of sequential requests lets the server warm up before the clock starts. Their
  // latencies are not recorded.
  const warmUntil = Date.now() + 500;
  while (Date.now() < warmUntil) await send(base, 'GET', path);
  const start = process.hrtime.bigint();
  const deadline = Date.now() + SECONDS * 1000;
  // The loops share one result object, which is safe because the increments run on a single
  // thread. Each loop waits for its reply before it sends again, so at most CONNECTIONS requests
  // are open at once.
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async () => {
      while (Date.now() < deadline) {
        const t = process.hrtime.bigint();
        try {
          const r = await send(base, 'GET', path);
          // The body is compared as well, so a fast but wrong answer counts as an error.
          if (r.status !== 200 || r.body !== expect) result.errors++;
        } catch {
          result.errors++;
        }
        result.latencies.push(Number(process.hrtime.bigint() - t) / 1e6);
        result.requests++;
      }
    }),
  );
  // Loops check the deadline before sending, so the last replies arrive after it. The real span
  // replaces the nominal SECONDS set above.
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
  // The padding gives ids of equal length: 7 becomes bench-track-007.
  const id = (n: number) => `bench-track-${String(n).padStart(3, '0')}`;
  const result: Result = {
    name: `${TOGGLES} concurrent toggles`,
    requests: 0,
    errors: 0,
    seconds: 0,
    latencies: [],
  };

  // Sends all its steps together and ends when each has been answered or has failed. Round 2
  // depends on that wait: a removal must not overtake the add of the same id.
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
  // Even steps remove and odd steps add, so the two kinds are interleaved. Step 0 removes 0, step
  // 1 adds 50, step 48 removes 24 and step 49 adds 74.
  await round(
    Array.from({ length: TOGGLES }, (_, i): ['POST' | 'DELETE', string] =>
      i % 2 === 0 ? ['DELETE', id(i / 2)] : ['POST', id(TOGGLES + (i - 1) / 2)],
    ),
  );
  result.seconds = Number(process.hrtime.bigint() - start) / 1e9;

  // 50 added, 25 removed and 25 more added leaves ids 25 to 74, which is 50 again.
  const expected = new Set(Array.from({ length: TOGGLES }, (_, i) => id(TOGGLES / 2 + i)));
  const final = JSON.parse(
    (await send(base, 'GET', `/api/favorites/${user._id}`, undefined, token)).body,
  ).favorites as string[];
  const held = new Set(final);
  const lost = [...expected].filter((x) => !held.has(x));
  const extra = final.filter((x) => !expected.has(x));
  // The set hides repeated ids, so a difference in size reveals them. The marker makes the extra
  // list non-empty, which fails the target.
  if (held.size !== final.length) extra.push('(duplicates)');
  return { result, lost, extra };
}

interface Account {
  token: string;
  userId: string;
}

/**
 * Signs in through the local provider. A different email for each account keeps the writers' data
 * apart; any status but 200 stops the benchmark, since no later write could be authorised.
 */
async function signIn(base: URL, email: string): Promise<Account> {
  const login = await send(base, 'POST', '/api/login', { name: 'Bench', email, provider: 'local' });
  if (login.status !== 200) throw new Error(`bench login failed: ${login.status} ${login.body}`);
  const { token, user } = JSON.parse(login.body) as { token: string; user: { _id: string } };
  return { token, userId: user._id };
}

/**
 * Starts timeouts at 0 rather than leaving it out, which makes report print the time-out column
 * for the write loads.
 */
function newResult(name: string): Result {
  return { name, requests: 0, errors: 0, timeouts: 0, seconds: SECONDS, latencies: [] };
}

/** One timed write; false when it failed or timed out. */
async function timedWrite(
  result: Result,
  base: URL,
  method: string,
  path: string,
  body: unknown,
  token: string,
): Promise<boolean> {
  // The clock starts before the request is handed to the agent, so any wait for a free socket is
  // part of the latency.
  const t = process.hrtime.bigint();
  let ok = false;
  try {
    const r = await send(base, method, path, body, token, writeAgent);
    ok = r.status === 200;
    if (!ok) result.errors++;
  } catch (e) {
    // A time-out is counted apart from the errors, so one failed write never raises both numbers.
    if (e instanceof Timeout) result.timeouts!++;
    else result.errors++;
  }
  // Checked when the reply arrives, not when the request was sent. A write that began in the
  // warm-up and ends after it is therefore recorded.
  if (!warming) {
    result.latencies.push(Number(process.hrtime.bigint() - t) / 1e6);
    result.requests++;
  }
  return ok;
}

/** While true, writes count their faults but not their latency or number (the warm-up). */
let warming = false;

/** Runs `step` on each write connection for a half-second warm-up, then until the time is up. */
async function writeLoad(result: Result, step: (conn: number, n: number) => Promise<void>) {
  warming = true;
  // A first value only; the timer below sets it again when the warm-up ends, so the warm-up is not
  // part of the measured seconds.
  let start = process.hrtime.bigint();
  const warmUp = setTimeout(() => {
    warming = false;
    start = process.hrtime.bigint();
  }, 500);
  // The warm-up is added on top, so the measured part still lasts about SECONDS.
  const deadline = Date.now() + 500 + SECONDS * 1000;
  await Promise.all(
    Array.from({ length: WRITE_CONNECTIONS }, async (_, conn) => {
      // Each connection awaits its step, so its own writes never overlap. The number n starts at 0
      // and keeps counting through the warm-up, which lets callers build unique ids from it.
      for (let n = 0; Date.now() < deadline; n++) await step(conn, n);
    }),
  );
  clearTimeout(warmUp);
  result.seconds = Number(process.hrtime.bigint() - start) / 1e9;
}

/** Each connection adds new favourites; the accounts must end holding every acknowledged one. */
async function favouriteAdds(base: URL, accounts: Account[]) {
  const result = newResult(`favourite add x${WRITE_CONNECTIONS}`);
  // One set of acknowledged ids for each account, at the same index as the account.
  const acked = accounts.map(() => new Set<string>());
  await writeLoad(result, async (conn, n) => {
    // Connections 0 to 3 use account 0, 4 to 7 use account 1, and so on; connection 199 uses
    // account 49. Sharing makes several writes hit the same favourites at once.
    const a = Math.floor(conn / PER_ACCOUNT);
    const productId = `bench-fav-${conn}-${n}`;
    const body = { userId: accounts[a].userId, productId };
    // Only an acknowledged add is held against the server. One that timed out may or may not have
    // been stored, so it is left out of the check.
    if (await timedWrite(result, base, 'POST', '/api/favorite', body, accounts[a].token))
      acked[a].add(productId);
  });
  let lost = 0;
  for (const [a, account] of accounts.entries()) {
    const r = await send(base, 'GET', `/api/favorites/${account.userId}`, undefined, account.token);
    // An account without favourites may answer null, which is read as an empty list, so any
    // acknowledged add then counts as lost.
    const held = new Set((JSON.parse(r.body) as { favorites: string[] | null }).favorites ?? []);
    for (const id of acked[a]) if (!held.has(id)) lost++;
  }
  return { result, lost };
}

/**
 * Each connection owns a playlist of 100 tracks and adds a track to it, then takes one copy out
 * again, so the playlist stays at 100; every playlist must end at exactly 100 tracks.
 */
async function playlistAdds(base: URL, accounts: Account[], audioIds: string[]) {
  const playlists: string[] = [];
  // The playlists are made one after another before the load starts, so this set-up is not in the
  // timings.
  for (let conn = 0; conn < WRITE_CONNECTIONS; conn++) {
    const account = accounts[Math.floor(conn / PER_ACCOUNT)];
    const title = `Bench ${conn}`;
    const tracks = Array.from({ length: PLAYLIST_TRACKS }, (_, i) => ({
      _id: audioIds[i % audioIds.length],
    }));
    const posted = await send(
      base,
      'POST',
      '/api/playlists',
      { userId: account.userId, playlists: [{ title, tracks }] },
      account.token,
    );
    if (posted.status !== 200) throw new Error(`bench playlist failed: ${posted.body}`);
    // The new playlist's id is looked up by title in the account's lists. Titles carry the
    // connection number, so the playlists that share an account cannot be confused.
    const lists = JSON.parse(
      (await send(base, 'GET', `/api/playlist/${account.userId}`, undefined, account.token)).body,
    ) as { playlists: { _id: string; name: string; audios: unknown[] }[] };
    const made = lists.playlists.find((p) => p.name === title)!;
    if (made.audios.length !== PLAYLIST_TRACKS) throw new Error('bench playlist is not 100 long');
    playlists.push(made._id);
  }
  const adds = newResult(`playlist add x${WRITE_CONNECTIONS}`);
  const removes = newResult(`playlist remove x${WRITE_CONNECTIONS}`);
  // The removal follows only a confirmed add, so a playlist goes from 100 to 101 and back. The
  // removal is timed in its own result but runs inside the same load.
  await writeLoad(adds, async (conn, n) => {
    const { token } = accounts[Math.floor(conn / PER_ACCOUNT)];
    // Shifts by connection and by step, so the connections do not all add the same track at the
    // same moment.
    const audioId = audioIds[(conn + n) % audioIds.length];
    const path = `/api/playlist/${playlists[conn]}/audio`;
    if (await timedWrite(adds, base, 'POST', path, { audioId }, token))
      await timedWrite(removes, base, 'DELETE', `${path}/${audioId}`, undefined, token);
  });
  // writeLoad measured the time for the adds only; the removals ran during the same span.
  removes.seconds = adds.seconds;
  let lost = 0;
  for (const account of accounts) {
    const r = await send(base, 'GET', `/api/playlist/${account.userId}`, undefined, account.token);
    // Counts the distance from 100 in both directions: playlists of 99 and 102 tracks add 1 and 2,
    // so a missing add and a missing removal cannot cancel out.
    for (const p of (JSON.parse(r.body) as { playlists: { audios: unknown[] }[] }).playlists)
      lost += Math.abs(p.audios.length - PLAYLIST_TRACKS);
  }
  return { adds, removes, lost };
}

/**
 * Starts the server as a child process and resolves once its output names the address it listens
 * on. With port 0 the system picks a free port, so that line is how the benchmark learns it.
 */
function startServer(env: Record<string, string>): Promise<{ child: ChildProcess; base: URL }> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, ['--import', 'tsx', join(serverDir, 'src', 'main.ts')], {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    const onData = (c: Buffer) => {
      // Output is collected because a line may arrive in pieces. It is also what the error shows
      // if the server exits early.
      out += c.toString();
      const m = /running at (http:\/\/\S+?)\/?$/m.exec(out);
      if (m) done({ child, base: new URL(m[1]) });
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    // Rejects if the server dies before it is ready. Once the promise has resolved, the later exit
    // at shutdown has no effect here.
    child.on('exit', (code) => fail(new Error(`the server exited with ${code}:\n${out}`)));
  });
}

async function main(): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), 'lunquill-bench-'));
  const content = join(dir, 'content');
  // Works on a copy, because the benchmark adds a file of its own to the content below.
  cpSync(join(serverDir, 'content'), content, { recursive: true });
  // The database and content live in the temporary folder, so the run leaves real data alone. The
  // login limit is raised because the default settings sign in 51 accounts in quick succession.
  const { child, base } = await startServer({
    PORT: '0',
    HOST: '127.0.0.1',
    DB_PATH: join(dir, 'bench.db'),
    CONTENT_DIR: content,
    WEB_DIR: join(dir, 'no-web'),
    LOCAL_LOGIN: '1',
    LOGIN_RATE_LIMIT: '100000',
    LOG_LEVEL: 'error',
  });
  // Allows for the four timed loads plus two minutes for set-up and checks: 140 seconds at the
  // default of 5.
  const hardStop = setTimeout(
    () => {
      console.error('The benchmark ran out of time.');
      child.kill('SIGKILL');
      process.exit(1);
    },
    (SECONDS * 4 + 120) * 1000,
  );
  try {
    const feed = await send(base, 'GET', '/api/category?path=hypnosis');
    // Saves the feed's exact bytes where the FAQ route serves files, so both loads transfer the
    // same body and can be checked against the same text.
    writeFileSync(join(content, 'faqs', 'hypnosis-feed.json'), feed.body);
    console.log(
      `Loopback ${base.origin}, ${CONNECTIONS} read and ${WRITE_CONNECTIONS} write connections, ` +
        `${SECONDS} s per load, Node ${process.version}\n`,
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

    const accounts: Account[] = [];
    // Rounds up, so a last group of fewer than four connections still has an account: 10
    // connections need 3.
    for (let a = 0; a < Math.ceil(WRITE_CONNECTIONS / PER_ACCOUNT); a++)
      accounts.push(await signIn(base, `bench-writer-${a}@example.com`));
    const favs = await favouriteAdds(base, accounts);
    report(favs.result);
    const audioIds = (JSON.parse(feed.body) as { audios: { _id: string }[] }).audios.map(
      (a) => a._id,
    );
    const lists = await playlistAdds(base, accounts, audioIds);
    report(lists.adds);
    report(lists.removes);
    const writes = [favs.result, lists.adds, lists.removes];
    const p99 = (r: Result) =>
      percentile(
        [...r.latencies].sort((x, y) => x - y),
        99,
      );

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
      ...writes.map((r): [string, boolean] => [
        `${r.name}: ${r.errors} errors, ${r.timeouts} time-outs, p99 ${p99(r).toFixed(1)} ms ` +
          `(target 0, 0, under ${WRITE_P99_TARGET_MS} ms)`,
        r.errors === 0 && r.timeouts === 0 && p99(r) < WRITE_P99_TARGET_MS,
      ]),
      [
        `no lost write (favourites lost ${favs.lost}, playlist tracks off by ${lists.lost})`,
        favs.lost === 0 && lists.lost === 0,
      ],
    ];
    console.log('');
    for (const [what, ok] of targets) console.log(`${ok ? 'PASS' : 'FAIL'}  ${what}`);
    return targets.every(([, ok]) => ok) ? 0 : 1;
  } finally {
    clearTimeout(hardStop);
    agent.destroy();
    writeAgent.destroy();
    // Waits for the server to exit before the folder with its database is deleted. The listener is
    // attached before the signal is sent, so the exit cannot be missed.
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
