/*
 * Lists one course with its title, details and code line, and offers a button for assigning a code
 * when the course needs one. The texts are worded beforehand in the `CourseView`. A press passes
 * the course to the parent, which does the assigning and signals it through `assigning`.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useWriteGate } from '@/lib/useOnline';
import { OfflineReason } from '@/ui/components/OfflineReason';
import { colors, fonts, radius } from '@/ui/theme';

import type { CourseView } from './courseRecord';

type Props = { course: CourseView; assigning: boolean; onAssignCode: (course: CourseView) => void };

export function CourseRow({ course, assigning, onAssignCode }: Props) {
  const gate = useWriteGate(assigning);
  const { t } = useTranslation();
  // `needsCode` and the `code` text come from separate fields of the server's course, so the
  // button follows the flag and not the wording of the line. It also controls `OfflineReason`,
  // which has nothing to explain without a button. While assigning, the visible text is "..." but
  // the accessibility label keeps naming the action.
  return (
    <View style={styles.row} role="group" accessibilityLabel={course.title}>
      <View style={styles.texts}>
        <Text style={styles.title}>{course.title}</Text>
        <Text style={styles.detail}>{course.details}</Text>
        <Text style={styles.code}>{course.code}</Text>
        {course.needsCode ? <OfflineReason /> : null}
      </View>
      {course.needsCode ? (
        <Pressable
          role="button"
          accessibilityLabel={t('admin.courses.addCode')}
          {...gate}
          onPress={() => onAssignCode(course)}
          style={({ pressed }) => [styles.button, gate.disabled && styles.dimmed, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{assigning ? '...' : t('admin.courses.addCode')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `minWidth` stops the button from shrinking when its text turns into "...", which would otherwise
 * widen the texts beside it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.white,
    borderRadius: radius.sm,
    padding: 14,
    marginBottom: 10,
  },
  texts: { flex: 1 },
  title: { fontFamily: fonts.headingSemi, fontSize: 15, color: colors.textPrimary },
  detail: { fontFamily: fonts.body, fontSize: 13, color: colors.textSecondary, marginTop: 3 },
  code: { fontFamily: fonts.bodySemi, fontSize: 12, color: colors.blueLabel, marginTop: 4 },
  button: { backgroundColor: colors.navy, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8, minWidth: 84, alignItems: 'center' },
  buttonText: { fontFamily: fonts.bodySemi, fontSize: 13, color: colors.white },
  dimmed: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
});
