/*
 * Mounts the Downloads and Favorites screens in a two-screen navigator and checks which rows they
 * draw from storage and from the store. `show` renders a screen and lets its first read finish,
 * and `rows` turns what is drawn into a list of labels. `leaveAndComeBack` changes storage while
 * another screen has the focus, so only a new read on return can show the change. The joining of
 * favourites and the row keys are also checked as plain functions, without a screen.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { Storage } from '@/platform/storage';
import DownloadsDisplay from '@/screens/library/DownloadsDisplay';
import FavoritesDisplay, { favouriteTracksOf } from '@/screens/library/FavoritesDisplay';
import { rowKeys } from '@/screens/library/trackListRows';
import type { Program, Track } from '@/store';
import { setFavouritesSuccess } from '@/store';
import { makeTestStore } from '@/store/__testing__/testStore';
import * as types from '@/store/types';

/**
 * Titles follow from the productID, so `a` shows up in `rows()` as "Title a". The fixed size "12"
 * is there because it becomes part of the row key.
 */
const track = (
  productID: string,
  type: Track['type'] = 'hypnosis',
  extra: Partial<Track> = {},
): Track => ({
  productID,
  title: `Title ${productID}`,
  type,
  size: '12',
  ...extra,
});

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef<Record<string, undefined>>();
/**
 * Its content does not matter; it only has to take the focus from the list.
 */
const Elsewhere = () => <Text>Elsewhere</Text>;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // A `favorites_index` left by an earlier test would keep the "missing index" test from building
  // one.
  await Storage.multiRemove(await Storage.getAllKeys());
});

async function show(Screen: ComponentType, store = makeTestStore().store) {
  await render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="List" component={Screen} />
          <Stack.Screen name="Player" component={Elsewhere} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // An empty `act` lets the read started on opening finish and its result be drawn; without it the
  // tests could still meet the spinner.
  await act(async () => {});
  return store;
}

/**
 * Labels come in drawing order and repeats are kept. `queryAll` gives an empty array when there
 * are no rows, where `getAll` would throw.
 */
const rows = () => screen.queryAllByRole('button').map((row) => row.props.accessibilityLabel);

/**
 * The list stays mounted beneath the pushed screen, so coming back does not mount it again: the
 * focus alone has to trigger the read. `change` must run between the two navigations, and the last
 * `act` waits for that read.
 */
async function leaveAndComeBack(change: () => Promise<void>) {
  await act(async () => navigation.navigate('Player'));
  await change();
  await act(async () => navigation.goBack());
  await act(async () => {});
}

describe('Downloads', () => {
  it('shows its note when nothing is stored or the list cannot be read', async () => {
    await show(DownloadsDisplay);
    expect(screen.getByText('There are no Downloaded tracks to display.')).toBeOnTheScreen();
    // The first tree has to go before the second render, as both use the same navigation ref.
    await screen.unmount();

    // Valid JSON but not an array, so parsing succeeds and the shape has to be checked. The screen
    // must end its loading in this case too, not just show no rows.
    await Storage.setItem('downloaded_tracks', '{"not":"a list"}');
    await show(DownloadsDisplay);
    expect(screen.queryByTestId('list-loading')).toBeNull();
    expect(screen.getByText('There are no Downloaded tracks to display.')).toBeOnTheScreen();
  });

  it('lists the stored records in order, twice for a day and a night copy, and reads again at each focus', async () => {
    await Storage.setItem(
      'downloaded_tracks',
      JSON.stringify([track('b'), track('a'), track('a')]),
    );
    await show(DownloadsDisplay);
    // The two equal records must both be drawn; `rowKeys` keeps them apart as `a-undefined-12` and
    // `a-undefined-12-1`.
    expect(rows()).toEqual(['Title b', 'Title a', 'Title a']);

    await leaveAndComeBack(() =>
      Storage.setItem('downloaded_tracks', JSON.stringify([track('b')])),
    );
    expect(rows()).toEqual(['Title b']);
  });
});

describe('Favorites', () => {
  // `h1` stands both in the hypnosis list and in a program, to show that a track is listed once
  // for each place it has. `h2` is not a favourite and has to drop out.
  function storeWithLists() {
    const { store } = makeTestStore();
    store.dispatch({
      type: types.UPDATE_HYPNOSIS,
      payload: { tracks: [track('h1'), track('h2')], favourites: [] },
    });
    store.dispatch({
      type: types.UPDATE_PREMIUM_PODCAST,
      payload: { tracks: [track('p1', 'podcast')] },
    });
    store.dispatch({ type: types.UPDATE_LONG, payload: { tracks: [track('l1', 'longSleep')] } });
    const program = (title: string, tracks: Track[]): Program => ({
      title,
      tracks,
      filteredTracks: tracks,
    });
    store.dispatch({
      type: types.UPDATE_AUDIO_PROGRAM,
      payload: { programs: [program('Prog', [track('a1', 'audioProgram'), track('h1')])] },
    });
    store.dispatch({
      type: types.UPDATE_CREATE_DAY,
      payload: { programs: [program('Day', [track('d1', 'day')])] },
    });
    // Given in a different order from the lists, so the expected p1, h1, l1, a1, h1, d1 can come
    // only from the order of the lists.
    store.dispatch(setFavouritesSuccess(['d1', 'h1', 'l1', 'p1', 'a1']));
    return store;
  }

  it('joins the shown lists in their order and keeps the favourites, twice where a track stands twice', () => {
    expect(favouriteTracksOf(storeWithLists().getState()).map((t) => t.productID)).toEqual([
      'p1',
      'h1',
      'l1',
      'a1',
      'h1',
      'd1',
    ]);
  });

  it('builds a missing index from the store and then lists it', async () => {
    await show(FavoritesDisplay, storeWithLists());
    expect(rows()).toEqual([
      'Title p1',
      'Title h1',
      'Title l1',
      'Title a1',
      'Title h1',
      'Title d1',
    ]);
    // The built index is also written to storage, with the same order and the same repeat as on
    // screen.
    const index = JSON.parse((await Storage.getItem('favorites_index'))!);
    expect(index.map((t: Track) => t.productID)).toEqual(['p1', 'h1', 'l1', 'a1', 'h1', 'd1']);
  });

  it('keeps a stored empty index and builds nothing', async () => {
    // An empty index counts as present. The store does hold favourites, so building one by mistake
    // would put rows on screen.
    await Storage.setItem('favorites_index', '[]');
    await show(FavoritesDisplay, storeWithLists());
    expect(screen.getByText('There are no Favorite tracks to display.')).toBeOnTheScreen();
    expect(await Storage.getItem('favorites_index')).toBe('[]');
  });

  it('reads the index again when it comes back into focus', async () => {
    // `x` is in none of the store's lists, so its row can come only from the stored index.
    await Storage.setItem('favorites_index', JSON.stringify([track('x')]));
    await show(FavoritesDisplay, storeWithLists());
    expect(rows()).toEqual(['Title x']);
    await leaveAndComeBack(() =>
      Storage.setItem('favorites_index', JSON.stringify([track('x'), track('y')])),
    );
    expect(rows()).toEqual(['Title x', 'Title y']);
  });
});

it('keys rows by productID, favourite and size, and keeps repeated records apart', () => {
  const a = track('a', 'hypnosis', { favourite: true });
  // `b` stands between the repeats to show that they are counted over the whole list, not just
  // between neighbours. An unset favourite enters the key as the text "undefined".
  expect(rowKeys([a, track('b'), a, a])).toEqual([
    'a-true-12',
    'b-undefined-12',
    'a-true-12-1',
    'a-true-12-2',
  ]);
});
