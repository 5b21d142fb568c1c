/*
 * Draws a ledger status as a coloured pill, with the words taken from ledgerStatusLabel.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fonts, palette, radius } from '@/ui/theme';

import { ledgerStatusLabel } from './ledgerData';

/**
 * Keyed by the raw status. Add a new status to both maps, or its text and background will not
 * match: "unpriced", for one, is in neither and gets slate for both.
 */
const BACKGROUNDS: Record<string, string> = { due: palette.red100, settled: palette.green100 };
const TEXTS: Record<string, string> = { due: palette.red700, settled: palette.green700 };

/** The ledger status of a student: red when due, green when settled, grey otherwise. */
export function StatusPill({ status }: { status: string }) {
  const label = ledgerStatusLabel(status);
  return (
    <View style={[styles.pill, { backgroundColor: BACKGROUNDS[status] ?? palette.slate100 }]}>
      <Text style={[styles.text, { color: TEXTS[status] ?? palette.slate600 }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: radius.pill, paddingHorizontal: 10, paddingVertical: 4 },
  text: { fontFamily: fonts.bodySemi, fontSize: 12 },
});
