/*
 * Checks that surplus blanks, a third word and null are handled.
 */
import { initialsOf } from './initials';

it.each([
  ['ravi kumar singh', 'RK'],
  ['  asha   devi ', 'AD'],
  ['meena', 'M'],
  ['', ''],
  [null, ''],
])('initialsOf(%p) is %p', (name, initials) => {
  expect(initialsOf(name)).toBe(initials);
});
