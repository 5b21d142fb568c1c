/*
 * Draws a small labelled value, meant to share a row with others.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { colors, fonts, radius } from '@/ui/theme';

/** A label over a value; "—" when the value is empty. */
export function InfoPill({ label, value }: { label: string; value: string }) {
  // Only the exact empty string becomes a dash; a value of spaces is shown as it is.
  const { t } = useTranslation();
  return (
    <View style={styles.pill}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} numberOfLines={1}>
        {value === '' ? t('common.dash') : value}
      </Text>
    </View>
  );
}

/**
 * With flex 1, pills placed in one row get equal widths, and a long value is cut to one line.
 */
const styles = StyleSheet.create({
  pill: {
    flex: 1,
    backgroundColor: colors.trustPillBg,
    borderRadius: radius.sm,
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
  label: { fontFamily: fonts.bodySemi, fontSize: 11, letterSpacing: 0.8, color: colors.textSecondary },
  value: { fontFamily: fonts.headingSemi, fontSize: 15, color: colors.navy, marginTop: 2 },
});
