import { Audio, Capability } from '@/platform/audio';

/** The audio player's one-time set-up. True when the player is ready; never rejects. */
export async function SetupService(): Promise<boolean> {
  try {
    // The query only succeeds on a player that is already set up (for example after a reload).
    await Audio.getActiveTrack();
    return true;
  } catch {
    // Not set up yet.
  }
  try {
    await Audio.setupPlayer({
      waitForBuffer: false,
      iosCategory: 'playback',
      iosCategoryMode: 'default',
      maxCacheSize: 9999999,
      minBuffer: 9999999,
      maxBuffer: 9999999,
      backBuffer: 100,
    });
    await Audio.updateOptions({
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
    return true;
  } catch {
    return false;
  }
}
