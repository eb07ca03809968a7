// The phone binding over expo-apple-authentication's own JS, with its native module mocked.
import { CodedError } from 'expo-modules-core';

jest.mock('expo-apple-authentication/build/ExpoAppleAuthentication', () => ({
  __esModule: true,
  default: { requestAsync: jest.fn() },
}));

const native = jest.requireMock<{ default: { requestAsync: jest.Mock } }>(
  'expo-apple-authentication/build/ExpoAppleAuthentication',
).default;
// The face is replaced by its fake in every test; this is the phone's module itself.
const { AppleSignIn } = jest.requireActual<typeof import('@/platform/appleSignIn.native')>(
  '@/platform/appleSignIn.native',
);

const credential = {
  user: '001234.abcd',
  authorizationCode: 'code-1',
  identityToken: 'apple-id-token',
  email: 'ada@example.test',
  fullName: {
    namePrefix: null,
    givenName: 'Ada',
    middleName: null,
    familyName: 'Lovelace',
    nameSuffix: null,
    nickname: null,
  },
  realUserStatus: 1,
  state: null,
};

beforeEach(() => native.requestAsync.mockReset());

test('a login asks for the e-mail and the full name and hands on the identity token', async () => {
  native.requestAsync.mockResolvedValue(credential);
  await expect(AppleSignIn.signIn()).resolves.toEqual({
    email: 'ada@example.test',
    fullName: { givenName: 'Ada', middleName: null, familyName: 'Lovelace' },
    identityToken: 'apple-id-token',
  });
  const [request] = native.requestAsync.mock.calls[0];
  expect(request.requestedScopes).toHaveLength(2);
  expect(new Set(request.requestedScopes)).toEqual(new Set([0, 1])); // FULL_NAME, EMAIL
});

test('a later login, without e-mail or name, still hands on the token', async () => {
  native.requestAsync.mockResolvedValue({ ...credential, email: null, fullName: null });
  await expect(AppleSignIn.signIn()).resolves.toEqual({
    email: null,
    fullName: null,
    identityToken: 'apple-id-token',
  });
});

test.each([
  [
    'a cancel',
    new CodedError('ERR_REQUEST_CANCELED', 'The user canceled the authorization attempt'),
    'ERR_REQUEST_CANCELED',
  ],
  [
    'a failure',
    new CodedError('ERR_REQUEST_FAILED', 'The authorization attempt failed'),
    'ERR_REQUEST_FAILED',
  ],
])('%s rejects with its code', async (_, error, code) => {
  native.requestAsync.mockRejectedValue(error);
  await expect(AppleSignIn.signIn()).rejects.toMatchObject({ code });
});

test('an answer without a token rejects rather than signing in without one', async () => {
  native.requestAsync.mockResolvedValue({ ...credential, identityToken: null });
  await expect(AppleSignIn.signIn()).rejects.toMatchObject({ code: 'ERR_REQUEST_FAILED' });
});
