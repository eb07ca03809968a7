/*
 * Drives the heart switch of a track and checks what one press changes. Each test builds a store,
 * opens a track, renders the component, presses the heart and waits with `settle()` before reading
 * results, because the press sets off asynchronous work. The results lie in three places: the
 * store's favourites, the stored lists and the requests recorded by a fake `fetch`. Which of them
 * change depends on whether a user is signed in and whether the backend answers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { Secure } from '@/platform/secureStore';
import { Storage } from '@/platform/storage';
import Favourite from '@/screens/player/Favourite';
import { openTrack, setFavouritesSuccess, setUser, type Track } from '@/store';

import { hypnosis, makeStore, resetAll, settle, stored, type TestStore } from '@/screens/player/__testkit__';

interface Call {
  method: string;
  path: string;
  body: unknown;
  auth: string | undefined;
}

/**
 * Both are shared with the fake `fetch` and set again before each test. The fake reads `answer`
 * when a request arrives, so a test may switch it to 'down' after setup.
 */
let calls: Call[];
let answer: 'ok' | 'down';

beforeEach(async () => {
  await resetAll();
  calls = [];
  answer = 'ok';
  // The request is recorded before the failure is thrown, so a request to a backend that is down
  // would still show up in `calls`. `slice(1)` drops the leading slash: "/api/favorite" is kept as
  // "api/favorite".
  global.fetch = jest.fn(async (input: unknown, init: RequestInit = {}) => {
    const headers = (init.headers ?? {}) as Record<string, string>;
    calls.push({
      method: init.method ?? 'GET',
      path: new URL(String(input)).pathname.slice(1),
      body: init.body ? JSON.parse(String(init.body)) : undefined,
      auth: headers.Authorization,
    });
    if (answer === 'down') throw new TypeError('Network request failed');
    return { status: 200, text: async () => '{"success":true}', headers: { get: () => 'application/json' } };
  }) as unknown as typeof fetch;
});

const calm = hypnosis('Calm_Sleep.mp3');
const other = hypnosis('Other.mp3');

/**
 * The track is opened before rendering, so the first render already finds it in the store.
 */
async function showHeart(store: TestStore, track: Track = calm) {
  store.dispatch(openTrack(track));
  await render(
    <Provider store={store}>
      <Favourite />
    </Provider>,
  );
}

const heart = () => screen.getByRole('switch', { name: 'Favourite' });

function signIn(store: TestStore, userId = 'u1') {
  store.dispatch(setUser({ userId, email: 'a@b.c', name: 'A', streak: 0, lastCheckIn: null } as never));
}

it('signed out: marks the store, the stored list and the index, and sends nothing', async () => {
  const store = makeStore();
  await showHeart(store);
  expect(heart()).not.toBeChecked();
  await fireEvent.press(heart());
  await settle();
  expect(heart()).toBeChecked();
  expect(store.getState().app.favourites).toEqual(['Calm_Sleep.mp3']);
  expect(await stored('hypnosis.favourites')).toEqual(['Calm_Sleep.mp3']);
  expect(await stored('favorites_index')).toEqual([calm]);
  expect(calls).toEqual([]);
});

it.each([
  ['POST', false],
  ['DELETE', true],
])('signed in: %s "api/favorite" with the bearer token, then updates the index', async (method, wasFavourite) => {
  const store = makeStore();
  signIn(store);
  await Secure.setItem('session_token', 'secret-token');
  if (wasFavourite) {
    store.dispatch(setFavouritesSuccess(['Calm_Sleep.mp3']));
    // The track is stored twice on purpose: [calm, other, calm] must become [other], so removal
    // has to drop every match and not just the first.
    await Storage.setItem('favorites_index', JSON.stringify([calm, other, calm]));
  }
  await showHeart(store);
  await fireEvent.press(heart());
  await settle();
  expect(calls).toEqual([
    { method, path: 'api/favorite', body: { userId: 'u1', productId: 'Calm_Sleep.mp3' }, auth: 'Bearer secret-token' },
  ]);
  expect(await stored('favorites_index')).toEqual(wasFavourite ? [other] : [calm]);
});

it('signed in with the backend down: the heart and the list turn, the index does not', async () => {
  const store = makeStore();
  signIn(store);
  answer = 'down';
  // The favourite-to-be is put second, so the expected order can only come from a new sort after
  // the press. Spreading makes copies, which keeps the shared constants out of the store.
  store.dispatch({ type: 'UPDATE_HYPNOSIS', payload: { tracks: [{ ...other }, { ...calm }], favourites: [] } });
  await showHeart(store);
  await fireEvent.press(heart());
  await settle();
  expect(heart()).toBeChecked();
  // Re-marked and re-sorted: the favourite comes first.
  expect(store.getState().hypnosis.filteredTracks.map((t: Track) => [t.productID, t.favourite])).toEqual([
    ['Calm_Sleep.mp3', true],
    ['Other.mp3', false],
  ]);
  // The index is written only once the backend has accepted the change, so a failed request leaves
  // it absent although the heart has turned.
  expect(await stored('favorites_index')).toBeNull();
});

it('treats an empty user id as signed out', async () => {
  const store = makeStore();
  signIn(store, '');
  await showHeart(store);
  await fireEvent.press(heart());
  await settle();
  expect(calls).toEqual([]);
  expect(await stored('favorites_index')).toEqual([calm]);
});

it('removing while the index is absent leaves it absent', async () => {
  const store = makeStore();
  store.dispatch(setFavouritesSuccess(['Calm_Sleep.mp3']));
  await showHeart(store);
  await fireEvent.press(heart());
  await settle();
  expect(store.getState().app.favourites).toEqual([]);
  // Reads the raw value, which tells an absent key from a stored empty list "[]".
  expect(await Storage.getItem('favorites_index')).toBeNull();
});

it('does nothing for a track without productID', async () => {
  const store = makeStore();
  // The empty string is placed among the favourites, so a plain lookup of the empty productID
  // would match and show the heart as checked. The unchecked heart proves that a missing id is
  // handled before the lookup.
  store.dispatch(setFavouritesSuccess(['']));
  await showHeart(store, { ...calm, productID: '' });
  expect(heart()).not.toBeChecked();
  await fireEvent.press(heart());
  await settle();
  expect(store.getState().app.favourites).toEqual(['']);
  expect(await Storage.getAllKeys()).toEqual([]);
});
