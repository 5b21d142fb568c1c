/*
 * Draws a small pill with a center's status, taking both the wording and the choice of highlight
 * from profileRecord.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, palette, radius } from '@/ui/theme';

import { isHighlightedStatus, statusLabel } from './profileRecord';

/** The center's status; bright only for an approved or active center. */
export function StatusBadge({ status }: { status: string }) {
  // The check ignores case and surrounding spaces, so " Approved " is bright too. A blank status
  // takes the plain style and shows the dash that statusLabel returns.
  const bright = isHighlightedStatus(status);
  return (
    <View style={[styles.badge, bright ? styles.bright : styles.plain]} testID={bright ? 'status-bright' : 'status-plain'}>
      <Text style={[styles.text, bright && styles.brightText]}>{statusLabel(status)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: radius.pill, paddingHorizontal: 10, paddingVertical: 3, marginLeft: 8 },
  plain: { backgroundColor: palette.white16 },
  bright: { backgroundColor: colors.success },
  text: { fontFamily: fonts.bodySemi, fontSize: 12, color: colors.textOnDarkMuted },
  brightText: { color: colors.white },
});
