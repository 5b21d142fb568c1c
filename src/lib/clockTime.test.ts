/*
 * Pins the twelve-hour text, in which hours 0 and 12 both read 12, for a Date and its millisecond
 * count alike.
 */
import { formatClockTime } from './clockTime';

test.each([
  [new Date(2026, 0, 5, 0, 7), '12:07 am'],
  [new Date(2026, 0, 5, 10, 42), '10:42 am'],
  [new Date(2026, 0, 5, 12, 5), '12:05 pm'],
  [new Date(2026, 0, 5, 23, 59), '11:59 pm'],
])('%s reads %s', (moment, text) => {
  expect(formatClockTime(moment)).toBe(text);
  expect(formatClockTime(moment.getTime())).toBe(text);
});
