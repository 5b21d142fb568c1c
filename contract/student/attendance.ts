// GET /student/attendance.php?month=YYYY-MM: one month of the signed-in student's attendance, day by day.
import { z } from 'zod';

import { body, reply } from '../core';

const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/;

/**
 * The month asked for, YYYY-MM (whether it is after this month is the server's to tell). An unknown key is refused
 * before the month is looked at, hence the two steps.
 */
export const StudentAttendanceQuery = body({ month: z.unknown().optional() }).pipe(
  z.object({
    month: z
      .string({ error: () => 'Month is required.' })
      .trim()
      .min(1, 'Month is required.')
      .regex(MONTH, 'Month must be in the form YYYY-MM.'),
  }),
);
export type StudentAttendanceQuery = z.input<typeof StudentAttendanceQuery>;

/** A day's mark: present, absent, holiday, or "" when nothing was marked. */
export const DayMark = z.enum(['', 'P', 'A', 'H']);
export type DayMark = z.infer<typeof DayMark>;

export const AttendanceDay = z.object({
  date: z.string(),
  status: DayMark,
  /** The holiday's name when the network or the center keeps the day as one, else "". */
  holiday_title: z.string(),
});
export type AttendanceDay = z.infer<typeof AttendanceDay>;

/** Present and absent days; the percentage is present over present and absent (holidays do not count). */
export const AttendanceFigures = z.object({
  present: z.number(),
  absent: z.number(),
  percentage: z.number(),
});
export type AttendanceFigures = z.infer<typeof AttendanceFigures>;

export const AttendanceMonth = z.object({
  month: z.string(),
  summary: AttendanceFigures,
  /** Every day of the month, the first to the last. */
  days: z.array(AttendanceDay),
});
export type AttendanceMonth = z.infer<typeof AttendanceMonth>;

export const StudentAttendanceReply = reply({ attendance: AttendanceMonth });
export type StudentAttendanceReply = z.infer<typeof StudentAttendanceReply>;
