import { AuthUser as AuthUserSchema, ChangePasswordReply, type LoginBody, MeReply, type StudentLoginBody } from '@contract/auth';
import { readLenient } from '@contract/core';
import { acceptLanguage } from '@/i18n';
import type { AuthUser } from '@/session/types';

import { ApiError, apiAuthJson, postRead } from './client';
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

async function signIn(path: string, body: LoginBody | StudentLoginBody): Promise<LoginResult> {
  const response = await fetch(`${API_BASE_URL}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', 'Accept-Language': acceptLanguage() },
    body: JSON.stringify(body),
  });
  let data: unknown;
  try {
    data = JSON.parse(await response.text());
  } catch {
    return { ok: false, message: 'Invalid server response.' };
  }
  if (isOkReply(data) && typeof data.token === 'string' && data.token !== '' && isRecord(data.user)) {
    return { ok: true, token: data.token, user: readLenient(AuthUserSchema, data.user) };
  }
  const failure: LoginResult = { ok: false, message: replyMessage(data) ?? 'Login failed.' };
  if (isRecord(data) && 'code' in data) failure.code = data.code;
  return failure;
}

/** The user of the stored token; a reply without a user record counts as a failed check. */
export async function verifySession(): Promise<AuthUser> {
  const data = await apiAuthJson('/auth/me.php');
  if (!isRecord(data.user)) throw new ApiError('Invalid server response', 200, 'invalid_reply');
  return readLenient(MeReply, data).user;
}

/** Replaces the signed-in account's password; the server ends the account's other sessions. */
export async function changePassword(currentPassword: string, newPassword: string): Promise<{ message: string; user: AuthUser }> {
  const reply = await postRead(ChangePasswordReply, '/auth/change-password.php', { current_password: currentPassword, new_password: newPassword });
  return { message: reply.message || 'Password changed.', user: reply.user as AuthUser };
}
