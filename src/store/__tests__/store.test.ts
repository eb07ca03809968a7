/*
 * Pins the shape and starting values of the whole state, and the slices that do not hold category
 * lists. The shared store is only read, in the first test; the others call rootReducer on a state
 * from init, so no test can disturb another. Action creators are used where they are exported for
 * the purpose, and raw types through reduce elsewhere.
 */
import {
  addPlaylist,
  addTracktoPlaylist,
  closeTrack,
  logout,
  openTrack,
  rootReducer,
  setPlaylists,
  setUser,
  store,
  updateStreak,
} from '@/store';
import type { Playlist, RootState, Track } from '@/store';
import * as types from '@/store/types';

const init = (): RootState => rootReducer(undefined, { type: '@@test/init' });
const reduce = (state: RootState, type: string, payload?: unknown) =>
  rootReducer(state, { type, payload });

test('the state holds the slices in their fixed order, with their initial values', () => {
  const state = store.getState();
  // Object.keys follows insertion order, so this comparison fixes the order of the slices as well
  // as their names.
  expect(Object.keys(state)).toEqual([
    'hypnosis',
    'custom',
    'create',
    'help',
    'app',
    'playlist',
    'longSleep',
    'audioProgram',
    'createYourDay',
    'premiumPodcast',
    'user',
  ]);
  expect(state.app).toEqual({
    selectedTrack: null,
    caching: true,
    nightMode: false,
    darkMode: false,
    favourites: [],
    savedProgress: null,
    storageLoaded: false,
    appLoaded: false,
  });
  expect([state.hypnosis.loading, state.custom.loading]).toEqual([false, false]);
  // These feeds count as loading before their first request, while hypnosis and custom start idle.
  expect([state.premiumPodcast, state.longSleep].map((s) => s.loading)).toEqual([true, true]);
  expect([state.audioProgram, state.createYourDay]).toEqual([
    { programs: [], loading: true },
    { programs: [], loading: true },
  ]);
});

test.each(['FETCH_REQUEST', 'FETCH_FAILURE', 'SOMETHING_ELSE'])(
  '%s leaves every slice value as it was',
  (type) => {
    const state = init();
    const next = rootReducer(state, { type, payload: 'Server error.' });
    // The root object itself must come back, not just equal slices, so that code comparing states
    // by reference sees no change.
    expect(next).toBe(state);
    for (const key of Object.keys(state) as (keyof RootState)[]) expect(next[key]).toBe(state[key]);
  },
);

test('every action-type constant holds its own name', () => {
  // Catches a constant copied with its old value, which would make two action types trigger the
  // same reducer case.
  for (const [name, value] of Object.entries(types)) expect(value).toBe(name);
});

const favourite = (state: RootState, id: string, on: boolean) =>
  reduce(state, types.SET_FAVOURITE, { type: 'hypnosis', id, favourite: on }).app.favourites;

test.each([
  ['adds an absent id at the end', ['a', 'b'], 'c', true, ['a', 'b', 'c']],
  ['keeps a present id once', ['a', 'b'], 'a', true, ['a', 'b']],
  ['ignores removing an absent id', ['a', 'b'], 'c', false, ['a', 'b']],
  ['removes the first', ['a', 'b', 'c'], 'a', false, ['b', 'c']],
  ['removes a middle one', ['a', 'b', 'c'], 'b', false, ['a', 'c']],
  ['removes the last', ['a', 'b', 'c'], 'c', false, ['a', 'b']],
])('SET_FAVOURITE %s', (_, before, id, on, after) => {
  const state = reduce(init(), types.SET_FAVOURITES, before);
  const next = favourite(state, id, on);
  expect(next).toEqual(after);
  // The array is new even where the ids stay the same, as when an absent id is removed.
  expect(next).not.toBe(state.app.favourites);
});

test('opening and closing a track keeps the very record', () => {
  const track = { productID: 'p', title: 'T', type: 'hypnosis' } as Track;
  const opened = rootReducer(init(), openTrack(track));
  expect(opened.app.selectedTrack).toBe(track);
  expect(rootReducer(opened, closeTrack()).app.selectedTrack).toBeNull();
  expect(rootReducer(init(), closeTrack()).app.selectedTrack).toBeNull();
});

test('the user slice signs in with five fields only, and signs out to its initial values', () => {
  const checkedIn = new Date('2024-03-01T10:00:00Z');
  // isSignedIn: false and role are there to be refused: signing in sets the flag to true whatever
  // the payload says, and fields outside the known five are not stored.
  const extra = {
    userId: 'u1',
    email: 'e@x',
    name: 'N',
    streak: 4,
    lastCheckIn: checkedIn,
    isSignedIn: false,
    role: 'admin',
  };
  const signedIn = rootReducer(init(), setUser(extra));
  expect(signedIn.user).toEqual({
    userId: 'u1',
    email: 'e@x',
    name: 'N',
    streak: 4,
    lastCheckIn: checkedIn,
    isSignedIn: true,
  });
  const streaked = rootReducer(signedIn, updateStreak({ streak: 5, lastCheckIn: new Date() }));
  expect(streaked.user.streak).toBe(5);
  // Starts from a state with a changed streak, so that logout has to reset that as well as the
  // identity fields.
  expect(rootReducer(streaked, logout()).user).toEqual(init().user);
  expect(init().user).toMatchObject({ streak: 0, lastCheckIn: null, isSignedIn: false });
});

// All three creators take the complete list of playlists, not a single playlist or track. The
// caller builds the new list, and the slice keeps that very array, even an empty one.
test.each([setPlaylists, addPlaylist, addTracktoPlaylist])(
  '%p stores the very list it is given',
  (creator) => {
    const lists: Playlist[][] = [[], [{ title: 'Night', tracks: [] }]];
    for (const list of lists)
      expect(rootReducer(init(), creator(list)).playlist.playlists).toBe(list);
  },
);

// The actions run one after another on a single state, so each must leave the fields set by the
// earlier ones alone. Flags travel as the bare payload, lists inside an object.
test('the create and help slices take their fields from the payload', () => {
  let state = reduce(init(), types.ISSUES_LOADING, true);
  state = reduce(state, types.UPDATE_ISSUES, { issues: [{ id: 'i', title: 'I', symptoms: [] }] });
  state = reduce(state, types.RESET, true);
  state = reduce(state, types.UPDATE_FAQS, { faqs: [{ question: 'q', answer: 'a' }] });
  state = reduce(state, types.FAQS_LOADING, true);
  expect(state.create).toEqual({
    loading: true,
    issues: [{ id: 'i', title: 'I', symptoms: [] }],
    reset: true,
  });
  expect(state.help).toEqual({ loading: true, faqs: [{ question: 'q', answer: 'a' }] });
});
