/*
 * Exercises the two playback hooks against the fake player. Changes made through `Audio` reach a
 * rendered hook either through a listener or at the next poll, and `act` lets React apply them
 * before the assertion. Player state is shared, so it is reset before each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { Audio, State, usePlaybackState, useProgress } from '@/platform/audio.fake';

beforeEach(() => Audio.__reset({ setUp: true }));

test('usePlaybackState starts from the current state and follows its changes', async () => {
  await Audio.add({ url: 'https://example.test/a.mp3' });
  const { result, unmount } = await renderHook(() => usePlaybackState());
  expect(result.current.state).toBe(State.Ready);
  await act(() => Audio.play());
  expect(result.current.state).toBe(State.Playing);
  await unmount();
  // Unmounting has to remove the hook's listener, or it would outlive the component.
  expect(Audio.__listenerCount()).toBe(0);
});

test('usePlaybackState stays undefined before set-up', async () => {
  Audio.__reset();
  const { result } = await renderHook(() => usePlaybackState());
  expect(result.current.state).toBeUndefined();
});

test('useProgress polls at its interval', async () => {
  jest.useFakeTimers();
  try {
    await Audio.add({ url: 'https://example.test/a.mp3', duration: 100 });
    const { result } = await renderHook(() => useProgress(500));
    Audio.__setProgress({ position: 42 });
    // The new position stays unseen until the 500 ms poll.
    expect(result.current.position).toBe(0);
    await act(async () => jest.advanceTimersByTime(500));
    expect(result.current).toEqual({ position: 42, duration: 100, buffered: 100 });
  } finally {
    jest.useRealTimers();
  }
});
