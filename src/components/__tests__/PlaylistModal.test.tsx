/*
 * Drives the picker that adds one track to several playlists at once. Ticked boxes and a press on
 * "Add" lead to the store, storage, night entries, a banner and, when signed in, backend calls
 * spread over time. The store changes at once and keeps the addition even if the backend later
 * refuses it. Tests of the spreading use fake timers, while tests of storage queue behind the
 * key's lock before reading.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import PlaylistModal, { pickerBannerText } from '@/components/PlaylistModal';
import { Storage } from '@/platform/storage';
import {
  banners,
  fakeBackend,
  makeStore,
  resetAll,
  stored,
  track,
  withStore,
  type TestStore,
} from '@/screens/playlists/__testkit__';
import { endSignIn } from '@/services';
import { nightModePlaylistKey } from '@/services/playlists';
import type { Playlist, Track } from '@/store';
import { withKeyLock } from '@/utils';

beforeEach(resetAll);
// Some tests install fake timers through a helper; left in place, they would stall real waits in
// later tests.
afterEach(() => jest.useRealTimers());

const shown = track('a');
const other = track('b');

/**
 * Built anew on each call, so no test sees another's additions. Playlist B holds a track with the
 * shown title but another productID, which reveals whether "already there" is decided by title or
 * by id.
 */
function lists(): Playlist[] {
  return [
    { _id: 'p0', title: 'A', tracks: [] },
    { _id: 'p1', title: 'B', tracks: [{ ...shown, productID: 'copy' }] },
    { _id: 'p2', title: 'C', tracks: [other] },
    { _id: 'p3', title: 'D', tracks: [] },
    { _id: 'p4', title: 'E', tracks: [] },
  ];
}

async function open(store: TestStore, t: Track = shown, isNightMode = false) {
  const props = { onPressClose: jest.fn(), addPlaylistClick: jest.fn() };
  const view = await render(
    withStore(store, <PlaylistModal visibility track={t} isNightMode={isNightMode} {...props} />),
  );
  return { ...props, view };
}

const tick = (title: string) => fireEvent.press(screen.getByRole('checkbox', { name: title }));
const add = () => fireEvent.press(screen.getByRole('button', { name: 'Add' }));
/**
 * Queues behind a pending night write first, so a null result means that nothing was written, not
 * that it is still to come.
 */
const nightEntries = async () => {
  await withKeyLock(nightModePlaylistKey, async () => undefined);
  return stored(nightModePlaylistKey);
};

// Titles arrive with a trailing blank and are joined by bare commas: "Sleep " and "Focus " give
// "Sleep ,Focus ", then a full stop and a blank. That last blank separates the two sentences and
// stays even when the second one is missing.
it('spells the banner with a blank before every comma and full stop', () => {
  expect(pickerBannerText(['Sleep ', 'Focus '], [])).toBe(
    'Track added to Playlist Sleep ,Focus . ',
  );
  expect(pickerBannerText(['A '], ['B '])).toBe(
    'Track added to Playlist A . Track already exists in Playlist B .',
  );
  expect(pickerBannerText([], ['B ', 'C '])).toBe('Track already exists in Playlist B ,C .');
});

it('enables "Add" only while a box is ticked', async () => {
  await open(makeStore(lists()));
  const button = () => screen.getByRole('button', { name: 'Add' });
  expect(button()).toBeDisabled();
  await tick('A');
  expect(screen.getByRole('checkbox', { name: 'A' })).toBeChecked();
  expect(button()).toBeEnabled();
  await tick('A');
  expect(button()).toBeDisabled();
});

it('with no playlists: no boxes, "Add" disabled, and "Add new Playlist" still leads on', async () => {
  const { addPlaylistClick } = await open(makeStore());
  expect(screen.queryAllByRole('checkbox')).toEqual([]);
  expect(screen.getByRole('button', { name: 'Add' })).toBeDisabled();
  await fireEvent.press(screen.getByRole('button', { name: 'Add new Playlist' }));
  expect(addPlaylistClick).toHaveBeenCalledTimes(1);
});

it('signed out, mixed: adds where missing, tests "already" by title, stores, and closes', async () => {
  const backend = fakeBackend();
  const store = makeStore(lists());
  const { onPressClose } = await open(store, shown, true);
  await tick('A');
  await tick('B');
  await tick('C');
  await add();

  const titles = store.getState().playlist.playlists.map((p) => p.tracks.map((t) => t.productID));
  // B keeps just its "copy" entry although the ids differ, because the titles match. C gains the
  // track after its own, and the unticked D and E stay empty.
  expect(titles).toEqual([['a'], ['copy'], ['b', 'a'], [], []]);
  // The store receives the very track object passed to the dialog, not a copy.
  expect(store.getState().playlist.playlists[0].tracks[0]).toBe(shown);
  expect(banners()).toEqual([
    {
      message: 'Success',
      description: 'Track added to Playlist A ,C . Track already exists in Playlist B .',
      type: 'success',
    },
  ]);
  expect(onPressClose).toHaveBeenCalledTimes(1);
  // Night entries cover the playlists that gained the track; B, which already had it, gets none.
  expect(await nightEntries()).toEqual([
    { track: 'a', playlist: 'A' },
    { track: 'a', playlist: 'C' },
  ]);
  // Closing does not wait for the list to reach storage, so the read takes its turn behind that
  // write.
  await withKeyLock('playlists', async () => undefined);
  expect(await stored('playlists')).toEqual(store.getState().playlist.playlists);
  expect(backend.calls).toEqual([]);
});

