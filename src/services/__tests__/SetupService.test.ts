/*
 * Checks the three ways the player set-up can end: already set up, newly set up, or failed. The
 * outcome of the active-track query decides whether set-up runs, so the tests steer it by making
 * that query resolve or reject. The spies are undone after each test.
 */
import { Audio, Capability } from '@/platform/audio';
import { SetupService } from '@/services/SetupService';

afterEach(() => jest.restoreAllMocks());

test('an already set-up player gives true and is not set up again', async () => {
  // Resolving is what counts: even with no active track the player is taken as set up.
  jest.spyOn(Audio, 'getActiveTrack').mockResolvedValue(undefined);
  const setup = jest.spyOn(Audio, 'setupPlayer');
  const options = jest.spyOn(Audio, 'updateOptions');
  await expect(SetupService()).resolves.toBe(true);
  expect(setup).not.toHaveBeenCalled();
  expect(options).not.toHaveBeenCalled();
});

test('a fresh player is set up with the start-up options', async () => {
  jest.spyOn(Audio, 'getActiveTrack').mockRejectedValue(new Error('not set up'));
  const setup = jest.spyOn(Audio, 'setupPlayer').mockResolvedValue();
  const options = jest.spyOn(Audio, 'updateOptions').mockResolvedValue();
  await expect(SetupService()).resolves.toBe(true);
  expect(setup).toHaveBeenCalledWith({
    waitForBuffer: false,
    iosCategory: 'playback',
    iosCategoryMode: 'default',
    maxCacheSize: 9999999,
    minBuffer: 9999999,
    maxBuffer: 9999999,
    backBuffer: 100,
  });
  // Extra options would be tolerated here, but the arrays must match in length and order.
  expect(options.mock.calls[0][0]).toMatchObject({
    forwardJumpInterval: 15,
    backwardJumpInterval: 15,
    stopAppPausesPlayback: true,
    capabilities: [
      Capability.Play,
      Capability.Pause,
      Capability.Stop,
      Capability.SeekTo,
      Capability.JumpBackward,
      Capability.JumpForward,
    ],
    compactCapabilities: [Capability.Play, Capability.Pause],
    progressUpdateEventInterval: 2,
  });
});

test.each([
  ['the set-up', 'setupPlayer'],
  ['the options', 'updateOptions'],
] as const)('a failure of %s gives false', async (_label, failing) => {
  jest.spyOn(Audio, 'getActiveTrack').mockRejectedValue(new Error('not set up'));
  jest.spyOn(Audio, 'setupPlayer').mockResolvedValue();
  jest.spyOn(Audio, 'updateOptions').mockResolvedValue();
  // Overrides one of the two succeeding mocks above, so exactly one step fails per row.
  jest.spyOn(Audio, failing).mockRejectedValue(new Error('boom'));
  await expect(SetupService()).resolves.toBe(false);
});
