/** The server takes no shorter password. */
export const PASSWORD_MIN_LENGTH = 8;

export type PasswordFields = { current: string; next: string; again: string };

/** The first thing to fix before the form can be sent, or null. Passwords are compared exactly as typed. */
export function passwordProblem({ current, next, again }: PasswordFields): string | null {
  if (!current) return 'Enter your current password.';
  if ([...next].length < PASSWORD_MIN_LENGTH) return `Enter a new password of at least ${PASSWORD_MIN_LENGTH} characters.`;
  if (next !== again) return 'The two new passwords do not match.';
  if (next === current) return 'The new password must be different from the current one.';
  return null;
}