it('already in every chosen playlist: nothing changes and the banner is "Error" of kind info', async () => {
  const backend = fakeBackend();
  const store = makeStore(lists(), true);
  const { onPressClose } = await open(store, shown, true);
  await tick('B');
  await add();
  expect(banners()).toEqual([
    { message: 'Error', description: 'Track already exists in Playlist B .', type: 'info' },
  ]);
  expect(store.getState().playlist.playlists[1].tracks).toHaveLength(1);
  expect(onPressClose).toHaveBeenCalled();
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(backend.calls).toEqual([]);
  expect(await nightEntries()).toBeNull();
});

/** Signed in, on fake timers: A and E ticked and Add pressed; the backend calls wait for their turns. */
async function addSignedInToAAndE() {
  // Must come before the press, so that the delays are scheduled on the fake clock.
  jest.useFakeTimers();
  const backend = fakeBackend();
  const store = makeStore(lists(), true);
  await open(store, shown);
  await tick('A');
  await tick('E');
  await add();
  return { backend, store };
}

// The delay follows the position in the whole list, not among the ticked ones. A is at 0 and
// starts at once; E is the second box ticked but at position 4, so it starts at 4000 ms.
it('signed in: each backend call starts at its playlist position times 1000 ms', async () => {
  const { backend, store } = await addSignedInToAAndE();
  const posted = () => backend.calls.map((call) => call.path);

  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(posted()).toEqual(['api/playlist/p0/audio']);
  await act(async () => {
    // Stops one millisecond short of 4000, so the next step pins the start exactly.
    await jest.advanceTimersByTimeAsync(3999);
  });
  expect(posted()).toEqual(['api/playlist/p0/audio']);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  expect(posted()).toEqual(['api/playlist/p0/audio', 'api/playlist/p4/audio']);
  // The backend is given the track's own id, whereas night entries use its productID.
  expect(backend.calls[1].body).toEqual({ audioId: 'id-a' });
  // The phone shows every addition at once.
  expect(store.getState().playlist.playlists[4].tracks).toEqual([shown]);
});

it('a refused backend call shows the danger banner and keeps the local addition', async () => {
  // Refused by the success flag under HTTP status 200. Playlist A is at position 0, so its call
  // needs no fake clock.
  fakeBackend(() => ({ status: 200, body: { success: false } }));
  const store = makeStore(lists(), true);
  await open(store, shown);
  await tick('A');
  await add();
  await waitFor(() =>
    expect(banners()).toContainEqual({
      message: 'Error',
      description: 'An Error Occured while adding to playlist.',
      type: 'danger',
    }),
  );
  expect(store.getState().playlist.playlists[0].tracks).toEqual([shown]);
});

it.each([
  ['night mode off', shown, false],
  ['a custom audio', track('x', { type: 'custom' }), true],
])('writes no night entry for %s', async (_, t, night) => {
  const store = makeStore(lists());
  await open(store, t, night);
  await tick('A');
  await add();
  expect(await nightEntries()).toBeNull();
});

it('loads the stored list when the store has none', async () => {
  // Stored before the dialog opens, with an empty store, so the five boxes can come only from
  // storage.
  await Storage.setItem('playlists', JSON.stringify(lists()));
  const store = makeStore();
  await open(store);
  await waitFor(() => expect(screen.getAllByRole('checkbox')).toHaveLength(5));
});

it('opens with every box unticked after an "Add"', async () => {
  const store = makeStore(lists());
  const { view, onPressClose, addPlaylistClick } = await open(store);
  await tick('A');
  await add();
  const again = (visibility: boolean) =>
    view.rerender(
      withStore(
        store,
        <PlaylistModal
          visibility={visibility}
          track={shown}
          isNightMode={false}
          onPressClose={onPressClose}
          addPlaylistClick={addPlaylistClick}
        />,
      ),
    );
  // The close callback is a mock and hides nothing, so the test changes the visibility itself. The
  // component stays mounted, which means the ticks have to be cleared deliberately.
  await again(false);
  await again(true);
  expect(screen.getByRole('checkbox', { name: 'A' })).not.toBeChecked();
});

it('signed in: a backend call still waiting for its turn is not made after a sign-out', async () => {
  const { backend } = await addSignedInToAAndE();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  // Comes between A's call and E's turn at 4000 ms. The 5000 ms that follow carry the clock past
  // that turn, so a call still planned would show up.
  endSignIn();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(5000);
  });
  expect(backend.calls.map((call) => call.path)).toEqual(['api/playlist/p0/audio']);
  // The dropped call counts as cancelled, not failed, so the user sees no error banner.
  expect(banners()).not.toContainEqual(expect.objectContaining({ type: 'danger' }));
});
