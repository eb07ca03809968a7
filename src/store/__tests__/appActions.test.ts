/*
 * Checks the app-level thunks against a fresh recording store and the Storage mock. Most tests put
 * text in storage or favourites in the store, dispatch one thunk, and compare the resulting state,
 * the stored text and the order of the recorded actions. Storage and the crash recorder are shared
 * by the whole file, so they are emptied before each test. Failures are simulated by making a
 * single Storage call reject.
 */
import { Crash } from '@/platform/crash';
import { Storage } from '@/platform/storage';
import {
  fetchStorage,
  refreshTracks,
  setCaching,
  setFavourite,
  setFavouritesSuccess,
} from '@/store';
import { clearStorage, makeTestStore } from '@/store/__testing__/testStore';

/**
 * Spelled out rather than imported, so a changed key in the app, which would orphan lists already
 * on phones, fails here.
 */
const FAV = 'hypnosis.favourites';
const storedFavourites = async () => JSON.parse((await Storage.getItem(FAV)) ?? 'null');

// Some tests compare the recorded errors exactly, so an error left by an earlier test would break
// them. Restoring the mocks also takes the Storage spies off again.
beforeEach(async () => {
  await clearStorage();
  (Crash as any).__reset();
  jest.restoreAllMocks();
});

describe('setFavourite', () => {
  // Columns: title, stored text, favourites in the store, id, the `on` flag, then the expected
  // store list and the expected stored list. The two lists are decided separately: the store
  // follows `on`, while storage adds a missing id and removes a present one. In the fourth row `c`
  // is in both and `on` is true, so the store keeps ["a","c"] and storage drops to ["a"].
  test.each([
    ['appends an id that is not stored', '["a"]', ['a'], 'c', true, ['a', 'c'], ['a', 'c']],
    [
      'removes a stored id from the front',
      '["c","a","b"]',
      ['c', 'a', 'b'],
      'c',
      false,
      ['a', 'b'],
      ['a', 'b'],
    ],
    [
      'removes a stored id from the middle',
      '["a","c","b"]',
      ['a', 'c', 'b'],
      'c',
      false,
      ['a', 'b'],
      ['a', 'b'],
    ],
    [
      'toggles the stored list by presence even when the store already has the mark',
      '["a","c"]',
      ['a', 'c'],
      'c',
      true,
      ['a', 'c'],
      ['a'],
    ],
    ['starts from an empty list for an empty stored text', '', [], 'c', true, ['c'], ['c']],
  ])('%s', async (_, stored, inStore, id, on, storeAfter, storedAfter) => {
    if (stored !== null) await Storage.setItem(FAV, stored);
    const { store, dispatch, types } = makeTestStore();
    dispatch(setFavouritesSuccess(inStore));
    await dispatch(setFavourite('hypnosis', id, on));
    expect(store.getState().app.favourites).toEqual(storeAfter);
    expect(await storedFavourites()).toEqual(storedAfter);
    // The slice skips the action that seeded the store's favourites.
    expect(types().slice(1)).toEqual(['FETCH_REQUEST', 'SET_FAVOURITE']);
  });

  // Both calls start before either has written. If their read, change and write steps could
  // interleave, both might read the empty list, and the later write would leave just one id.
  test('two calls in flight at once both survive in storage', async () => {
    const { store, dispatch } = makeTestStore();
    const first = dispatch(setFavourite('hypnosis', 'a', true));
    const second = dispatch(setFavourite('podcast', 'b', true));
    await Promise.all([first, second]);
    expect(await storedFavourites()).toEqual(['a', 'b']);
    expect(store.getState().app.favourites).toEqual(['a', 'b']);
  });

  // Only the first write rejects. The thunk must still resolve, because a caller that doesn't wait
  // for it would otherwise cause an unhandled rejection.
  test('a storage failure is not reported and the store keeps its change', async () => {
    jest.spyOn(Storage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const { store, dispatch } = makeTestStore();
    await expect(dispatch(setFavourite('hypnosis', 'a', true))).resolves.toBeUndefined();
    expect(store.getState().app.favourites).toEqual(['a']);
  });
});

const all = [
  'REFRESH_HYPNOSIS',
  'REFRESH_PREMIUM_PODCAST',
  'REFRESH_CUSTOM',
  'REFRESH_LONG',
  'REFRESH_AUDIO_PROGRAM',
  'REFRESH_CREATE_DAY',
];

// A known type refreshes its own list; an unknown or absent one refreshes all six, in the order of
// `all`. The `constructor` row guards against a plain object lookup, which would find the
// inherited property of that name instead of falling back to all.
test.each([
  ['hypnosis', ['REFRESH_HYPNOSIS']],
  ['podcast', ['REFRESH_PREMIUM_PODCAST']],
  ['custom', ['REFRESH_CUSTOM']],
  ['longSleep', ['REFRESH_LONG']],
  ['audioProgram', ['REFRESH_AUDIO_PROGRAM']],
  ['day', ['REFRESH_CREATE_DAY']],
  ['something', all],
  ['constructor', all],
  [undefined, all],
])('refreshTracks(%p) sends %p with the current favourites', (type, expected) => {
  const { dispatch, actions } = makeTestStore();
  dispatch(setFavouritesSuccess(['x']));
  const before = actions.length;
  dispatch(refreshTracks(type));
  const sent = actions.slice(before);
  expect(sent.map((a) => a.type)).toEqual(expected);
  // The quotes in the needle make it match a whole JSON string, not an x inside some longer word.
  for (const action of sent) expect(JSON.stringify(action.payload)).toContain('"x"');
});

describe('fetchStorage', () => {
  test('with nothing stored it sends only the request and FETCH_STORAGE', async () => {
    const { store, dispatch, types } = makeTestStore();
    const before = types().length;
    await dispatch(fetchStorage());
    expect(types().slice(before)).toEqual(['FETCH_REQUEST', 'FETCH_STORAGE']);
    expect(store.getState().app).toMatchObject({
      storageLoaded: true,
      caching: true,
      darkMode: false,
      favourites: [],
    });
    expect(store.getState().playlist.playlists).toEqual([]);
  });

  // The cache key holds the opposite of the state: "true" stored means caching is off. Dark mode
  // needs the bare JSON true; the quoted "true" parses to a string and leaves it off.
  test.each([
    ['hypnosis.cache_disabled', 'false', { caching: true }],
    ['hypnosis.cache_disabled', 'true', { caching: false }],
    ['hypnosis.cache_disabled', '', { caching: true }],
    ['dark_mode', 'true', { darkMode: true }],
    ['dark_mode', '"true"', { darkMode: false }],
    ['dark_mode', 'yes', { darkMode: false }],
    ['hypnosis.favourites', '["a","b"]', { favourites: ['a', 'b'] }],
    [
      'player_progress',
      '{"track":{"productID":"p"},"position":42}',
      { savedProgress: { track: { productID: 'p' }, position: 42 } },
    ],
  ])('%s holding %p gives %p', async (key, value, expected) => {
    await Storage.setItem(key, value);
    const { store, dispatch } = makeTestStore();
    await dispatch(fetchStorage());
    expect(store.getState().app).toMatchObject(expected);
  });

  test('keys are compared exactly; an empty playlists list is applied, an empty value skipped', async () => {
    await Storage.setItem('Dark_Mode', 'true');
    await Storage.setItem('playlists', '[]');
    await Storage.setItem('player_progress', '');
    const { store, dispatch, types } = makeTestStore();
    await dispatch(fetchStorage());
    // Looks at the actions because the state can't tell: an applied empty list and a skipped one
    // both leave no playlists.
    expect(types()).toContain('SET_PLAYLIST');
    expect(types()).not.toContain('SET_SAVE_PROGRESS');
    expect(store.getState().app.darkMode).toBe(false);
  });

  test('FETCH_STORAGE comes before any stored pair is applied', async () => {
    await Storage.setItem('dark_mode', 'true');
    const { dispatch, types } = makeTestStore();
    await dispatch(fetchStorage());
    expect(types().indexOf('FETCH_STORAGE')).toBeLessThan(types().indexOf('UPDATE_DARKMODE'));
  });

  test.each([
    ['listing the keys', 'getAllKeys'],
    ['reading the values', 'multiGet'],
  ] as const)(
    'when %s fails, the error is recorded and storageLoaded is still set',
    async (_, method) => {
      await Storage.setItem('dark_mode', 'true');
      const broken = new Error('storage unavailable');
      jest.spyOn(Storage, method).mockRejectedValueOnce(broken);
      const { store, dispatch } = makeTestStore();
      await dispatch(fetchStorage());
      // Dark mode was stored as on, yet stays off, since no values could be read. The loaded flag
      // must be set all the same, or whatever waits for it would never go on.
      expect(store.getState().app).toMatchObject({ storageLoaded: true, darkMode: false });
      expect((Crash as any).__errors).toEqual([broken]);
    },
  );

  // Two kinds of bad value are covered: the playlists text is cut off and fails to parse, while
  // the favourites text parses but is an object, not a list. Each is recorded once, hence two
  // errors, and both lists keep their empty defaults.
  test('a value that does not parse is recorded and skipped; the others still apply', async () => {
    await Storage.setItem('playlists', '[{"title":');
    await Storage.setItem('hypnosis.favourites', '{"not":"a list"}');
    await Storage.setItem('dark_mode', 'true');
    await Storage.setItem('player_progress', '{"track":{"productID":"p"},"position":3}');
    const { store, dispatch } = makeTestStore();
    await dispatch(fetchStorage());
    expect(store.getState().app).toMatchObject({
      darkMode: true,
      favourites: [],
      savedProgress: { position: 3 },
    });
    expect(store.getState().playlist.playlists).toEqual([]);
    expect((Crash as any).__errors).toHaveLength(2);
  });
});

// The stored flag is the inverse of the argument, so setCaching(false) writes "true". A phone with
// nothing stored therefore starts with caching on.
test.each([
  [false, 'true', false],
  [true, 'false', true],
])('setCaching(%p) stores %p', async (on, stored, caching) => {
  const { store, dispatch, types } = makeTestStore();
  await dispatch(setCaching(on));
  expect(await Storage.getItem('hypnosis.cache_disabled')).toBe(stored);
  expect(store.getState().app.caching).toBe(caching);
  expect(types().slice(-2)).toEqual(['FETCH_REQUEST', 'UPDATE_CACHING']);
});
