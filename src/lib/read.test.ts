/*
 * Checks that the reply readers turn wrong types, nulls and non-finite numbers into their
 * fallbacks instead of letting them reach the screen.
 */
import { flag, num, numOrNull, records, text, textOr } from './read';

describe('reply readers', () => {
  it.each<[unknown, string, string]>([
    ['Asha', 'Asha', 'Asha'],
    [12, '12', '12'],
    ['', '', '—'],
    [null, '', '—'],
    [{ a: 1 }, '', '—'],
    [Number.NaN, '', '—'],
  ])('text(%p)', (value, shown, withFallback) => {
    expect([text(value), textOr(value)]).toEqual([shown, withFallback]);
  });

  // Number('') and Number([]) are both 0 in JavaScript, so the null column proves that those
  // values are turned away before conversion rather than read as a real zero.
  it.each<[unknown, number, number | null]>([
    [1500, 1500, 1500],
    ['1500.00', 1500, 1500],
    ['abc', 0, null],
    ['', 0, null],
    [null, 0, null],
    [[], 0, null],
    [Number.POSITIVE_INFINITY, 0, null],
  ])('num(%p)', (value, shown, orNull) => {
    expect([num(value), numOrNull(value)]).toEqual([shown, orNull]);
  });

  it('keeps only object entries of a list and reads flags', () => {
    // `typeof` also says "object" for null and for [1], so both need their own exclusion.
    expect(records([{ id: 1 }, null, 'x', [1], { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }]);
    expect(records({ id: 1 })).toEqual([]);
    expect([flag(true), flag(1), flag('1'), flag('true'), flag(0), flag('no'), flag(null)]).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});
