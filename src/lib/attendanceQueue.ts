import AsyncStorage from '@react-native-async-storage/async-storage';

import { newIdempotencyKey } from '@/api/idempotency';
import { isNetworkFailure } from '@/api/network';

import { failureCode, failureMessage } from './failure';

/**
 * Attendance marks saved while offline wait on the device, one entry per center and date, and are sent in the
 * order they were first saved when the network returns. An entry keeps its Idempotency-Key across attempts and app
 * restarts, so a save whose reply was lost is never written twice. A day that turns out to be saved already is
 * never overwritten by the queue: the entry waits for the user's answer the next time the screen opens.
 */
export type QueuedMark = { student_id: unknown; date: string; status: 'P' | 'A' | 'H' };

export type QueuedSave = {
  id: string;
  /** The center's account, as the query keys name it. */
  account: string;
  date: string;
  marks: QueuedMark[];
  /** The key every attempt of this save carries. */
  key: string;
  /** The save was an overwrite the user had agreed to before it was lost. */
  overwrite?: boolean;
  /** The key of the overwrite the user agreed to, kept so that its retries are one write too. */
  overwriteKey?: string;
  /** "waiting": to be sent; "confirm": the server has marks for the day and the user must decide; "refused": shown once. */
  state: 'waiting' | 'confirm' | 'refused';
  message?: string;
};

/** Sends one save: the marks, whether the user agreed to overwrite, and the key of the attempt. */
export type SendAttendance = (marks: QueuedMark[], overwriteConfirmed: boolean, idempotencyKey: string) => Promise<unknown>;

const STORE_KEY = 'velka.attendanceQueue';

let entries: QueuedSave[] | null = null;
const listeners = new Set<() => void>();
let flushing: Promise<void> | null = null;

async function load(): Promise<QueuedSave[]> {
  if (entries) return entries;
  try {
    const parsed: unknown = JSON.parse((await AsyncStorage.getItem(STORE_KEY)) ?? '[]');
    entries = Array.isArray(parsed) ? (parsed as QueuedSave[]) : [];
  } catch {
    entries = [];
  }
  return entries;
}

async function store(next: QueuedSave[]): Promise<void> {
  entries = next;
  listeners.forEach((listener) => listener());
  await AsyncStorage.setItem(STORE_KEY, JSON.stringify(next));
}

/** Re-reads the device's copy: after an app restart, or in tests. */
export function forgetLoadedQueue(): void {
  entries = null;
}

export function subscribeAttendanceQueue(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The entries of one center (and one date when given), in sending order. */
export async function queuedAttendance(account: string, date?: string): Promise<QueuedSave[]> {
  return (await load()).filter((e) => e.account === account && (date === undefined || e.date === date));
}

/** A save that was sent and lost: its key, and whether it overwrote the day with the user's agreement. */
export type LostSave = { key: string; overwrite: boolean };

/**
 * Keeps marks to send later. A save that was already sent and lost keeps its key and its overwrite, so that if
 * the server did write it, the queue's send is answered with that reply instead of meeting the day it saved. Marks
 * for a center and date already waiting are merged into that entry (a student marked again keeps the newer mark);
 * the merged body is another request, so it gets a new key and waits for the user before any overwrite.
 */
export async function enqueueAttendance(account: string, date: string, marks: QueuedMark[], lost?: LostSave): Promise<void> {
  const all = await load();
  const index = all.findIndex((e) => e.account === account && e.date === date && e.state === 'waiting');
  if (index < 0) {
    const entry: QueuedSave = { id: newIdempotencyKey(), account, date, marks, key: lost?.key ?? newIdempotencyKey(), state: 'waiting' };
    await store([...all, lost?.overwrite ? { ...entry, overwrite: true } : entry]);
    return;
  }
  const merged = new Map(all[index].marks.map((m) => [String(m.student_id), m]));
  for (const mark of marks) merged.set(String(mark.student_id), mark);
  const next = [...all];
  next[index] = { ...all[index], marks: [...merged.values()], key: newIdempotencyKey(), overwrite: undefined };
  await store(next);
}

const isAlreadySaved = (failure: unknown) =>
  // i18n-ignore: matched against the server's wording, never shown
  failureCode(failure) === 'attendance_already_saved' || failureMessage(failure, '').includes('already saved');

/**
 * Sends the center's waiting entries in order, one at a time. No network stops the run (the rest keep their
 * place); "already saved" leaves the entry for the user to decide; any other refusal is kept to be shown once.
 * A run already going is joined, never doubled.
 */
export function flushAttendanceQueue(account: string, send: SendAttendance): Promise<void> {
  flushing ??= (async () => {
    try {
      for (;;) {
        const next = (await load()).find((e) => e.account === account && e.state === 'waiting');
        if (!next) return;
        try {
          await send(next.marks, next.overwrite === true, next.key);
          // Marks merged in while this one was on its way are another body under another key: they stay to be sent.
          await store((await load()).filter((e) => !(e.id === next.id && e.key === next.key)));
        } catch (failure) {
          if (isNetworkFailure(failure)) return;
          const state = isAlreadySaved(failure) ? 'confirm' : 'refused';
          const message = failureMessage(failure, '');
          await store((await load()).map((e) => (e.id === next.id ? { ...e, state, message } : e)));
        }
      }
    } finally {
      flushing = null;
    }
  })();
  return flushing;
}

/**
 * The user's answer to an entry that met "already saved": overwrite sends the same marks once more with the
 * overwrite confirmed; otherwise the entry is dropped. A refused entry is dropped once shown.
 */
export async function settleQueuedAttendance(id: string, overwrite: boolean, send: SendAttendance): Promise<void> {
  const entry = (await load()).find((e) => e.id === id);
  if (!entry) return;
  if (overwrite && entry.state === 'confirm') {
    // Stored before sending: a lost reply is retried later under the same key, never overwritten twice.
    let key = entry.overwriteKey;
    if (!key) {
      key = newIdempotencyKey();
      const withKey = { ...entry, overwriteKey: key };
      await store((await load()).map((e) => (e.id === id ? withKey : e)));
    }
    await send(entry.marks, true, key);
  }
  await store((await load()).filter((e) => e.id !== id));
}
