/*
 * Drives the sign-in merges of favourites and playlists through a fake fetch into an in-memory
 * account. A merge posts the list stored on the phone, reads the account's list back, adopts it
 * into the store and phone storage, and sets a flag that keeps later runs from sending anything.
 * `route` answers from the shared `account` and `fail`, which tests change before or between runs;
 * `beforeEach` rebuilds both and stores the session token, without which the account refuses.
 * Tests then compare the recorded requests, the store and the stored keys.
 */
import { Secure } from '@/platform/secureStore.fake';
import { Storage } from '@/platform/storage';
import { getAudioIds, getPlaylists, updateFavorites, updatePlaylists } from '@/services';
import { setFavouritesSuccess, setPlaylists, store } from '@/store';
import type { Playlist, Track } from '@/store';
import { clearStorage } from '@/store/__testing__/testStore';
import * as types from '@/store/types';
import { type FakeRequest, installFakeFetch } from '@/utils/__testing__/fakeFetch';

// A small stand-in for the backend: one account, reached only with its session token.
interface Account {
  /**
   * Null stands for an account without favourites; the read hands it out as it is, so the merge
   * must cope with null as well as with a list.
   */
  favorites: string[] | null;
  playlists: { _id: string; name: string; audios: Track[] }[];
  /**
   * The playlists as the merge sent them, kept before `route` renames `title` and `tracks` to
   * `name` and `audios`.
   */
  postedPlaylists?: Playlist[];
}
let account: Account;
/**
 * Keyed by method and path, such as `POST api/favorites`. "down" throws like a lost connection,
 * "refuse" answers with `success: false`; the merges treat the two differently in places.
 */
let fail: Partial<Record<string, 'down' | 'refuse'>>;
let server: ReturnType<typeof installFakeFetch>;
const USER = 'user-1';
const TOKEN = 'session-abc';

function route(request: FakeRequest) {
  const path = new URL(request.url).pathname.slice(1);
  const key = `${request.method} ${path}`;
  // Scripted failures come before the token check, so they take effect whether or not a session is
  // stored.
  if (fail[key] === 'down') throw new TypeError('Network request failed');
  if (fail[key] === 'refuse') return { body: { success: false } };
  if (request.headers.authorization !== `Bearer ${TOKEN}`)
    return { status: 401, body: { error: 'no session' } };
  switch (key) {
    case 'POST api/favorites':
      if (request.body.userId !== USER) return { status: 403, body: {} };
      // A union in insertion order, the account's own entries first: `['p9']` plus a posted
      // `['h1']` gives `['p9', 'h1']`. Posting the same list twice therefore changes nothing.
      account.favorites = [...new Set([...(account.favorites ?? []), ...request.body.productIds])];
      return { body: { success: true } };
    case `GET api/favorites/${USER}`:
      return { body: { success: true, favorites: account.favorites } };
    case 'POST api/playlists':
      account.postedPlaylists = request.body.playlists;
      // Unlike favourites, a post replaces the account's playlists. Ids follow the position, so
      // the first one becomes `pl0`.
      account.playlists = request.body.playlists.map((p: Playlist, i: number) => ({
        _id: `pl${i}`,
        name: p.title,
        audios: p.tracks,
      }));
      return { body: { success: true } };
    case `GET api/playlist/${USER}`:
      return { body: { success: true, playlists: account.playlists } };
    default:
      return { status: 404, body: {} };
  }
}

const stored = async (key: string) => {
  const text = await Storage.getItem(key);
  return text === null ? null : JSON.parse(text);
};
const track = (productID: string, type: Track['type'], extra: Partial<Track> = {}): Track => ({
  productID,
  title: productID,
  type,
  ...extra,
});
// The merges start their storage steps without the caller waiting; let them settle.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await clearStorage();
  Secure.__reset();
  // Must follow the reset, which would otherwise take the token away again. The store is shared by
  // all tests too, so its lists are put back below.
  await Secure.setItem('session_token', TOKEN);
  account = { favorites: null, playlists: [] };
  fail = {};
  server = installFakeFetch(route);
  store.dispatch(setFavouritesSuccess([]));
  store.dispatch(setPlaylists([]));
  store.dispatch({
    type: types.UPDATE_HYPNOSIS,
    payload: { tracks: [track('h1', 'hypnosis'), track('h2', 'hypnosis')], favourites: [] },
  });
});
afterEach(() => server.restore());

