/*
 * Mounts StartUp in a test store and a navigation container over a fake fetch, and checks the
 * start-up requests against what is on screen. Each test installs its fake server, mounts with
 * `show`, lets pending work run with `settle`, and reads the recorded requests through `pathsOf`.
 * Where the state between request and answer matters, a gate holds the login or podcast answer
 * until the test opens it. The installed fake sits in the shared `fake` variable, so the clean-up
 * after each test can restore it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import StartUp from '@/navigation/StartUp';
import { Storage } from '@/platform/storage';
import { setUser } from '@/store';
import { clearStorage, makeTestStore } from '@/store/__testing__/testStore';
import { installFakeFetch, type FakeAnswer } from '@/utils/__testing__/fakeFetch';

// The tabs' own screens are other suites' business; here they only show that the tabs are up.
jest.mock('@/navigation/LibraryStack', () => {
  // Jest hoists the mock above the imports, so its factory must require what it needs itself
  // instead of using an imported name.
  const { Text } = require('react-native');
  return function MockLibrary() {
    return <Text>Library stack</Text>;
  };
});
jest.mock('@/navigation/PlaylistsStack', () => () => null);
jest.mock('@/screens/playlists/Create', () => () => null);
jest.mock('@/screens/account/Profile', () => () => null);

interface Gate {
  wait: Promise<void>;
  open: () => void;
}
/**
 * The Promise constructor runs its callback at once, so `open` already holds the real resolve
 * function when the gate is returned; the empty function only serves as a starting value.
 */
function gate(): Gate {
  let open = () => {};
  const wait = new Promise<void>((resolve) => (open = resolve));
  return { wait, open };
}

const user = {
  _id: 'u1',
  email: 'ann@example.com',
  name: 'Ann',
  consecutiveStreak: 0,
  lastCheckInDate: null,
};

/**
 * With no options every answer comes at once. A gate delays only its own answer: the request is
 * recorded as soon as it is made, which lets a test see it pending.
 */
function server({
  login,
  podcast,
  podcastStatus,
}: { login?: Gate; podcast?: Gate; podcastStatus?: number } = {}) {
  return installFakeFetch(async ({ url }): Promise<FakeAnswer> => {
    const path = new URL(url).pathname + new URL(url).search;
    if (path.startsWith('/api/login')) {
      await login?.wait;
      return { body: { success: true, user, token: 'session-token' } };
    }
    if (path.includes('path=podcast')) {
      await podcast?.wait;
      return podcastStatus ? { status: podcastStatus } : { body: { audios: [] } };
    }
    if (path.startsWith('/api/category')) return { body: { audios: [] } };
    if (path.startsWith('/api/favorites/')) return { body: { success: true, favorites: [] } };
    if (path.startsWith('/api/playlist/')) return { body: { success: true, playlists: [] } };
    // A request outside the known paths gets a 404 rather than an empty success.
    return { status: 404 };
  });
}

/**
 * Shortens each request to its `path` query value, or else to the address path without `/api/`: a
 * feed request becomes 'podcast', and '/api/favorites/u1' becomes 'favorites/u1'.
 */
const pathsOf = (fake: ReturnType<typeof server>) =>
  fake.calls.map(({ url }) => {
    const { pathname, searchParams } = new URL(url);
    return searchParams.get('path') ?? pathname.replace(/^\/api\//, '');
  });

let fake: ReturnType<typeof server> | undefined;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // A `userData` entry left by an earlier test would make the next mount start a login.
  await clearStorage();
});
afterEach(() => fake?.restore());

async function show(store = makeTestStore().store) {
  await render(
    <Provider store={store}>
      <NavigationContainer>
        <StartUp />
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

/**
 * Waits 20 ms of real time inside `act`, so that chained fetches and the renders they cause finish
 * before the assertions.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

test('without a stored profile the feeds load at once and the podcast episodes follow; then the tabs show', async () => {
  const podcast = gate();
  fake = server({ podcast });
  await show();
  await settle();
  // `toEqual` on the whole list fixes both order and number: the podcast request comes last, and
  // no login or merge request slips in.
  expect(pathsOf(fake)).toEqual([
    'hypnosis',
    'longSleepSessions',
    'audioPrograms',
    'createYourDay',
    'podcast',
  ]);
  expect(screen.getByTestId('startup-skeleton')).toBeTruthy();
  expect(screen.queryByText('Library stack')).toBeNull();

  await act(async () => podcast.open());
  await settle();
  expect(screen.queryByTestId('startup-skeleton')).toBeNull();
  expect(screen.getByText('Library stack')).toBeTruthy();
  for (const tab of ['Library', 'Create Audio', 'Playlists', 'Profile'])
    expect(screen.getByText(tab)).toBeTruthy();
});

test('a failed podcast fetch still ends the loading screen', async () => {
  fake = server({ podcastStatus: 500 });
  await show();
  await settle();
  expect(screen.getByText('Library stack')).toBeTruthy();
});

test.each([
  ['succeeds', true],
  ['is refused', false],
])('the podcast fetch waits for the stored profile’s login, which %s', async (_, succeeds) => {
  await Storage.setItem('userData', JSON.stringify({ name: 'Ann', email: 'ann@example.com' }));
  const login = gate();
  // The refusing server answers every other address with an empty list, which is enough because no
  // merge is expected without a signed-in user.
  fake = succeeds
    ? server({ login })
    : installFakeFetch(async ({ url }) => {
        if (url.includes('api/login')) {
          await login.wait;
          return { status: 500 };
        }
        return { body: { audios: [] } };
      });
  const store = await show();
  await settle();
  // The login is still held here, so a podcast request at this point would mean the two ran side
  // by side.
  expect(pathsOf(fake)).not.toContain('podcast');
  expect(screen.getByTestId('startup-skeleton')).toBeTruthy();

  await act(async () => login.open());
  await settle();
  expect(pathsOf(fake)).toContain('podcast');
  expect(screen.getByText('Library stack')).toBeTruthy();
  // Both rows reach the tabs; only the sign-in state differs.
  expect(store.getState().user.isSignedIn).toBe(succeeds);
});

test('a user signed in at mount is not logged in again; the merge starts once the data is in', async () => {
  await Storage.setItem('userData', JSON.stringify({ name: 'Ann', email: 'ann@example.com' }));
  const podcast = gate();
  fake = server({ podcast });
  const { store } = makeTestStore();
  store.dispatch(
    setUser({ userId: 'u1', email: 'ann@example.com', name: 'Ann', streak: 0, lastCheckIn: null }),
  );
  await show(store);
  await settle();
  expect(pathsOf(fake)).toEqual([
    'hypnosis',
    'longSleepSessions',
    'audioPrograms',
    'createYourDay',
    'podcast',
  ]);

  await act(async () => podcast.open());
  await settle();
  // The first five requests are the feeds checked above, so the slice leaves only what the merge
  // sent.
  expect(pathsOf(fake).slice(5)).toEqual(['favorites/u1', 'playlist/u1']);
  expect(pathsOf(fake)).not.toContain('login');
});

test('a sign-in after start-up starts the merge', async () => {
  fake = server();
  const store = await show();
  await settle();
  // Without this check, the later assertion could pass on requests made before the sign-in.
  expect(pathsOf(fake).some((path) => path.startsWith('favorites'))).toBe(false);

  await act(async () => {
    store.dispatch(
      setUser({ userId: 'u2', email: 'bo@example.com', name: 'Bo', streak: 0, lastCheckIn: null }),
    );
  });
  await settle();
  expect(pathsOf(fake)).toEqual(expect.arrayContaining(['favorites/u2', 'playlist/u2']));
});
