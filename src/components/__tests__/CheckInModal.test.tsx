/*
 * Checks the daily check-in dialog: which weekdays are ticked, when a streak survives or breaks,
 * and what a check-in sends and stores. The first part calls the date rule directly with fixed
 * local dates. The rest renders the dialog on a store and follows the streak and last check-in
 * from opening, through the press, to the backend call, the stored date and the close callback.
 * Tests that depend on the weekday freeze the clock; the others count back from the current time.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import CheckInModal, { checkInMarks, displayWeek } from '@/components/CheckInModal';
import {
  Secure,
  fakeBackend,
  makeStore,
  resetAll,
  stored,
  withStore,
} from '@/screens/account/__testkit__';
import { logout, setUser, type SignedInUser } from '@/store';

beforeEach(resetAll);
afterEach(() => jest.useRealTimers());

// Local dates: 6 May 2024 is a Monday.
const at = (day: number, hour = 10, minute = 0) => new Date(2024, 4, day, hour, minute);
/**
 * Picks full day names by prefix, in the order given. A prefix that matches no day yields
 * undefined and makes the comparison fail.
 */
const week = (...names: string[]) =>
  names.map((prefix) => displayWeek.find((day) => day.startsWith(prefix)));

// Ticks run back from the last check-in for as many days as the streak, but never past Monday:
// streak 10 ending on Wednesday gives three ticks, streak 2 ending on Friday gives Thursday and
// Friday. A last check-in on Sunday leaves Monday's new week empty. Days are calendar days, not
// spans of 24 hours, so 23:50 seen at 00:05 is yesterday. Anything older, later than today,
// missing or unreadable counts as broken.
describe('checkInMarks', () => {
  it.each([
    ['streak 10, yesterday a Wednesday', at(8), 10, at(9), week('Mo', 'Tu', 'We'), false, false],
    ['streak 2, yesterday a Friday', at(10), 2, at(11), week('Th', 'Fr'), false, false],
    ['yesterday a Sunday', at(12), 6, at(13), [], false, false],
    [
      'yesterday late, seen just after local midnight',
      at(8, 23, 50),
      1,
      at(9, 0, 5),
      week('We'),
      false,
      false,
    ],
    ['today already, a Wednesday', at(8, 7), 3, at(8, 21), week('Mo', 'Tu', 'We'), true, false],
    ['today, a Sunday, long streak', at(12), 30, at(12, 22), displayWeek, true, false],
    ['two days ago', at(7), 5, at(9), [], false, true],
    ['a later day', at(10), 5, at(9), [], false, true],
    ['never checked in', null, 0, at(9), [], false, true],
    ['a text that is no date', 'soon', 3, at(9), [], false, true],
  ] as const)('%s', (_, last, streak, now, checkedDays, alreadyCheckedIn, broken) => {
    expect(checkInMarks(last as Date | string | null, streak, now)).toEqual({
      checkedDays,
      alreadyCheckedIn,
      broken,
    });
  });
});

async function open(user: Partial<SignedInUser>) {
  const store = makeStore(user);
  const onClose = jest.fn();
  await render(withStore(store, <CheckInModal visible onClose={onClose} />));
  return { store, onClose };
}

const checkInButton = () => screen.getByRole('button', { name: 'Check-In' });
/**
 * Reads the ticks from the accessibility state of the rendered days, so the result is in week
 * order, Monday first.
 */
const ticked = () =>
  displayWeek.filter((day) => screen.getByTestId(`checkin-day-${day}`).props.accessibilityState?.checked);

/**
 * The token must be in secure storage before the check-in is pressed, because the request's bearer
 * header is built from it.
 */
async function signedInWithToken(user: Partial<SignedInUser>) {
  await Secure.setItem('session_token', 'session-9');
  return open(user);
}

