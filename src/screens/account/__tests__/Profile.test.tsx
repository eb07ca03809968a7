/*
 * Drives the profile screen by its buttons, then compares the store, the plain and secure storage,
 * the banners and the backend calls with what should be left. Each test starts from `resetAll`,
 * and `show` mounts the screen as the `Home` route. The sign-out tests fill the phone with account
 * data and with data to be kept, so both a leftover and an excess removal are noticed. The last
 * group holds backend answers back until after sign-out to see that late results change nothing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Storage } from '@/platform/storage';
import Profile, { placeholderEmail } from '@/screens/account/Profile';
import {
  Alert,
  Secure,
  banners,
  fakeBackend,
  makeStore,
  renderRoute,
  resetAll,
  serverUser,
  settle,
  type TestStore,
} from '@/screens/account/__testkit__';
import { updateFavorite } from '@/screens/player/Favourite';
import { signUpUser, updateFavorites, updatePlaylists } from '@/services';
import {
  setFavourite,
  setFavouritesSuccess,
  setPlaylists,
  type SignedInUser,
  type Track,
} from '@/store';
import { type BackendCall, installFakeFetch } from '@/utils/__testing__/fakeFetch';

beforeEach(resetAll);

/**
 * A `store` that is passed in wins, because the default is built only when the argument is
 * missing; `user` then has no effect. With neither, the store has no user and the screen opens
 * signed out.
 */
async function show(user?: Partial<SignedInUser>, store: TestStore = makeStore(user)) {
  const nav = await renderRoute(store, 'Home', Profile);
  return { store, ...nav };
}

/**
 * `getByRole` throws when the button is missing, so each press also proves that it is there.
 * `hasButton` uses the query form, which returns null and so can show absence.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const hasButton = (name: string) => screen.queryByRole('button', { name }) !== null;

it('signed out: the "Sign In" button and its hint, no account section, and Check-In only warns', async () => {
  const { current } = await show();
  expect(screen.getByText(/please sign in above\.$/)).toBeTruthy();
  expect(screen.queryByText('Account')).toBeNull();
  expect(hasButton('Sign Out')).toBe(false);

  await press('Check-In');
  expect(banners()).toEqual([
    { message: 'Cannot open Check In', description: 'Sign in to use Check Ins', type: 'danger' },
  ]);
  // `Close` belongs to the check-in dialog, so its absence shows that the dialog stayed shut.
  expect(hasButton('Close')).toBe(false);

  await press('Sign In');
  expect(current()).toBe('Signin');
});

it.each([
  ['a name and an e-mail', { name: 'Gina', email: 'gina@example.com' }, 'Gina', 'gina@example.com'],
  ['an empty name', { name: '', email: 'gina@example.com' }, "User's Name", 'gina@example.com'],
  ['an empty e-mail', { name: 'Gina', email: '' }, 'Gina', placeholderEmail],
])('signed in with %s: the card shows them, capped at 1.05', async (_, user, name, email) => {
  await show(user);
  for (const text of [name, email])
    expect(screen.getByText(text).props.maxFontSizeMultiplier).toBe(1.05);
  expect(screen.getByText('Account')).toBeTruthy();
  expect(hasButton('Sign In')).toBe(false);
});

it.each([
  ['Downloads', 'Downloads'],
  ['Favorites', 'Favorites'],
  ['Playlists', 'Playlists'],
  ['About', 'Abouts'],
  ['Settings', 'Settings'],
])('"%s" opens %s', async (row, route) => {
  // No user is passed, so this also shows that these rows work while signed out.
  const { current } = await show();
  await press(row);
  expect(current()).toBe(route);
});

it('signed in, Check-In opens the dialog, and its close button hides it', async () => {
  await show({ streak: 0 });
  expect(hasButton('Close')).toBe(false);
  await press('Check-In');
  expect(hasButton('Close')).toBe(true);
  await press('Close');
  expect(hasButton('Close')).toBe(false);
});

/**
 * One entry for each key in the screen's `accountKeys`. A key added there needs an entry here, or
 * its removal goes untested.
 */
const accountStorage: Record<string, string> = {
  'hypnosis.favourites': '["a"]',
  favorites_set: 'true',
  playlist_set: 'true',
  playlists: '[{"title":"Sleep","tracks":[]}]',
  favorites_index: '[]',
  userData: '{"email":"gina@example.com","name":"Gina"}',
};
/**
 * Data that must outlive sign-out. The tests compare the whole storage with this object, so a lost
 * key fails them as surely as a leftover one.
 */
const keptStorage: Record<string, string> = {
  downloaded_tracks: '[{"productID":"a"}]',
  night_mode_playlist: '[]',
  player_progress: '{}',
  dark_mode: 'true',
  app_launched: 'false',
  checkin_modal_date: '2024-05-06T08:15:30.000Z',
};

/**
 * Storage and store are filled before the screen is mounted, so its first render already shows the
 * signed-in layout.
 */
