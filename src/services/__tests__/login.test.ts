/*
 * Checks signing in and signing up from the stored profile or a provider credential through to the
 * Redux user, the session token and the error banner. A test fills the fake stores, installs a
 * backend handler, runs the login with a fresh Redux store, and then compares the requests sent
 * with what was kept. Later groups run two logins side by side, repeat a login after a refusal,
 * and sign out while an answer is pending. There the order in which calls start and answers arrive
 * is the point, so some calls are deliberately not awaited at once.
 */
import { __banners, __resetBanners } from '@/platform/banner.fake';
import { Secure } from '@/platform/secureStore.fake';
import { Storage } from '@/platform/storage';
import { endSignIn, loginUser, signUpUser } from '@/services';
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
/**
 * Keeps the installed fake in server, so the tests can read its calls and the hook can remove it.
 */
function backend(handler: FakeHandler) {
  server = installFakeFetch(handler);
}

beforeEach(async () => {
  await clearStorage();
  Secure.__reset();
  __resetBanners();
});
// Optional, because server is unset until a test has called backend.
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
    // Stored as JSON text, which is the form loginUser reads.
    await Storage.setItem('userData', JSON.stringify(profile));
    backend(() => ({ body: { success: true, user: serverUser, token: 'fresh' } }));
    const { store, dispatch } = makeTestStore();
    await loginUser(dispatch);
    expect(server.calls).toHaveLength(1);
    // An empty name falls back to givenName just as a missing one does. A null givenName is still
    // sent as null, whereas a profile with neither field sends nothing, as the next group shows.
    expect(server.calls[0]).toMatchObject({ method: 'POST', body });
    // The server's fields are renamed on the way in: _id becomes userId, consecutiveStreak becomes
    // streak, and the ISO text becomes a Date.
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
    // A null row stores nothing at all, while the text 'null' is stored and parses to null; both
    // must be handled.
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
    // The parse error reaches the caller, unlike a failed request, which ends in a banner and
    // resolves.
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
      // Takes the token at the first moment the state says signed in; later changes are ignored by
      // the null check.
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
    // An answer with a success status but no user counts as a failure too, just like 401 and 500.
    expect(__banners).toEqual([failureBanner]);
    expect(store.getState().user.isSignedIn).toBe(false);
  });

  test('an empty answer leaves the user signed out in silence', async () => {
    await Storage.setItem('userData', JSON.stringify({ name: 'Ann', email: 'ann@x' }));
    // An answer with no body is silent here, whereas signUpUser shows the banner for the same
    // answer.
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
    // Null is expected for both, because new Date(null) would give 1970 and new Date(undefined) an
    // invalid date.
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
      // The entire body is compared, so without a credential no idToken or provider value may
      // appear in it.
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
    // A failed sign-up must leave no token behind that a later start could send.
    expect(Secure.__entries()).toEqual({});
  });

  test('a missing e-mail sends nothing', async () => {
    backend(() => ({ body: {} }));
    // Undefined takes the place of the e-mail, and the call ends before a request is made, without
    // a banner.
    await signUpUser(makeTestStore().dispatch, 'Ann', undefined, true);
    expect(server.calls).toHaveLength(0);
    expect(__banners).toEqual([]);
  });
});

describe('the start-up login beside a provider login', () => {
  // The backend as it stands: a provider token opens a session, a known bearer renews one, and a
  // login with neither is refused.
  const sessions = new Set<string>();
  // Answers by what the request carries. An idToken opens a numbered session after the delay, a
  // bearer from that set gets its own token back, and the rest get 401 at once.
  function realisticBackend(providerDelayMs: number) {
    let opened = 0;
    backend(async (request) => {
      if (request.body?.idToken) {
        await new Promise((resolve) => setTimeout(resolve, providerDelayMs));
        const token = `session-${++opened}`;
        // Registered only after the delay, so a login that does not wait for the provider's answer
        // has no session to present.
        sessions.add(token);
        return { body: { success: true, user: serverUser, token } };
      }
      const bearer = request.headers.authorization?.replace(/^Bearer /, '');
      if (bearer && sessions.has(bearer))
        return { body: { success: true, user: serverUser, token: bearer } };
      return { status: 401, body: { success: false, error: 'Sign-in required' } };
    });
  }
  // The set is shared by the group, so a token from one test must not be accepted in the next.
  beforeEach(() => sessions.clear());

  test('a provider login answering 300 ms late: both logins succeed, no banner', async () => {
    realisticBackend(300);
    const { store, dispatch } = makeTestStore();
    // The sign-in screen stores the profile, starts its login and opens Home, whose start-up login runs.
    await Storage.setItem('userData', JSON.stringify({ name: 'Ann', email: 'ann@x' }));
    // Not awaited here, so that its request is still open when the start-up login begins.
    const signUp = signUpUser(dispatch, 'Ann', 'ann@x', true, {
      idToken: 'id.jwt',
      provider: 'google',
    });
    // This login has to wait for the one in flight. Sent at once it would carry no bearer, get 401
    // and show a banner; after the wait it sends 'Bearer session-1' and succeeds.
    const startUp = loginUser(dispatch);
    await Promise.all([signUp, startUp]);

    expect(__banners).toEqual([]);
    expect(store.getState().user).toMatchObject({ userId: 'u1', isSignedIn: true });
    expect(Secure.__entries()).toEqual({ session_token: 'session-1' });
    // The profile is still there, so no refusal took place that would have removed it.
    expect(await Storage.getItem('userData')).not.toBeNull();
    // The later login renewed the session the provider login opened.
    expect(server.calls.map((call) => call.headers.authorization)).toEqual([
      undefined,
      'Bearer session-1',
    ]);
  });

  test('a provider login that fails is reported once, by itself', async () => {
    backend(async (request) => {
      await new Promise((resolve) => setTimeout(resolve, 50));
      // Either request would be refused, so two independent reports would give two banners.
      return request.body?.idToken
        ? { status: 401, body: { error: 'bad token' } }
        : { status: 401, body: { error: 'Sign-in required' } };
    });
    const { store, dispatch } = makeTestStore();
    await Storage.setItem('userData', JSON.stringify({ name: 'Ann', email: 'ann@x' }));
    await Promise.all([
      signUpUser(dispatch, 'Ann', 'ann@x', false, { idToken: 'id.jwt', provider: 'google' }),
      loginUser(dispatch),
    ]);
    // The start-up login adds no banner of its own to the one from the failed sign-up.
    expect(__banners).toEqual([failureBanner]);
    expect(store.getState().user.isSignedIn).toBe(false);
  });
});

