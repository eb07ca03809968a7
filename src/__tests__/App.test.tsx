/*
 * Checks the start-up gate of App with the platform modules spied on and navigation replaced by a
 * marker. Each test sets its spies before rendering, since the start-up effect runs on mount, then
 * lets pending promises settle and looks for the marker. The cases cover the order of the steps,
 * the path with nothing to create, and failures that must lead to a retry.
 */
import { act, render, screen } from '@testing-library/react-native';

import App from '@/App';
import { audioPath } from '@/config/constants';
import { Audio } from '@/platform/audio';
import { Files } from '@/platform/fileSystem';
import { Push } from '@/platform/push';

// Jest lifts this call above the imports, so the factory requires what it needs for itself.
jest.mock('@/navigation/AppNavigation', () => {
  const { Text: T } = require('react-native');
  return function AppNavigation() {
    return <T testID="root-navigation">navigation</T>;
  };
});

afterEach(() => jest.restoreAllMocks());

/**
 * A promise settled from outside, so a test can stop the code halfway and look at it.
 */
function deferred<T>() {
  // The executor runs synchronously and fills both variables before the return; the exclamation
  // marks tell TypeScript so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

test('start-up runs folder, permission and player set-up in order, and mounts only after set-up', async () => {
  const order: string[] = [];
  // Left pending until the end, to hold start-up inside the player step.
  const setup = deferred<undefined>();
  jest.spyOn(Files, 'exists').mockImplementation(async () => {
    order.push('exists');
    return false;
  });
  jest.spyOn(Files, 'mkdirExcludedFromBackup').mockImplementation(async (p) => {
    order.push(`mkdir ${p}`);
  });
  jest.spyOn(Push, 'requestPermission').mockImplementation(async () => {
    order.push('permission');
    return 'denied';
  });
  const token = jest.spyOn(Push, 'getToken');
  // The player step shows itself by asking for the active track, so this call marks it in the
  // order.
  jest.spyOn(Audio, 'getActiveTrack').mockImplementation(() => {
    order.push('setup');
    return setup.promise;
  });

  await render(<App />);
  // An empty async act lets the promise chain run on as far as it can.
  await act(async () => {});
  expect(order).toEqual(['exists', `mkdir ${audioPath}`, 'permission', 'setup']);
  // With the permission denied, no push token may be requested.
  expect(token).not.toHaveBeenCalled();
  expect(screen.queryByTestId('root-navigation')).toBeNull();

  await act(async () => setup.resolve(undefined));
  expect(screen.getByTestId('root-navigation')).toBeTruthy();
});

test('an existing folder is left alone and a granted permission asks for the token', async () => {
  jest.spyOn(Files, 'exists').mockResolvedValue(true);
  const mkdir = jest.spyOn(Files, 'mkdirExcludedFromBackup');
  jest.spyOn(Push, 'requestPermission').mockResolvedValue('authorized');
  const token = jest.spyOn(Push, 'getToken').mockResolvedValue('device-token');
  jest.spyOn(Audio, 'getActiveTrack').mockResolvedValue(undefined);
  // Keeps the test output free of what is logged on this path.
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});

  await render(<App />);
  await act(async () => {});
  expect(mkdir).not.toHaveBeenCalled();
  expect(token).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('root-navigation')).toBeTruthy();
  log.mockRestore();
});

// The rows hold functions, so a spy is installed when its own test runs and not while the table is
// built.
test.each([
  ['the player set-up fails', () => jest.spyOn(Audio, 'setupPlayer').mockRejectedValue(new Error('x'))],
  ['the folder step fails', () => jest.spyOn(Files, 'exists').mockRejectedValue(new Error('x'))],
])('when %s nothing mounts and a retry is offered', async (_name, breakIt) => {
  jest.spyOn(Files, 'exists').mockResolvedValue(true);
  jest.spyOn(Push, 'requestPermission').mockResolvedValue('denied');
  jest.spyOn(Audio, 'getActiveTrack').mockRejectedValue(new Error('not set up'));
  // Must follow the defaults above: in the second row it replaces the resolved 'exists' with a
  // rejection.
  breakIt();
  await render(<App />);
  await act(async () => {});
  expect(screen.queryByTestId('root-navigation')).toBeNull();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
});
