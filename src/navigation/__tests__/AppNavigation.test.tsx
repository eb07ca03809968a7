/*
 * Tests the root navigation in two ways. The first tests render it with every root screen replaced
 * by a text of its route name and theme, and vary the stored launch key and dark mode. The web
 * address tests render nothing: they turn a path into a navigation state, or a state into a path,
 * and compare the result. Storage is cleared before each test because the launch key decides the
 * starting screen.
 */
import { getPathFromState } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import AppNavigation from '@/navigation/AppNavigation';
import { buildLinking, linkingConfig } from '@/navigation/linking';
import { Device } from '@/platform/device.fake';
import { Storage } from '@/platform/storage';
import { setDarkMode } from '@/store';
import { clearStorage, makeTestStore } from '@/store/__testing__/testStore';

// Each root screen shows its route name and whether the theme is dark.
function mockScreen(name: string) {
  // The modules are required at render time because Jest lifts the mock calls above the imports.
  // The "mock" prefix of the helper is what lets the lifted factories refer to it.
  return function MockScreen() {
    const { useTheme: theme } = require('@react-navigation/native');
    const { Text: T } = require('react-native');
    return <T>{`${name} ${theme().dark ? 'dark' : 'light'}`}</T>;
  };
}
jest.mock('@/navigation/StartUp', () => mockScreen('Home'));
jest.mock('@/screens/account/OnboardingScreen', () => mockScreen('Onboarding'));
jest.mock('@/screens/account/SignIn', () => mockScreen('Signin'));
jest.mock('@/screens/library/DownloadsDisplay', () => mockScreen('Downloads'));
jest.mock('@/screens/library/FavoritesDisplay', () => mockScreen('Favorites'));
jest.mock('@/screens/player/Player', () => mockScreen('Player'));
jest.mock('@/screens/settings/About', () => mockScreen('Abouts'));
jest.mock('@/screens/settings/Settings', () => mockScreen('Settings'));

beforeEach(clearStorage);

async function show() {
  const { store } = makeTestStore();
  await render(
    <Provider store={store}>
      <AppNavigation />
    </Provider>,
  );
  // The launch key is read asynchronously, so a short wait inside act lets the read and the
  // resulting render finish before a test looks at the screen.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
  return store;
}

test('the first launch starts at the onboarding and stores "launched"', async () => {
  await show();
  expect(screen.getByText('Onboarding light')).toBeTruthy();
  expect(await Storage.getItem('app_launched')).toBe('launched');
});

test.each(['launched', 'false'])(
  'a later launch ("%s" stored) starts at Home and keeps the key',
  async (value) => {
    // Stored before rendering, since the key is read once on mount. The value "false" shows that
    // its presence counts, not its content.
    await Storage.setItem('app_launched', value);
    await show();
    expect(screen.getByText('Home light')).toBeTruthy();
    expect(await Storage.getItem('app_launched')).toBe(value);
  },
);

test('the navigation theme follows dark mode at once', async () => {
  await Storage.setItem('app_launched', 'false');
  const store = await show();
  await act(async () => {
    store.dispatch(setDarkMode(true));
  });
  expect(screen.getByText('Home dark')).toBeTruthy();
  await act(async () => {
    store.dispatch(setDarkMode(false));
  });
  expect(screen.getByText('Home light')).toBeTruthy();
});

describe('web addresses', () => {
  beforeAll(() => Device.__set({ platform: 'web' }));
  afterAll(() => Device.__reset());

  // Lists the route names level by level, following the focused route down. A state parsed from a
  // path may have no index, and then the last route is the focused one: for the settings address
  // the first level is Home and Settings, and the walk ends there because Settings has no nested
  // state.
  const routeNames = (state: any): string[][] => {
    const out: string[][] = [];
    let level = state;
    while (level) {
      out.push(level.routes.map((route: any) => route.name));
      level = level.routes[level.index ?? level.routes.length - 1]?.state;
    }
    return out;
  };

  // An address that names a screen wins over the onboarding even on a first launch, as the
  // hypnosis case shows; only the bare root address leads there.
  test.each([
    ['/', false, [['Home'], ['Library'], ['LibraryDisplay']]],
    ['/', true, [['Onboarding']]],
    ['/hypnosis', true, [['Home'], ['Library'], ['LibraryDisplay', 'Hypnosis']]],
    ['/long-sleep', false, [['Home'], ['Library'], ['LibraryDisplay', 'Long Sleep Session']]],
    [
      '/playlists/Road%20Trip',
      false,
      [['Home'], ['Playlists'], ['PlaylistsScreen', 'PlaylistDisplay']],
    ],
    ['/settings', false, [['Home', 'Settings']]],
    // After a reload no track is selected, so the Player is not opened from the address.
    ['/player?playlistName=Road%20Trip', false, [['Home']]],
  ])('%s (first launch %s) gives %j', (path, first, expected) => {
    const linking = buildLinking(first);
    const state = linking.getStateFromPath!(path, linking.config);
    // Only as many levels as the case lists are compared, so the Player case checks just the root
    // level.
    expect(routeNames(state).slice(0, expected.length)).toEqual(expected);
  });

  test('a program address carries its title, and the Player address only the playlist', () => {
    const linking = buildLinking(false);
    const state: any = linking.getStateFromPath!(
      '/audio-programs/Confidence%20in%2010%20Days',
      linking.config,
    );
    // Goes from Home to its Library tab and on to that tab's stack, where route 0 is the library
    // home and route 1 the opened program.
    const library = state.routes[0].state.routes[0].state;
    expect(library.routes[1]).toMatchObject({
      name: 'AudioProgramDisplay',
      params: { programName: 'Confidence in 10 Days' },
    });

    // The track is a whole object in the parameters, and it must not end up in the address.
    const player = {
      routes: [
        { name: 'Home' },
        {
          name: 'Player',
          params: {
            track: { productID: 'Deep_Sleep.mp3', title: 'Deep Sleep' },
            playlistName: 'Road Trip',
          },
        },
      ],
      index: 1,
    };
    expect(getPathFromState(player as any, linkingConfig as any)).toBe(
      '/player?playlistName=Road%20Trip',
    );
  });

  test('the address is followed on the web only', () => {
    expect(buildLinking(false).enabled).toBe(true);
    Device.__set({ platform: 'android' });
    expect(buildLinking(false).enabled).toBe(false);
    // The platform is set once for the whole group, so it is put back to web for any test that
    // runs after this one.
    Device.__set({ platform: 'web' });
  });
});
