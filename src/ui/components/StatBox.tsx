import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';

import { fonts, radius } from '@/ui/theme';

export type StatTone = 'amber' | 'green' | 'red';

const TONES: Record<StatTone, { gradient: readonly [string, string]; text: string }> = {
  amber: { gradient: ['#FEF3C7', '#F59E0B'], text: '#78350F' },
  green: { gradient: ['#DCFCE7', '#16A34A'], text: '#14532D' },
  red: { gradient: ['#FEE2E2', '#DC2626'], text: '#7F1D1D' },
};

type Props = { value: number; label: string; tone: StatTone };

/** A figure tile of the admin list screens; three stand in a row above the list. */
export function StatBox({ value, label, tone }: Props) {
  const { gradient, text } = TONES[tone];
  return (
    <LinearGradient colors={gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.box}>
      <Text style={[styles.value, { color: text }]}>{String(value)}</Text>
      <Text style={[styles.label, { color: text }]} numberOfLines={1}>
        {label}
      </Text>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, borderRadius: radius.sm, paddingVertical: 14, paddingHorizontal: 12, minHeight: 78 },
  value: { fontFamily: fonts.heading, fontSize: 24 },
  label: { fontFamily: fonts.bodySemi, fontSize: 12, marginTop: 2 },
});
