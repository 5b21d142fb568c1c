/*
 * Shows a number above its label in a translucent tile, and joins both into one accessibility
 * label, such as "This month 12".
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, palette, radius } from '@/ui/theme';

/** A counter tile of the header band. */
export function Stat({ label, value }: { label: string; value: number }) {
  return (
    <View style={styles.tile} accessibilityLabel={`${label} ${value}`}>
      <Text style={styles.value}>{String(value)}</Text>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/**
 * `flex: 1` lets tiles placed side by side in a row share its width equally.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    backgroundColor: palette.white12,
    borderRadius: radius.sm,
    paddingVertical: 12,
    paddingHorizontal: 12,
  },
  value: { fontFamily: fonts.heading, fontSize: 22, color: colors.white },
  label: { fontFamily: fonts.bodySemi, fontSize: 12, color: palette.white80, marginTop: 2 },
});
