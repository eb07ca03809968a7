// The phone crash reporter against a mock of the reporter's native bridge: the core SDK, the
// integrations and the transport are the real ones, so an envelope that reaches the bridge is what a
// phone would send.
import type { CrashReporter } from '@/platform/crash';

// The shared set-up swaps every platform module for its fake; this file tests the real one.
jest.unmock('@/platform/crash');

jest.mock('@sentry/react-native/dist/js/wrapper', () => ({
  NATIVE: {
    enableNative: true,
    isNativeAvailable: jest.fn(() => true),
    initNativeSdk: jest.fn(() => Promise.resolve(true)),
    sendEnvelope: jest.fn(() => Promise.resolve()),
    fetchNativeDeviceContexts: jest.fn(() =>
      Promise.resolve({ contexts: { device: { model: 'Pixel 9' }, os: { name: 'Android' } } }),
    ),
    fetchNativeRelease: jest.fn(() =>
      Promise.resolve({ id: 'com.lunquill', version: '1.0.0', build: '7' }),
    ),
  },
}));

type Native = {
  isNativeAvailable: jest.Mock;
  initNativeSdk: jest.Mock;
  sendEnvelope: jest.Mock;
};

const dsn = 'https://public@o1.ingest.sentry.io/2';
// The tests run as iOS.
const bundleName = 'app:///main.jsbundle';

/** A fresh copy of the module, read with the given DSN, and the bridge mock it talks to. */
function load(setDsn: string | undefined, setUp?: (native: Native) => void) {
  let Crash!: CrashReporter;
  let native!: Native;
  jest.isolateModules(() => {
    if (setDsn === undefined) delete process.env.EXPO_PUBLIC_SENTRY_DSN;
    else process.env.EXPO_PUBLIC_SENTRY_DSN = setDsn;
    native = require('@sentry/react-native/dist/js/wrapper').NATIVE;
    setUp?.(native);
    Crash = require('@/platform/crash.native').Crash;
  });
  return { Crash, native };
}

/** The items of every envelope sent through the bridge. */
function sentItems(native: Native): [{ type: string }, any][] {
  return native.sendEnvelope.mock.calls.flatMap(([envelope]) => envelope[1]);
}

/** Lets the event pipeline's chained promises run out. */
async function flush() {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  delete process.env.EXPO_PUBLIC_SENTRY_DSN;
});

test('with a DSN, the native SDK starts with crash handling and a recorded error reaches it', async () => {
  const { Crash, native } = load(dsn);
  expect(native.initNativeSdk).toHaveBeenCalledTimes(1);
  expect(native.initNativeSdk.mock.calls[0][0]).toMatchObject({
    dsn,
    enableNative: true,
    enableNativeCrashHandling: true,
  });
  // Plain values only cross the bridge.
  expect(
    Object.values(native.initNativeSdk.mock.calls[0][0]).some((v) => typeof v === 'function'),
  ).toBe(false);

  // As Hermes writes it in a release build.
  const error = new TypeError('The queue is empty');
  error.stack = [
    'TypeError: The queue is empty',
    '    at skipToNext (address at index.android.bundle:1:204811)',
    '    at anonymous (address at index.android.bundle:1:98304)',
  ].join('\n');
  Crash.recordError(error);
  await flush();

  const events = sentItems(native).filter(([header]) => header.type === 'event');
  expect(events).toHaveLength(1);
  const event = events[0][1];
  expect(event.exception.values[0]).toMatchObject({
    type: 'TypeError',
    value: 'The queue is empty',
  });
  // Newest frame last, with the bundle's name that uploaded source maps are keyed by.
  expect(event.exception.values[0].stacktrace.frames).toEqual([
    expect.objectContaining({
      function: 'anonymous',
      filename: bundleName,
      lineno: 1,
      colno: 98304,
    }),
    expect.objectContaining({
      function: 'skipToNext',
      filename: bundleName,
      lineno: 1,
      colno: 204811,
    }),
  ]);
  expect(event.sdk.name).toBe('sentry.javascript.react-native');
  expect(event.release).toBe('com.lunquill@1.0.0+7');
  expect(event.contexts).toMatchObject({ device: { model: 'Pixel 9' }, os: { name: 'Android' } });
  expect(log).not.toHaveBeenCalledWith('Error recorded:', expect.anything());
});

test('without a DSN, nothing starts or is sent, and development builds log the error', async () => {
  const { Crash, native } = load(undefined);
  const error = new Error('offline');
  Crash.recordError(error);
  await flush();
  expect(native.initNativeSdk).not.toHaveBeenCalled();
  expect(native.sendEnvelope).not.toHaveBeenCalled();
  expect(log).toHaveBeenCalledWith('Error recorded:', error);
});

test.each([
  [
    'the native module is missing',
    (native: Native) => native.isNativeAvailable.mockReturnValue(false),
    { started: false, logged: true },
  ],
  [
    'the native SDK fails to start',
    (native: Native) => native.initNativeSdk.mockReturnValue(Promise.reject(new Error('no init'))),
    { started: true, logged: false },
  ],
  [
    'the bridge fails to send',
    (native: Native) => native.sendEnvelope.mockReturnValue(Promise.reject(new Error('no send'))),
    { started: true, logged: false },
  ],
])('when %s, recording an error neither throws nor crashes the app', async (_, setUp, expected) => {
  const { Crash, native } = load(dsn, setUp);
  const error = new Error('boom');
  expect(() => Crash.recordError(error)).not.toThrow();
  await flush();
  expect(native.sendEnvelope.mock.calls.length > 0).toBe(expected.started);
  expect(log.mock.calls.some(([text]) => text === 'Error recorded:')).toBe(expected.logged);
});
