import { deleteItem, getItem, setItem } from '@/platform/secureStore';

import type { AuthUser } from './types';

const TOKEN_KEY = 'velka_auth_token';
const USER_KEY = 'velka_auth_user';

// The session itself is never cached in memory: every caller reads the store again. Only the
// name of the account is kept, as the tenant part of the query keys (it grants nothing).
let account = 'signed-out';

/** The signed-in account as the query keys name it, so one account's replies never show for another. */
export function accountKey(): string {
  return account;
}

function remember(user: AuthUser | null): void {
  account = user ? `${String(user.role ?? '')}:${String(user.id ?? user.username ?? user.application_number ?? '')}` : 'signed-out';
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
    const user = parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as AuthUser) : null;
    remember(user);
    return user;
  } catch {
    return null;
  }
}

export async function clearAuthSession(): Promise<void> {
  remember(null);
  await deleteItem(TOKEN_KEY);
  await deleteItem(USER_KEY);
}
