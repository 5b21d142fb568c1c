/*
 * Draws the gradient panel with the app's name, a label for the current tab, the center's title,
 * number and place, and a greeting. Center details from the dashboard reply are preferred and the
 * stored user fills the gaps, so the panel has something to show before a reply arrives and may
 * change once it does.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { userText } from '@/session/userText';
import type { AuthUser } from '@/session/types';
import type { DashboardTab } from '@/ui/components/DashboardBottomNav';
import { Icon } from '@/ui/components/Icon';
import { colors, fonts, palette, radius, spacing } from '@/ui/theme';

import type { CenterInfo } from './centerDashboardData';
import { untrackedFor } from '@/ui/joinedScript';

/**
 * The const assertion keeps this a fixed tuple of three colours; a plain array would widen and
 * lose its known length.
 */
const PANEL_GRADIENT = [palette.navy900, palette.navy800, palette.navy700] as const;
const GOLD = colors.accentGold;

/**
 * The satisfies check makes a tab without a label a compile error, while the const assertion keeps
 * the translation keys as literals instead of plain strings.
 */
const TAB_LABELS = {
  home: 'centerDashboard.eyebrowHome',
  features: 'centerDashboard.eyebrowTools',
  account: 'centerDashboard.eyebrowAccount',
} as const satisfies Record<DashboardTab, string>;

/**
 * The center is always an object, and its unknown fields are empty strings; the user may be null.
 */
type Props = { tab: DashboardTab; center: CenterInfo; user: AuthUser | null };

/** The dark panel above every tab: who the center is and who is signed in. */
export function CenterHeaderPanel({ tab, center, user }: Props) {
  const { t } = useTranslation();
  // With an empty center.name and a stored institute_name of 'Star Institute' the title is 'Star
  // Institute'; with neither it is the general label.
  const title = center.name || userText(user?.institute_name) || t('centerDashboard.trainingCenter');
  // The account tab tries these two sources in the opposite order, so the two places show
  // different numbers whenever reply and stored user disagree.
  const number = center.applicationNumber || userText(user?.application_number) || '—';
  // No username and no dash stand in here: an empty name selects the greeting without a name
  // further down.
  const name = userText(user?.name);
  // An empty location selects a translation without a place, so no separator is left hanging after
  // the number.
  return (
    <LinearGradient colors={PANEL_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.panel}>
      <View style={styles.topRow}>
        <View style={styles.flagTile}>
          <Icon name="flag" size={18} color={colors.navy} />
        </View>
        <View style={styles.brand}>
          <Text style={styles.brandTitle}>{t('common.appName')}</Text>
          <Text style={styles.brandSubtitle}>{t('centerDashboard.panelTitle')}</Text>
        </View>
        <View style={styles.dot} />
      </View>
      <Text style={[styles.tabLabel, untrackedFor(t(TAB_LABELS[tab]))]}>{t(TAB_LABELS[tab])}</Text>
      <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail" role="heading">
        {title}
      </Text>
      <Text style={styles.line}>{center.location ? t('centerDashboard.centerLineWithPlace', { number, location: center.location }) : t('centerDashboard.centerLine', { number })}</Text>
      <Text style={styles.welcome}>{name ? t('centerDashboard.welcomeNamed', { name }) : t('centerDashboard.welcome')}</Text>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  panel: {
    borderBottomLeftRadius: radius.xl,
    borderBottomRightRadius: radius.xl,
    paddingHorizontal: spacing.lg - 2,
    paddingTop: spacing.md,
    paddingBottom: spacing.lg,
  },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  flagTile: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: GOLD,
    alignItems: 'center',
    justifyContent: 'center',
  },
  brand: { flex: 1, marginLeft: spacing.sm + 2 },
  brandTitle: { fontFamily: fonts.heading, fontSize: 15, letterSpacing: 1.2, color: colors.white },
  brandSubtitle: { fontFamily: fonts.body, fontSize: 12, color: palette.white72 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: GOLD },
  tabLabel: {
    fontFamily: fonts.bodySemi,
    fontSize: 11,
    letterSpacing: 2,
    color: GOLD,
    marginTop: spacing.lg - 2,
  },
  title: { fontFamily: fonts.heading, fontSize: 24, lineHeight: 30, color: colors.white, marginTop: spacing.xs },
  line: { fontFamily: fonts.bodyMedium, fontSize: 13, color: colors.textOnDarkMuted, marginTop: spacing.xs + 2 },
  welcome: { fontFamily: fonts.body, fontSize: 13, color: palette.white72, marginTop: 2 },
});
