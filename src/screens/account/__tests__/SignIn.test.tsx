/*
 * Drives the sign-in screen through its rendered buttons, with fakes in place of the device, the
 * Google and Apple sign-ins and the backend. A test arranges the fakes, mounts the screen on one
 * platform with `show`, presses a button and then reads the effects: the route stack, the stored
 * `userData`, the backend calls and the banners. The fakes hold their settings between calls, so
 * arranging has to come before the press.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as constants from '@/config/constants';
import SignIn from '@/screens/account/SignIn';
import {
  AppleSignIn,
  Device,
  GoogleSignIn,
  banners,
  fakeBackend,
  makeStore,
  renderRoute,
  resetAll,
  settle,
  stored,
} from '@/screens/account/__testkit__';
import { Storage } from '@/platform/storage';

const webClientId = 'lunquill-web.apps.googleusercontent.com';

// Puts a client id in place for each test, because the Google button on Android depends on one.
// The test for a missing id replaces it again before mounting.
beforeEach(async () => {
  await resetAll();
  jest.replaceProperty(constants, 'googleWebClientId', webClientId);
});

/**
 * Joins two base64url JSON parts and a literal third part with dots. The payload can be decoded,
 * but the signature is just a word, so the token would not pass verification. `jwt({ sub: 'a1' })`
 * gives a readable token that has no e-mail.
 */
