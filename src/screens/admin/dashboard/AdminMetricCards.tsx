/*
 * Turns the dashboard metrics into four pressable cards in a two-column grid. metricCards builds
 * the list afresh on each draw, and the component maps it, looking up the colour pair by accent
 * and asking the parent's pressFor for the press props of the card's route. Nothing is fetched or
 * kept here: the figures and the navigation both come in as props. A card's icon, colours and
 * route are fixed; its figures, and on three of the cards the badge, follow the metrics.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CardPress } from '@/lib/earlyStart';
import { Icon, type GlyphName } from '@/ui/components/Icon';
import { formatInr } from '@/ui/money';
import { colors, fonts, palette, radius, spacing } from '@/ui/theme';

import type { SuperAdminFeature } from '@/screens/admin/superAdminFeatures';
import type { DashboardMetrics } from './adminDashboardData';
import { t } from '@/i18n';

type Accent = 'amber' | 'red' | 'green' | 'violet';

/**
 * The strong tone paints the top border, the icon and the badge text, and the soft one lies behind
 * the icon and the badge, so the two tones of a pair must stay readable on each other. The Record
 * type makes an Accent without an entry here a type error.
 */
const ACCENTS: Record<Accent, { strong: string; soft: string }> = {
  amber: { strong: palette.amber600, soft: colors.warningSurface },
  red: { strong: palette.red600, soft: colors.dangerSurface },
  green: { strong: palette.green600, soft: colors.successSurface },
  violet: { strong: palette.violet600, soft: palette.violet100 },
};

type Card = {
  label: string;
  value: string;
  /**
   * Null draws no pill at all, which leaves the icon tile alone in the top line.
   */
  badge: string | null;
  icon: GlyphName;
  accent: Accent;
  /**
   * Doubles as the React key in the grid, so two cards must not share a route.
   */
  route: SuperAdminFeature['route'];
};

/**
 * With 3 pending franchises the first card reads "3" and carries the new-count badge; with 0 it
 * still reads "0" but loses the badge. The centres card has a badge either way: the inactive count
 * when that is above 0, the active wording otherwise.
 */
function metricCards(m: DashboardMetrics): Card[] {
  // Worded at render, so that a language switch rewords the cards.
  return [
    {
      label: t('admin.dashboard.franchiseRequests'),
      value: String(m.pendingFranchises),
      badge: m.pendingFranchises > 0 ? t('admin.dashboard.newCount', { count: m.pendingFranchises }) : null,
      icon: 'document-text',
      accent: 'amber',
      route: 'FranchiseRequests',
    },
    {
      label: t('admin.dashboard.certificates'),
      value: String(m.pendingCertificates),
      badge: m.pendingCertificates > 0 ? t('admin.dashboard.pendingCount', { count: m.pendingCertificates }) : null,
      icon: 'ribbon',
      accent: 'red',
      route: 'CertificateApproval',
    },
    {
      label: t('admin.dashboard.centerWallet'),
      value: formatInr(m.centerPaidTotal),
      badge: t('admin.dashboard.paid'),
      icon: 'wallet',
      accent: 'green',
      route: 'CenterWallet',
    },
    {
      label: t('admin.dashboard.saasCenters'),
      value: t('admin.dashboard.activeOfTotal', { active: m.activeCenters, total: m.totalCenters }),
      badge: m.inactiveCenters > 0 ? t('admin.dashboard.inactiveCount', { count: m.inactiveCenters }) : t('admin.dashboard.active'),
      icon: 'business',
      accent: 'violet',
      route: 'SaasCenters',
    },
  ];
}

/**
 * pressFor returns a bundle of props that is spread on the card's Pressable. The card's style is
 * set after the spread, so a style inside the bundle would have no effect.
 */
type Props = { metrics: DashboardMetrics; pressFor: (route: Card['route']) => CardPress };

/** The four figures, two to a row; each opens the screen that works on it and is named by what it shows. */
export function AdminMetricCards({ metrics, pressFor }: Props) {
  // Its texts come from the catalogue: a language switch draws it again.
  useTranslation();
  return (
    <View style={styles.grid}>
      {metricCards(metrics).map((card) => {
        const accent = ACCENTS[card.accent];
        return (
          <Pressable
            key={card.route}
            role="button"
            {...pressFor(card.route)}
            style={({ pressed }) => [styles.card, { borderTopColor: accent.strong }, pressed && styles.pressed]}
          >
            <View style={styles.top}>
              <View style={[styles.tile, { backgroundColor: accent.soft }]}>
                <Icon name={card.icon} size={18} color={accent.strong} />
              </View>
              {card.badge ? (
                <View style={[styles.badge, { backgroundColor: accent.soft }]}>
                  <Text style={[styles.badgeText, { color: accent.strong }]} numberOfLines={1}>
                    {card.badge}
                  </Text>
                </View>
              ) : null}
            </View>
            <Text style={styles.value} numberOfLines={1} adjustsFontSizeToFit>
              {card.value}
            </Text>
            <Text style={styles.label}>{card.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Two cards of 48% leave 4% of the row, which space-between turns into the gutter; a card width
 * above 50% would put each card on a row of its own.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  card: {
    width: '48%',
    backgroundColor: colors.white,
    borderRadius: radius.sm + 4,
    borderTopWidth: 3,
    padding: 14,
    marginBottom: spacing.sm + 4,
    shadowColor: colors.shadow,
    shadowOpacity: 1,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  pressed: { opacity: 0.9 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  tile: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  badge: { borderRadius: radius.pill, paddingHorizontal: spacing.sm, paddingVertical: 3, marginLeft: spacing.xs, flexShrink: 1 },
  badgeText: { fontFamily: fonts.bodySemi, fontSize: 10 },
  value: { fontFamily: fonts.heading, fontSize: 22, color: colors.textPrimary, marginTop: spacing.sm + 2 },
  label: { fontFamily: fonts.bodyMedium, fontSize: 12, color: colors.textSecondary, marginTop: 2 },
});
