import { t } from '@/i18n';

/** The server takes no shorter password. */
export const PASSWORD_MIN_LENGTH = 8;

export type PasswordFields = { current: string; next: string; again: string };

/** The first thing to fix before the form can be sent, or null. Passwords are compared exactly as typed. */
export function passwordProblem({ current, next, again }: PasswordFields): string | null {
  if (!current) return t('changePassword.enterCurrent');
  if ([...next].length < PASSWORD_MIN_LENGTH) return t('changePassword.tooShort', { count: PASSWORD_MIN_LENGTH });
  if (next !== again) return t('changePassword.mismatch');
  if (next === current) return t('changePassword.sameAsCurrent');
  return null;
}
