/*
 * Draws a centred footer of three parts: a tagline in a pill, a line of text and the app's
 * version. The wording comes from the translations, the version number from APP_VERSION.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { APP_VERSION } from '@/ui/constants';
import { colors, fonts, radius, spacing } from '@/ui/theme';

export function TrustFooter() {
  const { t } = useTranslation();
  // Prefix and version are joined with nothing between them, so any space has to be part of the
  // translated prefix.
  return (
    <View style={styles.root}>
      <View style={styles.pill}>
        <Text style={styles.pillText}>{t('common.trustTagline')}</Text>
      </View>
      <Text style={styles.line}>{t('common.trustLine')}</Text>
      <Text style={styles.version}>{t('common.versionPrefix')}{APP_VERSION}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center', paddingVertical: spacing.lg },
  pill: {
    backgroundColor: colors.trustPillBg,
    borderRadius: radius.pill,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  pillText: { fontFamily: fonts.bodySemi, fontSize: 12, color: colors.navy },
  line: { fontFamily: fonts.body, fontSize: 12, color: colors.textSecondary, marginTop: 10, textAlign: 'center' },
  version: { fontFamily: fonts.body, fontSize: 11, color: colors.textMuted, marginTop: 4 },
});