async function signedInWithLists() {
  for (const [key, value] of Object.entries({ ...accountStorage, ...keptStorage }))
    await Storage.setItem(key, value);
  // The token is kept in the secure store, apart from the other keys, so the tests check it
  // separately through `Secure.__entries()`.
  await Secure.setItem('session_token', 'session-1');
  const store = makeStore({ name: 'Gina', streak: 3, lastCheckIn: new Date() });
  store.dispatch(setFavouritesSuccess(['a']));
  store.dispatch(setPlaylists([{ title: 'Sleep', tracks: [] }]));
  // Track `a` starts as a favourite and `b` does not. When sign-out later leaves `[false, false]`,
  // the mark on `a` must have been taken away.
  store.dispatch({
    type: 'UPDATE_HYPNOSIS',
    payload: {
      tracks: [
        { productID: 'a', title: 'A' },
        { productID: 'b', title: 'B' },
      ],
      favourites: ['a'],
    },
  });
  await show(undefined, store);
  return store;
}

/**
 * Turns the pairs into an object, so the order of the keys in storage does not affect a
 * comparison.
 */
async function storedPairs() {
  return Object.fromEntries(await Storage.multiGet(await Storage.getAllKeys()));
}

it('asks before signing out, with the exact text and buttons; "Cancel" changes nothing', async () => {
  const store = await signedInWithLists();
  const before = store.getState();
  await press('Sign Out');

  expect(Alert.__open()).toEqual([
    {
      title: 'Sign Out',
      message:
        'Are you sure you want to sign out? Please note that signing out will result in the loss of all your saved ' +
        'favorites and playlists. However, you can easily retrieve them by signing in again',
      buttons: [
        { text: 'Sign Out', style: 'destructive', onPress: expect.any(Function) },
        { text: 'Cancel', style: 'cancel' },
      ],
      options: undefined,
    },
  ]);
  Alert.__press('Cancel');
  await settle();
  // `toBe` compares identity. Redux keeps the same state object as long as no reducer returns a
  // new one, so this covers every slice at once.
  expect(store.getState()).toBe(before);
  expect(await storedPairs()).toEqual({ ...accountStorage, ...keptStorage });
  expect(Secure.__entries()).toEqual({ session_token: 'session-1' });
});

it('"Sign Out" clears the account from the store and the phone, keeps the rest, and says so', async () => {
  const store = await signedInWithLists();
  await press('Sign Out');
  await act(async () => Alert.__press('Sign Out'));

  expect(store.getState().user).toEqual({
    userId: '',
    email: '',
    name: '',
    streak: 0,
    lastCheckIn: null,
    isSignedIn: false,
  });
  // The banner is the last step of sign-out, so once it is there the checks below cannot run too
  // early.
  await waitFor(() => expect(banners()).toHaveLength(1));
  expect(banners()).toEqual([
    {
      message: 'Operation Successfull',
      description: 'You have successfully signed out!',
      type: 'success',
    },
  ]);
  expect(await storedPairs()).toEqual(keptStorage);
  expect(Secure.__entries()).toEqual({});
  const state = store.getState();
  expect(state.app.favourites).toEqual([]);
  expect(state.playlist.playlists).toEqual([]);
  expect(state.hypnosis.filteredTracks.map((track) => track.favourite)).toEqual([false, false]);
  expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
  expect(hasButton('Sign Out')).toBe(false);
});

it('when the stored account cannot be removed, only the signed-in state is gone', async () => {
  const store = await signedInWithLists();
  // Fails a single call only, so the `multiRemove` in the next `resetAll` works again.
  jest.spyOn(Storage, 'multiRemove').mockRejectedValueOnce(new Error('disk full'));
  await press('Sign Out');
  await act(async () => Alert.__press('Sign Out'));
  // No banner is due on this path, so there is nothing to wait for; pending callbacks just get a
  // turn before the checks.
  await settle();

  expect(store.getState().user.isSignedIn).toBe(false);
  expect(store.getState().app.favourites).toEqual(['a']);
  expect(store.getState().playlist.playlists).toHaveLength(1);
  expect(banners()).toEqual([]);
  expect((await storedPairs()).userData).toBe(accountStorage.userData);
});

