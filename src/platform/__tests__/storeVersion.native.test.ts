// The phone's store look-up over a mock of expo-application and of the network.
import * as Application from 'expo-application';
import { Platform } from 'react-native';

jest.mock('expo-application', () => ({
  nativeApplicationVersion: '1.4.0',
  applicationId: 'com.example.lunquill',
}));

// The face is replaced by its fake in every test; this is the phone's module itself.
const { StoreVersion } = jest.requireActual<typeof import('@/platform/storeVersion.native')>(
  '@/platform/storeVersion.native',
);

const APP_STORE = 'https://itunes.apple.com/lookup?bundleId=com.example.lunquill';
const PLAY = 'https://play.google.com/store/apps/details?id=com.example.lunquill';
const appStoreBody = (version: string) =>
  JSON.stringify({
    resultCount: 1,
    results: [{ version, trackViewUrl: 'https://apps.apple.com/app/id1' }],
  });
const playBody = (version: string) =>
  `<script>AF_initDataCallback({data:[[["${version}"]],[[[33]]]]});</script>`;

let fetchMock: jest.Mock;
beforeEach(() => {
  fetchMock = jest.fn();
  global.fetch = fetchMock;
  jest.replaceProperty(Application, 'nativeApplicationVersion', '1.4.0');
});

const answer = (status: number, body: string) =>
  fetchMock.mockResolvedValueOnce(new Response(body, { status }));

test.each([
  ['ios', APP_STORE, appStoreBody('1.5.0'), true, '1.5.0', 'https://apps.apple.com/app/id1'],
  ['ios', APP_STORE, appStoreBody('1.4.0'), false, '1.4.0', 'https://apps.apple.com/app/id1'],
  ['android', `${PLAY}&hl=en`, playBody('1.10.2'), true, '1.10.2', PLAY],
  ['android', `${PLAY}&hl=en`, playBody('1.3.9'), false, '1.3.9', PLAY],
])(
  '%s asks %s and compares the versions',
  async (os, url, body, isNeeded, latestVersion, storeUrl) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    answer(200, body);
    await expect(StoreVersion.needUpdate()).resolves.toEqual({
      isNeeded,
      currentVersion: '1.4.0',
      latestVersion,
      storeUrl,
    });
    expect(fetchMock.mock.calls[0][0]).toBe(url);
  },
);

test.each([
  ['ios', 500, appStoreBody('2.0.0'), 'answered 500'],
  ['ios', 200, JSON.stringify({ resultCount: 0, results: [] }), 'does not list this app'],
  ['android', 404, '', 'answered 404'],
  ['android', 200, '<html>no version here</html>', 'No version found'],
])('on %s an answer %s that tells no version rejects', async (os, status, body, message) => {
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  answer(status, body);
  await expect(StoreVersion.needUpdate()).rejects.toThrow(message);
});

test('an unknown installed version rejects without asking the store', async () => {
  jest.replaceProperty(Application, 'nativeApplicationVersion', null);
  await expect(StoreVersion.needUpdate()).rejects.toThrow('installed version is unknown');
  expect(fetchMock).not.toHaveBeenCalled();
});

test('a store that does not answer within 10 s rejects', async () => {
  jest.useFakeTimers();
  fetchMock.mockImplementation(
    (_url: string, { signal }: { signal: AbortSignal }) =>
      new Promise((_, reject) =>
        signal.addEventListener('abort', () => reject(new Error('aborted'))),
      ),
  );
  const asked = StoreVersion.needUpdate();
  jest.advanceTimersByTime(10_000);
  await expect(asked).rejects.toThrow('aborted');
  jest.useRealTimers();
});
