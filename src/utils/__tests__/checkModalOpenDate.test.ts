import { checkModalOpenDate } from '@/utils';

// Dates are built in the machine's local zone: the rule compares local days, not UTC days.
const local = (day: number, hour: number, minute = 0, year = 2024) =>
  new Date(year, 2, day, hour, minute).toISOString();

afterAll(() => jest.useRealTimers());

test.each([
  ['nothing stored', true, undefined],
  ['null', true, null],
  ['the empty text', true, ''],
  ['a text that is no date', true, 'soon'],
  ['earlier today', false, local(10, 0, 1)],
  ['just before midnight yesterday', true, local(9, 23, 59)],
  ['yesterday at the same hour', true, local(9, 0, 30)],
  ['the same day and month of last year', true, local(10, 0, 1, 2023)],
  ['the same day of another month', true, new Date(2024, 1, 10, 0, 10).toISOString()],
])('%s gives %p', (_, expected, value) => {
  // Half an hour after local midnight.
  jest.useFakeTimers({ now: new Date(2024, 2, 10, 0, 30) });
  expect(checkModalOpenDate(value)).toBe(expected);
});
