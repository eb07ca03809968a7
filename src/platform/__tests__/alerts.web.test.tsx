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
    Alert.alert('Second');
  });
  expect(screen.getByRole('alert', { name: 'Delete offline track?' })).toBeTruthy();
  expect(
    screen.getByText('You will no longer be able to listen to this track offline.'),
  ).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(order).toEqual(['OK']);
  // The next question follows, with the default button.
  expect(screen.getByRole('alert', { name: 'Second' })).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByRole('alert')).toBeNull();
});
