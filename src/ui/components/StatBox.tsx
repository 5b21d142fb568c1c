import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';

import { fonts, palette, radius } from '@/ui/theme';

type StatTone = 'amber' | 'green' | 'red';

const TONES: Record<StatTone, { gradient: readonly [string, string] }> = {
  amber: { gradient: [palette.amber100, palette.amber500] },
  green: { gradient: [palette.green100, palette.green600] },
  red: { gradient: [palette.red100, palette.red600] },
};
// Made once: the web resolves a style object made during a draw anew on every draw.
const INKS = StyleSheet.create({
  amber: { color: palette.amber900 },
  green: { color: palette.green900 },
  red: { color: palette.red900 },
});
const START = { x: 0, y: 0 };
const END = { x: 1, y: 1 };

type Props = { value: number; label: string; tone: StatTone };

/** A figure tile of the admin list screens; three stand in a row above the list. */
export function StatBox({ value, label, tone }: Props) {
  const { gradient } = TONES[tone];
  const ink = INKS[tone];
  return (
    <LinearGradient colors={gradient} start={START} end={END} style={styles.box}>
      <Text style={[styles.value, ink]}>{String(value)}</Text>
      <Text style={[styles.label, ink]} numberOfLines={1}>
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