describe('sign-out and the account work still in flight', () => {
  // Calls whose answer waits for `release`; everything else answers at once.
  function slowBackend(held: (call: BackendCall) => boolean) {
    // The empty function only fills the type until the promise's executor, which runs at once,
    // puts the real resolver in its place. All held calls wait on this one promise, so one release
    // lets them all go, and later calls pass straight through.
    const gate: { release: () => void } = { release: () => {} };
    const open = new Promise<void>((resolve) => (gate.release = resolve));
    const calls: BackendCall[] = [];
    installFakeFetch(async (request) => {
      const url = new URL(request.url);
      const call: BackendCall = {
        method: request.method,
        path: url.pathname.slice(1),
        body: request.body,
        authorization: request.headers.authorization,
      };
      // Recorded before the wait, so that `seen` finds a request that has been sent but not yet
      // answered.
      calls.push(call);
      if (held(call)) await open;
      switch (`${call.method} ${call.path}`) {
        case 'POST api/login':
          return { body: { success: true, user: serverUser, token: 'session-2' } };
        // `a` is also on the phone in the test below, while `srv` is known to the server alone, so
        // its presence shows that the server's list was taken in.
        case 'GET api/favorites/u1':
          return { body: { success: true, favorites: ['a', 'srv'] } };
        case 'GET api/playlist/u1':
          return { body: { success: true, playlists: [{ _id: 'p1', name: 'Old', audios: [] }] } };
        default:
          return { body: { success: true } };
      }
    });
    return { calls, release: () => gate.release() };
  }
  const seen = (calls: BackendCall[], what: string) =>
    calls.some((call) => `${call.method} ${call.path}` === what);
  // Each round lets pending callbacks run before the condition is tested again. The loop has no
  // limit of its own, so a condition that is never met ends in Jest's timeout.
  async function until(check: () => boolean) {
    while (!check()) await act(settle);
  }

  it('a merge and a heart answering after sign-out leave storage as sign-out left it; the next sign-in merges', async () => {
    for (const [key, value] of Object.entries(keptStorage)) await Storage.setItem(key, value);
    // `favorites_set` and `playlist_set` are left unset here, unlike in `accountStorage`; the
    // merge at the end of the test has to write the first of them.
    await Storage.setItem('hypnosis.favourites', '["a"]');
    await Storage.setItem('playlists', '[{"title":"Mine","tracks":[]}]');
    await Storage.setItem('userData', accountStorage.userData);
    await Secure.setItem('session_token', 'session-1');
    // Holds the two list requests and the heart's POST. The DELETE that ends the session is not
    // held, so sign-out can finish while the others wait.
    const backend = slowBackend((call) => call.method === 'GET' || call.path === 'api/favorite');
    const store = makeStore({ name: 'Gina' });
    await show(undefined, store);

    // These start without being waited for, since the answers they need come only after `release`.
    updateFavorites(store.dispatch, 'u1');
    updatePlaylists(store.dispatch, 'u1');
    const heart: Track = { productID: 'b', title: 'B', type: 'hypnosis' };
    await act(() => store.dispatch(setFavourite('hypnosis', 'b', true)));
    updateFavorite(heart, false, { isSignedIn: true, userId: 'u1' });
    // Sign-out may begin only when all three requests are out; an earlier press would not test
    // work in flight.
    await until(
      () =>
        seen(backend.calls, 'GET api/favorites/u1') &&
        seen(backend.calls, 'GET api/playlist/u1') &&
        seen(backend.calls, 'POST api/favorite'),
    );

    await press('Sign Out');
    await act(async () => Alert.__press('Sign Out'));
    await waitFor(() => expect(banners()).toHaveLength(1));
    backend.release();
    // The right outcome is that nothing changes, which gives no event to wait for. Five rounds
    // give the late answers time to work through their follow-up steps.
    for (let i = 0; i < 5; i += 1) await act(settle);

    expect(await storedPairs()).toEqual(keptStorage);
    expect(Secure.__entries()).toEqual({});
    expect(store.getState().app.favourites).toEqual([]);
    expect(store.getState().playlist.playlists).toEqual([]);

    // Signed in again, the favourites merge runs in full.
    await act(() =>
      signUpUser(store.dispatch, 'Gina', 'gina@example.com', false, {
        idToken: 'id.jwt',
        provider: 'google',
      }),
    );
    // Marks the end of the earlier calls, so that the slice below holds only what this merge
    // sends.
    const before = backend.calls.length;
    await act(() => updateFavorites(store.dispatch, 'u1'));
    await act(settle);
    // Sign-out left no favourites on the phone, so a single GET is expected and no upload.
    expect(backend.calls.slice(before).map((call) => `${call.method} ${call.path}`)).toEqual([
      'GET api/favorites/u1',
    ]);
    expect(await Storage.getItem('favorites_set')).toBe('true');
    expect(store.getState().app.favourites).toEqual(['a', 'srv']);
  });

  // The offline case answers with the kind of error `fetch` gives without a network, in place of a
  // response.
  it.each([
    ['online', (_: BackendCall) => ({ status: 200, body: { success: true } })],
    ['offline', (_: BackendCall) => new TypeError('Network request failed')],
  ])(
    '%s, sign-out ends the session on the server and always drops it from the phone',
    async (_, reply) => {
      const backend = fakeBackend(reply);
      await signedInWithLists();
      await press('Sign Out');
      await act(async () => Alert.__press('Sign Out'));
      await waitFor(() => expect(banners()).toHaveLength(1));
      expect(banners()[0].message).toBe('Operation Successfull');
      expect(Secure.__entries()).toEqual({});
      // The request carries `session-1` although the token is gone from the phone afterwards, so
      // it has to be read before it is removed. The exact list also shows that sign-out makes no
      // other call.
      expect(backend.calls).toEqual([
        {
          method: 'DELETE',
          path: 'api/session',
          body: undefined,
          authorization: 'Bearer session-1',
        },
      ]);
    },
  );
});
