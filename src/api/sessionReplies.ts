// The session replies read against the contract. Loaded with the code of the screens after sign-in (see
// `loadSessionReplies` in ./auth), so the pages a signed-out user sees carry no schema code.
import { AuthUser as AuthUserSchema, ChangePasswordReply, MeReply } from '@contract/auth';
import { readLenient } from '@contract/core';
import { t } from '@/i18n';
import type { AuthUser } from '@/session/types';

/** The user record of a sign-in reply, every field that does not fit left out. */
export function readSignedInUser(user: unknown): AuthUser {
  return readLenient(AuthUserSchema, user);
}

/** The user of the session check. */
export function readSessionUser(reply: unknown): AuthUser {
  return readLenient(MeReply, reply).user;
}

/** The account after its password was changed, with the server's word on it. */
export function readPasswordChange(reply: unknown): { message: string; user: AuthUser } {
  const read = readLenient(ChangePasswordReply, reply);
  return { message: read.message || t('app.passwordChanged'), user: read.user as AuthUser };
}
