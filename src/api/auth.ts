import { ChangePasswordReply } from '@contract/auth';
import type { AuthUser } from '@/session/types';

import { apiAuthJson, postRead } from './client';
import { API_BASE_URL } from './config';
import { isOkReply, isRecord, replyMessage } from './contract';

export type LoginResult =
  | { ok: true; token: string; user: AuthUser }
  | { ok: false; message: string; code?: unknown };

/**
 * The one request sent without a token. A transport failure is not caught here: the login
 * screen turns it into its network message.
 */
export function loginTrainingCenter(username: string, password: string): Promise<LoginResult> {
  return signIn('/auth/login.php', { username, password });
}

/** A student's sign-in to the portal, with the registration number. */
export function loginStudent(registrationNumber: string, password: string): Promise<LoginResult> {
  return signIn('/auth/student-login.php', { registration_number: registrationNumber, password });
}

async function signIn(path: string, body: object): Promise<LoginResult> {
  const response = await fetch(`${API_BASE_URL}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  let data: unknown;
  try {
    data = JSON.parse(await response.text());
  } catch {
    return { ok: false, message: 'Invalid server response.' };
  }
  if (isOkReply(data) && typeof data.token === 'string' && data.token !== '' && isRecord(data.user)) {
    return { ok: true, token: data.token, user: data.user as AuthUser };
  }
  const failure: LoginResult = { ok: false, message: replyMessage(data) ?? 'Login failed.' };
  if (isRecord(data) && 'code' in data) failure.code = data.code;
  return failure;
}

/** The user of the stored token; a reply without a user record counts as a failed check. */
export async function verifySession(): Promise<AuthUser> {
  const data = await apiAuthJson('/auth/me.php');
  if (!isRecord(data.user)) throw new Error('Invalid server response');
  return data.user as AuthUser;
}

/** Replaces the signed-in account's password; the reply's user no longer has to change it. */
export async function changePassword(currentPassword: string, newPassword: string): Promise<AuthUser> {
  const reply = await postRead(ChangePasswordReply, '/auth/change-password.php', { current_password: currentPassword, new_password: newPassword });
  return reply.user as AuthUser;
}
