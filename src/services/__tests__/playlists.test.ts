/*
 * Runs the playlist service functions against a scripted backend and compares what each sends,
 * what it resolves to and which banner it raises. A reply function decides how a request ends, so
 * the same refused, failed and 500 replies serve several groups. The night-mode group works on
 * phone storage instead: it starts a change, waits for the storage key's lock, then reads the list
 * back. The cases count on starting without banners or a stored list, hence `resetAll` before
 * each.
 */
import { banners, fakeBackend, resetAll, stored, track } from '@/screens/playlists/__testkit__';
import {
  addAudioToPlaylist,
  addNightModeItem,
  addPlaylistToDb,
  deleteAudioDb,
  deletePlaylistDb,
  nightModePlaylistKey,
  removeNightModeItem,
} from '@/services/playlists';
import { Storage } from '@/platform/storage';
import { withKeyLock } from '@/utils';

const refused = () => ({ status: 200, body: { success: false } });
const failed = () => new Error('offline');
/**
 * The body says success while the status does not, so the cases using this reply fail for a caller
 * that looks at `success` alone.
 */
const status500 = () => ({ status: 500, body: { success: true } });

beforeEach(resetAll);

describe('addPlaylistToDb', () => {
  it('counts as created without an id while signed out, and calls nothing', async () => {
    const backend = fakeBackend();
    await expect(addPlaylistToDb(false, '', 'Sleep', track('a'))).resolves.toEqual({
      created: true,
    });
    expect(backend.calls).toEqual([]);
  });

  // `audioId` is expected just when the first track has a backend `_id`: `track('a')` yields
  // `id-a`, while a null track or one whose `_id` is undefined still creates the playlist, from
  // the user and name alone.
  it.each([
    ['with a first track', track('a'), { userId: 'u1', name: 'Sleep', audioId: 'id-a' }],
    ['empty', null, { userId: 'u1', name: 'Sleep' }],
    [
      'with a track the backend does not know',
      track('c', { _id: undefined }),
      { userId: 'u1', name: 'Sleep' },
    ],
  ])('creates the playlist %s and takes its id', async (_, first, body) => {
    const backend = fakeBackend(() => ({
      status: 200,
      body: { success: true, playlist: { _id: 'p9' } },
    }));
    await expect(addPlaylistToDb(true, 'u1', 'Sleep', first)).resolves.toEqual({
      created: true,
      _id: 'p9',
    });
    expect(backend.calls).toEqual([{ method: 'POST', path: 'api/playlist', body }]);
  });

  it.each([
    ['refused', refused],
    ['failed', failed],
    ['answered 500', status500],
  ])('is not created when the server %s', async (_, reply) => {
    fakeBackend(reply);
    await expect(addPlaylistToDb(true, 'u1', 'Sleep', null)).resolves.toEqual({ created: false });
  });
});

// Both delete functions keep the same contract, so one set of cases covers them. `run` gives them
// a common signature, fixing the audio id to `id-a` for the second.
describe.each([
  {
    name: 'deletePlaylistDb',
    run: (signedIn: boolean, playlistId?: string) => deletePlaylistDb(signedIn, playlistId),
    call: { method: 'DELETE', path: 'api/playlist/p1', body: undefined },
    banner: {
      message: 'Error Occured While deleting',
      description: 'Playlist not removed',
      type: 'danger',
    },
  },
  {
    name: 'deleteAudioDb',
    run: (signedIn: boolean, playlistId?: string) => deleteAudioDb(signedIn, playlistId, 'id-a'),
    call: { method: 'DELETE', path: 'api/playlist/p1/audio/id-a', body: undefined },
    banner: {
      message: 'Error Occured While deleting',
      description: 'Audio not removed',
      type: 'danger',
    },
  },
])('$name', ({ run, call, banner }) => {
  it('removes on the phone only while signed out, or when the playlist has no backend id', async () => {
    const backend = fakeBackend();
    await expect(run(false, 'p1')).resolves.toBe(true);
    // Signed in, but without a backend id there is nothing to address on the server, so this
    // resolves to true like the signed-out case.
    await expect(run(true, undefined)).resolves.toBe(true);
    expect(backend.calls).toEqual([]);
  });

  it('removes when the server says success', async () => {
    const backend = fakeBackend();
    await expect(run(true, 'p1')).resolves.toBe(true);
    expect(backend.calls).toEqual([call]);
    expect(banners()).toEqual([]);
  });

  it.each([refused, failed, status500])(
    'keeps it and shows the banner when the server does not (%#)',
    async (reply) => {
      fakeBackend(reply);
      await expect(run(true, 'p1')).resolves.toBe(false);
      expect(banners()).toEqual([banner]);
    },
  );
});

