/*
 * Checks what a failure turns into for the user and for code that branches on it. The message
 * depends on the kind of failure, with the caller's fallback when there is no usable text; the
 * code depends only on a `code` property.
 */
import { ApiError } from '@/api/client';
import { NetworkFailure } from '@/api/network';

import { failureCode, failureMessage } from './failure';

describe('failureMessage', () => {
  // Two TypeErrors wrapped in NetworkFailure give the offline text whatever their own words, while
  // a bare TypeError keeps its message. So the wrapper decides, not the error's class.
  test.each([
    ['a server refusal', new ApiError('Student name is required.', 400, 'invalid_field'), 'Student name is required.'],
    ['a failure without a message', new Error(''), 'Could not save.'],
    ['a text', 'Request failed', 'Request failed'],
    ['an empty text', '', 'Could not save.'],
    ['something that is no failure', { message: 'x' }, 'Could not save.'],
    ['the browser\'s words for no network', new NetworkFailure(new TypeError('Failed to fetch')), 'No internet connection. Check the network and try again.'],
    ['the phone\'s words for no network', new NetworkFailure(new TypeError('Network request failed')), 'No internet connection. Check the network and try again.'],
    ['a fault of the code, which is no network failure', new TypeError('x is undefined'), 'x is undefined'],
  ])('%s', (_case, failure, shown) => {
    expect(failureMessage(failure, 'Could not save.')).toBe(shown);
  });
});

describe('failureCode', () => {
  // The last row is a bare TypeError: it carries no `code`, and that alone makes it "network".
  test.each([
    ['the server code', new ApiError('Already saved.', 409, 'attendance_already_saved'), 'attendance_already_saved'],
    ['the client code of a bad reply', new ApiError('Invalid server response', 200, 'invalid_reply'), 'invalid_reply'],
    ['a request that got no reply', new TypeError('Failed to fetch'), 'network'],
  ])('%s', (_case, failure, code) => {
    expect(failureCode(failure)).toBe(code);
  });
});
