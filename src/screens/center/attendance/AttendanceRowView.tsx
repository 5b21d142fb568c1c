import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AttendanceCode, AttendanceRow } from '@/api/franchise/attendance';
import { colors, fonts, palette, radius, spacing } from '@/ui/theme';

import { CODES } from './attendanceState';

const FILLED: Record<AttendanceCode, string> = { P: palette.green600, A: palette.red600, H: palette.amber600 };
/** The button's name and the letter it shows, per mark; the mark sent stays P, A or H whatever the language. */
const WORDS = {
  P: { named: 'attendance.markPresent', letter: 'attendance.codePresent' },
  A: { named: 'attendance.markAbsent', letter: 'attendance.codeAbsent' },
  H: { named: 'attendance.markHoliday', letter: 'attendance.codeHoliday' },
} as const satisfies Record<AttendanceCode, { named: string; letter: string }>;

type Props = {
  row: AttendanceRow;
  status: string;
  onMark: (row: AttendanceRow, code: AttendanceCode) => void;
  onOpen: (row: AttendanceRow) => void;
};

/** One student, whose name opens the record, with the three mark buttons; the one matching the status is filled. */
export function AttendanceRowView({ row, status, onMark, onOpen }: Props) {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <Pressable role="button" onPress={() => onOpen(row)} style={styles.texts}>
        {/* Names and batch names wrap rather than being cut: two batches can differ only at the end. */}
        <Text style={styles.name}>{row.name}</Text>
        <Text style={styles.detail}>{row.detail}</Text>
      </Pressable>
      {CODES.map((code) => {
        const on = status === code;
        return (
          <Pressable
            key={code}
            role="button"
            accessibilityLabel={t(WORDS[code].named, { name: row.name })}
            accessibilityState={{ selected: on }}
            aria-pressed={on}
            onPress={() => onMark(row, code)}
            style={[styles.code, on && { backgroundColor: FILLED[code], borderColor: FILLED[code] }]}
          >
            <Text style={[styles.codeText, on && styles.codeTextOn]}>{t(WORDS[code].letter)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: radius.sm,
    paddingVertical: 12,
    paddingHorizontal: 14,
    marginHorizontal: spacing.md,
    marginBottom: 10,
  },
  texts: { flex: 1, marginRight: 8 },
  name: { fontFamily: fonts.bodySemi, fontSize: 15, color: colors.textPrimary },
  detail: { fontFamily: fonts.body, fontSize: 12, color: colors.textSecondary, marginTop: 2 },
  code: {
    width: 38,
    height: 38,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 6,
  },
  codeText: { fontFamily: fonts.heading, fontSize: 14, color: colors.textSecondary },
  codeTextOn: { color: colors.white },
});
