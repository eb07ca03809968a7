/*
 * These tests render the playlist screen inside a real navigation container with a store and a
 * fake backend, press its rows and Delete buttons, then compare four results: the rows or store,
 * the banners, the storage and the backend calls. The signed-out cases expect no backend call,
 * while the signed-in ones expect one DELETE per track and keep a track whose call failed. Storage
 * is written behind key locks, so tests that read it wait for the banners first and then pass
 * through those locks. The last group holds answers back to let removals overlap with each other
 * or with a reload.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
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
  track,
  withStore,
  type TestStore,
} from '@/screens/playlists/__testkit__';
import PlaylistTracksDisplay, {
  layoutOf,
  rowKeys,
} from '@/screens/playlists/PlaylistTracksDisplay';
import { nightModePlaylistKey } from '@/services/playlists';
import { trackRowColours } from '@/components/TrackItem';
import { logout, setDarkMode, setPlaylists, type Playlist } from '@/store';
import { withKeyLock } from '@/utils';

// Store, storage, backend and banners are shared through the test kit, so each test starts from a
// reset.
beforeEach(resetAll);

const Stack = createNativeStackNavigator();
/**
 * The ref lets a test read the current screen's options from outside the rendered tree.
 */
const navigation = createNavigationContainerRef();

/**
 * Stands in for the real Player and prints its route params as JSON, so a test can read what the
 * navigation handed over.
 */