function jwt(payload: object): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'RS256' })}.${part(payload)}.signature`;
}

/**
 * Sets the platform before rendering, so the first render already sees it. `below` lists the
 * routes under the sign-in screen, bottom first: `['Home', 'Settings']` puts Home at index 0 and
 * Signin on top.
 */
async function show(platform: 'android' | 'ios' | 'web', below: string[] = ['Onboarding']) {
  Device.__set({ platform });
  const store = makeStore();
  const nav = await renderRoute(store, 'Signin', SignIn, below);
  return { store, ...nav };
}

/**
 * `getByRole` throws when no such button exists, so pressing an absent button fails the test at
 * once instead of passing silently.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// `as const` keeps the platforms as literal types; widened to `string` they would not fit the
// parameter of `show`.
it.each([
  ['android', ['Sign in with Google'], { webClientId, offlineAccess: true }],
  ['ios', ['Sign in with Apple'], undefined],
  ['web', [], undefined],
] as const)(
  'on %s it offers %j and configures Google only on Android',
  async (platform, buttons, configuration) => {
    await show(platform);
    // `queryByRole` returns null for an absent button instead of throwing, so the filter keeps
    // just the names on screen. The result follows the order of this array, not the order on
    // screen.
    const offered = ['Sign in with Google', 'Sign in with Apple'].filter((name) =>
      screen.queryByRole('button', { name }),
    );
    expect(offered).toEqual(buttons);
    expect(GoogleSignIn.__configuration()).toEqual(configuration);
    expect(screen.getByRole('button', { name: 'Skip For Later' })).toBeTruthy();
  },
);

it('on Android without a web client id it offers no Google sign-in, says so in the debug log, and still works', async () => {
  jest.replaceProperty(constants, 'googleWebClientId', '');
  // The spy keeps the message out of the test output and records it for the check below.
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const { current } = await show('android');
  expect(screen.queryByRole('button', { name: 'Sign in with Google' })).toBeNull();
  expect(GoogleSignIn.__configuration()).toBeUndefined();
  expect(log).toHaveBeenCalledWith(
    'Google sign-in is off: EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID is not set',
  );
  // Only Onboarding lies below here, so skipping has to open Home rather than go back to it.
  await press('Skip For Later');
  expect(current()).toBe('Home');
});

describe('Google', () => {
  // The second column is replayed as successive switch changes and the third is the consent
  // expected in the login. No change at all must mean false, and `[true, false]` must end as
  // false, so the last value counts.
  it.each([
    ['unchecked', [], false],
    ['checked', [true], true],
    ['checked, then unchecked', [true, false], false],
  ])(
    'stores the record, logs in with its ID token and consent (%s), and opens Home on top',
    async (_, clicks, optIn) => {
      const backend = fakeBackend();
      const { store, current, stack } = await show('android');
      // Hands the control its new value instead of toggling it, and awaits each change before
      // sending the next.
      for (const value of clicks)
        await fireEvent(screen.getByLabelText(/helpful insights/), 'valueChange', value);
      await press('Sign in with Google');

      await waitFor(() => expect(current()).toBe('Home'));
      // Signin stays in the stack under Home: the screen is opened on top, not put in place of the
      // others.
      expect(stack().map((route) => route.name)).toEqual(['Onboarding', 'Signin', 'Home']);
      // Waited for separately, since Home may open before the login has finished. The check of the
      // backend calls below relies on this wait.
      await waitFor(() => expect(store.getState().user.isSignedIn).toBe(true));
      expect(JSON.parse((await stored('userData'))!)).toEqual({
        id: '1000',
        name: 'Gina Green',
        email: 'gina@example.com',
        photo: null,
        familyName: 'Green',
        givenName: 'Gina',
      });
      // Comparing the whole array also proves that exactly one request was sent, and that it
      // carried no authorization value.
      expect(backend.calls).toEqual([
        {
          method: 'POST',
          path: 'api/login',
          body: {
            name: 'Gina Green',
            email: 'gina@example.com',
            emailOptIn: optIn,
            idToken: 'google-id-token',
            provider: 'google',
          },
          authorization: undefined,
        },
      ]);
    },
  );

  it('logs in with the given name when the record has no name', async () => {
    const backend = fakeBackend();
    // With both the name and the family name null, the given name is the only one left to send.
    GoogleSignIn.__setAccount({
      id: '2',
      name: null,
      email: 'kai@example.com',
      photo: null,
      familyName: null,
      givenName: 'Kai',
    });
    const { current } = await show('android');
    await press('Sign in with Google');
    await waitFor(() => expect(current()).toBe('Home'));
    // The request may not have arrived on the first try. `?.` then yields undefined, the matcher
    // fails and `waitFor` tries again, where a plain read would raise a less helpful error.
    await waitFor(() =>
      expect(backend.calls[0]?.body).toMatchObject({ name: 'Kai', email: 'kai@example.com' }),
    );
  });

  // The rows hold functions because the table is built while the tests are being collected. A
  // direct call there would act before any `beforeEach` had run.
  it.each([
    ['the listener cancels', () => GoogleSignIn.__cancelNext()],
    ['Play services are missing', () => GoogleSignIn.__setPlayServices(false)],
    ['the sign-in fails', () => GoogleSignIn.__failNext(new Error('IN_PROGRESS'))],
  ])('when %s: nothing stored, no login, no message, and the screen stays', async (_, arrange) => {
    const backend = fakeBackend();
    arrange();
    const { current } = await show('android');
    await press('Sign in with Google');
    // The expected result is that nothing happens, so there is no change to wait for. Pending work
    // gets its chance to finish here; without this the checks could pass too early.
    await settle();
    expect(current()).toBe('Signin');
    expect(await stored('userData')).toBeNull();
    expect(backend.calls).toEqual([]);
    expect(banners()).toEqual([]);
  });
});

describe('Apple', () => {
  // Its e-mail differs from those in the answers, so the stored profile reveals which source was
  // used.
  const token = jwt({ email: 'token.mail@privaterelay.example', sub: 'a1' });

  it.each([
    [
      'given and family name',
      {
        email: 'ann@example.com',
        fullName: { givenName: 'Ann', middleName: null, familyName: 'Lee' },
      },
      { email: 'ann@example.com', name: 'Ann  Lee', given: 'Ann' },
    ],
    [
      'all three name parts',
      {
        email: 'ann@example.com',
        fullName: { givenName: 'Ann', middleName: 'May', familyName: 'Lee' },
      },
      { email: 'ann@example.com', name: 'Ann May Lee', given: 'Ann' },
    ],
    [
      'only a family name',
      {
        email: 'lee@example.com',
        fullName: { givenName: null, middleName: null, familyName: 'Lee' },
      },
      { email: 'lee@example.com', name: 'Lee', given: 'lee' },
    ],
    [
      'an e-mail and no name',
      { email: 'solo@example.com', fullName: null },
      { email: 'solo@example.com', name: '', given: 'solo' },
    ],
    [
      "no e-mail, but the token's",
      { email: null, fullName: { givenName: 'Ann', middleName: null, familyName: null } },
      { email: 'token.mail@privaterelay.example', name: 'token.mail', given: 'token.mail' },
    ],
  ])(
    '%s: stores the composed profile, then logs in with the identity token',
    async (_, answer, profile) => {
      const backend = fakeBackend();
      AppleSignIn.__answerNext({ identityToken: token, ...answer });
      const { current } = await show('ios');
      await press('Sign in with Apple');

      await waitFor(() => expect(current()).toBe('Home'));
      expect(JSON.parse((await stored('userData'))!)).toEqual(profile);
      await waitFor(() => expect(backend.calls).toHaveLength(1));
      // An empty stored name is sent as null, as in the row with an e-mail and no name. Consent is
      // false because these tests leave the switch alone.
      expect(backend.calls[0].body).toEqual({
        name: profile.name || null,
        email: profile.email,
        emailOptIn: false,
        idToken: token,
        provider: 'apple',
      });
    },
  );

  it('a token without an e-mail removes the stored profile and warns for 7000 ms', async () => {
    const backend = fakeBackend();
    // Seeds a profile, so that finding null at the end proves a removal and not just that nothing
    // was ever stored.
    await Storage.setItem('userData', '{"email":"old@example.com","name":"Old"}');
    AppleSignIn.__answerNext({ email: null, fullName: null, identityToken: jwt({ sub: 'a1' }) });
    const { current } = await show('ios');
    await press('Sign in with Apple');

    await waitFor(() => expect(banners()).toHaveLength(1));
    expect(banners()).toEqual([
      {
        message: 'Sign Up failed',
        description:
          'Sign Up failed. Please try again if it persists please go to "Settings>Apple Id> Password & Security > ' +
          'Sign In With Apple", and remove the sign in information for Lunquill app.',
        type: 'warning',
        duration: 7000,
      },
    ]);
    expect(await stored('userData')).toBeNull();
    expect(current()).toBe('Signin');
    expect(backend.calls).toEqual([]);
  });

  // Unlike the readable token without an e-mail above, which removes the profile, these cases give
  // no readable token at all and must keep it.
  it.each([
    [
      'neither an e-mail nor a token',
      () => AppleSignIn.__answerNext({ email: null, fullName: null, identityToken: null }),
    ],
    [
      'a token that cannot be decoded',
      () => AppleSignIn.__answerNext({ email: null, fullName: null, identityToken: 'x.y' }),
    ],
    ['a cancelled request', () => AppleSignIn.__failNext()],
  ])('%s changes nothing', async (_, arrange) => {
    const backend = fakeBackend();
    await Storage.setItem('userData', '{"email":"old@example.com","name":"Old"}');
    arrange();
    const { current } = await show('ios');
    await press('Sign in with Apple');
    await settle();
    // Proves that the press reached Apple; otherwise a dead button would pass all the checks that
    // nothing changed.
    expect(AppleSignIn.__requests()).toBe(1);
    expect(await stored('userData')).toBe('{"email":"old@example.com","name":"Old"}');
    expect(current()).toBe('Signin');
    expect(banners()).toEqual([]);
    expect(backend.calls).toEqual([]);
  });
});

it('"Skip For Later" goes back to the existing tab shell and leaves the profile alone', async () => {
  await Storage.setItem('userData', '{"email":"old@example.com","name":"Old"}');
  const { current, stack } = await show('android', ['Home', 'Settings']);
  // Taken before the press, so the final check compares the whole route object and not just its
  // name. Settings and Signin must both be gone from above it.
  const home = stack()[0];
  await press('Skip For Later');
  expect(current()).toBe('Home');
  expect(stack()).toEqual([home]);
  expect(await stored('userData')).toBe('{"email":"old@example.com","name":"Old"}');
});
