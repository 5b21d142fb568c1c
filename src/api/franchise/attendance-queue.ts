import { postJson } from '@/api/client';
import type { SendAttendance } from '@/lib/attendanceQueue';

/** A queued save goes out as the screen's own save does, under the key the entry keeps. */
export const sendQueuedAttendance: SendAttendance = (marks, overwriteConfirmed, idempotencyKey) =>
  postJson('/franchise/attendance.php', { items: marks, overwrite_confirmed: overwriteConfirmed }, { idempotencyKey });
