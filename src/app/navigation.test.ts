/*
 * Calls both reset helpers with no navigation container mounted, the state in which the ref is not
 * ready.
 */
import { navigationRef, resetStackTo, resetToHome } from './navigation';

it('dispatches nothing before the stack is ready, so no reset is lost in a warning or a throw', () => {
  const dispatch = jest.spyOn(navigationRef, 'dispatch');
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Confirms the precondition; with a ready ref the expectations below would test something else.
  expect(navigationRef.isReady()).toBe(false);
  expect(() => resetToHome()).not.toThrow();
  expect(() => resetStackTo('CenterDashboard')).not.toThrow();
  expect(dispatch).not.toHaveBeenCalled();
  expect(errors).not.toHaveBeenCalled();
  dispatch.mockRestore();
  errors.mockRestore();
});
