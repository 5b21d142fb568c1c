import { resetToHome } from './navigation';

it('does nothing, and raises nothing, before the stack is ready', () => {
  expect(() => resetToHome()).not.toThrow();
});
