// The phone adapter over a stand-in of expo-audio that behaves as its players do.
import { Capability, Event, RepeatMode, State, type EventPayloads } from '@/platform/audio.types';

// The require sits inside the factory because Jest hoists this call above the imports.
jest.mock('expo-audio', () => require('../__testkit__/expoAudio'));

type Kit = typeof import('../__testkit__/expoAudio');
type Service = typeof import('@/platform/audio.native').Audio;

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const CALM = {
  id: 'calm',
  url: 'https://cdn.example.com/Calm.mp3',
  title: 'Calm',
  artist: 'Ann',
  artwork: 'https://cdn.example.com/calm.png',
};
/**
 * It has no artwork, which the lock-screen test uses to see that the previous item's picture is
 * not kept.
 */
const SLEEP = {
  id: 'sleep',
  url: 'https://cdn.example.com/Sleep.mp3',
  title: 'Sleep',
  artist: 'Bo',
};
const WAKE = { id: 'wake', url: 'https://cdn.example.com/Wake.mp3', title: 'Wake', artist: 'Cy' };

/**
 * Returns a fresh adapter together with the means to drive and observe it. With `setUp` false the
 * adapter is left uninitialised, for tests of the calls before the set-up or of the plain address
 * conversion.
 */
async function load(setUp = true) {
  let Audio!: Service;
  let kit!: Kit;
  let toPlayerUri!: (url: string) => string;
  // A fresh adapter and stand-in per test. The set-up maps '@/platform/audio' (this very file, once
  // resolved for a phone) to the fake, hence the actual module.
  jest.resetModules();
  kit = require('expo-audio');
  ({ Audio, toPlayerUri } = jest.requireActual('@/platform/audio.native'));
  const events: [Event, unknown][] = [];
  // Listening starts before the set-up, so no event of the test is missed.
  for (const event of Object.values(Event)) {
    Audio.addEventListener(event, (payload) => void events.push([event, payload]));
  }
  if (setUp) {
    await Audio.setupPlayer({ maxBuffer: 9999999 });
    await Audio.updateOptions({
      capabilities: [
        Capability.Play,
        Capability.Pause,
        Capability.JumpForward,
        Capability.JumpBackward,
      ],
    });
  }
  // A function rather than a value, because the list is still empty until the adapter has created
  // its player.
  const player = () => kit.players[0];
  const state = async () => (await Audio.getPlaybackState()).state;
  // Gives the payloads of one event in the order they arrived.
  const heard = <E extends Event>(event: E) =>
    events.filter(([name]) => name === event).map(([, payload]) => payload as EventPayloads[E]);
  return { Audio, kit, player, state, heard, toPlayerUri };
}

test('every call rejects before the set-up; the set-up plays in the background without mixing', async () => {
  const { Audio, kit } = await load(false);
  await expect(Audio.getActiveTrack()).rejects.toThrow('not initialized');
  await expect(Audio.play()).rejects.toThrow('not initialized');
  // Both calls start before either has finished, so the first must claim the set-up at once;
  // otherwise both could succeed and create two players.
  const [first, second] = await Promise.allSettled([
    Audio.setupPlayer({ maxBuffer: 9999999 }),
    Audio.setupPlayer({}),
  ]);
  expect([first.status, second.status]).toEqual(['fulfilled', 'rejected']);
  await expect(Audio.setupPlayer({})).rejects.toThrow('already');
  expect(kit.audioModes).toEqual([
    expect.objectContaining({
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
      playsInSilentMode: true,
    }),
  ]);
  expect(kit.players).toHaveLength(1);
  // The session stays active between items; the forward buffer is bounded.
  expect(kit.players[0].options).toMatchObject({
    keepAudioSessionActive: true,
    preferredForwardBufferDuration: 600,
  });
});

