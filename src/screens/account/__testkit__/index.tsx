// Shared by the account tests: a fake backend behind fetch, a fresh store, a small root stack and the fakes reset.
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { Alert } from '@/platform/alerts.fake';
import { AppleSignIn } from '@/platform/appleSignIn.fake';
import { __banners, __resetBanners } from '@/platform/banner.fake';
import { Device } from '@/platform/device.fake';
import { GoogleSignIn } from '@/platform/googleSignIn.fake';
import { Secure } from '@/platform/secureStore.fake';
import { Storage } from '@/platform/storage';
import { setUser, type SignedInUser } from '@/store';
import { makeTestStore } from '@/store/__testing__/testStore';
import { fakeBackend as backend, type Reply } from '@/utils/__testing__/fakeFetch';

export { Alert, AppleSignIn, Device, GoogleSignIn, Secure };

export const serverUser = {
  _id: 'u1',
  email: 'gina@example.com',
  name: 'Gina Green',
  consecutiveStreak: 4,
  lastCheckInDate: null,
};

const defaultReply: Reply = (call) =>
  call.path === 'api/login'
    ? { status: 200, body: { success: true, user: serverUser, token: 'session-1' } }
    : { status: 200, body: { success: true } };

/** Replaces fetch; every call is recorded and answered by `reply`. */
export const fakeBackend = (reply: Reply = defaultReply) => backend(reply);

export function makeStore(user?: Partial<SignedInUser>) {
  const { store } = makeTestStore();
  if (user) {
    store.dispatch(
      setUser({
        userId: 'u1',
        email: 'gina@example.com',
        name: 'Gina',
        streak: 0,
        lastCheckIn: null,
        ...user,
      }),
    );
  }
  return store;
}

export type TestStore = ReturnType<typeof makeStore>;

export function withStore(store: TestStore, element: ReactElement) {
  return <Provider store={store}>{element}</Provider>;
}

function routeStub(name: string) {
  return function Stub() {
    return <Text>{`route ${name}`}</Text>;
  };
}

const rootRoutes = [
  'Onboarding',
  'Signin',
  'Home',
  'Settings',
  'Abouts',
  'Downloads',
  'Favorites',
  'Playlists',
];
const stubs = Object.fromEntries(rootRoutes.map((route) => [route, routeStub(route)]));

/**
 * Renders `screen` as route `name` of a root stack whose other routes are stubs, with `below` opened
 * under it first. Returns the navigation ref to read where the app went.
 */
export async function renderRoute(
  store: TestStore,
  name: string,
  screen: ComponentType,
  below: string[] = [],
) {
  const ref = createNavigationContainerRef<ParamListBase>();
  const Stack = createNativeStackNavigator();
  const initialState = { routes: [...below, name].map((route) => ({ name: route })) };
  await render(
    withStore(
      store,
      <NavigationContainer ref={ref} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {rootRoutes.map((route) => (
            <Stack.Screen
              key={route}
              name={route}
              component={route === name ? screen : stubs[route]}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
  return {
    ref,
    current: () => ref.getCurrentRoute()?.name,
    stack: () =>
      (ref.getRootState()?.routes ?? []).map((route) => ({ name: route.name, key: route.key })),
  };
}

export const banners = () =>
  __banners.map(({ message, description, type, duration }) => ({
    message,
    description,
    type,
    ...(duration === undefined ? null : { duration }),
  }));

export async function resetAll() {
  // Failures that only go to the debug log would flood the output.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  __resetBanners();
  Alert.__reset();
  AppleSignIn.__reset();
  GoogleSignIn.__reset();
  Device.__reset();
  Secure.__reset();
  // No call leaves the test, even from a screen whose test does not look at the backend.
  fakeBackend();
  await Storage.multiRemove(await Storage.getAllKeys());
}

export async function stored(key: string): Promise<string | null> {
  return Storage.getItem(key);
}

/** Lets every pending promise callback run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