describe('addAudioToPlaylist', () => {
  const banner = {
    message: 'Error',
    description: 'An Error Occured while adding to playlist.',
    type: 'danger',
  };

  it('posts the track id to the playlist', async () => {
    const backend = fakeBackend();
    await addAudioToPlaylist('p1', 'id-a');
    expect(backend.calls).toEqual([
      { method: 'POST', path: 'api/playlist/p1/audio', body: { audioId: 'id-a' } },
    ]);
    expect(banners()).toEqual([]);
  });

  it.each([refused, failed])(
    'shows the danger banner when refused or failed (%#)',
    async (reply) => {
      fakeBackend(reply);
      await addAudioToPlaylist('p1', 'id-a');
      expect(banners()).toEqual([banner]);
    },
  );

  // A missing id ends quietly: neither a request nor a banner, unlike a request that was sent and
  // refused.
  it.each([
    [undefined, 'id-a'],
    ['p1', undefined],
  ])('calls nothing without a playlist or track id (%s, %s)', async (playlistId, audioId) => {
    const backend = fakeBackend();
    await addAudioToPlaylist(playlistId, audioId);
    expect(backend.calls).toEqual([]);
    expect(banners()).toEqual([]);
  });

  it('keeps ids inside the path', async () => {
    const backend = fakeBackend();
    // The slash has to be encoded. Left raw, `api/playlist/../login/audio` would resolve to
    // `api/login/audio`, another route; as `..%2Flogin` the id stays one path segment.
    await addAudioToPlaylist('../login', 'id-a');
    expect(backend.calls[0].path).toBe('api/playlist/..%2Flogin/audio');
  });
});

describe('night-version entries', () => {
  // Queues an empty task on the lock the night-mode changes use. Its turn comes after the changes
  // already queued there, so a read that follows sees their result.
  const settled = () => withKeyLock(nightModePlaylistKey, async () => undefined);

  // An expected null means that no list was written at all, not that an empty one was stored.
  it.each([
    [
      'a hypnosis track in night mode',
      track('a'),
      true,
      [
        { track: 'a', playlist: 'Sleep' },
        { track: 'a', playlist: 'Focus' },
      ],
    ],
    ['night mode off', track('a'), false, null],
    ['a custom audio', track('a', { type: 'custom' }), true, null],
    ['no track', null, true, null],
  ])('appends an entry per playlist only for %s', async (_, t, night, expected) => {
    addNightModeItem(t, night, ['Sleep', 'Focus']);
    await settled();
    expect(await stored(nightModePlaylistKey)).toEqual(expected);
  });

  it('appends behind the stored entries and keeps repeats', async () => {
    await Storage.setItem(
      nightModePlaylistKey,
      JSON.stringify([{ track: 'a', playlist: 'Sleep' }]),
    );
    addNightModeItem(track('a'), true, ['Sleep']);
    await settled();
    expect(await stored(nightModePlaylistKey)).toEqual([
      { track: 'a', playlist: 'Sleep' },
      { track: 'a', playlist: 'Sleep' },
    ]);
  });

  it('removes only the entries of that track in that playlist', async () => {
    const entries = [
      { track: 'a', playlist: 'Sleep' },
      { track: 'a', playlist: 'Focus' },
      { track: 'b', playlist: 'Sleep' },
      { track: 'a', playlist: 'Sleep' },
    ];
    await Storage.setItem(nightModePlaylistKey, JSON.stringify(entries));
    removeNightModeItem('a', 'Sleep');
    await settled();
    // Entries 0 and 3 match both track and playlist, so both go, the repeat included. Entry 1
    // shares just the track and entry 2 just the playlist; they stay, in their order.
    expect(await stored(nightModePlaylistKey)).toEqual([entries[1], entries[2]]);
  });

  it('writes nothing when removing with no stored list', async () => {
    removeNightModeItem('a', 'Sleep');
    await settled();
    expect(await Storage.getItem(nightModePlaylistKey)).toBeNull();
  });
});
