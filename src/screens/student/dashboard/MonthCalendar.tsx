/*
 * Draws one month of attendance as a seven-column grid under a bar with the month's title and two
 * arrows. It keeps no month of its own: the arrows only call the parent, which has to pass in the
 * new month and its days. Blank cells in front of the first day push it under its weekday, and the
 * wrapping row layout makes the weeks.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { StudentAttendanceDay as AttendanceDay } from '@/api/student/portal';
import { formatServerDate } from '@/lib/dates';
import { monthTitle, weekdayOf } from '@/lib/months';
import { colors, fonts, radius, spacing } from '@/ui/theme';

/**
 * Sunday comes first because `weekdayOf` is used as the number of blanks, so the two have to count
 * from the same day.
 */
const WEEKDAYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;
const MARK_NAMES = {
  P: 'studentPortal.present',
  A: 'studentPortal.absent',
  H: 'studentPortal.holiday',
  '': 'studentPortal.notMarked',
} as const;

type Props = {
  month: string;
  /**
   * In date order and without gaps, since only the first entry is placed by weekday and the rest
   * simply follow; a missing day would move the later ones a column to the left.
   */
  days: readonly AttendanceDay[];
  canGoNext: boolean;
  onPrevious: () => void;
  onNext: () => void;
};

/** One month of marks, a week a row, with the month before and after a tap away. */
export function MonthCalendar({ month, days, canGoNext, onPrevious, onNext }: Props) {
  const { t } = useTranslation();
  // 2025-05-01 is a Thursday, so four blanks put it under the fifth heading; 2025-06-01 is a
  // Sunday and needs none. An empty list has no first day to look up and shows just the headings.
  const blanks = days.length ? weekdayOf(days[0].date) : 0;
  const cells: (AttendanceDay | null)[] = [...Array<null>(blanks).fill(null), ...days];
  return (
    <View>
      <View style={styles.bar}>
        <Pressable role="button" accessibilityLabel={t('studentPortal.previousMonth')} onPress={onPrevious} hitSlop={8} style={styles.arrow}>
          <Text style={styles.arrowText}>‹</Text>
        </Pressable>
        <Text style={styles.title} role="heading">
          {monthTitle(month)}
        </Text>
        <Pressable
          role="button"
          accessibilityLabel={t('studentPortal.nextMonth')}
          accessibilityState={{ disabled: !canGoNext }}
          disabled={!canGoNext}
          onPress={onNext}
          hitSlop={8}
          style={[styles.arrow, !canGoNext && styles.faded]}
        >
          <Text style={styles.arrowText}>›</Text>
        </Pressable>
      </View>
      <View style={styles.grid}>
        {WEEKDAYS.map((day, index) => (
          <Text key={`w${index}`} style={[styles.cell, styles.weekday]}>
            {t(`studentPortal.weekdays.${day}`)}
          </Text>
        ))}
        {cells.map((day, index) =>
          day ? (
            <View
              key={day.date}
              style={[styles.cell, styles.day, day.status ? markStyles[day.status] : null]}
              accessibilityLabel={t('studentPortal.dayLabel', {
                date: formatServerDate(day.date, 'dayMonthYear'),
                mark: day.holiday_title || t(MARK_NAMES[day.status]),
              })}
            >
              <Text style={styles.dayNumber}>{Number(day.date.slice(8))}</Text>
              <Text style={styles.mark}>{day.status}</Text>
            </View>
          ) : (
            <View key={`b${index}`} style={styles.cell} />
          ),
        )}
      </View>
    </View>
  );
}

/**
 * A day without a status has no entry here, so the grid tests `day.status` before looking up a
 * color.
 */
const markStyles = StyleSheet.create({
  P: { backgroundColor: colors.successSurface },
  A: { backgroundColor: colors.dangerSurface },
  H: { backgroundColor: colors.infoSurface },
});

/**
 * A cell is a seventh of the width, about 14.29%, so the row wraps after seven; a horizontal
 * margin on it would break the weeks.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.sm },
  arrow: { paddingHorizontal: 12, paddingVertical: 4 },
  arrowText: { fontFamily: fonts.bodySemi, fontSize: 22, color: colors.navy },
  faded: { opacity: 0.3 },
  title: { fontFamily: fonts.headingSemi, fontSize: 15, color: colors.textPrimary },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, alignItems: 'center', paddingVertical: 4 },
  weekday: { fontFamily: fonts.bodySemi, fontSize: 12, color: colors.textSecondary, textAlign: 'center' },
  day: { borderRadius: radius.sm, minHeight: 40 },
  dayNumber: { fontFamily: fonts.bodyMedium, fontSize: 13, color: colors.textPrimary },
  mark: { fontFamily: fonts.bodySemi, fontSize: 11, color: colors.textBody },
});
