import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, palette, radius } from '@/ui/theme';

import { type PillTone, statusLabel, toneFor } from './centerRecord';

const TONES: Record<PillTone, { background: string; text: string }> = {
  green: { background: colors.successSurface, text: colors.successTextStrong },
  red: { background: colors.dangerSurface, text: palette.red800 },
  amber: { background: colors.warningSurface, text: colors.warningText },
};

/** A center's account state in the colour of that state. */
export function StatusPill({ status }: { status: string }) {
  // Its texts come from the catalogue: a language switch draws it again.
  useTranslation();
  const tone = TONES[toneFor(status)];
  return (
    <View style={[styles.pill, { backgroundColor: tone.background }]}>
      <Text style={[styles.text, { color: tone.text }]}>{statusLabel(status)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: radius.pill, paddingHorizontal: 10, paddingVertical: 3 },
  text: { fontFamily: fonts.bodySemi, fontSize: 11 },
});
