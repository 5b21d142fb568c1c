import { StyleSheet, Text, View } from 'react-native';

import { fonts, palette, radius } from '@/ui/theme';

/** The ledger status of a student (`label`, in the reader's language): red when due, green when settled, grey otherwise. */
export function StatusPill({ status, label }: { status: string; label: string }) {
  const tone = status === 'due' || status === 'settled' ? status : 'other';
  return (
    <View style={[styles.pill, backgrounds[tone]]}>
      <Text style={[styles.text, texts[tone]]}>{label}</Text>
    </View>
  );
}

// Made once: the web resolves a style object made during a draw anew on every draw.
const backgrounds = StyleSheet.create({
  due: { backgroundColor: palette.red100 },
  settled: { backgroundColor: palette.green100 },
  other: { backgroundColor: palette.slate100 },
});
const texts = StyleSheet.create({
  due: { color: palette.red700 },
  settled: { color: palette.green700 },
  other: { color: palette.slate600 },
});

const styles = StyleSheet.create({
  pill: { borderRadius: radius.pill, paddingHorizontal: 10, paddingVertical: 4 },
  text: { fontFamily: fonts.bodySemi, fontSize: 12 },
});
