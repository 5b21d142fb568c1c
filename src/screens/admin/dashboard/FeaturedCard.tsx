/*
 * Draws one wide gradient card with a title, a subtitle and a formatted amount, under an optional
 * caption. It expects a featured object that exists: readFeatured returns null when there is none,
 * and the caller has to skip the card then. Empty texts are handled here, each in its own way. The
 * whole card is a single button that calls onPress without saying what was shown.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/components/Icon';
import { formatInr } from '@/ui/money';
import { colors, fonts, palette, radius, spacing } from '@/ui/theme';

import type { DashboardFeatured } from './adminDashboardData';

/**
 * Kept outside the component so that each render passes the same array. The as const makes it a
 * fixed pair instead of a string array of unknown length.
 */
const CARD_GRADIENT = [colors.navy, palette.navy700] as const;

type Props = { featured: DashboardFeatured; onPress: () => void };

/** The one highlighted figure; whatever it holds, it leads to the centers' wallet payments. */
export function FeaturedCard({ featured, onPress }: Props) {
  const { t } = useTranslation();
  // An empty label removes the caption altogether, while an empty title or subtitle shows a dash
  // so the card keeps its shape. A dash would mean little when read aloud, so the button's label
  // falls back to the wallet details wording instead. The gradient runs from the top left corner
  // (0, 0) to the bottom right (1, 1).
  return (
    <View style={styles.section}>
      {featured.label ? <Text style={styles.caption}>{featured.label}</Text> : null}
      <Pressable
        role="button"
        accessibilityLabel={featured.title || t('admin.dashboard.walletDetails')}
        onPress={onPress}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <LinearGradient colors={CARD_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card}>
          <View style={styles.row}>
            <View style={styles.tile}>
              <Icon name="trending-up" size={22} color={colors.accentGold} />
            </View>
            <View style={styles.texts}>
              <Text style={styles.title}>{featured.title || t('common.dash')}</Text>
              <Text style={styles.subtitle}>{featured.subtitle || t('common.dash')}</Text>
            </View>
          </View>
          <Text style={styles.amount}>{formatInr(featured.amount)}</Text>
          <View style={styles.pill}>
            <Text style={styles.pillText}>{t('admin.dashboard.live')}</Text>
          </View>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

/**
 * alignSelf keeps the pill as wide as its text; without it the pill would stretch across the card.
 */
const styles = StyleSheet.create({
  section: { marginTop: spacing.sm },
  caption: {
    fontFamily: fonts.bodySemi,
    fontSize: 12,
    letterSpacing: 1.2,
    color: colors.blueLabel,
    marginBottom: spacing.sm,
  },
  pressed: { opacity: 0.92 },
  card: { borderRadius: radius.md, padding: spacing.md + 2 },
  row: { flexDirection: 'row', alignItems: 'center' },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: palette.white12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: spacing.sm + 4 },
  title: { fontFamily: fonts.headingSemi, fontSize: 16, color: colors.white },
  subtitle: { fontFamily: fonts.body, fontSize: 12, color: palette.white75, marginTop: 2 },
  amount: { fontFamily: fonts.heading, fontSize: 28, color: colors.white, marginTop: spacing.md },
  pill: {
    alignSelf: 'flex-start',
    backgroundColor: palette.gold18,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm + 4,
    paddingVertical: spacing.xs,
    marginTop: spacing.sm + 2,
  },
  pillText: { fontFamily: fonts.bodySemi, fontSize: 11, letterSpacing: 0.8, color: colors.accentGold },
});