it('a broken streak shows 0 at once; checking in sends streak 1 with the bearer token, then closes', async () => {
  const backend = fakeBackend();
  const twoDaysAgo = new Date(Date.now() - 2 * 86_400_000);
  const { store, onClose } = await signedInWithToken({ streak: 7, lastCheckIn: twoDaysAgo });

  expect(screen.getByTestId('checkin-streak')).toHaveTextContent('0');
  // Opening the dialog already writes the reset to the store, before any press. The check-in below
  // therefore counts up from 0 and sends 1.
  expect(store.getState().user).toMatchObject({ streak: 0, lastCheckIn: null });
  expect(ticked()).toEqual([]);
  expect(checkInButton()).toBeEnabled();

  await fireEvent.press(checkInButton());
  await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));

  // One moment is used throughout: the date in the store must equal both the one sent and the one
  // saved in storage.
  const { lastCheckIn } = store.getState().user;
  expect(lastCheckIn).toBeInstanceOf(Date);
  expect(backend.calls).toEqual([
    {
      method: 'PATCH',
      path: 'api/updateCheckIn',
      body: { email: 'gina@example.com', lastCheckInDate: lastCheckIn!.toISOString(), streak: 1 },
      authorization: 'Bearer session-9',
    },
  ]);
  expect(screen.getByTestId('checkin-streak')).toHaveTextContent('1');
  expect(checkInButton()).toBeDisabled();
  // getDay counts from Sunday as 0 while the displayed week starts on Monday. Adding 6 modulo 7
  // converts it: Monday 1 becomes 0, Sunday 0 becomes 6.
  expect(ticked()).toEqual([displayWeek[(new Date().getDay() + 6) % 7]]);
  await waitFor(async () =>
    expect(await stored('checkin_modal_date')).toBe(lastCheckIn!.toISOString()),
  );
});

it('after a Sunday check-in, Monday starts the week: nothing ticked, then only Monday', async () => {
  // 13 May 2024 is a Monday. The three functions left real let promises and rendering go on while
  // the clock stands still.
  jest.useFakeTimers({ now: at(13, 9), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  fakeBackend();
  const { store } = await open({ streak: 6, lastCheckIn: at(12, 20) });
  expect(ticked()).toEqual([]);
  expect(screen.getByTestId('checkin-streak')).toHaveTextContent('6');

  await fireEvent.press(checkInButton());
  // The streak rises from 6 to 7 across the week's end, yet one day is ticked, since ticks stop at
  // Monday.
  expect(store.getState().user.streak).toBe(7);
  expect(ticked()).toEqual(['Monday']);
  expect(screen.getByTestId('checkin-day-Monday').props.accessibilityLabel).toBe('Monday, today');
});

it('opened again on a day already checked in: disabled, with the days before today up to the streak', async () => {
  jest.useFakeTimers({
    now: at(10, 18),
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
  await open({ streak: 3, lastCheckIn: at(10, 8) });
  expect(checkInButton()).toBeDisabled();
  // The 10th is a Friday and today counts as part of the streak, so 3 reaches back to Wednesday.
  expect(ticked()).toEqual(['Wednesday', 'Thursday', 'Friday']);
});

it('a failed check-in keeps the dialog open with the raised streak and stores no date', async () => {
  fakeBackend(() => ({ status: 503 }));
  const yesterday = new Date(Date.now() - 86_400_000);
  const { store, onClose } = await signedInWithToken({ streak: 2, lastCheckIn: yesterday });

  await fireEvent.press(checkInButton());
  await waitFor(() => expect(global.fetch).toHaveBeenCalledTimes(1));
  // Gives the failed reply time to be handled; checked right after the request, the missing close
  // would prove nothing.
  await new Promise((resolve) => setTimeout(resolve, 0));

  expect(onClose).not.toHaveBeenCalled();
  // The streak goes from 2 to 3 before the server answers and is not taken back on failure, which
  // also keeps the button disabled.
  expect(store.getState().user.streak).toBe(3);
  expect(checkInButton()).toBeDisabled();
  expect(await stored('checkin_modal_date')).toBeNull();
});

it('closing stores the moment as bare ISO text and hands over to the host', async () => {
  const { onClose } = await open({ streak: 0, lastCheckIn: null });
  const before = Date.now();
  await fireEvent.press(screen.getByRole('button', { name: 'Close' }));

  expect(onClose).toHaveBeenCalledTimes(1);
  const text = await stored('checkin_modal_date');
  // The pattern is anchored at both ends, so a date wrapped in JSON quotes would fail.
  expect(text).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  expect(Date.parse(text!)).toBeGreaterThanOrEqual(before);
});

it('a sign-out resets the marks; the next sign-in with an older check-in starts again from 0', async () => {
  const { store } = await open({ streak: 1, lastCheckIn: new Date() });
  expect(checkInButton()).toBeDisabled();

  // The dialog stays mounted through both dispatches, so the marks must follow the user in the
  // store and not just the state at opening.
  await act(async () => {
    store.dispatch(logout());
  });
  expect(checkInButton()).toBeEnabled();
  const older = new Date(Date.now() - 5 * 86_400_000);
  await act(async () => {
    store.dispatch(
      setUser({ userId: 'u2', email: 'b@x.io', name: 'B', streak: 9, lastCheckIn: older }),
    );
  });
  // Five days is a broken streak, so the 9 that came with the sign-in is reset as soon as the user
  // arrives.
  expect(store.getState().user.streak).toBe(0);
  expect(checkInButton()).toBeEnabled();
  expect(ticked()).toEqual([]);
});
