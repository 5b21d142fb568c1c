/*
 * Renders the heading panel of the certificates screen: a gradient holding a back button, a ribbon
 * badge, the title texts and three count tiles. It works nothing out; the figures arrive ready to
 * print in `stats`, and the back press goes straight to the caller.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/components/Icon';
import { colors, fonts, palette, radius, spacing } from '@/ui/theme';

import type { CertificateStats } from './attempts';
import { StatTile } from './parts';

/**
 * `as const` keeps this a fixed tuple of three colours, in order from the gradient's start to its
 * end, instead of a plain array of strings.
 */
export const NAVY_GRADIENT = [palette.navy900, palette.navy800, palette.navy700] as const;

/**
 * The stats are strings, not numbers, because a figure the reply lacks is already "—" by the time
 * it gets here.
 */
type Props = { stats: CertificateStats; onBack: () => void };

/** The dark panel at the top of the list: what the screen is for and the three workflow figures. */
export function CertificatesHeader({ stats, onBack }: Props) {
  const { t } = useTranslation();
  // Start and end are fractions of the panel, so the gradient runs from the top left corner to the
  // bottom right whatever its size. The hitSlop of 8 widens the 40 by 40 back button to a 56 by 56
  // touch area without changing its look.
  return (
    <LinearGradient colors={NAVY_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.panel}>
      <View style={styles.topRow}>
        <Pressable
          role="button"
          accessibilityLabel={t('common.back')}
          onPress={onBack}
          hitSlop={8}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <Icon name="arrow-back" size={20} color={colors.white} />
        </Pressable>
        <View style={styles.badge}>
          <Icon name="ribbon" size={18} color={colors.navy} />
        </View>
      </View>
      <Text style={styles.eyebrow}>{t('certificates.eyebrow')}</Text>
      <Text style={styles.title} role="heading">
        {t('certificates.title')}
      </Text>
      <Text style={styles.line}>{t('certificates.intro')}</Text>
      <View style={styles.tiles}>
        <StatTile value={stats.ready} label={t('certificates.stateReady')} tone="blue" />
        <StatTile value={stats.waiting} label={t('certificates.stateWaiting')} tone="amber" />
        <StatTile value={stats.approved} label={t('certificates.stateApproved')} tone="green" />
      </View>
    </LinearGradient>
  );
}

/**
 * Only the bottom corners are rounded. In the top row, space-between holds the back button and the
 * badge at opposite edges.
 */
const styles = StyleSheet.create({
  panel: {
    borderBottomLeftRadius: radius.xl,
    borderBottomRightRadius: radius.xl,
    paddingHorizontal: spacing.lg - 2,
    paddingTop: spacing.md,
    paddingBottom: spacing.lg - 4,
  },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: {
    width: 40,
    height: 40,
    borderRadius: 14,
    backgroundColor: palette.white14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.accentGold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  eyebrow: { fontFamily: fonts.bodySemi, fontSize: 11, letterSpacing: 2, color: colors.accentGold, marginTop: spacing.md },
  title: { fontFamily: fonts.heading, fontSize: 24, lineHeight: 30, color: colors.white, marginTop: spacing.xs },
  line: { fontFamily: fonts.body, fontSize: 13, lineHeight: 19, color: palette.white80, marginTop: spacing.xs },
  tiles: { flexDirection: 'row', gap: spacing.sm + 2, marginTop: spacing.md },
});
