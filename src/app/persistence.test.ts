/*
 * Runs the app's real persist options against AsyncStorage to check which replies are written,
 * that a fresh client gets them back, and when they are removed. Account identity comes from the
 * session module, so each test establishes an account before filling the cache.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { persistQueryClientRestore, persistQueryClientSave } from '@tanstack/react-query-persist-client';

import { accountKey, restoreAccount, saveAuthSession } from '@/session/session';
import { resetMemoryStore } from '@/test/memoryStore';

import { persistOptions } from './persistence';
import { forgetServerData, resetAppQueryClient } from './queryClient';

const STORE_KEY = 'velka.queryCache';
/**
 * Gives null when nothing is stored at all, which differs from an empty list: a stored cache
 * holding no queries.
 */
const storedKeys = async () => {
  const text = await AsyncStorage.getItem(STORE_KEY);
  return text ? (JSON.parse(text) as { clientState: { queries: { queryKey: unknown[] }[] } }).clientState.queries.map((q) => q.queryKey) : null;
};
/**
 * `forgetServerData` starts the removal from storage without returning a promise, so the tests let
 * one timer turn pass before looking.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('replies kept on the device', () => {
  it('names the stored account after a cold start, writes only its replies, and finds them again', async () => {
    resetMemoryStore({ velka_auth_token: 't', velka_auth_user: JSON.stringify({ role: 'franchise', id: 12 }) });
    await restoreAccount();
    expect(accountKey()).toBe('franchise:12');

    // Of the three entries only the first may be written: the second carries franchise:7 while the
    // account is franchise:12, and the third has the right account but a key starting with
    // 'session'.
    const client = resetAppQueryClient();
    client.setQueryData(['franchise', 'franchise:12', 'dashboard'], { ok: true, balance: 500 });
    client.setQueryData(['franchise', 'franchise:7', 'dashboard'], { ok: true, balance: 1 });
    client.setQueryData(['session', 'franchise:12', 'user'], { role: 'franchise' });
    await persistQueryClientSave({ queryClient: client, ...persistOptions });
    expect(await storedKeys()).toEqual([['franchise', 'franchise:12', 'dashboard']]);

    // The new client starts empty, so the balance of 500 can only have come from storage.
    const next = resetAppQueryClient();
    await persistQueryClientRestore({ queryClient: next, ...persistOptions });
    expect(next.getQueryData(['franchise', 'franchise:12', 'dashboard'])).toEqual({ ok: true, balance: 500 });
  });

  it('forgets them at sign-out and when another account signs in', async () => {
    const client = resetAppQueryClient();
    // Signing in comes first, since `accountKey()` below must name this account and a change of
    // account empties the cache.
    await saveAuthSession('t', { role: 'franchise', id: 12 });
    client.setQueryData(['franchise', accountKey(), 'dashboard'], { ok: true });
    await persistQueryClientSave({ queryClient: client, ...persistOptions });
    expect(await storedKeys()).toHaveLength(1);
    forgetServerData();
    await flush();
    expect(await storedKeys()).toBeNull();

    client.setQueryData(['franchise', accountKey(), 'dashboard'], { ok: true });
    await persistQueryClientSave({ queryClient: client, ...persistOptions });
    // Going from id 12 to 13 is an account change, which runs `forgetServerData` by itself. It
    // clears the app's current client, and that is still `client`, as no reset has happened since.
    await saveAuthSession('t2', { role: 'franchise', id: 13 });
    await flush();
    expect(await storedKeys()).toBeNull();
    expect(client.getQueryCache().getAll()).toHaveLength(0);
  });
});