test('the queue plays item after item and ends after the last', async () => {
  const { Audio, player, state, heard } = await load();
  await Audio.add([CALM, SLEEP]);
  expect(player().source).toEqual({ uri: CALM.url });
  // The source is set as soon as the item is added, but the player has not yet reported it loaded.
  expect(await state()).toBe(State.Loading);
  player().__load(300);
  await settle();
  expect(await state()).toBe(State.Ready);
  await Audio.play();
  await settle();
  expect(await state()).toBe(State.Playing);
  player().__tick(12);
  await settle();
  expect(await Audio.getProgress()).toEqual({ position: 12, duration: 300, buffered: 12 });

  player().__finish();
  await settle();
  expect(player().source).toEqual({ uri: SLEEP.url });
  expect(await Audio.getActiveTrackIndex()).toBe(1);
  player().__load(200);
  await settle();
  expect(await state()).toBe(State.Playing);
  player().__finish();
  await settle();
  expect(await state()).toBe(State.Ended);
  // Exactly one event, from the last item: the end of the first leads on to index 1 and must not
  // count as the end of the queue.
  expect(heard(Event.PlaybackQueueEnded)).toEqual([{ track: 1, position: 200 }]);
  expect(
    heard(Event.PlaybackActiveTrackChanged).map(({ index, lastIndex }) => [index, lastIndex]),
  ).toEqual([
    [0, undefined],
    [1, 0],
  ]);
  // Play after the end starts the item again.
  await Audio.play();
  // At the end the position equals the duration, so the adapter has to go back to 0 before
  // playing.
  expect(player().seeks.at(-1)).toBe(0);
  expect(player().playing).toBe(true);
});

test('pause, stop and seek; a seek before the source has loaded waits for it', async () => {
  const { Audio, player, state } = await load();
  await Audio.add(CALM);
  await Audio.seekTo(95);
  // Nothing has reached the player yet, but the progress already shows the wanted 95, so a screen
  // reading it does not jump back to 0.
  expect(player().seeks).toEqual([]);
  expect((await Audio.getProgress()).position).toBe(95);
  player().__load(300);
  await settle();
  expect(player().seeks).toEqual([95]);
  await Audio.play();
  await settle();
  await Audio.pause();
  await settle();
  expect(player().playing).toBe(false);
  expect(await state()).toBe(State.Paused);
  await Audio.seekTo(1000);
  expect(player().seeks.at(-1)).toBe(300);
  // NaN would slip through a limit made of min and max, so it is rejected instead.
  await expect(Audio.seekTo(Number.NaN)).rejects.toThrow(TypeError);
  await Audio.stop();
  await settle();
  expect(await state()).toBe(State.Stopped);
  expect(player().currentTime).toBe(0);
});

// Each row gives the repeat mode, the direction, the starting index and the index reached;
// `undefined` means the skip leaves the item as it is.
test.each<[string, RepeatMode, 'next' | 'previous', number, number | undefined]>([
  ['next from the middle', RepeatMode.Off, 'next', 1, 2],
  ['previous from the middle', RepeatMode.Off, 'previous', 1, 0],
  ['next from the last stays', RepeatMode.Off, 'next', 2, undefined],
  ['previous from the first stays', RepeatMode.Off, 'previous', 0, undefined],
  ['next from the last wraps in queue repeat', RepeatMode.Queue, 'next', 2, 0],
  ['previous from the first wraps in queue repeat', RepeatMode.Queue, 'previous', 0, 2],
])('skip: %s', async (_name, mode, direction, from, to) => {
  const { Audio, player } = await load();
  await Audio.add([CALM, SLEEP, WAKE]);
  await Audio.setRepeatMode(mode);
  for (let i = 0; i < from; i++) await Audio.skipToNext();
  const loads = player().sources.length;
  await (direction === 'next' ? Audio.skipToNext() : Audio.skipToPrevious());
  // `??` matters here: index 0 is a real target, and `||` would replace it with the starting
  // index.
  expect(await Audio.getActiveTrackIndex()).toBe(to ?? from);
  // A skip with nowhere to go must not load the current item again, which would throw its position
  // away.
  expect(player().sources.length).toBe(to === undefined ? loads : loads + 1);
  if (to !== undefined) expect(player().source).toEqual({ uri: [CALM, SLEEP, WAKE][to].url });
});

