import { Audio, Event, State } from '@/platform/audio';

let wasPlayingBeforeDuck = false;

/** Applies one audio-focus change. */
export async function onAudioFocus({ permanent, paused }: { permanent: boolean; paused: boolean }) {
  if (permanent) {
    await Audio.pause();
    return;
  }
  if (paused) {
    const { state } = await Audio.getPlaybackState();
    wasPlayingBeforeDuck = state !== State.Paused;
    await Audio.pause();
    return;
  }
  if (wasPlayingBeforeDuck) {
    await Audio.play();
    wasPlayingBeforeDuck = false;
  }
}

/**
 * The service body: answers the remote controls that reach the app (the browser's media session). On a
 * phone the player's own lock-screen, notification and headset controls, and its audio-focus rule, act
 * on it natively; the state follows through its status events.
 */
export async function PlaybackService(): Promise<void> {
  Audio.addEventListener(Event.RemotePause, () => Audio.pause());
  Audio.addEventListener(Event.RemotePlay, () => Audio.play());
  Audio.addEventListener(Event.RemoteNext, () => Audio.skipToNext());
  Audio.addEventListener(Event.RemotePrevious, () => Audio.skipToPrevious());
  Audio.addEventListener(Event.RemoteJumpForward, async ({ interval }) => {
    const { position } = await Audio.getProgress();
    await Audio.seekTo(position + interval);
  });
  Audio.addEventListener(Event.RemoteJumpBackward, async ({ interval }) => {
    const { position } = await Audio.getProgress();
    await Audio.seekTo(Math.max(0, position - interval));
  });
  Audio.addEventListener(Event.RemoteSeek, ({ position }) => Audio.seekTo(position));
  Audio.addEventListener(Event.PlaybackQueueEnded, () => {});
  Audio.addEventListener(Event.RemoteDuck, (focus) => onAudioFocus(focus));
  Audio.addEventListener(Event.PlaybackActiveTrackChanged, () => {});
  Audio.addEventListener(Event.PlaybackProgressUpdated, () => {});
}
