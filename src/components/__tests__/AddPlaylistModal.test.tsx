/*
 * Drives the dialog that names a new playlist, from typing to the resulting store state, stored
 * data, backend calls and banners. Signed out, the playlist goes to storage and the store; signed
 * in, the backend must first accept it and supply the id. Most tests render through one helper,
 * type a name, press "Add" and wait for the close callback or a banner before checking the rest.
 * Writes can still be under way when the dialog closes, so several tests queue behind the storage
 * key's lock before reading it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import AddPlaylistModal from '@/components/AddPlaylistModal';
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
import { endSignIn } from '@/services';
import { nightModePlaylistKey } from '@/services/playlists';
import { logout, type Playlist, type Track } from '@/store';
import { withKeyLock } from '@/utils';

beforeEach(resetAll);
// Undoes the console.error spy of the double-press test, so later tests report React errors again.
afterEach(() => jest.restoreAllMocks());

/**
 * Shared by several tests, which compare the store's list with it by identity, so nothing may
 * change it in place.
 */
const existing: Playlist[] = [{ _id: 'p1', title: 'Sleep', tracks: [] }];

/**
 * The default applies to the whole props object: a caller that passes its own props must name the
 * track too. A null track means "create an empty playlist" and leaves "Add" usable, unlike a track
 * prop that is left out.
 */
async function open(
  store: TestStore,
  props: { track?: Track | null; isNightMode?: boolean } = { track: null },
) {
  const onPressClose = jest.fn();
  const view = await render(
    withStore(store, <AddPlaylistModal visibility onPressClose={onPressClose} {...props} />),
  );
  return { onPressClose, view };
}

const addButton = () => screen.getByRole('button', { name: 'Add' });
const type = (name: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Add New Playlist'), name);

it('keeps "Add" disabled until a name is typed, and when no track input is given at all', async () => {
  await open(makeStore());
  expect(addButton()).toBeDisabled();
  // A single blank already counts as a name; the dialog does not trim the text before enabling the
  // button.
  await type(' ');
  expect(addButton()).toBeEnabled();

  await resetAll();
  const store = makeStore();
  // Rendered without the helper, whose default would pass a null track. Here the prop is absent,
  // and "Add" stays disabled although a name is typed.
  await render(withStore(store, <AddPlaylistModal visibility onPressClose={jest.fn()} />));
  await type('Sleep');
  expect(screen.getAllByRole('button', { name: 'Add' }).at(-1)).toBeDisabled();
});

// Titles are compared character by character. With "Sleep" in the list, "Sleep " is accepted and
// stored untrimmed, giving the two titles "Sleep" and "Sleep ".
it.each([
  ['the exact same name', 'Sleep', false],
  ['a name differing in case', 'sleep', true],
  ['a name with a trailing blank', 'Sleep ', true],
])('refuses %s only', async (_, name, accepted) => {
  fakeBackend();
  const store = makeStore(existing);
  const { onPressClose } = await open(store);
  await type(name);
  await fireEvent.press(addButton());
  if (accepted) {
    await waitFor(() => expect(onPressClose).toHaveBeenCalled());
    expect(store.getState().playlist.playlists.map((p) => p.title)).toEqual(['Sleep', name]);
  } else {
    expect(banners()).toEqual([
      { message: 'Error', description: 'PlayList with that name already exists.', type: 'info' },
    ]);
    // toBe checks identity: a refused name must leave the very same array in the store, not an
    // equal copy.
    expect(store.getState().playlist.playlists).toBe(existing);
    expect(onPressClose).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('Sleep')).toBeTruthy();
  }
});

it('signed out: stores the playlist without an id, waits for the write, then updates the store and closes', async () => {
  const backend = fakeBackend();
  const store = makeStore(existing);
  const first = track('a');
  const { onPressClose } = await open(store, { track: first, isNightMode: true });
  await type('Focus');
  await fireEvent.press(addButton());
  await waitFor(() => expect(onPressClose).toHaveBeenCalledTimes(1));

  const expected = [...existing, { title: 'Focus', tracks: [first] }];
  expect(store.getState().playlist.playlists).toEqual(expected);
  expect(await stored('playlists')).toEqual(expected);
  expect(backend.calls).toEqual([]);
  expect(banners()).toEqual([
    { message: 'Success', description: 'New Playlist Added.', type: 'success' },
  ]);
  // An empty job under the night entry's key lock takes its turn after a write already queued
  // there, so the read below sees the finished entry.
  await withKeyLock(nightModePlaylistKey, async () => undefined);
  // A night entry links the track's productID to the playlist's title, since a playlist made while
  // signed out has no id.
  expect(await stored(nightModePlaylistKey)).toEqual([{ track: 'a', playlist: 'Focus' }]);
});

// Each row breaks one of the conditions for a night entry: night mode on, a hypnosis track, and a
// track being present at all.
it.each([
  ['night mode off', track('a'), false],
  ['a track that is not hypnosis', track('a', { type: 'longSleep' }), true],
  ['no track', null, true],
])('writes no night entry for %s', async (_, first, isNightMode) => {
  fakeBackend();
  const store = makeStore();
  const { onPressClose } = await open(store, { track: first, isNightMode });
  await type('Focus');
  await fireEvent.press(addButton());
  await waitFor(() => expect(onPressClose).toHaveBeenCalled());
  // Without this wait, a null result could merely mean that the write had not happened yet.
  await withKeyLock(nightModePlaylistKey, async () => undefined);
  expect(await stored(nightModePlaylistKey)).toBeNull();
});

