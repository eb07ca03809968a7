/*
 * Checks how audio-focus changes pause and resume playback, and what the service does with
 * remote-control events. The focus rule keeps a flag in its module between calls, so a test loads
 * its own copy of the module and feeds it the events in order. The first two groups spy on the
 * audio module and read the recorded calls; the last one sends events through the fake player and
 * reads the resulting state.
 */
import { Event, State } from '@/platform/audio';

type Focus = { permanent: boolean; paused: boolean };
/**
 * A transient loss carries the player state at that moment, because the resume decision depends on
 * it.
 */
const lossWhile = (state: State) => ({ kind: 'transient' as const, state });
const PERMANENT = { kind: 'permanent' as const };
const BACK = { kind: 'back' as const };
type Step = ReturnType<typeof lossWhile> | typeof PERMANENT | typeof BACK;

// A fresh module registry per test, so the focus flag starts false each time.
function load() {
  let mod!: typeof import('@/services/PlaybackService');
  let Audio!: typeof import('@/platform/audio').Audio;
  // Both modules are required in the same isolated registry, so the Audio returned here is the
  // object the service calls. Spies on an Audio imported at the top would not see those calls.
  jest.isolateModules(() => {
    mod = require('@/services/PlaybackService');
    Audio = require('@/platform/audio').Audio;
  });
  return { ...mod, Audio };
}

afterEach(() => jest.restoreAllMocks());

// Each row: the focus events in order, then how many times play and pause were called.
test.each<[string, Step[], number, number]>([
  ['a transient loss while paused does not resume', [lossWhile(State.Paused), BACK], 0, 1],
  ['a transient loss while playing resumes once', [lossWhile(State.Playing), BACK, BACK], 1, 1],
  ['idle counts as playing', [lossWhile(State.None), BACK], 1, 1],
  ['ready counts as playing', [lossWhile(State.Ready), BACK], 1, 1],
  ['stopped counts as playing', [lossWhile(State.Stopped), BACK], 1, 1],
  ['a permanent loss pauses only', [PERMANENT, BACK], 0, 1],
  ['a permanent loss keeps the earlier flag', [lossWhile(State.Playing), PERMANENT, BACK], 1, 2],
])('%s', async (_name, steps, plays, pauses) => {
  const { onAudioFocus, Audio } = load();
  const play = jest.spyOn(Audio, 'play').mockResolvedValue();
  const pause = jest.spyOn(Audio, 'pause').mockResolvedValue();
  const state = jest.spyOn(Audio, 'getPlaybackState');
  for (const step of steps) {
    let focus: Focus;
    if (step.kind === 'transient') {
      // Queued for this loss alone; the permanent and back steps never ask for the state.
      state.mockResolvedValueOnce({ state: step.state });
      focus = { permanent: false, paused: true };
    } else if (step.kind === 'permanent') {
      focus = { permanent: true, paused: false };
    } else {
      focus = { permanent: false, paused: false };
    }
    // Awaited one by one, since a later event reads the flag an earlier one left.
    await onAudioFocus(focus);
  }
  // In the last row the loss while playing pauses and sets the flag, the permanent loss pauses
  // again without touching it, and the return plays: one play, two pauses.
  expect(play).toHaveBeenCalledTimes(plays);
  expect(pause).toHaveBeenCalledTimes(pauses);
});

test('the service subscribes its handlers and the jump handlers seek from the position', async () => {
  const { PlaybackService, Audio } = load();
  const handlers = new Map<Event, (payload: any) => unknown>();
  jest.spyOn(Audio, 'addEventListener').mockImplementation((event, listener) => {
    handlers.set(event, listener as (payload: any) => unknown);
    return { remove() {} };
  });
  const seek = jest.spyOn(Audio, 'seekTo').mockResolvedValue();
  jest.spyOn(Audio, 'getProgress').mockResolvedValue({ position: 40, duration: 100, buffered: 100 });
  await PlaybackService();
  // A Map keeps insertion order, so this checks the order of subscription as well as the set of
  // events.
  expect([...handlers.keys()]).toEqual([
    Event.RemotePause,
    Event.RemotePlay,
    Event.RemoteNext,
    Event.RemotePrevious,
    Event.RemoteJumpForward,
    Event.RemoteJumpBackward,
    Event.RemoteSeek,
    Event.PlaybackQueueEnded,
    Event.RemoteDuck,
    Event.PlaybackActiveTrackChanged,
    Event.PlaybackProgressUpdated,
  ]);
  await handlers.get(Event.RemoteJumpForward)!({ interval: 15 });
  await handlers.get(Event.RemoteJumpBackward)!({ interval: 15 });
  await handlers.get(Event.RemoteSeek)!({ position: 7 });
  // From position 40 a jump of 15 gives 55 forward and 25 back, while the remote seek passes its 7
  // on unchanged.
  expect(seek.mock.calls).toEqual([[55], [25], [7]]);
  expect(handlers.has(Event.RemoteStop)).toBe(false);
});

// Through the audio service's own events, as the lock screen and a headset send them.
test.each<[string, Event, boolean, State]>([
  ['remote pause while playing pauses', Event.RemotePause, true, State.Paused],
  ['remote play while paused plays', Event.RemotePlay, false, State.Playing],
])('%s', async (_name, event, playing, expected) => {
  const { PlaybackService, Audio } = load();
  // The cast gives access to the fake's own __reset and emit, which the platform type does not
  // declare.
  const fake = Audio as unknown as typeof import('@/platform/audio.fake').Audio;
  fake.__reset({ setUp: true });
  await PlaybackService();
  await Audio.add({ id: 'a', url: 'https://example.test/a.mp3' });
  if (playing) await Audio.play();
  // The pause and play handlers read no payload, so undefined is enough.
  await fake.emit(event, undefined);
  expect((await Audio.getPlaybackState()).state).toBe(expected);
});
