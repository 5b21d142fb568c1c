import { deleteItem, getItem, setItem } from '@/platform/secureStore';

import type { AuthUser } from './types';

const TOKEN_KEY = 'velka_auth_token';
const USER_KEY = 'velka_auth_user';

// The session itself is never cached in memory: every caller reads the store again. Only the
// name of the account is kept, as the tenant part of the query keys (it grants nothing). It
// changes only when a session is saved, never on a read, so a screen's keys stay the
// same while it shows; a session restored at start-up (with an empty cache) is "restored".
let account = 'restored';

/** The signed-in account as the query keys name it, so one account's replies never show for another. */
export function accountKey(): string {
  return account;
}

function remember(user: AuthUser): void {
  account = `${String(user.role ?? '')}:${String(user.id ?? user.username ?? user.application_number ?? '')}`;
}

export async function saveAuthSession(token: string, user: AuthUser): Promise<void> {
  await setItem(TOKEN_KEY, token);
  await setItem(USER_KEY, JSON.stringify(user));
  remember(user);
}

export async function getAuthToken(): Promise<string | null> {
  return getItem(TOKEN_KEY);
}

/** The stored user, or null when there is none or its text does not parse. */
export async function getAuthUser(): Promise<AuthUser | null> {
  const text = await getItem(USER_KEY);
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as AuthUser) : null;
  } catch {
    return null;
  }
}

// Clearing keeps the account's name: the screens still showing keep their keys until the stack
// resets, and the cache itself is emptied by whoever signs out.
export async function clearAuthSession(): Promise<void> {
  await deleteItem(TOKEN_KEY);
  await deleteItem(USER_KEY);
}
