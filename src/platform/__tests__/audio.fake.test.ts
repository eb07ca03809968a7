/*
 * Pins down how the in-memory audio service behaves, so that suites relying on it get a queue,
 * states and events they can count on. The service is one shared object, so each test starts from
 * `__reset`, which also stands in for the set-up call. Tests then drive it through the public
 * calls plus controls such as `__finishTrack` and `__setProgress`, and compare the emitted events
 * with the state read back.
 */
import { Audio, Event, RepeatMode, State, type EventPayloads } from '@/platform/audio.fake';

const item = (id: string, duration = 60) => ({
  id,
  url: `https://example.test/${id}.mp3`,
  duration,
});

/** Everything the service emits, in order, as [event, payload]. */
function record(...events: Event[]) {
  // The array is returned while still empty and fills as events arrive, so `record` must be called
  // before the actions under test.
  const seen: [Event, unknown][] = [];
  for (const event of events)
    Audio.addEventListener(event, (payload) => void seen.push([event, payload]));
  return seen;
}

beforeEach(() => Audio.__reset({ setUp: true }));

test('before set-up every call rejects, and set-up happens once', async () => {
  // Undoes the set-up made before each test, since this one needs the service untouched.
  Audio.__reset();
  await expect(Audio.getActiveTrack()).rejects.toThrow('not initialized');
  await expect(Audio.play()).rejects.toThrow('not initialized');
  await Audio.setupPlayer({});
  await expect(Audio.getActiveTrack()).resolves.toBeUndefined();
  await expect(Audio.setupPlayer({})).rejects.toThrow('already');
});

test('a queued item waits ready at 0, then plays, pauses, seeks and stops', async () => {
  const seen = record(Event.PlaybackState, Event.PlaybackActiveTrackChanged);
  await Audio.add([item('a'), item('b')]);
  expect(await Audio.getActiveTrack()).toEqual(item('a'));
  expect(await Audio.getPlaybackState()).toEqual({ state: State.Ready });
  await Audio.play();
  await Audio.seekTo(200);
  // Seeks are held within the item: 200 becomes its duration of 60, and -5 becomes 0.
  expect((await Audio.getProgress()).position).toBe(60);
  await Audio.seekTo(-5);
  expect((await Audio.getProgress()).position).toBe(0);
  await Audio.pause();
  await Audio.stop();
  // The list is complete, so it also shows that the two seeks emit neither of the recorded events.
  expect(seen).toEqual([
    [Event.PlaybackActiveTrackChanged, expect.objectContaining({ index: 0, lastIndex: undefined })],
    [Event.PlaybackState, { state: State.Ready }],
    [Event.PlaybackState, { state: State.Playing }],
    [Event.PlaybackState, { state: State.Paused }],
    [Event.PlaybackState, { state: State.Stopped }],
  ]);
});

// Each row: repeat mode, then the active index, state and queue-end events after the last item ends.
test.each<[RepeatMode, number, State, number]>([
  [RepeatMode.Off, 1, State.Ended, 1],
  [RepeatMode.Track, 1, State.Playing, 0],
  [RepeatMode.Queue, 0, State.Playing, 0],
])('at the end of the last item with repeat %p', async (mode, index, state, queueEnds) => {
  const ended: EventPayloads[Event.PlaybackQueueEnded][] = [];
  Audio.addEventListener(Event.PlaybackQueueEnded, (payload) => void ended.push(payload));
  await Audio.add([item('a'), item('b')]);
  await Audio.setRepeatMode(mode);
  await Audio.play();
  await Audio.__finishTrack(); // a ends; b follows in every mode but track repeat
  // Under track repeat the first end restarts a, so the test skips to b to make the last item
  // active as in the other rows.
  if (mode === RepeatMode.Track) await Audio.skipToNext();
  // The end is reported at the full 60 seconds although the progress was left at 59.
  Audio.__setProgress({ position: 59 });
  await Audio.__finishTrack();
  expect(await Audio.getActiveTrackIndex()).toBe(index);
  expect((await Audio.getPlaybackState()).state).toBe(state);
  expect(ended).toHaveLength(queueEnds);
  if (queueEnds) expect(ended[0]).toEqual({ track: 1, position: 60 });
  // The repeated item starts over instead of staying at its end.
  if (mode === RepeatMode.Track) expect((await Audio.getProgress()).position).toBe(0);
});

test('reset empties the queue and stops, but the repeat mode stays', async () => {
  await Audio.add(item('a'));
  await Audio.setRepeatMode(RepeatMode.Track);
  await Audio.play();
  await Audio.reset();
  expect(await Audio.getQueue()).toEqual([]);
  expect(await Audio.getPlaybackState()).toEqual({ state: State.None });
  expect(await Audio.getRepeatMode()).toBe(RepeatMode.Track);
  await Audio.add(item('b'));
  // Ready rather than Playing: the earlier play does not carry over the reset.
  expect(await Audio.getPlaybackState()).toEqual({ state: State.Ready });
});

test('removing the active item moves to the next one and says so', async () => {
  const seen = record(Event.PlaybackActiveTrackChanged);
  await Audio.add([item('a'), item('b'), item('c')]);
  await Audio.remove(0);
  expect(await Audio.getActiveTrack()).toEqual(item('b'));
  // Both indexes are 0 because b moves into the place a left; only the tracks tell the change
  // apart.
  expect(seen.at(-1)).toEqual([
    Event.PlaybackActiveTrackChanged,
    expect.objectContaining({ index: 0, track: item('b'), lastIndex: 0, lastTrack: item('a') }),
  ]);
  await expect(Audio.remove(5)).rejects.toThrow(RangeError);
});

test('emit reaches every listener, awaits their work and passes on a failure', async () => {
  const order: string[] = [];
  const subscription = Audio.addEventListener(Event.RemoteJumpForward, async ({ interval }) => {
    await Promise.resolve();
    order.push(`jump ${interval}`);
  });
  Audio.addEventListener(Event.RemoteJumpForward, () => {
    throw new Error('handler broke');
  });
  await expect(Audio.emit(Event.RemoteJumpForward, { interval: 15 })).rejects.toThrow(
    'handler broke',
  );
  // The first listener records its jump only after an await, so the entry proves that the other
  // listener's error did not cut its work short.
  expect(order).toEqual(['jump 15']);
  subscription.remove();
  // Only the removed subscription is gone; the throwing listener remains.
  expect(Audio.__listenerCount(Event.RemoteJumpForward)).toBe(1);
});

test('the playback service is started once', async () => {
  const body = jest.fn(async () => {});
  Audio.registerPlaybackService(() => body);
  Audio.registerPlaybackService(() => body);
  // The body does not have to start within the registering call, so pending microtasks get two
  // turns before the count.
  await Promise.resolve();
  await Promise.resolve();
  expect(body).toHaveBeenCalledTimes(1);
});
