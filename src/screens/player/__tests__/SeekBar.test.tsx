/*
 * Checks the seek bar in two ways: its pure helpers for labels, spoken times and bar widths by
 * tables, and the rendered bar against the fake audio service. `showBar` queues a 600-second item,
 * opens the track and renders with a mock `seekTo`, so tests can see where the bar wants to go
 * without moving playback. The saving tests use fake timers to step through the 5-second interval,
 * while the others wait in real time for the bar to pick up new progress.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import SeekBar, { barParts, formatTime, spokenTime } from '@/screens/player/SeekBar';
import { openTrack, type SavedProgress } from '@/store';

import { Audio, hypnosis, makeStore, resetAll, settle, stored, type TestStore } from '@/screens/player/__testkit__';

beforeEach(resetAll);
// Some tests switch to fake timers. Without this reset the real `setTimeout` waits in later tests
// would hang.
afterEach(() => jest.useRealTimers());

// Seconds are rounded up before they are split, so 59.5 becomes 60 and reads 01:00. The hour part
// appears only from 3600 on, which 3599.2 reaches by rounding.
it.each([
  [0, '00:00'],
  [0.2, '00:01'],
  [59.5, '01:00'],
  [61.3, '01:02'],
  [3599.2, '01:00:00'],
  [3725, '01:02:05'],
])('labels %s seconds as %s', (seconds, label) => {
  expect(formatTime(seconds)).toBe(label);
});

// Parts that are zero are left out, as the minutes are in 3601, except that 0 itself still says "0
// seconds". One takes the singular.
it.each([
  [0, '0 seconds'],
  [0.2, '1 second'],
  [65, '1 minute 5 seconds'],
  [120, '2 minutes'],
  [3601, '1 hour 1 second'],
  [7325, '2 hours 2 minutes 5 seconds'],
])('says %s seconds as "%s"', (seconds, said) => {
  expect(spokenTime(seconds)).toBe(said);
});

// Widths are shares of a 200-wide bar, rounded down: 300 / 600 gives 100, and 1 / 3 gives 66.6,
// drawn as 66. A duration of 0 must yield 0 and not the result of a division by zero.
it.each([
  ['halfway', { position: 300, duration: 600, buffered: 450 }, false, { played: 100, buffered: 150 }],
  ['rounded down', { position: 1, duration: 3, buffered: 2 }, false, { played: 66, buffered: 133 }],
  ['an offline copy fills the buffer', { position: 0, duration: 600, buffered: 0 }, true, { played: 0, buffered: 200 }],
  ['no duration yet', { position: 5, duration: 0, buffered: 5 }, false, { played: 0, buffered: 0 }],
])('draws %s', (_, progress, isDownloaded, parts) => {
  expect(barParts(progress, 200, isDownloaded)).toEqual(parts);
});

const track = hypnosis('Calm_Sleep.mp3');

async function showBar(store: TestStore, seekTo = jest.fn()) {
  await Audio.add({ id: track.productID, url: 'https://x/Calm-Sleep.mp3', duration: 600 });
  store.dispatch(openTrack(track));
  await render(
    <Provider store={store}>
      <SeekBar isDownloaded={false} seekTo={seekTo} />
    </Provider>,
  );
  return seekTo;
}

/**
 * Moves the clock by one save interval and lets the storage writes that follow finish.
 */
async function tick() {
  await act(async () => {
    jest.advanceTimersByTime(5000);
  });
  await settle();
}

it('saves the position every 5 s while it moves, and every other tick while it stands', async () => {
  jest.useFakeTimers();
  const store = makeStore();
  await showBar(store);
  const saved = () => store.getState().app.savedProgress;

  Audio.__setProgress({ position: 12.5 });
  await tick();
  expect(saved()).toEqual({ track, position: 12.5 });
  expect(await stored<SavedProgress>('player_progress')).toEqual({ track, position: 12.5 });

  Audio.__setProgress({ position: 17.5 });
  await tick();
  expect(saved()?.position).toBe(17.5);

  // Paused: the next tick only forgets the marker, the one after saves again.
  store.dispatch({ type: 'SET_SAVE_PROGRESS', payload: null });
  // The position is still 17.5, equal to the one saved last, so this tick writes nothing. Clearing
  // the saved progress beforehand makes the missing write visible.
  await tick();
  expect(saved()).toBeNull();
  await tick();
  expect(saved()?.position).toBe(17.5);
});

it('stops saving once removed', async () => {
  jest.useFakeTimers();
  const store = makeStore();
  await showBar(store);
  // Unmounting has to end the interval; a timer left running would save during the next tick.
  await screen.unmount();
  await tick();
  expect(store.getState().app.savedProgress).toBeNull();
});

it('seeks in proportion to where the bar is tapped, and shows both times', async () => {
  const store = makeStore();
  const seekTo = await showBar(store);
  Audio.__setProgress({ position: 61.3 });
  await settle();
  const bar = screen.getByTestId('seek-bar');
  // The bar learns its width only from the layout event, so this must come before the tap. A tap
  // at 160 of 320 is half of 600 seconds, hence 300.
  await fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 64 } } });
  await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));

  await fireEvent(bar, 'responderRelease', { nativeEvent: { locationX: 160 } });
  expect(seekTo).toHaveBeenLastCalledWith(300);
  expect(screen.getByTestId('seek-position')).toHaveTextContent('01:02');
  expect(screen.getByTestId('seek-duration')).toHaveTextContent('10:00');
});

describe('for screen readers', () => {
  const bar = () => screen.getByRole('adjustable', { name: 'Seek' });
  const step = (actionName: 'increment' | 'decrement') =>
    fireEvent(bar(), 'accessibilityAction', { nativeEvent: { actionName } });

  it('states where playback is, in numbers and in words', async () => {
    await showBar(makeStore());
    // 64.6 is rounded up to 65, so the number, the words and the visible label agree.
    Audio.__setProgress({ position: 64.6, duration: 125 });
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(bar()).toHaveAccessibilityValue({
      min: 0,
      max: 125,
      now: 65,
      text: '1 minute 5 seconds of 2 minutes 5 seconds',
    });
    expect(bar().props.accessibilityActions).toEqual([{ name: 'increment' }, { name: 'decrement' }]);
  });

  // One step is 15 seconds and stays within the track: 118 + 15 = 133 is held at 125, and 9 - 15
  // at 0.
  it.each([
    ['increment', 60, 75],
    ['decrement', 60, 45],
    ['increment', 118, 125],
    ['decrement', 9, 0],
  ] as const)('%s from %s s seeks to %s s, within the track', async (action, from, to) => {
    const seekTo = await showBar(makeStore());
    Audio.__setProgress({ position: from, duration: 125 });
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    await step(action);
    expect(seekTo).toHaveBeenCalledTimes(1);
    expect(seekTo).toHaveBeenLastCalledWith(to);
  });
});