describe('a refused stored session', () => {
  const profile = JSON.stringify({ name: 'Ann', email: 'ann@x' });

  test.each([
    ['with a stored token', 'stale'],
    ['without one, after a provider login failed', null],
  ])(
    '401 %s: the session and the profile are forgotten, so the banner shows once',
    async (_, token) => {
      await Storage.setItem('userData', profile);
      await Storage.setItem('downloaded_tracks', '[]');
      // Without a token the refusal must still remove the profile, or each start would repeat the
      // same failing login.
      if (token) await Secure.setItem('session_token', token);
      backend(() => ({ status: 401, body: { error: 'The session is invalid or has expired' } }));
      const { store, dispatch } = makeTestStore();

      await loginUser(dispatch);
      expect(__banners).toEqual([failureBanner]);
      expect(await Storage.getItem('userData')).toBeNull();
      // Forgetting the session touches the profile and the token, not the other stored data.
      expect(await Storage.getItem('downloaded_tracks')).toBe('[]');
      expect(Secure.__entries()).toEqual({});

      // The next start has nothing to log in with: no request, no banner.
      await loginUser(dispatch);
      // Still the one request from the first login: with the profile gone the second returns
      // before sending.
      expect(server.calls).toHaveLength(1);
      expect(__banners).toEqual([failureBanner]);
      expect(store.getState().user.isSignedIn).toBe(false);
    },
  );

  test.each([
    ['a server error', () => ({ status: 503, body: {} })],
    ['a network failure', () => Promise.reject(new TypeError('Network request failed'))],
  ])('%s keeps both, and the next start tries again', async (_, answer) => {
    await Storage.setItem('userData', profile);
    await Secure.setItem('session_token', 'kept');
    // The rows return different shapes, one a plain answer and one a rejected promise, hence the
    // cast to the handler type.
    backend(answer as FakeHandler);
    const { dispatch } = makeTestStore();
    await loginUser(dispatch);
    expect(__banners).toEqual([failureBanner]);
    // A 503 or a lost connection says nothing about the session, so the profile and token stay;
    // only the 401 above removes them.
    expect(await Storage.getItem('userData')).toBe(profile);
    expect(Secure.__entries()).toEqual({ session_token: 'kept' });
    await loginUser(dispatch);
    // Two requests for two logins show that the kept profile is used again.
    expect(server.calls).toHaveLength(2);
  });
});

test('a provider login answered after a sign-out is dropped, and its new session ended', async () => {
  let answer!: () => void;
  // Keeps the provider's answer open until answer() is called, so the sign-out can be placed
  // before it.
  const held = new Promise<void>((resolve) => (answer = resolve));
  backend(async (request) => {
    // Answered without waiting, as this is the request that ends the late session.
    if (request.method === 'DELETE') return { body: { success: true } };
    await held;
    return { body: { success: true, user: serverUser, token: 'late-session' } };
  });
  const { store, dispatch } = makeTestStore();
  const signUp = signUpUser(dispatch, 'Ann', 'ann@x', false, {
    idToken: 'id.jwt',
    provider: 'google',
  });
  // Must come before answer(): the sign-up is then under way but already out of date when its
  // answer arrives.
  endSignIn();
  answer();
  await signUp;
  // A timer turn runs after the promise callbacks already queued, which gives the request that
  // ends the session time to be recorded.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(store.getState().user.isSignedIn).toBe(false);
  // The late token is never left in the store, since the next start would otherwise send it.
  expect(Secure.__entries()).toEqual({});
  expect(__banners).toEqual([]);
  // The bearer is the token from the dropped answer itself, so the session closed is the one just
  // opened.
  expect(server.calls.at(-1)).toMatchObject({
    method: 'DELETE',
    headers: { authorization: 'Bearer late-session' },
  });
  expect(server.calls.at(-1)!.url).toMatch(/\/api\/session$/);
});
