// Shared by the playlist tests: a fake backend behind fetch, a fresh store, and the stored lists.
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { __banners, __resetBanners } from '@/platform/banner.fake';
import { Storage } from '@/platform/storage';
import { setPlaylists, setUser, type Playlist, type Track } from '@/store';
import { makeTestStore } from '@/store/__testing__/testStore';
import {
  fakeBackend as backend,
  installFakeFetch,
  type Reply,
} from '@/utils/__testing__/fakeFetch';

// On a cold cache the first render of a file transforms react-native's lazily loaded parts, which
// can take most of the default 5 s.
jest.setTimeout(30_000);

/** Replaces fetch; every call is recorded and answered by `reply` (success by default). */
export const fakeBackend = (reply: Reply = () => ({ status: 200, body: { success: true } })) =>
  backend(reply);

export function makeStore(playlists: Playlist[] = [], signedIn = false) {
  const { store } = makeTestStore();
  store.dispatch(setPlaylists(playlists));
  if (signedIn) {
    store.dispatch(
      setUser({ userId: 'u1', email: 'a@b.c', name: 'A', streak: 0, lastCheckIn: null } as any),
    );
  }
  return store;
}

export type TestStore = ReturnType<typeof makeStore>;

export function withStore(store: TestStore, element: ReactElement) {
  return <Provider store={store}>{element}</Provider>;
}

export const banners = () =>
  __banners.map(({ message, description, type }) => ({ message, description, type }));

export async function resetAll() {
  // Failures that only go to the debug log would flood the output.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  __resetBanners();
  const keys = await Storage.getAllKeys();
  await Storage.multiRemove(keys);
}

export async function stored<T>(key: string): Promise<T | null> {
  const text = await Storage.getItem(key);
  return text === null ? null : (JSON.parse(text) as T);
}

export function track(productID: string, extra: Partial<Track> = {}): Track {
  return {
    productID,
    _id: `id-${productID}`,
    title: productID,
    type: 'hypnosis',
    night: true,
    ...extra,
  };
}

/**
 * A backend whose answers wait until the test releases them, by the order the calls came in. Like
 * the real one, it removes a thing once: a second call on the same address answers 404.
 */
export function slowBackend() {
  const calls: string[] = [];
  const gates: (() => void)[] = [];
  const gone = new Set<string>();
  installFakeFetch(async (request) => {
    const path = new URL(request.url).pathname.slice(1);
    calls.push(`${request.method} ${path}`);
    await new Promise<void>((resolve) => gates.push(resolve));
    if (gone.has(path)) return { status: 404, body: { success: false, error: 'Not found' } };
    gone.add(path);
    return { status: 200, body: { success: true } };
  });
  return { calls, release: (index: number) => gates[index]() };
}
