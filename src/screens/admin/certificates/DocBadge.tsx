/*
 * Renders a document's name as a small coloured badge, with both the colours and the accessibility
 * label chosen by `ok`.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/ui/theme';

/** Whether a document of the result exists: green when it does, grey otherwise. */
export function DocBadge({ label, ok }: { label: string; ok: boolean }) {
  const { t } = useTranslation();
  // The visible text is the same in both states and only the colours differ, so the accessibility
  // label puts issued or not issued into words around the document's name.
  return (
    <View style={[styles.badge, ok ? styles.ok : styles.missing]} accessibilityLabel={t(ok ? 'admin.certificates.docIssued' : 'admin.certificates.docNotIssued', { label })}>
      <Text style={[styles.text, ok ? styles.okText : styles.missingText]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4 },
  ok: { backgroundColor: colors.successSurface },
  missing: { backgroundColor: colors.surfaceMuted },
  text: { fontFamily: fonts.bodySemi, fontSize: 11 },
  okText: { color: colors.successTextStrong },
  missingText: { color: colors.textMuted },
});
