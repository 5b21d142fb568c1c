/*
 * Shows a number above its label on a gradient tile. The tone is the one choice: it looks up both
 * the gradient and the text colour in a table, so the two always change together.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';

import { fonts, palette, radius } from '@/ui/theme';

type StatTone = 'amber' | 'green' | 'red';

/**
 * Record over StatTone makes the compiler reject a tone that has no entry, so a new tone has to
 * bring its gradient and text colour.
 */
const TONES: Record<StatTone, { gradient: readonly [string, string]; text: string }> = {
  amber: { gradient: [palette.amber100, palette.amber500], text: palette.amber900 },
  green: { gradient: [palette.green100, palette.green600], text: palette.green900 },
  red: { gradient: [palette.red100, palette.red600], text: palette.red900 },
};

type Props = { value: number; label: string; tone: StatTone };

/** A figure tile of the admin list screens; three stand in a row above the list. */
export function StatBox({ value, label, tone }: Props) {
  const { gradient, text } = TONES[tone];
  // The number is printed without grouping: 1234567 shows as "1234567".
  return (
    <LinearGradient colors={gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.box}>
      <Text style={[styles.value, { color: text }]}>{String(value)}</Text>
      <Text style={[styles.label, { color: text }]} numberOfLines={1}>
        {label}
      </Text>
    </LinearGradient>
  );
}

/**
 * flex: 1 lets tiles in the same row share its width equally.
 */
const styles = StyleSheet.create({
  box: { flex: 1, borderRadius: radius.sm, paddingVertical: 14, paddingHorizontal: 12, minHeight: 78 },
  value: { fontFamily: fonts.heading, fontSize: 24 },
  label: { fontFamily: fonts.bodySemi, fontSize: 12, marginTop: 2 },
});