test('a skip while playing keeps playing the new item', async () => {
  const { Audio, player, state } = await load();
  await Audio.add([CALM, SLEEP]);
  player().__load(300);
  await Audio.play();
  await settle();
  await Audio.skipToNext();
  // `replace` stops the player, so playing resumes only once the new source has loaded.
  player().__load(100);
  await settle();
  expect(player().playing).toBe(true);
  expect(await state()).toBe(State.Playing);
});

test('track repeat loops on the player and no end comes; turning it off lets the queue go on', async () => {
  const { Audio, player, heard } = await load();
  await Audio.add([CALM, SLEEP]);
  await Audio.setRepeatMode(RepeatMode.Track);
  // The repeat is handed to the player's own loop rather than done by reloading the item.
  expect(player().loop).toBe(true);
  player().__load(300);
  await Audio.play();
  player().__finish();
  await settle();
  expect(await Audio.getActiveTrackIndex()).toBe(0);
  expect(heard(Event.PlaybackQueueEnded)).toEqual([]);
  await Audio.setRepeatMode(RepeatMode.Off);
  expect(player().loop).toBe(false);
  expect(await Audio.getRepeatMode()).toBe(RepeatMode.Off);
  // With the loop off the same call reports an end, and the queue moves from index 0 to 1.
  player().__finish();
  await settle();
  expect(await Audio.getActiveTrackIndex()).toBe(1);
  await expect(Audio.setRepeatMode(7 as RepeatMode)).rejects.toThrow(TypeError);
});

test('the night-version swap loads the other address at the same position and shows it', async () => {
  const { Audio, player, state } = await load();
  await Audio.add(CALM);
  player().__load(300);
  await Audio.play();
  await settle();
  player().__tick(40);
  await settle();
  // What the player screen does when the night flag changes.
  const { position } = await Audio.getProgress();
  // The position has to be read before this, because the reset empties the queue it belongs to.
  await Audio.reset();
  await Audio.add({
    ...CALM,
    url: 'https://cdn.example.com/Calm.night.mp3',
    title: 'Calm (night)',
  });
  // The new source is not loaded yet, so the seek to 40 is held and carried out after `__load`.
  await Audio.seekTo(position);
  await Audio.play();
  expect(player().source).toEqual({ uri: 'https://cdn.example.com/Calm.night.mp3' });
  player().__load(300);
  await settle();
  expect(player().seeks.at(-1)).toBe(40);
  // The lock screen stays active through the swap and takes the new title.
  expect(player().lockScreen).toMatchObject({ active: true, metadata: { title: 'Calm (night)' } });
  expect(await state()).toBe(State.Playing);
});

test('a stored copy plays from its file address; the queue keeps the path it was given', async () => {
  const { Audio, player } = await load();
  await Audio.add({ ...CALM, url: '/data/user/0/com.lunquill/files/Calm Sleep #1.mp3' });
  // The space becomes %20 and the # becomes %23; left bare, the # would begin a fragment and cut
  // the file name short. The slashes stay as separators.
  expect(player().source).toEqual({
    uri: 'file:///data/user/0/com.lunquill/files/Calm%20Sleep%20%231.mp3',
  });
  // Callers get back the very path they put in, so they can still compare it with their own
  // records.
  expect((await Audio.getQueue())[0].url).toBe('/data/user/0/com.lunquill/files/Calm Sleep #1.mp3');
  player().__load(300);
  await settle();
  // A stored copy is whole.
  expect((await Audio.getProgress()).buffered).toBe(300);
});

// A file address that is already encoded must pass unchanged: encoding it again would turn %20
// into %2520. A stream keeps its query as well.
test.each([
  ['a plain path', '/var/mobile/Documents/A b.mp3', 'file:///var/mobile/Documents/A%20b.mp3'],
  [
    'a file address',
    'file:///var/mobile/Documents/A%20b.mp3',
    'file:///var/mobile/Documents/A%20b.mp3',
  ],
  ['a stream', 'https://cdn.example.com/A%20b.mp3?x=1', 'https://cdn.example.com/A%20b.mp3?x=1'],
])('the player address of %s', async (_name, url, uri) => {
  const { toPlayerUri } = await load(false);
  expect(toPlayerUri(url)).toBe(uri);
});

