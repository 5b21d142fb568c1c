/*
 * Takes the attendance queue from enqueueing through flushing to the user's answer, with a stubbed
 * `send` in place of the server. What the stub does decides an entry's fate: success removes it, a
 * network failure leaves it waiting, and a refusal changes its state. The queue lives both in the
 * module's memory and in AsyncStorage, so dropping the memory copy in the middle of a test plays
 * an app restart. Keys are compared between calls to tell a retry from a new request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiError } from '@/api/client';
import { NetworkFailure } from '@/api/network';

import {
  enqueueAttendance,
  flushAttendanceQueue,
  forgetLoadedQueue,
  queuedAttendance,
  type QueuedMark,
  settleQueuedAttendance,
} from './attendanceQueue';

/**
 * The default date matches the entry most tests use. The queue does not compare a mark's date with
 * its entry's, so marks for another day must pass their own.
 */
const mark = (id: number, status: QueuedMark['status'], date = '2026-03-02'): QueuedMark => ({ student_id: id, date, status });
const offline = () => new NetworkFailure(new TypeError('Failed to fetch'));
/**
 * The queue recognises this case by the code or by "already saved" in the message; other API
 * errors make the entry "refused".
 */
const alreadySaved = () => new ApiError('Attendance already saved for this date.', 409, 'attendance_already_saved');

// Both copies have to go: `load()` returns the memory copy whenever there is one, so clearing the
// storage alone would carry entries over from the previous test.
beforeEach(async () => {
  await AsyncStorage.clear();
  forgetLoadedQueue();
});

