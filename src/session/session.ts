import { deleteItem, getItem, setItem } from '@/platform/secureStore';

import type { AuthUser } from './types';

const TOKEN_KEY = 'velka_auth_token';
const USER_KEY = 'velka_auth_user';

// Nothing is cached in memory: every caller reads the store again.

export async function saveAuthSession(token: string, user: AuthUser): Promise<void> {
  await setItem(TOKEN_KEY, token);
  await setItem(USER_KEY, JSON.stringify(user));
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

export async function clearAuthSession(): Promise<void> {
  await deleteItem(TOKEN_KEY);
  await deleteItem(USER_KEY);
}
