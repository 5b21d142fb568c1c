/*
 * Draws one colored counter, taking both its background and its text color from a table keyed by
 * tone.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, palette, radius } from '@/ui/theme';

export type CountTone = 'green' | 'red' | 'amber' | 'neutral';

/**
 * Typed as a full record, so a tone added to `CountTone` without colors here fails type checking.
 */
const TONES: Record<CountTone, { ground: string; ink: string }> = {
  green: { ground: colors.successSurface, ink: colors.successText },
  red: { ground: colors.dangerSurface, ink: colors.dangerText },
  amber: { ground: colors.warningSurface, ink: palette.amber700 },
  neutral: { ground: colors.surfaceMuted, ink: palette.slate700 },
};

/** One of the day's four counters: the server's count with the unsaved marks counted in. */
export function CountTile({ label, value, tone }: { label: string; value: number; tone: CountTone }) {
  // Number and label share one `ink`, so the pair stays matched to the ground behind it.
  const { ground, ink } = TONES[tone];
  return (
    <View style={[styles.tile, { backgroundColor: ground }]} accessibilityLabel={`${label} ${value}`}>
      <Text style={[styles.value, { color: ink }]}>{String(value)}</Text>
      <Text style={[styles.label, { color: ink }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/**
 * No colors are set here; they come from the tone at render time.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, borderRadius: radius.sm, paddingVertical: 10, paddingHorizontal: 10, alignItems: 'center' },
  value: { fontFamily: fonts.heading, fontSize: 20 },
  label: { fontFamily: fonts.bodySemi, fontSize: 12, marginTop: 2 },
});
