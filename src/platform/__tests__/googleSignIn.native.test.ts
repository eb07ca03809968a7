// The phone binding over the library's own JS, with the native module mock that the library ships.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { Platform } from 'react-native';

// The package exports no subpaths, so its mock is reached by its file.
const LIBRARY = '../../../node_modules/@react-native-google-signin/google-signin';
const { mockUserInfo } = require(`${LIBRARY}/jest/build/jest/setup`);

// The face is replaced by its fake in every test; this is the phone's module itself.
const { GoogleSignIn } = jest.requireActual<typeof import('@/platform/googleSignIn.native')>(
  '@/platform/googleSignIn.native',
);

// The library's native module, as its JS calls it: the file its shipped mock replaces.
function nativeModuleFile(dir: string): string | undefined {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = nativeModuleFile(path);
      if (found) return found;
    } else if (entry.name === 'NativeGoogleSignin.js') return path;
  }
  return undefined;
}
const native = jest.requireMock<{ NativeModule: Record<string, jest.Mock> }>(
  nativeModuleFile(join(__dirname, LIBRARY, 'lib', 'module'))!,
).NativeModule;

const codedError = (code: string) => Object.assign(new Error(code), { code });

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  native.signIn.mockResolvedValue(mockUserInfo);
});

test('configure passes the web client id for offline access on', () => {
  GoogleSignIn.configure({ webClientId: 'web-client', offlineAccess: true });
  expect(native.configure).toHaveBeenLastCalledWith({
    webClientId: 'web-client',
    offlineAccess: true,
  });
});

test('Play services are checked with the update dialog offered', async () => {
  await expect(GoogleSignIn.hasPlayServices()).resolves.toBe(true);
  expect(native.playServicesAvailable).toHaveBeenLastCalledWith(true);
  native.playServicesAvailable.mockRejectedValueOnce(
    codedError('mock_PLAY_SERVICES_NOT_AVAILABLE'),
  );
  await expect(GoogleSignIn.hasPlayServices()).rejects.toMatchObject({
    code: 'mock_PLAY_SERVICES_NOT_AVAILABLE',
  });
});

test('a sign-in hands on the user and the ID token', async () => {
  await expect(GoogleSignIn.signIn()).resolves.toEqual({
    type: 'success',
    user: mockUserInfo.user,
    idToken: 'mockIdToken',
  });
});

test('a cancel resolves as cancelled; other failures reject with their code', async () => {
  native.signIn.mockRejectedValueOnce(codedError('mock_SIGN_IN_CANCELLED'));
  await expect(GoogleSignIn.signIn()).resolves.toEqual({ type: 'cancelled' });
  native.signIn.mockRejectedValueOnce(codedError('mock_IN_PROGRESS'));
  await expect(GoogleSignIn.signIn()).rejects.toMatchObject({ code: 'mock_IN_PROGRESS' });
});
