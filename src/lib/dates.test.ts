/*
 * Checks that server date texts keep their calendar day, that impossible or unfamiliar texts give
 * null, and that the display falls back to a dash or to the raw text. Expected days are built from
 * local date parts, so those cases hold in whatever time zone the tests run.
 */
import { formatServerDate, parseServerDate, todayLocalIso } from './dates';

describe('dates', () => {
  it('gives the local calendar date, not the UTC one', () => {
    // 00:30 local on 6 March is still 5 March in UTC east of Greenwich; the local day counts.
    expect(todayLocalIso(new Date(2024, 2, 6, 0, 30))).toBe('2024-03-06');
    expect(todayLocalIso(new Date(2024, 11, 31, 23, 59))).toBe('2024-12-31');
  });

  it('reads a date-only text as that calendar day', () => {
    const date = parseServerDate('2024-03-05');
    // Plain `new Date('2024-03-05')` would mean UTC midnight, which is still 4 March west of
    // Greenwich. Hour 0 proves local midnight; month 2 is March, counted from 0.
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours()]).toEqual([2024, 2, 5, 0]);
  });

  // 30 February fits the pattern, but Date rolls it over to 1 March, so the parts no longer match
  // and the result is null. ISO results are in UTC: 10:15 at +0530 becomes 04:45.
  it.each<[unknown, string | null]>([
    ['2024-02-30', null],
    ['2024-13-01', null],
    ['05/03/2024', null],
    ['2024-03-05 25:00:00', null],
    [42, null],
    ['2024-03-05T10:15:00Z', '2024-03-05T10:15:00.000Z'],
    ['2024-03-05T10:15:00+0530', '2024-03-05T04:45:00.000Z'],
  ])('parseServerDate(%p)', (text, iso) => {
    expect(parseServerDate(text)?.toISOString() ?? null).toBe(iso);
  });

  it.each<[unknown, Parameters<typeof formatServerDate>[1], string]>([
    ['2024-03-05', 'dayMonthYear', '5 Mar 2024'],
    ['2024-03-05', 'dayMonth', '5 Mar'],
    ['2024-03-05', 'day2MonthYear', '05 Mar 2024'],
    ['2024-03-05 14:07:00', 'day2MonthYearTime', '05 Mar 2024, 02:07 pm'],
    ['', 'dayMonth', '—'],
    [null, 'dayMonth', '—'],
    ['pending verification', 'dayMonth', 'pending ve'],
    [{ date: '2024-03-05' }, 'dayMonth', '—'],
    [true, 'dayMonth', '—'],
  ])('formatServerDate(%p, %s)', (text, style, shown) => {
    // Intl may put a no-break space (U+00A0 or U+202F) before "pm", depending on the engine's
    // locale data, so both are turned into plain spaces first.
    expect(formatServerDate(text, style).replace(/\u202f|\u00a0/g, ' ')).toBe(shown);
  });

  it('shows an unreadable text as received when asked to', () => {
    expect(formatServerDate('soon', 'day2MonthYear', 'asReceived')).toBe('soon');
  });
});