function Player({ route }: { route: { params?: object } }) {
  return <Text>{`Player ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * The title reaches the screen through initialParams, as a single param. PlaylistDisplay is listed
 * first, which makes it the opening route.
 */
async function show(store: TestStore, playlistName = 'Sleep') {
  await render(
    withStore(
      store,
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen
            name="PlaylistDisplay"
            component={PlaylistTracksDisplay}
            initialParams={{ playlistName }}
          />
          <Stack.Screen name="Player" component={Player} />
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
}

const a = track('a');
const b = track('b', { type: 'longSleep' });
/**
 * Another product under the title of a. Removal goes by title, so pressing Delete on a must take
 * this one too.
 */
const sameTitle = track('a2', { title: 'a' });

/**
 * Two playlists are called Sleep so that tests can tell which one the screen picks: p1, the later
 * one, with four tracks. Track a appears twice in it to cover duplicates. Each call builds new
 * playlist objects.
 */
const lists = (): Playlist[] => [
  { _id: 'p0', title: 'Sleep', tracks: [b] },
  { _id: 'p1', title: 'Sleep', tracks: [a, b, a, sameTitle] },
  { _id: 'p2', title: 'Focus', tracks: [a] },
];

/**
 * Position 1 is the Sleep playlist on screen in both sets of fixtures; pass 0 to look at the one
 * before it.
 */
const shownTracks = (store: TestStore, position = 1) =>
  store.getState().playlist.playlists[position].tracks.map((t) => t.productID);
const deleteButton = (index: number) => screen.getAllByRole('button', { name: 'Delete' })[index];
/**
 * Takes both storage locks in turn with empty tasks, so the assertions that follow run after each
 * lock has been obtained.
 */
const settled = async () => {
  await withKeyLock(nightModePlaylistKey, async () => undefined);
  await withKeyLock('playlists', async () => undefined);
};

it('shows the tracks of the last playlist of that title, as 80-high rows keyed by id and favourite', async () => {
  await show(makeStore(lists()));
  expect(screen.getAllByRole('button', { name: 'Delete' })).toHaveLength(4);
  // Offset is index times row height: 3 × 80 = 240.
  expect(layoutOf(null, 3)).toEqual({ length: 80, offset: 240, index: 3 });
  // A key joins id and favourite. The first a counts as different because its favourite is true;
  // the last two are both a-undefined, so the second of them gets the suffix -2 to stay unique.
  expect(rowKeys([{ ...a, favourite: true }, b, a, a])).toEqual([
    'a-true',
    'b-undefined',
    'a-undefined',
    'a-undefined-2',
  ]);
});

it("the header carries the playlist's name", async () => {
  await show(makeStore(lists()), 'Focus');
  expect(navigation.getCurrentOptions()).toMatchObject({ title: 'Focus' });
});

it.each([
  ['light', false],
  ['dark', true],
] as const)(
  'in %s mode the list stands on the ground its rows are drawn on',
  async (mode, dark) => {
    const store = makeStore(lists());
    // Set before rendering, so the first draw already uses the chosen mode.
    store.dispatch(setDarkMode(dark));
    await show(store);
    expect(screen.getByTestId('playlist-tracks')).toHaveStyle({
      backgroundColor: trackRowColours[mode].ground,
    });
  },
);

it('a press opens the Player with the track and the playlist title', async () => {
  await show(makeStore(lists()));
  await fireEvent.press(screen.getAllByText('b')[0]);
  // The comparison is on JSON text, so the order of the params matters too: track first, then
  // playlistName.
  expect(
    screen.getByText(`Player ${JSON.stringify({ track: b, playlistName: 'Sleep' })}`),
  ).toBeTruthy();
});

it('signed out: one swipe removes every track of that title, and their night entries for this playlist only', async () => {
  const entries = [
    { track: 'a', playlist: 'Sleep' },
    { track: 'a', playlist: 'Focus' },
    { track: 'b', playlist: 'Sleep' },
  ];
  // Seeded before the screen is rendered, with one entry to lose and two that must survive.
  await Storage.setItem(nightModePlaylistKey, JSON.stringify(entries));
  const backend = fakeBackend();
  const store = makeStore(lists());
  await show(store);
  await fireEvent.press(deleteButton(0));
  // Three tracks go (a, a and a2) but a single banner reports them.
  await waitFor(() =>
    expect(banners()).toEqual([
      { message: 'Removed', description: 'Track removed successfully', type: 'danger' },
    ]),
  );
  expect(shownTracks(store)).toEqual(['b']);
  // The earlier playlist also titled Sleep is left alone.
  expect(shownTracks(store, 0)).toEqual(['b']);
  await settled();
  // Only the entry matching both the track and the playlist goes; a in Focus and b in Sleep stay.
  expect(await stored(nightModePlaylistKey)).toEqual([entries[1], entries[2]]);
  expect(await stored('playlists')).toEqual(store.getState().playlist.playlists);
  expect(backend.calls).toEqual([]);
  expect(screen.getAllByRole('button', { name: 'Delete' })).toHaveLength(1);
});

it('signed in: one call per track; a refused one stays, with its banner, and its night entry goes all the same', async () => {
  await Storage.setItem(nightModePlaylistKey, JSON.stringify([{ track: 'a', playlist: 'Sleep' }]));
  let n = 0;
  // n++ yields 0, 1, 2 over the three calls, so the second is answered with success false and the
  // others with true.
  const backend = fakeBackend(() => ({ status: 200, body: { success: n++ !== 1 } }));
  const store = makeStore(lists(), true);
  await show(store);
  await fireEvent.press(deleteButton(0));
  // The refusal's banner comes first, and one Removed banner covers the two tracks that did go.
  await waitFor(() =>
    expect(banners()).toEqual([
      { message: 'Error Occured While deleting', description: 'Audio not removed', type: 'danger' },
      { message: 'Removed', description: 'Track removed successfully', type: 'danger' },
    ]),
  );
  // The path uses the playlist's _id and the track's own id, not its productID. The duplicate a
  // gets a call of its own.
  expect(backend.calls.map((call) => `${call.method} ${call.path}`)).toEqual([
    'DELETE api/playlist/p1/audio/id-a',
    'DELETE api/playlist/p1/audio/id-a',
    'DELETE api/playlist/p1/audio/id-a2',
  ]);
  // The second "a" was refused and keeps its place.
  expect(shownTracks(store)).toEqual(['b', 'a']);
  await settled();
  expect(await stored(nightModePlaylistKey)).toEqual([]);
});

it('shows no "Removed" banner when nothing was removed', async () => {
  fakeBackend(() => new Error('offline'));
  const store = makeStore(lists(), true);
  await show(store);
  // Row 1 is b, the single track of that title, so one failed call means nothing was removed.
  await fireEvent.press(deleteButton(1));
  await waitFor(() => expect(banners()).toHaveLength(1));
  await settled();
  expect(banners()[0].description).toBe('Audio not removed');
  expect(shownTracks(store)).toEqual(['a', 'b', 'a', 'a2']);
});

it('removing the last track shows the note with the bold ellipsis', async () => {
  const store = makeStore([{ title: 'Sleep', tracks: [b] }]);
  await show(store);
  await fireEvent.press(deleteButton(0));
  // The ellipsis is a text element of its own, which is why it can be found and its style checked
  // apart from the sentence.
  await waitFor(() => expect(screen.getByText('⋮')).toBeTruthy());
  expect(
    screen.getByText(/There are no tracks to display\. To add Tracks to Playlists/),
  ).toBeTruthy();
  expect(screen.getByText('⋮')).toHaveStyle({ fontWeight: 'bold', fontSize: 15 });
});

it('a title no playlist holds shows the empty note', async () => {
  await show(makeStore(lists()), 'Nothing');
  expect(screen.getByText('⋮')).toBeTruthy();
});

it('after a sign-out empties the store, the rows stay and a swipe changes nothing', async () => {
  const backend = fakeBackend();
  const store = makeStore(lists(), true);
  await show(store);
  // Both dispatches land in one act, so by the press the store holds no playlist called Sleep
  // while the old rows are still drawn.
  await act(async () => {
    store.dispatch(logout());
    store.dispatch(setPlaylists([{ title: 'Other', tracks: [a] }]));
  });
  await fireEvent.press(deleteButton(0));
  await settled();
  expect(store.getState().playlist.playlists).toEqual([{ title: 'Other', tracks: [a] }]);
  expect(backend.calls).toEqual([]);
  expect(banners()).toEqual([]);
});

describe('signed in, removals that overlap', () => {
  // The tracks have distinct titles, so each press here sends one call. Focus also holds x, to
  // show that a removal from Sleep does not reach it.
  const xyz = (): Playlist[] => [
    { _id: 'p0', title: 'Focus', tracks: [track('x')] },
    { _id: 'p1', title: 'Sleep', tracks: [track('x'), track('y'), track('z')] },
  ];
  const removed = { message: 'Removed', description: 'Track removed successfully', type: 'danger' };

  it.each([
    ['in the order they were made', [0, 1]],
    ['in the other order', [1, 0]],
  ])('two removals answered %s both leave the playlist', async (_, order) => {
    // This backend leaves calls unanswered until release is given their index, counted in the
    // order they were sent.
    const backend = slowBackend();
    const store = makeStore(xyz(), true);
    await show(store);
    await fireEvent.press(deleteButton(0));
    // Row 2 is still z, because x stays on screen until its removal is answered.
    await fireEvent.press(deleteButton(2));
    await waitFor(() => expect(backend.calls).toHaveLength(2));
    // Each answer gets its own act, so the first is applied before the second arrives. With [1,
    // 0], z leaves first and x must then be taken from the list that is left, giving y.
    for (const index of order) await act(async () => backend.release(index));
    await waitFor(() => expect(banners()).toEqual([removed, removed]));
    await settled();
    expect(shownTracks(store)).toEqual(['y']);
    expect(await stored('playlists')).toEqual(store.getState().playlist.playlists);
  });

  it('a second press on a row whose removal is out sends nothing more', async () => {
    const backend = slowBackend();
    const store = makeStore(xyz(), true);
    await show(store);
    await fireEvent.press(deleteButton(1));
    await waitFor(() => expect(backend.calls).toHaveLength(1));
    // Still the row of y, as its first call has not been answered.
    await fireEvent.press(deleteButton(1));
    await act(async () => backend.release(0));
    await waitFor(() => expect(banners()).toEqual([removed]));
    await settled();
    // The slow backend records calls as plain strings, unlike the objects of the fake one.
    expect(backend.calls).toEqual(['DELETE api/playlist/p1/audio/id-y']);
    expect(banners()).toEqual([removed]);
    expect(shownTracks(store)).toEqual(['x', 'z']);
  });

  it('a removal answered after the playlists were read again from the account still applies, by _id', async () => {
    const backend = slowBackend();
    const store = makeStore(xyz(), true);
    await show(store);
    await fireEvent.press(deleteButton(1));
    await waitFor(() => expect(backend.calls).toHaveLength(1));
    // The same playlists as new records, as a read of the account gives them.
    await act(async () => {
      store.dispatch(setPlaylists(JSON.parse(JSON.stringify(xyz()))));
    });
    await act(async () => backend.release(0));
    await waitFor(() => expect(banners()).toEqual([removed]));
    // The answer must change the new record of p1. Finding the playlist by object identity would
    // miss it, since the JSON copy shares no objects with the old list.
    expect(shownTracks(store)).toEqual(['x', 'z']);
    expect(shownTracks(store, 0)).toEqual(['x']);
  });
});
