import { deleteItem, getItem, peekItem, setItem } from '@/platform/secureStore';

import type { AuthUser } from './types';

const TOKEN_KEY = 'velka_auth_token';
const USER_KEY = 'velka_auth_user';

// The session itself is never cached in memory: every caller reads the store again. Only the
// name of the account is kept, as the tenant part of the query keys (it grants nothing). It
// changes only when a session is saved or restored at start-up, never on a later read, so a
// screen's keys stay the same while it shows. The replies kept on the device carry it too, so
// after a cold start it must name the same account again (`restoreAccount`).
let account = 'restored';
let restored = false;

/** The signed-in account as the query keys name it, so one account's replies never show for another. */
export function accountKey(): string {
  return account;
}

let accountChanged: (() => void) | null = null;

/** Called when a session of another account is saved: the replies kept for the previous one must go. */
export function onAccountChange(listener: () => void): void {
  accountChanged = listener;
}

const accountOf = (user: AuthUser) => `${String(user.role ?? '')}:${String(user.id ?? user.username ?? user.application_number ?? '')}`;

function remember(user: AuthUser): void {
  const previous = account;
  account = accountOf(user);
  if (previous !== account) accountChanged?.();
}

/**
 * Names the stored session's account at start-up, before the first screen loads, so the replies
 * kept on the device for it are found again. Once per process; a saved session wins.
 */
export async function restoreAccount(): Promise<void> {
  if (restored) return;
  restored = true;
  const user = await getAuthUser().catch(() => null);
  // The stored account is the one whose replies are on the device: naming it changes no account.
  if (user && account === 'restored') account = accountOf(user);
}

export async function saveAuthSession(token: string, user: AuthUser): Promise<void> {
  await setItem(TOKEN_KEY, token);
  await setItem(USER_KEY, JSON.stringify(user));
  remember(user);
}

export async function getAuthToken(): Promise<string | null> {
  return getItem(TOKEN_KEY);
}

/** The token at once where the store can give it so (the web), else undefined: then read it with getAuthToken. */
export function peekAuthToken(): string | null | undefined {
  return peekItem(TOKEN_KEY);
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
