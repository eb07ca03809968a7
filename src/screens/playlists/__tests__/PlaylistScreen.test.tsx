import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Storage } from '@/platform/storage';
import {
  banners,
  fakeBackend,
  makeStore,
  resetAll,
  slowBackend,
  stored,
  withStore,
  type TestStore,
} from '@/screens/playlists/__testkit__';
import PlaylistScreen, { positionOf, toRows } from '@/screens/playlists/PlaylistScreen';
import { setPlaylists, type Playlist } from '@/store';
import { withKeyLock } from '@/utils';

// Clears banners and storage, so the banner lists can be compared whole and no stored playlists
// leak into an empty store.
beforeEach(resetAll);

const Stack = createNativeStackNavigator();

/**
 * Prints the route as text, so one getByText checks both target and params; without params it
 * reads "Settings {}".
 */
function Shown({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * The screen under test is registered first and so is the one that opens. The other names have to
 * match those it navigates to.
 */
async function show(store: TestStore) {
  await render(
    withStore(
      store,
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="PlaylistsScreen" component={PlaylistScreen} />
          <Stack.Screen name="PlaylistDisplay" component={Shown} />
          <Stack.Screen name="Library" component={Shown} />
          <Stack.Screen name="Settings" component={Shown} />
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
}

/**
 * A function, so that a test gets fresh records. The titles cover a "-" inside a name and spaces
 * at both ends, which must survive ids and navigation.
 */
const three = (): Playlist[] => [
  { _id: 'p0', title: 'Sleep', tracks: [] },
  { _id: 'p1', title: 'Mon-Fri', tracks: [] },
  { _id: 'p2', title: ' Focus ', tracks: [] },
];

const titles = (store: TestStore) => store.getState().playlist.playlists.map((p) => p.title);
/**
 * Gives the buttons in row order, so index 1 is the delete action of the second playlist.
 */
const deleteButtons = () => screen.getAllByRole('button', { name: 'Delete' });

it('names rows by position and title, and reads the position back before the first "-"', () => {
  const rows = toRows(three());
  expect(rows.map((row) => row.id)).toEqual(['0-Sleep', '1-Mon-Fri', '2- Focus ']);
  expect(rows[0]).toEqual({
    id: '0-Sleep',
    title: 'Sleep',
    color: 'rgba(255,255,255,0.77)',
    darkColor: 'rgba(68,68,68,0.77)',
  });
  expect(rows.map((row) => positionOf(row.id))).toEqual([0, 1, 2]);
  // A position of two digits, with several "-" in the title: the cut is at the first one, giving
  // 12.
  expect(positionOf('12-A-B-C')).toBe(12);
});

it('shows the empty state, and the playlists the store holds', async () => {
  const store = makeStore();
  await show(store);
  expect(screen.getByText('There are no Playlists to display.')).toBeTruthy();
  expect(screen.getByText('Add new Playlist ')).toBeTruthy();
  expect(screen.queryByText('Home')).toBeNull();
});

it('puts the stored list into an empty store and shows it', async () => {
  // Written before the render, because the screen reads the storage when it mounts with an empty
  // list.
  await Storage.setItem('playlists', JSON.stringify(three()));
  const store = makeStore();
  await show(store);
  await waitFor(() => expect(screen.getByText('Mon-Fri')).toBeTruthy());
  expect(titles(store)).toEqual(['Sleep', 'Mon-Fri', ' Focus ']);
  expect(screen.getByRole('button', { name: 'Home' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Settings' })).toBeTruthy();
});

it.each([
  ['Home', 'Library {"screen":"LibraryDisplay"}'],
  ['Settings', 'Settings {}'],
])('the %s button at the top opens its screen', async (name, shown) => {
  await show(makeStore(three()));
  await fireEvent.press(screen.getByRole('button', { name }));
  expect(screen.getByText(shown)).toBeTruthy();
});

it('opens a playlist by its title exactly as stored', async () => {
  await show(makeStore(three()));
  // The match includes the outer spaces, and the printed playlistName must still carry them.
  await fireEvent.press(screen.getByText(' Focus '));
  expect(screen.getByText('PlaylistDisplay {"playlistName":" Focus "}')).toBeTruthy();
});

it('signed out: deletes the swiped playlist (not its neighbour) with no backend call', async () => {
  const backend = fakeBackend();
  const store = makeStore(three());
  await show(store);
  // The middle row is used because a position off by one in either direction would remove a
  // neighbour and show up in the titles.
  await fireEvent.press(deleteButtons()[1]);
  await waitFor(() =>
    expect(banners()).toEqual([
      { message: 'Removed', description: 'Playlist removed successfully', type: 'danger' },
    ]),
  );
  expect(titles(store)).toEqual(['Sleep', ' Focus ']);
  // Store and storage must agree after the removal, or the deleted playlist could return from the
  // stored list.
  expect(await stored<Playlist[]>('playlists')).toEqual(store.getState().playlist.playlists);
  expect(backend.calls).toEqual([]);
});

it('signed in: deletes on the backend first', async () => {
  const backend = fakeBackend();
  const store = makeStore(three(), true);
  await show(store);
  await fireEvent.press(deleteButtons()[2]);
  await waitFor(() => expect(titles(store)).toEqual(['Sleep', 'Mon-Fri']));
  // The path carries the record's _id, p2, and not its title or position.
  expect(backend.calls).toEqual([{ method: 'DELETE', path: 'api/playlist/p2', body: undefined }]);
});

it('signed in and refused: keeps the playlist and shows only the error banner', async () => {
  // The status is 200 and the refusal stands in the body alone, so success has to be read from
  // there.
  fakeBackend(() => ({ status: 200, body: { success: false } }));
  const store = makeStore(three(), true);
  await show(store);
  await fireEvent.press(deleteButtons()[0]);
  await waitFor(() =>
    expect(banners()).toEqual([
      {
        message: 'Error Occured While deleting',
        description: 'Playlist not removed',
        type: 'danger',
      },
    ]),
  );
  // An empty task waits its turn under the 'playlists' key, so the titles are not compared while a
  // change under that key is still running.
  await withKeyLock('playlists', async () => undefined);
  expect(titles(store)).toEqual(['Sleep', 'Mon-Fri', ' Focus ']);
});

it('turns to the empty state after the last playlist is deleted', async () => {
  const store = makeStore([{ title: 'Only', tracks: [] }]);
  await show(store);
  await fireEvent.press(deleteButtons()[0]);
  await waitFor(() => expect(screen.getByText('There are no Playlists to display.')).toBeTruthy());
  await withKeyLock('playlists', async () => undefined);
  // An empty array is expected, not null: the list is written out empty and its key is kept.
  expect(await stored('playlists')).toEqual([]);
  expect(titles(store)).toEqual([]);
});

it('both plus buttons open the same empty-playlist dialog', async () => {
  fakeBackend();
  const store = makeStore();
  await show(store);
  await fireEvent.press(screen.getByRole('button', { name: 'Add new Playlist' }));
  await fireEvent.changeText(screen.getByPlaceholderText('Add New Playlist'), 'Sleep');
  await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
  await waitFor(() => expect(titles(store)).toEqual(['Sleep']));
  expect(store.getState().playlist.playlists[0]).toEqual({ title: 'Sleep', tracks: [] });

  // The first playlist has replaced the empty state, so this same label now belongs to the button
  // beside the heading. The field must come up blank, without the "Sleep" typed before.
  await fireEvent.press(screen.getByRole('button', { name: 'Add new Playlist' }));
  expect(screen.getByPlaceholderText('Add New Playlist').props.value).toBe('');
});

describe('signed in, deletions that overlap', () => {
  const removed = {
    message: 'Removed',
    description: 'Playlist removed successfully',
    type: 'danger',
  };

  it('a second press while the deletion is out sends nothing more and shows no error', async () => {
    const backend = slowBackend();
    const store = makeStore(three(), true);
    await show(store);
    await fireEvent.press(deleteButtons()[1]);
    // Waits until the request has reached the backend; before that there is no gate 0 to release.
    await waitFor(() => expect(backend.calls).toHaveLength(1));
    // The row is still there, as the list changes after the answer. A second request would show up
    // in backend.calls.
    await fireEvent.press(deleteButtons()[1]);
    await act(async () => backend.release(0));
    await waitFor(() => expect(banners()).toEqual([removed]));
    await withKeyLock('playlists', async () => undefined);
    expect(backend.calls).toEqual(['DELETE api/playlist/p1']);
    expect(titles(store)).toEqual(['Sleep', ' Focus ']);
  });

  it('a deletion answered after the list was read again, and another one meanwhile, both apply', async () => {
    const backend = slowBackend();
    const store = makeStore(three(), true);
    await show(store);
    await fireEvent.press(deleteButtons()[0]);
    await fireEvent.press(deleteButtons()[2]);
    // Calls are numbered as they arrive: 0 is the deletion of p0 and 1 that of p2.
    await waitFor(() => expect(backend.calls).toHaveLength(2));
    // The same playlists as new records, as a read of the account gives them.
    await act(async () => {
      // The JSON round trip makes equal but separate objects, so a search by reference would no
      // longer find the playlists being deleted.
      store.dispatch(setPlaylists(JSON.parse(JSON.stringify(three()))));
    });
    // Released in reverse, so the later deletion lands first and the earlier one must work on the
    // list it left, not bring p2 back.
    await act(async () => backend.release(1));
    await act(async () => backend.release(0));
    await waitFor(() => expect(banners()).toEqual([removed, removed]));
    await withKeyLock('playlists', async () => undefined);
    expect(titles(store)).toEqual(['Mon-Fri']);
    expect(await stored<Playlist[]>('playlists')).toEqual(store.getState().playlist.playlists);
  });
});
