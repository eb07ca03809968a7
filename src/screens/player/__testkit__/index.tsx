// Shared by the Player tests: a fresh store, the Player inside a small root stack, and the fakes reset.
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { Alert } from '@/platform/alerts.fake';
import { Audio } from '@/platform/audio.fake';
import { CachingProxy } from '@/platform/cachingProxy.fake';
import { Device } from '@/platform/device.fake';
import { Files } from '@/platform/fileSystem.fake';
import { Storage } from '@/platform/storage';
import { Toast } from '@/platform/toast.fake';
import Player, { type PlayerParams } from '@/screens/player/Player';
import { openTrack, type Track } from '@/store';
import { createAppStore } from '@/store/store';

/**
 * Passed on so that tests set up and inspect the very fakes that `resetAll` clears.
 */
export { Alert, Audio, CachingProxy, Device, Files, Toast };

/**
 * A new store for each call, so no test inherits state from the one before.
 */
export function makeStore() {
  return createAppStore();
}

export type TestStore = ReturnType<typeof makeStore>;

/**
 * "deep_sleep.mp3" gets the title "deep sleep" and the image "deep_sleep.png", while the id keeps
 * the ending. `extra` is spread last and so replaces any of the defaults.
 */
export function hypnosis(productID: string, extra: Partial<Track> = {}): Track {
  return {
    productID,
    _id: `id-${productID}`,
    title: productID.replace(/\.mp3$/, '').replace(/_/g, ' '),
    type: 'hypnosis',
    image: `${productID.replace(/\.mp3$/, '')}.png`,
    night: true,
    summary: 'A summary.',
    ...extra,
  };
}

export async function resetAll() {
  // Failures that only go to the debug log would flood the output.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  Audio.__reset({ setUp: true });
  Files.__reset();
  Alert.__reset();
  Toast.__reset();
  Device.__reset();
  CachingProxy.__reset();
  // Storage is emptied through its ordinary methods, as it is not imported as a fake with a reset
  // of its own.
  await Storage.multiRemove(await Storage.getAllKeys());
}

/**
 * Null means the key is absent. The type is only asserted, and text that is not JSON makes the
 * call reject.
 */
export async function stored<T>(key: string): Promise<T | null> {
  const text = await Storage.getItem(key);
  return text === null ? null : (JSON.parse(text) as T);
}

/** Lets every pending promise callback run. */
export async function settle(rounds = 5) {
  // One round is not enough where a callback starts another promise; each further round lets the
  // next link of such a chain finish inside `act`.
  for (let i = 0; i < rounds; i++) await act(async () => {});
}

/**
 * Serves for every screen but the Player and prints its name and params as one text, such as
 * "Settings {}", so a test can check where navigation ended and with what.
 */
function Route({ route }: { route: { name: string; params?: object } }) {
  return <Text testID="route">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const Root = createNativeStackNavigator();
const Tabs = createNativeStackNavigator();
const PlaylistStack = createNativeStackNavigator();

/**
 * These screen names, with "Playlists" and "Home" around them, form the path the Player takes to a
 * playlist; renaming one here breaks that navigation.
 */
function PlaylistsTab() {
  return (
    <PlaylistStack.Navigator>
      <PlaylistStack.Screen name="PlaylistsScreen" component={Route} />
      <PlaylistStack.Screen name="PlaylistDisplay" component={Route} />
    </PlaylistStack.Navigator>
  );
}

/**
 * Library comes first, so it is what Home shows until something navigates to Playlists.
 */
function Home() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Library" component={Route} />
      <Tabs.Screen name="Playlists" component={PlaylistsTab} />
    </Tabs.Navigator>
  );
}

/** Opens `track` as its openers do (openTrack, then the route) and shows the Player over "Home". */
export async function showPlayer(store: TestStore, track: Track, params?: PlayerParams) {
  // Gives the test a handle to navigate from outside the components and, once returned, to look at
  // the resulting state.
  const navigation = createNavigationContainerRef<ParamListBase>();
  const view = await render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="Home" component={Home} />
          <Root.Screen name="Player" component={Player} />
          <Root.Screen name="Settings" component={Route} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // The dispatch has to come first: the Player works out its initial state from the store while
  // mounting, which the navigation brings about.
  await act(async () => {
    store.dispatch(openTrack(track));
    navigation.navigate('Player', params);
  });
  // Lets the asynchronous work begun by the Player's mount effects finish before the test looks at
  // the screen.
  await settle();
  return { view, navigation };
}
