import {
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigatorScreenParams,
} from '@react-navigation/native';

import { Device } from '@/platform/device';
import type { Track } from '@/store';

import type { LibraryStackParamList } from './LibraryStack';
import type { PlaylistsStackParamList } from './PlaylistsStack';

export type TabParamList = {
  Library: NavigatorScreenParams<LibraryStackParamList> | undefined;
  'Create Audio': undefined;
  Playlists: NavigatorScreenParams<PlaylistsStackParamList> | undefined;
  Profile: undefined;
};

export type RootStackParamList = {
  Onboarding: undefined;
  Signin: undefined;
  Home: NavigatorScreenParams<TabParamList> | undefined;
  Settings: undefined;
  Abouts: undefined;
  Downloads: undefined;
  Favorites: undefined;
  Player: { track?: Track; playlistName?: string } | undefined;
};

type State = ReturnType<typeof defaultStateFromPath>;
type Route = NonNullable<State>['routes'][number];

export const linkingConfig: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  // A deep address still mounts "Home" underneath, so the start-up loads run and Back leads home.
  initialRouteName: 'Home',
  screens: {
    Onboarding: 'onboarding',
    Signin: 'signin',
    Home: {
      screens: {
        Library: {
          initialRouteName: 'LibraryDisplay',
          screens: {
            LibraryDisplay: '',
            Free: 'free',
            Hypnosis: 'hypnosis',
            Custom: 'custom',
            'Create Your Day': 'create-your-day',
            'Long Sleep Session': 'long-sleep',
            'Audio Programs': 'audio-programs',
            AudioProgramDisplay: 'audio-programs/:programName',
            CreateYourDayDisplay: 'create-your-day/:dayName',
          },
        },
        'Create Audio': 'create',
        Playlists: {
          initialRouteName: 'PlaylistsScreen',
          screens: {
            PlaylistsScreen: 'playlists',
            PlaylistDisplay: 'playlists/:playlistName',
          },
        },
        Profile: 'profile',
      },
    },
    Settings: 'settings',
    Abouts: 'about',
    Downloads: 'downloads',
    Favorites: 'favorites',
    // The record stays in memory; the address names only the playlist ("undefined" drops the param).
    Player: { path: 'player', stringify: { track: () => 'undefined' } },
  },
};

function withoutPlayer(state: State): State {
  if (!state) return state;
  const routes = state.routes.filter((route: Route) => route.name !== 'Player');
  if (routes.length === state.routes.length) return state;
  if (routes.length === 0) return undefined;
  return { ...state, routes, index: routes.length - 1 } as State;
}

/**
 * The linking of the web build. An address read from the bar never opens the Player (after a reload
 * no track is selected), and on the first launch the bare address leads to the onboarding.
 */
export function buildLinking(firstLaunch: boolean): LinkingOptions<RootStackParamList> {
  return {
    enabled: Device.platform === 'web',
    prefixes: [],
    config: linkingConfig,
    getStateFromPath(path, options) {
      const bare = path.replace(/^\/+/, '').replace(/[?#].*$/, '') === '';
      if (firstLaunch && bare) return { routes: [{ name: 'Onboarding' }] } as State;
      return withoutPlayer(defaultStateFromPath(path, options));
    },
  };
}
