import { __banners, __resetBanners } from '@/platform/banner.fake';
import { Secure } from '@/platform/secureStore.fake';
import { Storage } from '@/platform/storage';
import { loginUser, signUpUser } from '@/services';
import { clearStorage, makeTestStore } from '@/store/__testing__/testStore';
import { type FakeHandler, installFakeFetch } from '@/utils/__testing__/fakeFetch';

const failureBanner = {
  message: 'Error Occured While Signing in',
  description: 'Please try again',
  type: 'danger',
};
const serverUser = {
  _id: 'u1',
  email: 'ann@x',
  name: 'Ann',
  consecutiveStreak: 3,
  lastCheckInDate: '2024-03-01T08:00:00.000Z',
};

let server: ReturnType<typeof installFakeFetch>;
function backend(handler: FakeHandler) {
  server = installFakeFetch(handler);
}

beforeEach(async () => {
  await clearStorage();
  Secure.__reset();
  __resetBanners();
});
afterEach(() => server?.restore());

describe('loginUser', () => {
  test.each([
    [
      'a givenName and no name',
      { givenName: 'Ann', email: 'ann@x' },
      { name: 'Ann', email: 'ann@x' },
    ],
    [
      'an empty name',
      { name: '', givenName: 'Annie', email: 'ann@x' },
      { name: 'Annie', email: 'ann@x' },
    ],
    [
      'a name',
      { name: 'Ann B', givenName: 'Ann', email: 'ann@x' },
      { name: 'Ann B', email: 'ann@x' },
    ],
    ['a null givenName', { givenName: null, email: 'ann@x' }, { name: null, email: 'ann@x' }],
  ])('a profile with %s logs in with %p', async (_, profile, body) => {
    await Storage.setItem('userData', JSON.stringify(profile));
    backend(() => ({ body: { success: true, user: serverUser, token: 'fresh' } }));
    const { store, dispatch } = makeTestStore();
    await loginUser(dispatch);
    expect(server.calls).toHaveLength(1);
    expect(server.calls[0]).toMatchObject({ method: 'POST', body });
    expect(store.getState().user).toEqual({
      userId: 'u1',
      email: 'ann@x',
      name: 'Ann',
      streak: 3,
      lastCheckIn: new Date('2024-03-01T08:00:00.000Z'),
      isSignedIn: true,
    });
  });

  test.each([
    ['no stored profile', null],
    ['a profile without email', JSON.stringify({ name: 'Ann' })],
    ['a profile without any name', JSON.stringify({ email: 'ann@x' })],
    ['a stored null', 'null'],
  ])('%s sends nothing and shows nothing', async (_, stored) => {
    if (stored !== null) await Storage.setItem('userData', stored);
    backend(() => ({ body: {} }));
    const { store, dispatch } = makeTestStore();
    await loginUser(dispatch);
    expect(server.calls).toHaveLength(0);
    expect(__banners).toEqual([]);
    expect(store.getState().user.isSignedIn).toBe(false);
  });

  test('a stored profile that is not JSON rejects without a banner', async () => {
    await Storage.setItem('userData', '{broken');
    backend(() => ({ body: {} }));
    await expect(loginUser(makeTestStore().dispatch)).rejects.toThrow();
    expect(__banners).toEqual([]);
  });

  test('the stored session goes as the bearer token and is renewed from the answer', async () => {
    await Storage.setItem('userData', JSON.stringify({ name: 'Ann', email: 'ann@x' }));
    await Secure.setItem('session_token', 'old');
    let tokenAtSignIn: string | null = null;
    backend(() => ({ body: { user: serverUser, token: 'renewed' } }));
    const { store, dispatch } = makeTestStore();
    store.subscribe(() => {
      if (store.getState().user.isSignedIn && tokenAtSignIn === null)
        tokenAtSignIn = Secure.__entries().session_token;
    });
    await loginUser(dispatch);
    expect(server.calls[0].headers.authorization).toBe('Bearer old');
    expect(Secure.__entries()).toEqual({ session_token: 'renewed' });
    // Stored before the user counts as signed in, so the merge that follows can use it.
    expect(tokenAtSignIn).toBe('renewed');
  });

  test.each([
    ['a refused session', { status: 401, body: { error: 'invalid session' } }],
    ['an answer without a user', { body: { success: false } }],
    ['a server error', { status: 500, body: {} }],
  ])('%s shows the banner and leaves the user signed out', async (_, answer) => {
    await Storage.setItem('userData', JSON.stringify({ name: 'Ann', email: 'ann@x' }));
    await Secure.setItem('session_token', 'stale');
    backend(() => answer);
    const { store, dispatch } = makeTestStore();
    await loginUser(dispatch);
    expect(__banners).toEqual([failureBanner]);
    expect(store.getState().user.isSignedIn).toBe(false);
  });

  test('an empty answer leaves the user signed out in silence', async () => {
    await Storage.setItem('userData', JSON.stringify({ name: 'Ann', email: 'ann@x' }));
    backend(() => ({ body: undefined }));
    const { store, dispatch } = makeTestStore();
    await loginUser(dispatch);
    expect(__banners).toEqual([]);
    expect(store.getState().user.isSignedIn).toBe(false);
  });

  test.each([
    [null, null],
    [undefined, null],
  ])('a lastCheckInDate of %p gives a lastCheckIn of %p', async (lastCheckInDate, expected) => {
    await Storage.setItem('userData', JSON.stringify({ name: 'Ann', email: 'ann@x' }));
    backend(() => ({ body: { user: { ...serverUser, lastCheckInDate } } }));
    const { store, dispatch } = makeTestStore();
    await loginUser(dispatch);
    expect(store.getState().user.lastCheckIn).toBe(expected);
  });
});

describe('signUpUser', () => {
  test.each([
    [
      'a Google credential',
      { idToken: 'id.jwt', provider: 'google' },
      { idToken: 'id.jwt', provider: 'google' },
    ],
    ['a local sign-in', { provider: 'local' }, { provider: 'local' }],
    ['no credential', undefined, {}],
  ])(
    'with %s it sends the consent flag and the credential, and keeps the session',
    async (_, credential, sent) => {
      backend(() => ({ body: { user: serverUser, token: 'session-1' } }));
      const { store, dispatch } = makeTestStore();
      await signUpUser(dispatch, 'Ann', 'ann@x', true, credential);
      expect(server.calls[0].body).toEqual({
        name: 'Ann',
        email: 'ann@x',
        emailOptIn: true,
        ...sent,
      });
      expect(Secure.__entries()).toEqual({ session_token: 'session-1' });
      expect(store.getState().user).toMatchObject({ userId: 'u1', isSignedIn: true });
    },
  );

  test.each([
    ['an empty answer', { body: undefined }],
    ['an answer without a user', { body: { success: true } }],
    ['a rejected credential', { status: 401, body: { error: 'bad token' } }],
  ])('%s shows the danger banner', async (_, answer) => {
    backend(() => answer);
    const { store, dispatch } = makeTestStore();
    await signUpUser(dispatch, 'Ann', 'ann@x', false, { idToken: 'x', provider: 'apple' });
    expect(__banners).toEqual([failureBanner]);
    expect(store.getState().user.isSignedIn).toBe(false);
    expect(Secure.__entries()).toEqual({});
  });

  test('a missing e-mail sends nothing', async () => {
    backend(() => ({ body: {} }));
    await signUpUser(makeTestStore().dispatch, 'Ann', undefined, true);
    expect(server.calls).toHaveLength(0);
    expect(__banners).toEqual([]);
  });
});
