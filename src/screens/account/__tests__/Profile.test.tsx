import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Storage } from '@/platform/storage';
import Profile, { placeholderEmail } from '@/screens/account/Profile';
import {
  Alert,
  Secure,
  banners,
  makeStore,
  renderRoute,
  resetAll,
  settle,
  type TestStore,
} from '@/screens/account/__testkit__';
import { setFavouritesSuccess, setPlaylists, type SignedInUser } from '@/store';

beforeEach(resetAll);

async function show(user?: Partial<SignedInUser>, store: TestStore = makeStore(user)) {
  const nav = await renderRoute(store, 'Home', Profile);
  return { store, ...nav };
}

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

const accountStorage: Record<string, string> = {
  'hypnosis.favourites': '["a"]',
  favorites_set: 'true',
  playlist_set: 'true',
  playlists: '[{"title":"Sleep","tracks":[]}]',
  favorites_index: '[]',
  userData: '{"email":"gina@example.com","name":"Gina"}',
};
const keptStorage: Record<string, string> = {
  downloaded_tracks: '[{"productID":"a"}]',
  night_mode_playlist: '[]',
  player_progress: '{}',
  dark_mode: 'true',
  app_launched: 'false',
  checkin_modal_date: '2024-05-06T08:15:30.000Z',
};

async function signedInWithLists() {
  for (const [key, value] of Object.entries({ ...accountStorage, ...keptStorage }))
    await Storage.setItem(key, value);
  await Secure.setItem('session_token', 'session-1');
  const store = makeStore({ name: 'Gina', streak: 3, lastCheckIn: new Date() });
  store.dispatch(setFavouritesSuccess(['a']));
  store.dispatch(setPlaylists([{ title: 'Sleep', tracks: [] }]));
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
  jest.spyOn(Storage, 'multiRemove').mockRejectedValueOnce(new Error('disk full'));
  await press('Sign Out');
  await act(async () => Alert.__press('Sign Out'));
  await settle();

  expect(store.getState().user.isSignedIn).toBe(false);
  expect(store.getState().app.favourites).toEqual(['a']);
  expect(store.getState().playlist.playlists).toHaveLength(1);
  expect(banners()).toEqual([]);
  expect((await storedPairs()).userData).toBe(accountStorage.userData);
});
