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
];

export function openDatabase(path: string): Database.Database {
  mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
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