test('the lock screen shows the active item with its skip buttons and follows the queue', async () => {
  const { Audio, player } = await load();
  await Audio.add([CALM, SLEEP]);
  // Adding two items makes one call, for the active item only. The skip buttons follow from the
  // jump capabilities given in `load`.
  expect(player().lockScreenCalls).toEqual([
    [
      'setActive',
      true,
      { title: 'Calm', artist: 'Ann', artworkUrl: CALM.artwork },
      { showSeekForward: true, showSeekBackward: true },
    ],
  ]);
  await Audio.skipToNext();
  // The artwork is passed as undefined, so the picture of the item before does not linger.
  expect(player().lockScreen.metadata).toEqual({
    title: 'Sleep',
    artist: 'Bo',
    artworkUrl: undefined,
  });
  // Its skips act on the player natively; the position follows.
  player().__load(300);
  await Audio.seekTo(100);
  player().__lockScreenSkip('forward');
  await settle();
  // The skip bypasses the adapter, which learns the new position from the status report: 100 + 15
  // = 115.
  expect((await Audio.getProgress()).position).toBe(115);
});

test('an emptied queue leaves the lock screen only when no item follows soon', async () => {
  // Installed before the load, so that the adapter's timers are fake too. `settle` is avoided from
  // here on, as its own timeout would never fire unless the clock is moved.
  jest.useFakeTimers();
  try {
    const { Audio, player } = await load();
    await Audio.add(CALM);
    // How the screens replace the item.
    await Audio.reset();
    await jest.advanceTimersByTimeAsync(1000);
    await Audio.add(WAKE);
    await jest.advanceTimersByTimeAsync(5000);
    expect(player().lockScreen).toMatchObject({ active: true, metadata: { title: 'Wake' } });
    // No 'clear' appears even 5 seconds after the new item came, so the pending removal was
    // dropped and not merely late.
    expect(player().lockScreenCalls.map(([kind]) => kind)).toEqual(['setActive', 'update']);
    await Audio.reset();
    await jest.advanceTimersByTimeAsync(5000);
    // With nothing added for 5 seconds the controls do go away, and the next item has to activate
    // them again.
    expect(player().lockScreen.active).toBe(false);
    await Audio.add(CALM);
    expect(player().lockScreen).toMatchObject({ active: true, metadata: { title: 'Calm' } });
  } finally {
    // In `finally`, because fake timers left on after a failure would hang `settle` in the tests
    // that follow.
    jest.useRealTimers();
  }
});

test('an interruption pauses and its end resumes; the state follows the player', async () => {
  const { Audio, player, state } = await load();
  await Audio.add(CALM);
  player().__load(300);
  await Audio.play();
  await settle();
  // The native focus rule (or the lock screen) pauses the player.
  player().__systemPause();
  await settle();
  // `Audio.pause` was never called; the state comes from the player's report alone.
  expect(await state()).toBe(State.Paused);
  player().__systemPlay();
  await settle();
  expect(await state()).toBe(State.Playing);
  // A report of not playing while the source buffers is not a pause.
  player().isBuffering = true;
  player().__systemPause();
  await settle();
  // The status has `playing` false and `isBuffering` true, and the buffering decides: the player
  // will go on by itself once it has data.
  expect(await state()).toBe(State.Buffering);
});

test('a playback failure gives the error state and event; the next load clears it', async () => {
  const { Audio, player, state, heard } = await load();
  await Audio.add([CALM, SLEEP]);
  player().__fail('Source error');
  await settle();
  expect(await state()).toBe(State.Error);
  // The event carries a code along with the player's own message.
  expect(heard(Event.PlaybackError)).toEqual([{ code: 'playback-error', message: 'Source error' }]);
  await Audio.skipToNext();
  // The error belongs to the failed source, so loading another item replaces it.
  expect(await state()).toBe(State.Loading);
});

test('the playback service body runs once', async () => {
  const { Audio } = await load();
  const body = jest.fn().mockResolvedValue(undefined);
  Audio.registerPlaybackService(() => body);
  // A second registration must not start the body again, or its event handlers would be added
  // twice.
  Audio.registerPlaybackService(() => body);
  await settle();
  expect(body).toHaveBeenCalledTimes(1);
});
