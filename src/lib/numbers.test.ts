/*
 * Runs each typed text through all four number readers, so that one row shows where reading from
 * the start and reading the whole text part ways.
 */
import { readDecimalFromStart, readDecimalWhole, readIntFromStart, readIntWhole } from './numbers';

describe('typed numbers', () => {
  // "1e999" reads as 1 from the start, since the integer pattern stops at the "e"; as a decimal it
  // overflows to Infinity, which becomes null.
  it.each<[string, number | null, number | null, number | null, number | null]>([
    // text, int from start, decimal from start, int whole, decimal whole
    ['42', 42, 42, 42, 42],
    ['  42  ', 42, 42, 42, 42],
    ['-7', -7, -7, -7, -7],
    ['+3', 3, 3, 3, 3],
    ['8.5', 8, 8.5, null, 8.5],
    ['7a', 7, 7, null, null],
    ['1,500', 1, 1, null, null],
    ['12abc', 12, 12, null, null],
    ['1e3', 1, 1000, null, 1000],
    ['.5', null, 0.5, null, 0.5],
    ['abc', null, null, null, null],
    ['', null, null, null, null],
    ['   ', null, null, null, null],
    ['Infinity', null, null, null, null],
    ['1e999', 1, null, null, null],
  ])('%p', (text, intStart, decStart, intWhole, decWhole) => {
    // The calls follow the order of the table's columns.
    expect([readIntFromStart(text), readDecimalFromStart(text), readIntWhole(text), readDecimalWhole(text)]).toEqual([
      intStart,
      decStart,
      intWhole,
      decWhole,
    ]);
  });
});
