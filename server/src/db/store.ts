import { createHash, randomBytes } from 'node:crypto';

import type Database from 'better-sqlite3';

import { HttpError } from '../http';
import { LIMIT_MESSAGES, LIMITS } from '../limits';
import { FEED_TRACK_TYPE, type Feed, type ProgramFeed, type TrackFeed } from './catalogue';

export const SESSION_IDLE_MS = 30 * 24 * 60 * 60 * 1000;
/** A session's last use is written at most this often, so reads do not all become writes. */
const TOUCH_EVERY_MS = 60 * 1000;

export type TrackRecord = Record<string, unknown>;

export interface ServerUser {
  _id: string;
  email: string;
  name: string;
  consecutiveStreak: number;
  lastCheckInDate: string | null;
}

export interface ServerPlaylist {
  _id: string;
  name: string;
  audios: TrackRecord[];
}

export interface Session {
  userId: string;
  email: string;
}

interface UserRow {
  id: string;
  email: string;
  name: string;
  consecutive_streak: number;
  last_check_in_date: string | null;
  favorites_saved: number;
  provider_sign_in: number;
}

export function newId(): string {
  return randomBytes(12).toString('hex');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function toServerUser(row: UserRow): ServerUser {
  return {
    _id: row.id,
    email: row.email,
    name: row.name,
    consecutiveStreak: row.consecutive_streak,
    lastCheckInDate: row.last_check_in_date,
  };
}

/** Identity of a track inside a playlist: its catalogue id, else its productID. */
export function audioKey(track: TrackRecord): string | undefined {
  if (typeof track._id === 'string' && track._id) return track._id;
  if (typeof track.productID === 'string' && track.productID) return track.productID;
  return undefined;
}

interface Job {
  run: () => unknown;
  done: (value: unknown) => void;
  fail: (error: unknown) => void;
}

export class Store {
  private readonly q;
  private queue: Job[] = [];

  constructor(
    readonly db: Database.Database,
    private readonly now: () => number = Date.now,
  ) {
    this.q = {
      userById: db.prepare('SELECT * FROM users WHERE id = ?'),
      userByEmail: db.prepare('SELECT * FROM users WHERE email = ?'),
      insertUser: db.prepare(
        `INSERT INTO users (id, email, name, email_opt_in, created_at) VALUES (?, ?, ?, ?, ?)`,
      ),
      updateUserName: db.prepare('UPDATE users SET name = ? WHERE id = ?'),
      markProviderSignIn: db.prepare('UPDATE users SET provider_sign_in = 1 WHERE email = ?'),
      updateUserOptIn: db.prepare('UPDATE users SET email_opt_in = ? WHERE id = ?'),
      updateCheckIn: db.prepare(
        'UPDATE users SET last_check_in_date = ?, consecutive_streak = ? WHERE id = ?',
      ),

      insertSession: db.prepare(
        'INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
      ),
      sessionByHash: db.prepare(
        `SELECT s.user_id, s.last_used_at, u.email FROM sessions s JOIN users u ON u.id = s.user_id
         WHERE s.token_hash = ?`,
      ),
      touchSession: db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?'),
      deleteSession: db.prepare('DELETE FROM sessions WHERE token_hash = ?'),
      deleteIdleSessions: db.prepare('DELETE FROM sessions WHERE last_used_at < ?'),

      favorites: db
        .prepare('SELECT product_id FROM favorites WHERE user_id = ? ORDER BY position')
        .pluck(),
      favoriteCount: db.prepare('SELECT COUNT(*) AS n FROM favorites WHERE user_id = ?'),
      nextFavoritePosition: db.prepare(
        'SELECT COALESCE(MAX(position) + 1, 0) AS n FROM favorites WHERE user_id = ?',
      ),
      insertFavorite: db.prepare(
        'INSERT OR IGNORE INTO favorites (user_id, product_id, position) VALUES (?, ?, ?)',
      ),
      deleteFavorite: db.prepare('DELETE FROM favorites WHERE user_id = ? AND product_id = ?'),
      markFavoritesSaved: db.prepare(
        'UPDATE users SET favorites_saved = 1 WHERE id = ? AND favorites_saved = 0',
      ),

      playlistsOf: db.prepare('SELECT seq, id, name FROM playlists WHERE user_id = ? ORDER BY seq'),
      playlistCount: db.prepare('SELECT COUNT(*) AS n FROM playlists WHERE user_id = ?'),
      audioCount: db.prepare('SELECT COUNT(*) AS n FROM playlist_audios WHERE playlist_seq = ?'),
      playlistById: db.prepare('SELECT seq, id, user_id, name FROM playlists WHERE id = ?'),
      playlistByName: db.prepare('SELECT seq, id FROM playlists WHERE user_id = ? AND name = ?'),
      insertPlaylist: db.prepare(
        'INSERT INTO playlists (id, user_id, name) VALUES (?, ?, ?) RETURNING seq',
      ),
      deletePlaylist: db.prepare('DELETE FROM playlists WHERE seq = ?'),
      audiosOf: db.prepare(
        `SELECT a.audio_key, a.record AS stored, t.record AS catalogue, t.feed
         FROM playlist_audios a LEFT JOIN catalogue_tracks t ON t.id = a.audio_key
         WHERE a.playlist_seq = ? ORDER BY a.position`,
      ),
      audioKeysOf: db.prepare('SELECT audio_key FROM playlist_audios WHERE playlist_seq = ?'),
      nextAudioPosition: db.prepare(
        'SELECT COALESCE(MAX(position) + 1, 0) AS n FROM playlist_audios WHERE playlist_seq = ?',
      ),
      insertAudio: db.prepare(
        'INSERT INTO playlist_audios (playlist_seq, position, audio_key, record) VALUES (?, ?, ?, ?)',
      ),
      firstAudioPosition: db.prepare(
        'SELECT MIN(position) AS p FROM playlist_audios WHERE playlist_seq = ? AND audio_key = ?',
      ),
      deleteAudio: db.prepare(
        'DELETE FROM playlist_audios WHERE playlist_seq = ? AND position = ?',
      ),

      catalogueTrack: db.prepare('SELECT feed, record FROM catalogue_tracks WHERE id = ?'),
      feedTracks: db.prepare(
        'SELECT record FROM catalogue_tracks WHERE feed = ? AND program_seq IS NULL ORDER BY position',
      ),
      feedPrograms: db.prepare(
        'SELECT seq, record FROM catalogue_programs WHERE feed = ? ORDER BY position',
      ),
      programTracks: db.prepare(
        'SELECT record FROM catalogue_tracks WHERE program_seq = ? ORDER BY position',
      ),
      announcements: db.prepare('SELECT record FROM announcements ORDER BY position'),
    };
  }

  /**
   * Runs a write in the transaction that the next turn of the event loop commits: writes that
   * arrive together share one commit instead of paying one each. Each write stays all or nothing on
   * its own (a savepoint), and settles only once the shared commit has succeeded.
   */
  write<T>(run: () => T): Promise<T> {
    return new Promise<T>((done, fail) => {
      this.queue.push({ run, done: done as (value: unknown) => void, fail });
      if (this.queue.length === 1) setImmediate(() => this.flush());
    });
  }

  private flush(): void {
    const jobs = this.queue;
    this.queue = [];
    const outcomes: ({ ok: true; value: unknown } | { ok: false; error: unknown })[] = [];
    try {
      this.db.transaction(() => {
        for (const job of jobs) {
          try {
            outcomes.push({ ok: true, value: this.db.transaction(job.run)() });
          } catch (error) {
            // SQLite ends the whole transaction on some faults; the rest must not commit alone.
            if (!this.db.inTransaction) throw error;
            outcomes.push({ ok: false, error });
          }
        }
      })();
    } catch (error) {
      for (const job of jobs) job.fail(error);
      return;
    }
    jobs.forEach((job, i) => {
      const o = outcomes[i];
      if (o.ok) job.done(o.value);
      else job.fail(o.error);
    });
  }

  // Users and sessions

  /**
   * The account of an e-mail address, made on first sign-in. `verified` is true when a provider's
   * token proved the address; an account that such a sign-in has used never opens to one without.
   */
  signIn(
    email: string,
    name: string | undefined,
    emailOptIn: boolean | undefined,
    verified = true,
  ): ServerUser {
    return this.db.transaction(() => {
      let row = this.q.userByEmail.get(email) as UserRow | undefined;
      if (row && !verified && row.provider_sign_in) {
        throw new HttpError(403, 'This account signs in with Google or Apple');
      }
      if (!row) {
        const id = newId();
        this.q.insertUser.run(
          id,
          email,
          name ?? '',
          emailOptIn === undefined ? null : Number(emailOptIn),
          new Date(this.now()).toISOString(),
        );
        if (verified) this.q.markProviderSignIn.run(email);
      } else {
        if (verified && !row.provider_sign_in) this.q.markProviderSignIn.run(email);
        if (name) this.q.updateUserName.run(name, row.id);
        if (emailOptIn !== undefined) this.q.updateUserOptIn.run(Number(emailOptIn), row.id);
      }
      row = this.q.userByEmail.get(email) as UserRow;
      return toServerUser(row);
    })();
  }

  user(userId: string): ServerUser | undefined {
    const row = this.q.userById.get(userId) as UserRow | undefined;
    return row && toServerUser(row);
  }

  /** A new session for the user; only the token's hash is kept. */
  createSession(userId: string): string {
    const token = randomBytes(32).toString('base64url');
    const t = this.now();
    this.q.deleteIdleSessions.run(t - SESSION_IDLE_MS);
    this.q.insertSession.run(hashToken(token), userId, t, t);
    return token;
  }

  /** The session of a token, renewed; undefined when unknown or idle too long. */
  session(token: string): Session | undefined {
    const hash = hashToken(token);
    const row = this.q.sessionByHash.get(hash) as
      { user_id: string; last_used_at: number; email: string } | undefined;
    if (!row) return undefined;
    const t = this.now();
    if (t - row.last_used_at > SESSION_IDLE_MS) {
      this.q.deleteSession.run(hash);
      return undefined;
    }
    if (t - row.last_used_at > TOUCH_EVERY_MS) this.q.touchSession.run(t, hash);
    return { userId: row.user_id, email: row.email };
  }

  /** Ends the session of a token; other sessions of the account stay. */
  endSession(token: string): void {
    this.q.deleteSession.run(hashToken(token));
  }

  /** A streak may grow by one a check-in; a fresh start at 0 or 1 is always taken. */
  updateCheckIn(userId: string, lastCheckInDate: string, streak: number): ServerUser {
    return this.db.transaction(() => {
      const stored = this.user(userId)!.consecutiveStreak;
      if (streak > 1 && streak > stored + 1) {
        throw new HttpError(
          400,
          `streak may grow by one a check-in; the stored streak is ${stored}`,
        );
      }
      this.q.updateCheckIn.run(lastCheckInDate, streak, userId);
      return this.user(userId)!;
    })();
  }

  // Favourites

  /** The account's favourites in order, or null while it has never saved any. */
  favorites(userId: string): string[] | null {
    const row = this.q.userById.get(userId) as UserRow | undefined;
    if (!row || !row.favorites_saved) return null;
    return this.q.favorites.all(userId) as string[];
  }

  /** Appends the ids the account does not hold yet, in the order given; all or none. */
  mergeFavorites(userId: string, productIds: string[]): string[] {
    return this.db.transaction(() => {
      let n = (this.q.nextFavoritePosition.get(userId) as { n: number }).n;
      let count = (this.q.favoriteCount.get(userId) as { n: number }).n;
      for (const id of productIds) {
        if (!this.q.insertFavorite.run(userId, id, n).changes) continue;
        n++;
        if (++count > LIMITS.favouritesPerAccount)
          throw new HttpError(413, LIMIT_MESSAGES.favourites);
      }
      this.q.markFavoritesSaved.run(userId);
      return this.q.favorites.all(userId) as string[];
    })();
  }

  addFavorite(userId: string, productId: string): void {
    this.db.transaction(() => {
      const { n } = this.q.nextFavoritePosition.get(userId) as { n: number };
      if (this.q.insertFavorite.run(userId, productId, n).changes) {
        const { n: count } = this.q.favoriteCount.get(userId) as { n: number };
        if (count > LIMITS.favouritesPerAccount)
          throw new HttpError(413, LIMIT_MESSAGES.favourites);
      }
      this.q.markFavoritesSaved.run(userId);
    })();
  }

  removeFavorite(userId: string, productId: string): void {
    this.db.transaction(() => {
      this.q.deleteFavorite.run(userId, productId);
      this.q.markFavoritesSaved.run(userId);
    })();
  }

  // Catalogue

  /** A catalogue track with the type it plays as, or undefined. */
  catalogueTrack(id: string): TrackRecord | undefined {
    const row = this.q.catalogueTrack.get(id) as { feed: Feed; record: string } | undefined;
    return row && withType(JSON.parse(row.record) as TrackRecord, row.feed);
  }

  feedTracks(feed: TrackFeed): TrackRecord[] {
    return (this.q.feedTracks.all(feed) as { record: string }[]).map(
      (r) => JSON.parse(r.record) as TrackRecord,
    );
  }

  feedPrograms(feed: ProgramFeed): TrackRecord[] {
    return (this.q.feedPrograms.all(feed) as { seq: number; record: string }[]).map((p) => ({
      ...(JSON.parse(p.record) as TrackRecord),
      tracks: (this.q.programTracks.all(p.seq) as { record: string }[]).map(
        (r) => JSON.parse(r.record) as TrackRecord,
      ),
    }));
  }

  announcements(): TrackRecord[] {
    return (this.q.announcements.all() as { record: string }[]).map(
      (r) => JSON.parse(r.record) as TrackRecord,
    );
  }

  // Playlists

  playlists(userId: string): ServerPlaylist[] {
    const rows = this.q.playlistsOf.all(userId) as { seq: number; id: string; name: string }[];
    return rows.map((p) => ({ _id: p.id, name: p.name, audios: this.audios(p.seq) }));
  }

  playlist(
    playlistId: string,
  ): { seq: number; id: string; userId: string; name: string } | undefined {
    const row = this.q.playlistById.get(playlistId) as
      { seq: number; id: string; user_id: string; name: string } | undefined;
    return row && { seq: row.seq, id: row.id, userId: row.user_id, name: row.name };
  }

  private audios(seq: number): TrackRecord[] {
    const rows = this.q.audiosOf.all(seq) as {
      stored: string;
      catalogue: string | null;
      feed: Feed | null;
    }[];
    return rows.map((r) =>
      r.catalogue
        ? withType(JSON.parse(r.catalogue) as TrackRecord, r.feed!)
        : (JSON.parse(r.stored) as TrackRecord),
    );
  }

  private appendAudio(seq: number, key: string, record: TrackRecord): void {
    const n = (this.q.nextAudioPosition.get(seq) as { n: number }).n;
    this.q.insertAudio.run(seq, n, key, JSON.stringify(record));
  }

  /** Null when the user already has a playlist of that name. */
  createPlaylist(userId: string, name: string, first?: TrackRecord): ServerPlaylist | null {
    return this.db.transaction(() => {
      if (this.q.playlistByName.get(userId, name)) return null;
      this.checkPlaylistRoom(userId, 1);
      const id = newId();
      const { seq } = this.q.insertPlaylist.get(id, userId, name) as { seq: number };
      if (first) this.appendAudio(seq, audioKey(first)!, first);
      return { _id: id, name, audios: this.audios(seq) };
    })();
  }

  deletePlaylist(seq: number): void {
    this.q.deletePlaylist.run(seq);
  }

  addAudio(seq: number, track: TrackRecord): void {
    this.db.transaction(() => {
      this.checkTrackRoom(seq, 1);
      this.appendAudio(seq, audioKey(track)!, track);
    })();
  }

  private checkPlaylistRoom(userId: string, more: number): void {
    const { n } = this.q.playlistCount.get(userId) as { n: number };
    if (n + more > LIMITS.playlistsPerAccount) throw new HttpError(413, LIMIT_MESSAGES.playlists);
  }

  private checkTrackRoom(seq: number, more: number, held?: number): void {
    const n = held ?? (this.q.audioCount.get(seq) as { n: number }).n;
    if (n + more > LIMITS.tracksPerPlaylist) throw new HttpError(413, LIMIT_MESSAGES.tracks);
  }

  /** Removes one occurrence; false when the playlist does not hold that audio. */
  removeAudio(seq: number, key: string): boolean {
    return this.db.transaction(() => {
      const { p } = this.q.firstAudioPosition.get(seq, key) as { p: number | null };
      if (p === null) return false;
      this.q.deleteAudio.run(seq, p);
      return true;
    })();
  }

  /**
   * Merges playlists from a phone: the account keeps its own, gains those whose name it lacks, and
   * a playlist whose name it has gains the tracks it does not hold yet. Catalogue tracks are kept by
   * id; tracks the catalogue lacks (custom audios) as posted.
   */
  mergePlaylists(userId: string, posted: { title: string; tracks: TrackRecord[] }[]): void {
    this.db.transaction(() => {
      const added = new Set(posted.map((p) => p.title));
      for (const p of posted) {
        if (this.q.playlistByName.get(userId, p.title)) added.delete(p.title);
      }
      this.checkPlaylistRoom(userId, added.size);
      for (const p of posted) {
        const existing = this.q.playlistByName.get(userId, p.title) as { seq: number } | undefined;
        const seq = existing
          ? existing.seq
          : (this.q.insertPlaylist.get(newId(), userId, p.title) as { seq: number }).seq;
        const keys = (this.q.audioKeysOf.all(seq) as { audio_key: string }[]).map(
          (r) => r.audio_key,
        );
        const held = existing ? new Set(keys) : undefined;
        let count = keys.length;
        for (const t of p.tracks) {
          const key = audioKey(t)!;
          if (held?.has(key)) continue;
          held?.add(key);
          this.checkTrackRoom(seq, 1, count++);
          this.appendAudio(seq, key, this.catalogueTrack(key) ?? t);
        }
      }
    })();
  }
}

function withType(record: TrackRecord, feed: Feed): TrackRecord {
  return record.type ? record : { ...record, type: FEED_TRACK_TYPE[feed] };
}
