import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type Database from 'better-sqlite3';
import { z } from 'zod';

/** Hosts in the content files are written with this origin; answers carry the real one. */
export const CONTENT_ORIGIN_PLACEHOLDER = 'http://content.lunquill.invalid';

export const TRACK_FEEDS = ['hypnosis', 'podcast', 'longSleepSessions'] as const;
export const PROGRAM_FEEDS = ['audioPrograms', 'createYourDay'] as const;
export type TrackFeed = (typeof TRACK_FEEDS)[number];
export type ProgramFeed = (typeof PROGRAM_FEEDS)[number];
export type Feed = TrackFeed | ProgramFeed;

/** The type a track of each feed plays as, where its record names none. */
export const FEED_TRACK_TYPE: Record<Feed, string> = {
  hypnosis: 'hypnosis',
  podcast: 'podcast',
  longSleepSessions: 'longSleep',
  audioPrograms: 'audioProgram',
  createYourDay: 'day',
};

const track = z
  .object({
    _id: z.string().min(1),
    productID: z.string().min(1),
    title: z.string(),
  })
  .passthrough();
const program = z.object({ title: z.string().min(1), tracks: z.array(track) }).passthrough();

const catalogueFile = z.object({
  hypnosis: z.array(track),
  podcast: z.array(track),
  longSleepSessions: z.array(track),
  audioPrograms: z.array(program),
  createYourDay: z.array(program),
});
const announcementsFile = z.array(
  z.object({ title: z.string(), modalFor: z.string(), status: z.string() }).passthrough(),
);

export type CatalogueFile = z.infer<typeof catalogueFile>;

function readJson(path: string): { text: string; value: unknown } {
  const text = readFileSync(path, 'utf8');
  try {
    return { text, value: JSON.parse(text) };
  } catch (e) {
    throw new Error(`${path} is not valid JSON: ${(e as Error).message}`);
  }
}

/** The value itself once it fits the schema, so records keep their fields' order. */
function check<S extends z.ZodTypeAny>(schema: S, value: unknown, path: string): z.output<S> {
  const r = schema.safeParse(value);
  if (!r.success) {
    const i = r.error.issues[0];
    throw new Error(`${path}: ${i.path.join('.')}: ${i.message}`);
  }
  return value as z.output<S>;
}

/**
 * Loads the catalogue and the announcements from the content folder into the database when they
 * differ from what it holds (a fresh database, or edited content). One transaction: all or nothing.
 */
export function syncCatalogue(db: Database.Database, contentDir: string): void {
  const cataloguePath = join(contentDir, 'catalogue.json');
  const announcementsPath = join(contentDir, 'announcements.json');
  const cat = readJson(cataloguePath);
  const ann = readJson(announcementsPath);
  const hash = createHash('sha256').update(cat.text).update('\0').update(ann.text).digest('hex');
  const stored = db.prepare(`SELECT value FROM meta WHERE key = 'content_hash'`).get() as
    { value: string } | undefined;
  if (stored?.value === hash) return;

  const catalogue = check(catalogueFile, cat.value, cataloguePath);
  const announcements = check(announcementsFile, ann.value, announcementsPath);

  const ids = new Set<string>();
  const claim = (id: string) => {
    if (ids.has(id)) throw new Error(`${cataloguePath}: the track _id "${id}" stands twice`);
    ids.add(id);
  };

  const insertProgram = db.prepare(
    'INSERT INTO catalogue_programs (feed, position, record) VALUES (?, ?, ?) RETURNING seq',
  );
  const insertTrack = db.prepare(
    'INSERT INTO catalogue_tracks (id, feed, program_seq, position, record) VALUES (?, ?, ?, ?, ?)',
  );
  const insertAnnouncement = db.prepare(
    'INSERT INTO announcements (position, record) VALUES (?, ?)',
  );

  db.transaction(() => {
    db.exec(
      'DELETE FROM catalogue_tracks; DELETE FROM catalogue_programs; DELETE FROM announcements;',
    );
    for (const feed of TRACK_FEEDS) {
      catalogue[feed].forEach((t, i) => {
        claim(t._id);
        insertTrack.run(t._id, feed, null, i, JSON.stringify(t));
      });
    }
    for (const feed of PROGRAM_FEEDS) {
      catalogue[feed].forEach((p, i) => {
        const { tracks, ...rest } = p;
        const { seq } = insertProgram.get(feed, i, JSON.stringify(rest)) as { seq: number };
        tracks.forEach((t, j) => {
          claim(t._id);
          insertTrack.run(t._id, feed, seq, j, JSON.stringify(t));
        });
      });
    }
    announcements.forEach((a, i) => insertAnnouncement.run(i, JSON.stringify(a)));
    db.prepare(
      `INSERT INTO meta (key, value) VALUES ('content_hash', ?)
      ON CONFLICT(key) DO UPDATE SET value = excluded.value`,
    ).run(hash);
  })();
}
