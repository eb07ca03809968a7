import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { repoRoot, webBuildDir } from './paths';

export interface RunningServer {
  url: string;
  dbPath: string;
  /** Ends the process at once, as a lost server would; the database file stays until dispose(). */
  stop(): Promise<void>;
  /** Starts it again on the same port and database. */
  start(): Promise<void>;
  dispose(): Promise<void>;
}

export interface ServerOptions {
  env?: Record<string, string>;
}

function launch(env: Record<string, string>): Promise<{ child: ChildProcess; url: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', join(repoRoot, 'server/src/main.ts')], {
      cwd: repoRoot,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${out}`)), 20_000);
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const m = /running at (http:\/\/\S+?)\/?\s*$/m.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve({ child, url: m[1] + '/' });
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', (c: Buffer) => (out += c.toString()));
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${code}:\n${out}`));
    });
  });
}

/** A real server with a fresh database, local login on, serving the web export. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const dir = mkdtempSync(join(tmpdir(), 'lunquill-e2e-'));
  const dbPath = join(dir, 'lunquill.db');
  const env: Record<string, string> = {
    PORT: '0',
    HOST: '127.0.0.1',
    DB_PATH: dbPath,
    WEB_DIR: webBuildDir,
    LOCAL_LOGIN: '1',
    ...options.env,
  };
  let { child, url } = await launch(env);
  const port = new URL(url).port;
  // A kill, not SIGTERM: a graceful close waits for each keep-alive connection that a request was still
  // using when it began, up to the server's 72 s keep-alive timeout, and the browser often has one.
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    await new Promise<void>((resolve) => {
      child.once('exit', () => resolve());
      child.kill('SIGKILL');
    });
  };
  return {
    url,
    dbPath,
    stop,
    async start() {
      ({ child } = await launch({ ...env, PORT: port }));
    },
    async dispose() {
      await stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
