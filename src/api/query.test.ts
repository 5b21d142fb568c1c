/*
 * Pins down the query strings withQuery builds: key order, form encoding and the omit rule of each
 * entry. Exact strings are compared for the encoding, and a table of single values covers the
 * rules.
 */
import { withQuery } from './query';

describe('withQuery', () => {
  it('keeps key order and form-encodes values', () => {
    expect(
      withQuery('/franchise/enquiries.php', [
        ['page', 2],
        ['per_page', '20'],
        ['search', 'ram kumar & co', 'blank'],
      ]),
    ).toBe('/franchise/enquiries.php?page=2&per_page=20&search=ram+kumar+%26+co');
  });

  it.each<[string, unknown, 'blank' | 'zero' | 'all', boolean]>([
    ['blank text', '   ', 'blank', false],
    ['text with blanks around', ' ra ', 'blank', true],
    ['id 0', 0, 'zero', false],
    ['id "0"', '0', 'zero', false],
    ['id 7', 7, 'zero', true],
    ['filter all', 'all', 'all', false],
    ['filter All', 'All', 'all', false],
    ['filter pending', 'pending', 'all', true],
    ['null', null, 'blank', false],
  ])('%s is sent: %p', (_name, value, omit, sent) => {
    // The fixed page entry comes first, so a sent k always follows an "&" and the check below can
    // look for "&k=".
    const url = withQuery('/p', [['page', 1], ['k', value as string, omit]]);
    expect(url.includes('&k=')).toBe(sent);
  });

  it('sends a kept value even when it is "all" or empty, and leaves a path without entries bare', () => {
    expect(withQuery('/admin/centers.php', [['status', 'all']])).toBe('/admin/centers.php?status=all');
    expect(withQuery('/p', [['search', '', 'blank']])).toBe('/p');
    // encodeURIComponent leaves quotes, parentheses and asterisks alone; formEncode escapes them
    // in a second pass, then turns %20 into "+".
    expect(withQuery('/p', [['q', "it's (50%)*"]])).toBe('/p?q=it%27s+%2850%25%29%2A');
  });
});
