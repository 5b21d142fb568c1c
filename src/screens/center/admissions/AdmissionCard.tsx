/*
 * Draws one student's card from a row whose texts are already prepared, so it holds no state and
 * does no parsing. The whole inside of the card is a single button that calls `onPress`. Contact
 * and batch appear only when filled in, while the tuition tag is drawn in either case, in one of
 * two wordings and colors.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/ui/components/Card';
import { Icon } from '@/ui/components/Icon';
import { colors, fonts, palette, radius, spacing } from '@/ui/theme';

import type { AdmissionRow } from '@/api/franchise/student-directory';

/** One enrolled student: who, what course, how to reach them, when, and whether tuition is set; a tap opens the record. */
export function AdmissionCard({ row, onPress }: { row: AdmissionRow; onPress: () => void }) {
  // Needed just for the two tuition wordings; the other texts are shown as the row supplies them.
  const { t } = useTranslation();
  // A blank contact or batch yields null, so it leaves neither an empty line nor an empty pill. A
  // row with both blank and `hasTuition` false shows name, course and date, with the pending tag
  // alone below. The `style` callback returns false while the button is not pressed, which React
  // Native ignores.
  return (
    <Card style={styles.card} role="group" accessibilityLabel={row.name}>
      <Pressable role="button" onPress={onPress} style={({ pressed }) => pressed && styles.pressed}>
        <View style={styles.top}>
          <View style={styles.avatar}>
            <Text style={styles.initials}>{row.initials}</Text>
          </View>
          <View style={styles.texts}>
            <Text style={styles.name} numberOfLines={1}>
              {row.name}
            </Text>
            <Text style={styles.course} numberOfLines={1}>
              {row.course}
            </Text>
            {row.contact ? (
              <Text style={styles.contact} numberOfLines={1}>
                {row.contact}
              </Text>
            ) : null}
          </View>
          <View style={styles.datePill}>
            <Text style={styles.dateText}>{row.datePill}</Text>
          </View>
        </View>
        <View style={styles.tags}>
          {row.batch ? (
            <View style={[styles.tag, styles.batchTag]}>
              <Icon name="people-outline" size={13} color={colors.navy} />
              <Text style={[styles.tagText, styles.batchText]} numberOfLines={1}>
                {row.batch}
              </Text>
            </View>
          ) : null}
          <View style={[styles.tag, row.hasTuition ? styles.setTag : styles.dueTag]}>
            <Text style={[styles.tagText, row.hasTuition ? styles.setText : styles.dueText]}>
              {row.hasTuition ? t('admissions.tuitionSet') : t('admissions.tuitionPending')}
            </Text>
          </View>
        </View>
      </Pressable>
    </Card>
  );
}

/**
 * `texts` takes the width left between the 44-wide avatar and the date pill, so a long name is cut
 * to one line instead of pushing the date off the card. Tags may wrap, and `maxWidth` bounds a
 * long batch name. `tagText` sets no color: each tag must pair its ground with the matching text
 * style, as `setTag` with `setText`.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.md,
    marginBottom: 12,
  },
  pressed: { opacity: 0.85 },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: colors.trustPillBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontFamily: fonts.heading, fontSize: 16, color: colors.navy },
  texts: { flex: 1, marginHorizontal: 12 },
  name: { fontFamily: fonts.bodySemi, fontSize: 15, color: colors.textPrimary },
  course: { fontFamily: fonts.body, fontSize: 13, color: colors.textSecondary, marginTop: 2 },
  contact: { fontFamily: fonts.body, fontSize: 12, color: colors.textMuted, marginTop: 2 },
  datePill: { backgroundColor: colors.surfaceMuted, borderRadius: radius.pill, paddingHorizontal: 10, paddingVertical: 4 },
  dateText: { fontFamily: fonts.bodySemi, fontSize: 12, color: colors.navy },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  tag: { flexDirection: 'row', alignItems: 'center', borderRadius: radius.pill, paddingHorizontal: 10, paddingVertical: 4 },
  tagText: { fontFamily: fonts.bodySemi, fontSize: 12 },
  batchTag: { backgroundColor: colors.trustPillBg, gap: 4, maxWidth: 200 },
  batchText: { color: colors.navy },
  setTag: { backgroundColor: colors.successSurface },
  setText: { color: colors.successText },
  dueTag: { backgroundColor: palette.orange100 },
  dueText: { color: palette.orange700 },
});