describe('attendance queue', () => {
  it('keeps one entry per center and date, survives a restart, and sends in order with each entry\'s own key', async () => {
    await enqueueAttendance('franchise:1', '2026-03-02', [mark(1, 'A'), mark(2, 'P')]);
    await enqueueAttendance('franchise:1', '2026-03-03', [mark(1, 'P', '2026-03-03')]);
    // Merges into the first entry, which is still waiting: student 1 turns from A to P, student 2
    // stays, and the entry keeps its place ahead of 3 March.
    await enqueueAttendance('franchise:1', '2026-03-02', [mark(1, 'P')]);
    await enqueueAttendance('franchise:2', '2026-03-02', [mark(9, 'H')]);
    forgetLoadedQueue(); // as after the app was closed
    expect((await queuedAttendance('franchise:1')).map((e) => [e.date, e.marks])).toEqual([
      ['2026-03-02', [mark(1, 'P'), mark(2, 'P')]],
      ['2026-03-03', [mark(1, 'P', '2026-03-03')]],
    ]);

    // The unused rest parameter gives the mock's calls a type with arguments, so that they can be
    // indexed below.
    const send = jest.fn(async (..._args: unknown[]) => ({ ok: true }));
    await flushAttendanceQueue('franchise:1', send);
    expect(send.mock.calls.map(([marks, overwrite]) => [(marks as QueuedMark[]).length, overwrite])).toEqual([[2, false], [1, false]]);
    expect(new Set(send.mock.calls.map((c) => c[2])).size).toBe(2);
    expect(await queuedAttendance('franchise:1')).toEqual([]);
    expect(await queuedAttendance('franchise:2')).toHaveLength(1);
  });

  it('stops without the network and sends the same bytes under the same key next time', async () => {
    await enqueueAttendance('franchise:1', '2026-03-02', [mark(1, 'P')]);
    await enqueueAttendance('franchise:1', '2026-03-03', [mark(2, 'A', '2026-03-03')]);
    const send = jest.fn().mockRejectedValueOnce(offline()).mockResolvedValue({ ok: true });
    await flushAttendanceQueue('franchise:1', send);
    // The run ends at the first network failure, so 3 March is not tried and both entries remain.
    expect(send).toHaveBeenCalledTimes(1);
    expect(await queuedAttendance('franchise:1')).toHaveLength(2);
    forgetLoadedQueue();
    await flushAttendanceQueue('franchise:1', send);
    // Compares marks, overwrite flag and key together. The queue was reloaded in between, so all
    // three must have come from the device.
    expect(send.mock.calls[1]).toEqual(send.mock.calls[0]);
    expect(await queuedAttendance('franchise:1')).toEqual([]);
  });

  it('never overwrites a saved day without the user: it waits for the answer, then sends once with the overwrite', async () => {
    await enqueueAttendance('franchise:1', '2026-03-02', [mark(1, 'P')]);
    await enqueueAttendance('franchise:1', '2026-03-03', [mark(2, 'A', '2026-03-03')]);
    const send = jest.fn().mockRejectedValueOnce(alreadySaved()).mockResolvedValue({ ok: true });
    await flushAttendanceQueue('franchise:1', send);
    // The next day was still sent; the saved day waits.
    expect(send.mock.calls.map((c) => c[1])).toEqual([false, false]);
    const [waiting] = await queuedAttendance('franchise:1');
    expect(waiting).toMatchObject({ date: '2026-03-02', state: 'confirm', message: 'Attendance already saved for this date.' });
    // Neither entry is waiting any more: one was sent and the other is in "confirm". The count
    // therefore stays at two.
    await flushAttendanceQueue('franchise:1', send);
    expect(send).toHaveBeenCalledTimes(2);

    await settleQueuedAttendance(waiting.id, true, send);
    // The key is left out of the comparison because the overwrite goes under a newly made one.
    expect(send.mock.calls[2].slice(0, 2)).toEqual([[mark(1, 'P')], true]);
    expect(await queuedAttendance('franchise:1')).toEqual([]);
  });

  it('drops a day the user chose to keep, and keeps other refusals to be shown', async () => {
    await enqueueAttendance('franchise:1', '2026-03-02', [mark(1, 'P')]);
    await enqueueAttendance('franchise:1', '2026-03-04', [mark(1, 'P', '2026-03-04')]);
    const send = jest.fn().mockRejectedValueOnce(alreadySaved()).mockRejectedValueOnce(new ApiError('Date is in the future.', 400, 'invalid_field'));
    await flushAttendanceQueue('franchise:1', send);
    const [saved, refused] = await queuedAttendance('franchise:1');
    expect(refused).toMatchObject({ state: 'refused', message: 'Date is in the future.' });
    // Answering false removes the entry without calling `send`, hence still two calls. The refused
    // entry has another id and stays until it is settled itself.
    await settleQueuedAttendance(saved.id, false, send);
    expect(send).toHaveBeenCalledTimes(2);
    expect(await queuedAttendance('franchise:1')).toEqual([refused]);
  });

  it('joins a run already going instead of sending twice', async () => {
    await enqueueAttendance('franchise:1', '2026-03-02', [mark(1, 'P')]);
    const send = jest.fn(async () => ({ ok: true }));
    // The second call comes before the first run has finished and gets the same promise back, so
    // its own `send` is not used.
    await Promise.all([flushAttendanceQueue('franchise:1', send), flushAttendanceQueue('franchise:1', send)]);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('keeps marks added while a save is on its way: they go next, under their own key, and meet the saved day', async () => {
    await enqueueAttendance('franchise:1', '2026-03-02', [mark(1, 'A')]);
    // The entry is still "waiting" during its own send, so the new mark merges into it and
    // replaces its key. The removal after a successful send matches id and key together; matching
    // the id alone would lose student 2.
    const send = jest
      .fn()
      .mockImplementationOnce(async () => {
        await enqueueAttendance('franchise:1', '2026-03-02', [mark(2, 'P')]);
        return { ok: true };
      })
      .mockRejectedValueOnce(alreadySaved());
    await flushAttendanceQueue('franchise:1', send);
    expect(send.mock.calls.map((c) => c[0])).toEqual([[mark(1, 'A')], [mark(1, 'A'), mark(2, 'P')]]);
    expect(send.mock.calls[1][2]).not.toBe(send.mock.calls[0][2]);
    // The first send has already saved the day, so the merged body is refused and waits for the
    // user with both marks.
    expect(await queuedAttendance('franchise:1')).toMatchObject([{ state: 'confirm', marks: [mark(1, 'A'), mark(2, 'P')] }]);
  });

  it('retries an agreed overwrite whose reply was lost under the same key, across a restart', async () => {
    await enqueueAttendance('franchise:1', '2026-03-02', [mark(1, 'P')]);
    await flushAttendanceQueue('franchise:1', jest.fn().mockRejectedValue(alreadySaved()));
    const [waiting] = await queuedAttendance('franchise:1');
    const send = jest.fn().mockRejectedValueOnce(offline()).mockResolvedValue({ ok: true });
    // Unlike a flush, settling passes the failure on to its caller. The entry survives because it
    // is removed after the send succeeds, and its overwrite key was stored before the send.
    await expect(settleQueuedAttendance(waiting.id, true, send)).rejects.toBeInstanceOf(NetworkFailure);
    forgetLoadedQueue();
    expect(await queuedAttendance('franchise:1')).toHaveLength(1);
    // `waiting` was read before the overwrite key existed, but just its id is used; the key comes
    // from the stored entry.
    await settleQueuedAttendance(waiting.id, true, send);
    expect(send).toHaveBeenCalledTimes(2);
    expect(send.mock.calls[1]).toEqual(send.mock.calls[0]);
    // The overwrite is a different request from the refused save, so it must not reuse that save's
    // key.
    expect(send.mock.calls[0][2]).not.toBe(waiting.key);
    expect(await queuedAttendance('franchise:1')).toEqual([]);
  });

  it('sends a save that was lost on its way under its own key and overwrite; marks merged into it are a new request', async () => {
    // The fourth argument describes a save already sent without a reply. With no entry waiting for
    // that day, its key and overwrite are taken over as they are.
    await enqueueAttendance('franchise:1', '2026-03-02', [mark(1, 'A')], { key: 'lost-save-0001', overwrite: true });
    await enqueueAttendance('franchise:1', '2026-03-03', [mark(1, 'P', '2026-03-03')], { key: 'lost-save-0002', overwrite: false });
    // Merging changes the body of the second lost save, so its old key no longer fits: the entry
    // gets a new key and any agreed overwrite is cleared.
    await enqueueAttendance('franchise:1', '2026-03-03', [mark(2, 'P', '2026-03-03')]);
    forgetLoadedQueue();
    const send = jest.fn(async (..._args: unknown[]) => ({ ok: true }));
    await flushAttendanceQueue('franchise:1', send);
    expect(send.mock.calls[0]).toEqual([[mark(1, 'A')], true, 'lost-save-0001']);
    expect(send.mock.calls[1].slice(0, 2)).toEqual([[mark(1, 'P', '2026-03-03'), mark(2, 'P', '2026-03-03')], false]);
    expect(send.mock.calls[1][2]).not.toBe('lost-save-0002');
  });
});