describe('updateFavorites', () => {
  test('a stored empty list counts as stored: it is posted and the account list adopted without re-marking', async () => {
    await Storage.setItem('hypnosis.favourites', '[]');
    await Storage.setItem('favorites_index', '[{"productID":"old"}]');
    account.favorites = ['h2'];
    await updateFavorites(store.dispatch, USER);
    await settle();
    expect(server.calls.map((c) => `${c.method} ${c.url.split('/api/')[1]}`)).toEqual([
      'POST favorites',
      `GET favorites/${USER}`,
    ]);
    expect(server.calls[0].body).toEqual({ userId: USER, productIds: [] });
    expect(store.getState().app.favourites).toEqual(['h2']);
    expect(await stored('hypnosis.favourites')).toEqual(['h2']);
    expect(await stored('favorites_index')).toBeNull();
    expect(await stored('favorites_set')).toBe(true);
    // The list entry keeps its old mark until the next refresh.
    expect(store.getState().hypnosis.tracks.find((t) => t.productID === 'h2')!.favourite).toBe(
      false,
    );
  });

  test('the phone list reaches the account, which keeps its own too', async () => {
    await Storage.setItem('hypnosis.favourites', '["h1"]');
    account.favorites = ['p9'];
    await updateFavorites(store.dispatch, USER);
    await settle();
    expect(store.getState().app.favourites).toEqual(['p9', 'h1']);
  });

  test('with nothing stored and an account without favourites nothing changes, and it runs again', async () => {
    await updateFavorites(store.dispatch, USER);
    await updateFavorites(store.dispatch, USER);
    await settle();
    // One read per run: with nothing stored there is no post, and as the empty account sets no
    // flag, the second run asks again.
    expect(server.calls).toHaveLength(2);
    expect(await Storage.getAllKeys()).toEqual([]);
    expect(store.getState().app.favourites).toEqual([]);
  });

  test('with nothing stored, the account list is adopted and every list re-marked', async () => {
    account.favorites = ['h2'];
    await updateFavorites(store.dispatch, USER);
    await settle();
    // The adopted favourite is marked and also moves to the front, although `h1` comes first in
    // the catalogue.
    expect(store.getState().hypnosis.filteredTracks.map((t) => [t.productID, t.favourite])).toEqual(
      [
        ['h2', true],
        ['h1', false],
      ],
    );
    expect(await stored('hypnosis.favourites')).toEqual(['h2']);
    expect(await stored('favorites_set')).toBe(true);
  });

  // The last column counts the first run's requests: a refused post stops before the read (1),
  // while a failed read comes after the post (2).
  test.each([
    ['the post is refused', 'POST api/favorites', 'refuse', 1],
    ['the read after the post fails', `GET api/favorites/${USER}`, 'down', 2],
  ] as const)(
    'when %s the flag stays unset and the next run posts again',
    async (_, key, how, calls) => {
      await Storage.setItem('hypnosis.favourites', '["h1"]');
      fail[key] = how;
      await updateFavorites(store.dispatch, USER);
      await settle();
      expect(server.calls).toHaveLength(calls);
      expect(await stored('favorites_set')).toBeNull();
      expect(await stored('hypnosis.favourites')).toEqual(['h1']);
      delete fail[key];
      await updateFavorites(store.dispatch, USER);
      // The first run left `calls` entries, so this index is the second run's first request.
      expect(server.calls[calls].method).toBe('POST');
    },
  );

  test('a read whose success is false after a good post still marks the merge done', async () => {
    await Storage.setItem('hypnosis.favourites', '["h1"]');
    // Here the read is answered, just not with success. In contrast to a read that throws, the
    // flag is set, and the store's list stays empty.
    fail[`GET api/favorites/${USER}`] = 'refuse';
    await updateFavorites(store.dispatch, USER);
    await settle();
    expect(await stored('favorites_set')).toBe(true);
    expect(store.getState().app.favourites).toEqual([]);
  });
});

describe('updatePlaylists', () => {
  test('stored playlists are overlaid with the shown catalogue, posted, and the account list adopted', async () => {
    const custom = track('custom.a.b.c.d', 'custom', { url: 'kept' });
    store.dispatch({
      type: types.UPDATE_HYPNOSIS,
      payload: {
        tracks: [track('h1', 'hypnosis', { title: 'Fresh title', night: true })],
        favourites: [],
      },
    });
    const phone: Playlist[] = [
      {
        title: 'Night',
        tracks: [track('h1', 'hypnosis', { title: 'Old title', size: '3 MB' }), custom],
      },
    ];
    await Storage.setItem('playlists', JSON.stringify(phone));
    await updatePlaylists(store.dispatch, USER);
    const posted = account.postedPlaylists!;
    // Title and `night` come from the catalogue in the store; `size`, known to the phone's copy
    // alone, survives. The custom track has no catalogue entry and is posted unchanged.
    expect(posted[0].tracks[0]).toMatchObject({
      productID: 'h1',
      title: 'Fresh title',
      night: true,
      size: '3 MB',
    });
    expect(posted[0].tracks[1]).toEqual(custom);
    const adopted = [{ _id: 'pl0', title: 'Night', tracks: posted[0].tracks }];
    expect(store.getState().playlist.playlists).toEqual(adopted);
    expect(await stored('playlists')).toEqual(adopted);
    expect(await stored('playlist_set')).toBe(true);
  });

  test('with none stored and none on the account, an empty list is stored and the flag set', async () => {
    await updatePlaylists(store.dispatch, USER);
    // No post without stored playlists. Unlike the favourites merge, an empty account still
    // finishes this one: `[]` is written and the flag set.
    expect(server.calls.map((c) => c.method)).toEqual(['GET']);
    expect(await stored('playlists')).toEqual([]);
    expect(store.getState().playlist.playlists).toEqual([]);
    expect(await stored('playlist_set')).toBe(true);
  });

  test('a refused post leaves the phone list and the flag as they were', async () => {
    await Storage.setItem('playlists', '[{"title":"Mine","tracks":[]}]');
    fail['POST api/playlists'] = 'refuse';
    await updatePlaylists(store.dispatch, USER);
    expect(await stored('playlists')).toEqual([{ title: 'Mine', tracks: [] }]);
    expect(await stored('playlist_set')).toBeNull();
  });
});

