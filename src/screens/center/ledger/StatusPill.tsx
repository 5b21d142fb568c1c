import { StyleSheet, Text, View } from 'react-native';

import { fonts, radius } from '@/ui/theme';

const BACKGROUNDS: Record<string, string> = { due: '#FEE2E2', settled: '#DCFCE7' };
const TEXTS: Record<string, string> = { due: '#B91C1C', settled: '#15803D' };

/** The ledger status of a student: red when due, green when settled, grey otherwise. */
export function StatusPill({ status }: { status: string }) {
  const label = status ? status.charAt(0).toUpperCase() + status.slice(1) : '—';
  return (
    <View style={[styles.pill, { backgroundColor: BACKGROUNDS[status] ?? '#F1F5F9' }]}>
      <Text style={[styles.text, { color: TEXTS[status] ?? '#475569' }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: radius.pill, paddingHorizontal: 10, paddingVertical: 4 },
  text: { fontFamily: fonts.bodySemi, fontSize: 12 },
});
