import { sendQueuedAttendance } from '@/api/franchise/attendance-queue';
import { flushAttendanceQueue } from '@/lib/attendanceQueue';
import { onReconnect } from '@/lib/useOnline';
import { accountKey } from '@/session/session';

/** Marks kept on the device go out as soon as the network returns, whichever screen is open. */
export function sendQueuedAttendanceOnReconnect(): void {
  onReconnect(() => void flushAttendanceQueue(accountKey(), sendQueuedAttendance).catch(() => undefined));
}
