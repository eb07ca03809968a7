/*
 * Lets a signed-in user merge, list, create and delete playlists, and add or remove their audio.
 * Routes that carry a user id compare it with the session's; those that carry a playlist id go
 * through ownPlaylist instead. Changes run inside the store's write. Answers that hold whole
 * playlists pass through withOrigin, so that content addresses point at the right origin; the
 * short acknowledgements do not need it.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { requireOwnUser, sessionHook, sessionOf } from '../auth/session';
import { audioKey, type Session, type TrackRecord } from '../db/store';
import { HttpError, parse } from '../http';
import { LIMITS } from '../limits';
import { originOf, sendJson, withOrigin, type Context } from './context';
import { userId } from './favorites';

const id = z.string().min(1).max(100);
const name = z.string().min(1).max(LIMITS.nameLength);

/**
 * A posted track may have any fields, but it needs a key and its JSON text is capped, counted in
 * characters rather than bytes. A track without a key gets that issue alone, since the size is
 * then not checked.
 */
const postedTrack = z.record(z.unknown()).superRefine((t, ctx) => {
  if (!audioKey(t))
    ctx.addIssue({ code: 'custom', message: 'a track needs an _id or a productID' });
  else if (JSON.stringify(t).length > LIMITS.trackRecordLength)
    ctx.addIssue({ code: 'custom', message: 'the track is too large' });
});

/**
 * Extra playlist fields pass this schema but go no further: the handler copies out title and
 * tracks alone.
 */
const mergeBody = z.object({
  userId,
  playlists: z
    .array(
      z
        .object({
          title: name,
          tracks: z.array(postedTrack).max(LIMITS.tracksPerPlaylist).nullish(),
        })
        .passthrough(),
    )
    .max(LIMITS.playlistsPerAccount),
});
const createBody = z.object({ userId, name, audioId: id.nullish() });
const addAudioBody = z.object({ audioId: id });
const playlistParams = z.object({ playlistId: id });
/**
 * The audio id may be longer than the 100 characters allowed when adding, because tracks that came
 * in through a merge were not held to that limit.
 */
const audioParams = z.object({ playlistId: id, audioId: z.string().min(1).max(300) });
const userParams = z.object({ userId });

export function playlistRoutes(app: FastifyInstance, { config, store }: Context): void {
  const onRequest = sessionHook(store);
  // Answers the playlist or throws, so callers can use its seq without a further check. A missing
  // playlist gives 404, another user's gives 403.
  function ownPlaylist(session: Session, playlistId: string) {
    const playlist = store.playlist(playlistId);
    if (!playlist) throw new HttpError(404, 'There is no such playlist');
    if (playlist.userId !== session.userId)
      throw new HttpError(403, "This playlist is not the signed-in user's");
    return playlist;
  }

  function catalogueTrack(audioId: string): TrackRecord {
    const track = store.catalogueTrack(audioId);
    if (!track) throw new HttpError(404, `There is no audio "${audioId}"`);
    return track;
  }

  app.post('/api/playlists', { onRequest, bodyLimit: LIMITS.mergeBodyBytes }, async (request) => {
    const session = sessionOf(request);
    const body = parse(mergeBody, request.body, 'body');
    requireOwnUser(session, body.userId);
    // A null or absent track list becomes an empty array, so the store gets an array for each
    // playlist.
    const posted = body.playlists.map((p) => ({ title: p.title, tracks: p.tracks ?? [] }));
    await store.write(() => store.mergePlaylists(session.userId, posted));
    return { success: true };
  });

  app.get('/api/playlist/:userId', { onRequest }, async (request, reply) => {
    const session = sessionOf(request);
    const params = parse(userParams, request.params, 'params');
    requireOwnUser(session, params.userId);
    const body = { success: true, playlists: store.playlists(session.userId) };
    return sendJson(reply, withOrigin(body, originOf(config, request)));
  });

  app.post('/api/playlist', { onRequest }, async (request, reply) => {
    const session = sessionOf(request);
    const body = parse(createBody, request.body, 'body');
    requireOwnUser(session, body.userId);
    // The lookup comes before the write, so an unknown audio id answers 404 and no playlist is
    // created.
    const first = body.audioId ? catalogueTrack(body.audioId) : undefined;
    const playlist = await store.write(() =>
      store.createPlaylist(session.userId, body.name, first),
    );
    // A taken name comes back from the store as an empty result, not as an error, and is turned
    // into a 409 here.
    if (!playlist) throw new HttpError(409, 'A playlist with that name already exists');
    return sendJson(reply, withOrigin({ success: true, playlist }, originOf(config, request)));
  });

  app.delete('/api/playlist/:playlistId', { onRequest }, async (request) => {
    const session = sessionOf(request);
    const params = parse(playlistParams, request.params, 'params');
    // The ownership check runs inside the write, so the playlist is looked up when the delete's
    // turn comes.
    await store.write(() => store.deletePlaylist(ownPlaylist(session, params.playlistId).seq));
    return { success: true };
  });

  app.post('/api/playlist/:playlistId/audio', { onRequest }, async (request) => {
    const session = sessionOf(request);
    const params = parse(playlistParams, request.params, 'params');
    const body = parse(addAudioBody, request.body, 'body');
    // An unknown audio id answers 404 before the playlist is looked at.
    const track = catalogueTrack(body.audioId);
    // Owner and playlist are checked in the write itself, so a delete queued before it counts.
    const playlist = await store.write(() => {
      const own = ownPlaylist(session, params.playlistId);
      store.addAudio(own.seq, track);
      return own;
    });
    // Not the whole playlist: the answer stays small however long the playlist grows.
    return { success: true, playlist: { _id: playlist.id, name: playlist.name } };
  });

  app.delete('/api/playlist/:playlistId/audio/:audioId', { onRequest }, async (request) => {
    const session = sessionOf(request);
    const params = parse(audioParams, request.params, 'params');
    await store.write(() => {
      const playlist = ownPlaylist(session, params.playlistId);
      if (!store.removeAudio(playlist.seq, params.audioId)) {
        throw new HttpError(404, 'The playlist does not hold that audio');
      }
    });
    return { success: true };
  });
}
