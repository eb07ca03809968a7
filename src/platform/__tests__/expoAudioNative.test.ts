// The player's lock-screen skips and interruption rule live in expo-audio's native code, which the app
// carries a patch for; this reads the installed sources, so a lost or stale patch fails here.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Audio } from '@/platform/audio';
import { SetupService } from '@/services/SetupService';

const root = join(__dirname, '../../../node_modules/expo-audio');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const android = 'android/src/main/java/expo/modules/audio';

/**
 * Runs the real `SetupService` against a stubbed player and returns the forward and backward skip
 * lengths, in seconds, from its first `updateOptions` call. The tests then compare native sources
 * with what the app asks for, not with a copied number.
 */
async function requestedIntervals(): Promise<number[]> {
  jest.spyOn(Audio, 'getActiveTrack').mockRejectedValue(new Error('not set up'));
  jest.spyOn(Audio, 'setupPlayer').mockResolvedValue();
  const options = jest.spyOn(Audio, 'updateOptions').mockResolvedValue();
  await SetupService();
  const { forwardJumpInterval, backwardJumpInterval } = options.mock.calls[0][0];
  return [forwardJumpInterval!, backwardJumpInterval!];
}

afterEach(() => jest.restoreAllMocks());

test('the lock-screen skips on both phones are the intervals the app asks for', async () => {
  const seconds = new Set(await requestedIntervals());
  // Both directions must share one length, because the single `interval` taken from the set is
  // checked against every native constant below. An interval of 10, for example, requires `10000L`
  // here and `10_000` in `AudioPlayer.kt`.
  expect(seconds.size).toBe(1);
  const [interval] = [...seconds];
  const controls = read(`${android}/service/AudioControlsService.kt`);
  expect(controls).toContain(`const val SEEK_INTERVAL_MS = ${interval * 1000}L`);
  expect(controls).toContain(`CommandButton.ICON_SKIP_BACK_${interval}`);
  expect(controls).toContain(`CommandButton.ICON_SKIP_FORWARD_${interval}`);
  expect(read(`${android}/AudioPlayer.kt`)).toMatch(
    new RegExp(`SEEK_JUMP_INTERVAL_MS: Long = ${interval}_000\\b`),
  );
  const remote = read('ios/MediaController.swift');
  // With the `g` flag, `match` returns whole matches, so this demands exactly two assignments,
  // both with the same value.
  expect(remote.match(/preferredIntervals = \[([\d.]+)\]/g)).toEqual([
    `preferredIntervals = [${interval}.0]`,
    `preferredIntervals = [${interval}.0]`,
  ]);
});

test('iOS: an interruption resumes a player the app had playing, though the system paused it first', () => {
  const module = read('ios/AudioModule.swift');
  // The lazy capture stops at the first closing brace indented by two spaces, which ends the
  // function; deeper braces stay inside. If the function is renamed or reindented, `exec` gives
  // null and the test fails with a TypeError.
  const began = /private func handleInterruptionBegan\(\) \{([\s\S]*?)\n  \}/.exec(module)![1];
  expect(began).toContain('if playable.resumesAfterInterruption {');
  const player = read('ios/AudioPlayer.swift');
  expect(player).toMatch(
    /var resumesAfterInterruption: Bool \{\s*isPlaying \|\| intendsToPlay\s*\}/,
  );
  // The app's pause (its own and the lock screen's) clears the intent, play sets it.
  expect(/func pause\(\) \{\s*intendsToPlay = false/.test(player)).toBe(true);
  expect(/func play\(at rate: Float\) \{\s*intendsToPlay = true/.test(player)).toBe(true);
  expect(module).toMatch(/Function\("pause"\) \{ player in\s*player\.pause\(\)/);
  // Pausing through `ref` would bypass the `pause()` checked above and leave `intendsToPlay` set,
  // so an interruption could resume audio the user had paused.
  expect(read('ios/MediaController.swift')).not.toContain('player.ref.pause()');
});

test('iOS: activating the lock screen again replaces its command handlers instead of adding more', () => {
  const remote = read('ios/MediaController.swift');
  const enable =
    /private func enableRemoteCommands\(options: LockScreenOptions\?\) \{([\s\S]*?)\n  \}/.exec(
      remote,
    )![1];
  // The removal must be the first statement that isn't a comment, so old handlers are gone before
  // new ones are added.
  expect(
    enable
      .trimStart()
      .split('\n')
      .find((line) => !line.trim().startsWith('//')),
  ).toContain('removeRemoteCommandTargets()');
  expect(remote).not.toContain('removeTarget(self)');
});

test('Android: a transient focus loss pauses what plays and the regain resumes only that; a permanent loss pauses', () => {
  const module = read(`${android}/AudioModule.kt`);
  // Returns the body of one `when` branch. The arrow right after the name keeps `AUDIOFOCUS_LOSS`
  // from matching `AUDIOFOCUS_LOSS_TRANSIENT`.
  const branch = (name: string) =>
    new RegExp(`AudioManager\\.${name} -> \\{([\\s\\S]*?)\\n        \\}`).exec(module)![1];
  expect(branch('AUDIOFOCUS_LOSS')).toContain('allPlayables.forEach { it.pause() }');
  // The gain branch resumes only players with `isPaused` set, so a permanent loss must not set it.
  expect(branch('AUDIOFOCUS_LOSS')).not.toContain('isPaused = true');
  expect(branch('AUDIOFOCUS_LOSS_TRANSIENT')).toMatch(
    /if \(playable\.isPlaying\) \{\s*playable\.isPaused = true\s*playable\.pause\(\)/,
  );
  expect(branch('AUDIOFOCUS_GAIN')).toMatch(
    /if \(playable\.isPaused\) \{\s*playable\.isPaused = false\s*playable\.play\(\)/,
  );
});