it('signed in: creates it on the backend and keeps the id the server gave', async () => {
  const backend = fakeBackend(() => ({
    status: 200,
    body: { success: true, playlist: { _id: 'p2' } },
  }));
  // The second argument makes the store signed in, as user u1, which sends the new playlist
  // through the backend.
  const store = makeStore(existing, true);
  const { onPressClose } = await open(store);
  await type('Focus');
  await fireEvent.press(addButton());
  await waitFor(() => expect(onPressClose).toHaveBeenCalled());
  expect(backend.calls).toEqual([
    { method: 'POST', path: 'api/playlist', body: { userId: 'u1', name: 'Focus' } },
  ]);
  // The title is the typed one and the id comes from the reply, which carries no title of its own.
  expect(store.getState().playlist.playlists[1]).toEqual({ _id: 'p2', title: 'Focus', tracks: [] });
});

// A refusal arrives with HTTP status 200, so the success flag in the body has to decide, not the
// status. Returning an Error makes the request itself fail.
it.each([
  ['refuses', () => ({ status: 200, body: { success: false } })],
  ['cannot be reached', () => new Error('offline')],
])('signed in: when the server %s, nothing changes and the dialog stays open', async (_, reply) => {
  fakeBackend(reply);
  const store = makeStore(existing, true);
  const { onPressClose } = await open(store, { track: track('a'), isNightMode: true });
  await type('Focus');
  await fireEvent.press(addButton());
  // The banner marks the end of the failed attempt. The checks that nothing changed mean something
  // only after it has appeared.
  await waitFor(() =>
    expect(banners()).toEqual([
      { message: 'Error', description: 'Playlist not added, Please try again.', type: 'danger' },
    ]),
  );
  expect(store.getState().playlist.playlists).toBe(existing);
  expect(await stored('playlists')).toBeNull();
  expect(await stored(nightModePlaylistKey)).toBeNull();
  expect(onPressClose).not.toHaveBeenCalled();
  expect(screen.getByDisplayValue('Focus')).toBeTruthy();
});

it('creates one playlist when "Add" is pressed again while the first press is still waiting', async () => {
  const backend = fakeBackend(() => ({
    status: 200,
    body: { success: true, playlist: { _id: 'p2' } },
  }));
  // The promise's executor runs at once, so answer is set before anything can call it; the
  // exclamation mark tells TypeScript so.
  let answer!: () => void;
  const gate = new Promise<void>((resolve) => (answer = resolve));
  // Keeps the fake backend's fetch before it is replaced, because the wrapper calling global.fetch
  // would call itself.
  const answering = global.fetch;
  global.fetch = (async (...args: Parameters<typeof fetch>) => {
    await gate;
    return answering(...args);
  }) as typeof fetch;
  const store = makeStore([], true);
  const { onPressClose } = await open(store);
  await type('Focus');
  // The two presses overlap on purpose; React warns about that.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Neither press is awaited before the other starts, and the gate opens only after both. Awaiting
  // the first press while the gate is shut would hang the test.
  await act(async () => {
    const first = fireEvent.press(addButton());
    const second = fireEvent.press(addButton());
    answer();
    await Promise.all([first, second]);
  });
  await waitFor(() => expect(onPressClose).toHaveBeenCalled());
  expect(store.getState().playlist.playlists).toHaveLength(1);
  // One playlist alone could also come from the duplicate-name check; a single backend call shows
  // that the second press sent nothing.
  expect(backend.calls).toHaveLength(1);
});

it('empties the field whenever it opens or closes', async () => {
  const store = makeStore();
  const { view } = await open(store);
  await type('Focus');
  // Rerendering keeps the same mounted dialog, so the empty field below comes from the change of
  // visibility and not from a fresh mount.
  await view.rerender(
    withStore(store, <AddPlaylistModal visibility={false} onPressClose={jest.fn()} track={null} />),
  );
  await view.rerender(
    withStore(store, <AddPlaylistModal visibility onPressClose={jest.fn()} track={null} />),
  );
  expect(screen.getByPlaceholderText('Add New Playlist').props.value).toBe('');
});

it('signed in: a playlist the server makes after a sign-out stays off the phone', async () => {
  const backend = slowBackend();
  const store = makeStore([], true);
  const { onPressClose } = await open(store);
  await type('Focus');
  await act(async () => {
    const pressed = fireEvent.press(addButton());
    // Lets the event loop turn until the request has reached the backend. Signing out sooner would
    // test a request that was never sent.
    while (backend.calls.length === 0) await new Promise((resolve) => setTimeout(resolve, 0));
    // Both halves of the sign-out come before the reply is released, so the playlist the server
    // made arrives for a session that has ended.
    endSignIn();
    store.dispatch(logout());
    backend.release(0);
    await pressed;
  });
  // Waits behind any write of the playlists, so the null read below cannot be a write that is
  // merely late.
  await withKeyLock('playlists', async () => undefined);
  expect(store.getState().playlist.playlists).toEqual([]);
  expect(await stored('playlists')).toBeNull();
  expect(banners()).toEqual([]);
  expect(onPressClose).not.toHaveBeenCalled();
});
