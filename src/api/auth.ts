import type { LoginBody, StudentLoginBody } from '@contract/auth';
import type { AuthUser } from '@/session/types';

import { ApiError, apiAuthJson, postJson } from './client';
import { API_BASE_URL } from './config';
import { isOkReply, isRecord, replyMessage } from './contract';
import { NetworkFailure } from './network';
import { acceptLanguage, t } from '@/i18n';

/**
 * The reading of the session replies comes in the one chunk of everything after sign-in: the schemas are no part of
 * the code the app starts with, and a sign-in fetches that chunk anyway. Asked for before the request is sent, so
 * both travel at once; a chunk that cannot be fetched counts as no network.
 */
function loadSessionReplies() {
  const loading = import('@/app/signedIn').then(
    (module) => module.sessionReplies,
    (failure: unknown) => {
      throw new NetworkFailure(failure);
    },
  );
  // A request that fails first leaves the chunk unwaited for: its own failure must not surface as well.
  loading.catch(() => undefined);
  return loading;
}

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
  const replies = loadSessionReplies();
  const response = await fetch(`${API_BASE_URL}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', 'Accept-Language': acceptLanguage() },
    body: JSON.stringify(body),
  });
  let data: unknown;
  try {
    data = JSON.parse(await response.text());
  } catch {
    return { ok: false, message: t('errors.invalidServerResponseDot') };
  }
  if (isOkReply(data) && typeof data.token === 'string' && data.token !== '' && isRecord(data.user)) {
    return { ok: true, token: data.token, user: (await replies).readSignedInUser(data.user) };
  }
  const failure: LoginResult = { ok: false, message: replyMessage(data) ?? t('errors.loginFailed') };
  if (isRecord(data) && 'code' in data) failure.code = data.code;
  return failure;
}

/** The user of the stored token; a reply without a user record counts as a failed check. */
export async function verifySession(): Promise<AuthUser> {
  const replies = loadSessionReplies();
  const data = await apiAuthJson('/auth/me.php');
  // i18n-ignore: 'invalid_reply' is a code
  if (!isRecord(data.user)) throw new ApiError(t('errors.invalidServerResponse'), 200, 'invalid_reply');
  return (await replies).readSessionUser(data);
}

/** Replaces the signed-in account's password; the server ends the account's other sessions. */
export async function changePassword(currentPassword: string, newPassword: string): Promise<{ message: string; user: AuthUser }> {
  const replies = loadSessionReplies();
  const reply = await postJson('/auth/change-password.php', { current_password: currentPassword, new_password: newPassword });
  return (await replies).readPasswordChange(reply);
}
