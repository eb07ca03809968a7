import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { requireOwnUser, requireSession } from '../auth/session';
import { audioKey, type Session, type TrackRecord } from '../db/store';
import { HttpError, parse } from '../http';
import { originOf, sendJson, withOrigin, type Context } from './context';
import { userId } from './favorites';

const MAX_TRACK_JSON = 32 * 1024;

const id = z.string().min(1).max(100);
const name = z.string().min(1).max(200);

const postedTrack = z.record(z.unknown()).superRefine((t, ctx) => {
  if (!audioKey(t))
    ctx.addIssue({ code: 'custom', message: 'a track needs an _id or a productID' });
  else if (JSON.stringify(t).length > MAX_TRACK_JSON)
    ctx.addIssue({ code: 'custom', message: 'the track is too large' });
});

const mergeBody = z.object({
  userId,
  playlists: z
    .array(
      z.object({ title: name, tracks: z.array(postedTrack).max(2000).nullish() }).passthrough(),
    )
    .max(500),
});
const createBody = z.object({ userId, name, audioId: id.nullish() });
const addAudioBody = z.object({ audioId: id });
const playlistParams = z.object({ playlistId: id });
const audioParams = z.object({ playlistId: id, audioId: z.string().min(1).max(300) });
const userParams = z.object({ userId });

export function playlistRoutes(app: FastifyInstance, { config, store }: Context): void {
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

  app.post('/api/playlists', async (request) => {
    const session = requireSession(store, request);
    const body = parse(mergeBody, request.body, 'body');
    requireOwnUser(session, body.userId);
    store.mergePlaylists(
      session.userId,
      body.playlists.map((p) => ({ title: p.title, tracks: p.tracks ?? [] })),
    );
    return { success: true };
  });

  app.get('/api/playlist/:userId', async (request, reply) => {
    const session = requireSession(store, request);
    const params = parse(userParams, request.params, 'params');
    requireOwnUser(session, params.userId);
    const body = { success: true, playlists: store.playlists(session.userId) };
    return sendJson(reply, withOrigin(body, originOf(config, request)));
  });

  app.post('/api/playlist', async (request, reply) => {
    const session = requireSession(store, request);
    const body = parse(createBody, request.body, 'body');
    requireOwnUser(session, body.userId);
    const first = body.audioId ? catalogueTrack(body.audioId) : undefined;
    const playlist = store.createPlaylist(session.userId, body.name, first);
    if (!playlist) throw new HttpError(409, 'A playlist with that name already exists');
    return sendJson(reply, withOrigin({ success: true, playlist }, originOf(config, request)));
  });

  app.delete('/api/playlist/:playlistId', async (request) => {
    const session = requireSession(store, request);
    const params = parse(playlistParams, request.params, 'params');
    store.deletePlaylist(ownPlaylist(session, params.playlistId).seq);
    return { success: true };
  });

  app.post('/api/playlist/:playlistId/audio', async (request, reply) => {
    const session = requireSession(store, request);
    const params = parse(playlistParams, request.params, 'params');
    const body = parse(addAudioBody, request.body, 'body');
    const playlist = ownPlaylist(session, params.playlistId);
    const audios = store.addAudio(playlist.seq, catalogueTrack(body.audioId));
    const answer = { success: true, playlist: { _id: playlist.id, name: playlist.name, audios } };
    return sendJson(reply, withOrigin(answer, originOf(config, request)));
  });

  app.delete('/api/playlist/:playlistId/audio/:audioId', async (request) => {
    const session = requireSession(store, request);
    const params = parse(audioParams, request.params, 'params');
    const playlist = ownPlaylist(session, params.playlistId);
    if (!store.removeAudio(playlist.seq, params.audioId)) {
      throw new HttpError(404, 'The playlist does not hold that audio');
    }
    return { success: true };
  });
}
