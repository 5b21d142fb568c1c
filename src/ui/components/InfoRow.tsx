/*
 * Draws one label and value pair of a record, with a thin line above it. The value can be selected
 * for copying.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/ui/theme';

/** One field of a record: its name over its value, "—" when it has none. */
export function InfoRow({ label, value }: { label: string; value: string }) {
  // Trimming only decides whether the value counts as empty: "  " shows the dash, while " 12 " is
  // drawn with its spaces.
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} selectable>
        {value.trim() === '' ? '—' : value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  label: { fontFamily: fonts.bodySemi, fontSize: 11, letterSpacing: 0.8, color: colors.textSecondary, textTransform: 'uppercase' },
  value: { fontFamily: fonts.body, fontSize: 15, color: colors.textPrimary, marginTop: 2 },
});
