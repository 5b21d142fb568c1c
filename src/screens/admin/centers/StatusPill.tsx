import { StyleSheet, Text, View } from 'react-native';

import { fonts, radius } from '@/ui/theme';

import { capitalizeWords, type PillTone, toneFor } from './centerRecord';

const TONES: Record<PillTone, { background: string; text: string }> = {
  green: { background: '#DCFCE7', text: '#166534' },
  red: { background: '#FEE2E2', text: '#991B1B' },
  amber: { background: '#FEF3C7', text: '#92400E' },
};

/** A center's account state in the colour of that state. */
export function StatusPill({ status }: { status: string }) {
  const tone = TONES[toneFor(status)];
  return (
    <View style={[styles.pill, { backgroundColor: tone.background }]}>
      <Text style={[styles.text, { color: tone.text }]}>{capitalizeWords(status)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: radius.pill, paddingHorizontal: 10, paddingVertical: 3 },
  text: { fontFamily: fonts.bodySemi, fontSize: 11 },
});
