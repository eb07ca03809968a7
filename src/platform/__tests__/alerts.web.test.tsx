/*
 * Drives the web alert through its host: `Alert.alert` is called from outside React, and the
 * mounted `AlertHost` shows the question. Questions queue up, a press answers the open one and
 * brings the next, and a `popstate` event drops them all. The history tests first lend the window
 * an event target, which must be in place before the host mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Alert, AlertHost } from '@/platform/alerts.web';

test('questions show one at a time; a press closes the question and runs its action', async () => {
  const order: string[] = [];
  await render(<AlertHost />);
  expect(screen.queryByRole('alert')).toBeNull();

  await act(async () => {
    Alert.alert(
      'Delete offline track?',
      'You will no longer be able to listen to this track offline.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', onPress: () => order.push('OK') },
      ],
    );
    // Asked while the first question is open, so it has to wait; with no buttons given it gets a
    // single 'OK'.
    Alert.alert('Second');
  });
  expect(screen.getByRole('alert', { name: 'Delete offline track?' })).toBeTruthy();
  expect(
    screen.getByText('You will no longer be able to listen to this track offline.'),
  ).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  // One entry shows that the action ran exactly once.
  expect(order).toEqual(['OK']);
  // The next question follows, with the default button.
  expect(screen.getByRole('alert', { name: 'Second' })).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByRole('alert')).toBeNull();
});

describe('browser history', () => {
  // The test renderer's window has no events; lend it those of an EventTarget.
  const history = new EventTarget();
  const win = window as unknown as Record<string, unknown>;
  beforeAll(() => {
    // Unbound, the methods would lose their EventTarget and throw when called on the window.
    win.addEventListener = history.addEventListener.bind(history);
    win.removeEventListener = history.removeEventListener.bind(history);
  });
  // After the renderer's own clean-up, which unmounts the host.
  afterAll(() => {
    delete win.addEventListener;
    delete win.removeEventListener;
  });

  test('Back or Forward closes the open and the waiting questions without running a button', async () => {
    const pressed: string[] = [];
    await render(<AlertHost />);
    await act(async () => {
      Alert.alert('Review', 'Are You Sure you Want to Review?', [
        { text: 'Later', style: 'cancel', onPress: () => pressed.push('Later') },
        { text: 'Review Now', onPress: () => pressed.push('Review Now') },
      ]);
      Alert.alert('Second');
    });
    expect(screen.getByRole('alert', { name: 'Review' })).toBeTruthy();

    await act(async () => {
      // The event goes to the lent target, where the listeners added through `window` were
      // registered.
      history.dispatchEvent(new Event('popstate'));
    });
    expect(screen.queryByRole('alert')).toBeNull();
    // Not even the cancel button's action runs.
    expect(pressed).toEqual([]);

    // Later questions show as before.
    await act(async () => Alert.alert('Third'));
    expect(screen.getByRole('alert', { name: 'Third' })).toBeTruthy();
  });
});