test('a signed-in start with both flags stored sends no request', async () => {
  await Storage.setItem('favorites_set', 'true');
  await Storage.setItem('playlist_set', 'true');
  await Storage.setItem('hypnosis.favourites', '["h1"]');
  await Promise.all([updateFavorites(store.dispatch, USER), updatePlaylists(store.dispatch, USER)]);
  expect(server.calls).toHaveLength(0);
});

test('every merge request carries the session token; without it the backend refuses and nothing is marked done', async () => {
  await Promise.all([updateFavorites(store.dispatch, USER), updatePlaylists(store.dispatch, USER)]);
  expect(server.calls.every((c) => c.headers.authorization === `Bearer ${TOKEN}`)).toBe(true);
  Secure.__reset();
  // The first run has set `playlist_set`, which would keep the second from sending anything.
  // Clearing it makes the second run reach the backend and be refused for the missing token.
  await clearStorage();
  account.favorites = ['h1'];
  await Promise.all([updateFavorites(store.dispatch, USER), updatePlaylists(store.dispatch, USER)]);
  await settle();
  expect(await Storage.getAllKeys()).toEqual([]);
});

test('getAudioIds overlays by type from the shown lists, last match winning, and returns the same list', () => {
  // Both programs hold track `x` in `filteredTracks` while `tracks` is empty, so a result can come
  // from the shown lists alone, and the later program's title must win.
  const state = {
    ...store.getState(),
    audioProgram: {
      loading: false,
      programs: [
        {
          title: 'A',
          tracks: [],
          filteredTracks: [track('x', 'audioProgram', { title: 'first' })],
        },
        {
          title: 'B',
          tracks: [],
          filteredTracks: [track('x', 'audioProgram', { title: 'second' })],
        },
      ],
    },
  };
  // The second `x` has type `day` and must not take the program's title; the playlist without
  // `tracks` must not make the call throw.
  const lists: Playlist[] = [
    { title: 'P', tracks: [track('x', 'audioProgram'), track('x', 'day', { title: 'untouched' })] },
    { title: 'Empty' } as Playlist,
  ];
  expect(getAudioIds(lists, state)).toBe(lists);
  expect(lists[0].tracks.map((t) => t.title)).toEqual(['second', 'untouched']);
});

test('getPlaylists gives false when the account read is not a success', async () => {
  fail[`GET api/playlist/${USER}`] = 'refuse';
  await expect(getPlaylists(USER, store.dispatch)).resolves.toBe(false);
  fail[`GET api/playlist/${USER}`] = 'down';
  await expect(getPlaylists(USER, store.dispatch)).resolves.toBe(false);
});

describe('a heart tapped while the favourites merge waits for the account list', () => {
  // Columns: the list stored at the start and posted, the list stored during the wait, and the
  // result. In the second row the account answers `srv-1, local-1, old-fav`; `old-fav` left the
  // phone meanwhile, so it must not come back.
  test.each([
    ['added', ['local-1'], ['local-1', 'new-fav'], ['srv-1', 'local-1', 'new-fav']],
    ['taken away', ['local-1', 'old-fav'], ['local-1'], ['srv-1', 'local-1']],
  ])('a favourite %s meanwhile stays so', async (_, before, during, expected) => {
    await Storage.setItem('hypnosis.favourites', JSON.stringify(before));
    account.favorites = ['srv-1'];
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.restore();
    server = installFakeFetch(async (request) => {
      // Answered before the wait, so the account's list is already fixed when the phone's list
      // changes. The post is not held up.
      const answer = route(request);
      if (request.method === 'GET') await held;
      return answer;
    });

    const merge = updateFavorites(store.dispatch, USER);
    // Two calls mean the post has gone out with the `before` list and the read is pending.
    // Changing storage earlier could alter what is posted.
    await waitForCalls(2);
    // The heart's own write, made while the account's list is on its way.
    await Storage.setItem('hypnosis.favourites', JSON.stringify(during));
    release();
    await merge;
    await settle();

    expect(await stored('hypnosis.favourites')).toEqual(expected);
    expect(store.getState().app.favourites).toEqual(expected);
    expect(await stored('favorites_set')).toBe(true);
  });
});

async function waitForCalls(count: number) {
  // Yields to the timers on each turn so the merge can advance. If the count is never reached, the
  // loop goes on until the test times out.
  while (server.calls.length < count) await settle();
}
