import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

/** Each entry moves the schema one version up; never edit a released one, add the next. */
const migrations: string[] = [
  `
  CREATE TABLE meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );

  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    email TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL DEFAULT '',
    email_opt_in INTEGER,
    consecutive_streak INTEGER NOT NULL DEFAULT 0,
    last_check_in_date TEXT,
    favorites_saved INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    last_used_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_user ON sessions(user_id);

  CREATE TABLE favorites (
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    product_id TEXT NOT NULL,
    position INTEGER NOT NULL,
    PRIMARY KEY (user_id, product_id)
  ) WITHOUT ROWID;

  CREATE TABLE playlists (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    id TEXT NOT NULL UNIQUE,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    UNIQUE (user_id, name)
  );

  -- audio_key: the catalogue _id, or the productID of a track the catalogue does not hold (custom audios).
  -- record: the track as added, answered when the catalogue no longer holds it.
  CREATE TABLE playlist_audios (
    playlist_seq INTEGER NOT NULL REFERENCES playlists(seq) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    audio_key TEXT NOT NULL,
    record TEXT NOT NULL,
    PRIMARY KEY (playlist_seq, position)
  );

  CREATE TABLE catalogue_programs (
    seq INTEGER PRIMARY KEY,
    feed TEXT NOT NULL,
    position INTEGER NOT NULL,
    record TEXT NOT NULL
  );

  CREATE TABLE catalogue_tracks (
    id TEXT PRIMARY KEY,
    feed TEXT NOT NULL,
    program_seq INTEGER REFERENCES catalogue_programs(seq),
    position INTEGER NOT NULL,
    record TEXT NOT NULL
  );
  CREATE INDEX catalogue_tracks_feed ON catalogue_tracks(feed, program_seq, position);

  CREATE TABLE announcements (
    position INTEGER PRIMARY KEY,
    record TEXT NOT NULL
  );
  `,
  // Set once a provider's token has proved the account's e-mail; the local sign-in then stays out.
  `
  ALTER TABLE users ADD COLUMN provider_sign_in INTEGER NOT NULL DEFAULT 0;
  `,
  // Favourites are read in order and appended at the end: both walk this index instead of sorting.
  `
  CREATE INDEX favorites_order ON favorites(user_id, position);
  `,
];

/** Opens, checks and migrates the database; a fault stops the start with the file and its cause. */
export function openDatabase(path: string): Database.Database {
  let db: Database.Database | undefined;
  try {
    mkdirSync(dirname(path), { recursive: true });
    db = new Database(path);
    db.pragma('busy_timeout = 5000');
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    const check = db.pragma('quick_check', { simple: true });
    if (check !== 'ok') throw new StartError(`the file is damaged (${String(check)})`);
    // A read-only file opens without complaint; the first write would fail instead.
    if (db.readonly) throw new StartError('the file is read-only');
    migrate(db);
    probeWrite(db);
    return db;
  } catch (e) {
    db?.close();
    throw new Error(`Cannot use the database ${path}: ${describeFault(e)}`, { cause: e });
  }
}

class StartError extends Error {}

function probeWrite(db: Database.Database): void {
  db.transaction(() => {
    db.prepare(
      `INSERT INTO meta (key, value) VALUES ('write_probe', ?)
      ON CONFLICT(key) DO UPDATE SET value = excluded.value`,
    ).run(new Date().toISOString());
  })();
}

function describeFault(e: unknown): string {
  if (e instanceof StartError) return e.message;
  const code = (e as { code?: unknown }).code;
  const message = e instanceof Error ? e.message : String(e);
  if (typeof code === 'string') {
    if (code.startsWith('SQLITE_READONLY')) return `the file is read-only (${message})`;
    if (code.startsWith('SQLITE_CORRUPT')) return `the file is damaged (${message})`;
  }
  return message;
}

function migrate(db: Database.Database): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > migrations.length) {
    throw new Error(
      `The database is at schema ${current}, newer than this server (${migrations.length})`,
    );
  }
  for (let v = current; v < migrations.length; v++) {
    db.transaction(() => {
      db.exec(migrations[v]);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}
