/*
 * Checks the introduction screen in two ways: skipping inside a small navigation stack, and the
 * Done button rendered by itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import OnboardingScreen, { Done } from '@/screens/account/OnboardingScreen';
import { makeStore, renderRoute, resetAll } from '@/screens/account/__testkit__';

beforeEach(resetAll);

it('opens on the welcome page, and skipping leads to "Signin" with the pages left below it', async () => {
  const { current, stack } = await renderRoute(makeStore(), 'Onboarding', OnboardingScreen);
  expect(screen.getByText('Welcome')).toBeTruthy();
  expect(screen.getByText('My mission is to help you make the change you crave.')).toBeTruthy();
  // The signature's style comes after the subtitle's in the array, so its size of 14 must win over
  // 15.
  expect(StyleSheet.flatten(screen.getByText('- Tarvenning').props.style).fontSize).toBe(14);

  await fireEvent.press(screen.getByText('Skip'));
  expect(current()).toBe('Signin');
  expect(stack().map((route) => route.name)).toEqual(['Onboarding', 'Signin']);
});

it('"Done" takes the press handler the pager hands it', async () => {
  const onPress = jest.fn();
  // Rendered alone because the pager shows this button only on its last page.
  await render(<Done isLight allowFontScaling onPress={onPress} />);
  await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});
